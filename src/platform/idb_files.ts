// The web's documents directory in IndexedDB, in the layout the Capacitor Filesystem web plugin
// uses (database "Disc", store "FileStorage", one entry per path), so files stored by earlier
// builds stay readable. Unlike that plugin, a rename is one transaction and a write resolves only
// once its transaction has committed, so a crash or a full quota cannot pass unnoticed or lose a file.
import type { FileStat, Files } from './files';

const DB_NAME = 'Disc';
const DB_VERSION = 1;
const STORE = 'FileStorage';

interface Entry {
  path: string;
  folder: string;
  type: 'file' | 'directory';
  size: number;
  ctime: number;
  mtime: number;
  content?: unknown;
}

function upgrade(request: IDBOpenDBRequest): void {
  const db = request.result;
  if (db.objectStoreNames.contains(STORE)) db.deleteObjectStore(STORE);
  db.createObjectStore(STORE, { keyPath: 'path' }).createIndex('by_folder', 'folder');
}

/** `factory` is called on each attempt, so a getter that throws fails that attempt only. */
export function indexedDbFiles(factory: () => IDBFactory | undefined, directory = 'DOCUMENTS'): Files {
  let connection: Promise<IDBDatabase> | undefined;

  const open = (): Promise<IDBDatabase> => {
    connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const idb = factory();
      if (!idb) throw new Error('IndexedDB is not available');
      const request = idb.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => upgrade(request);
      request.onsuccess = () => {
        const db = request.result;
        // another tab upgrading the database: let it, and open again on the next call
        db.onversionchange = () => {
          db.close();
          connection = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      connection = undefined; // the next call tries again
      throw error;
    });
    return connection;
  };

  const path = (name: string) => `/${directory}/${name.replace(/^\/+|\/+$/g, '')}`;

  /** Runs `work` in one transaction; resolves with its result once the transaction has committed. */
  const transaction = async <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore, done: (value: T) => void, fail: (error: Error) => void) => void,
  ): Promise<T> => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      let result: T;
      let failure: Error | undefined;
      const fail = (error: Error) => {
        failure = error;
        tx.abort();
      };
      tx.oncomplete = () => resolve(result);
      tx.onabort = () => reject(failure ?? tx.error ?? new Error('transaction aborted'));
      tx.onerror = (event) => {
        event.preventDefault(); // the abort that follows reports it
        reject(tx.error ?? (event.target as IDBRequest | null)?.error ?? new Error('transaction failed'));
      };
      try {
        work(tx.objectStore(STORE), (value) => (result = value), fail);
      } catch (error) {
        tx.abort();
        reject(error);
      }
    });
  };

  const entryOf = (name: string, text: string, ctime: number): Entry => {
    const now = Date.now();
    return {
      path: path(name),
      folder: `/${directory}`,
      type: 'file',
      size: text.length,
      ctime,
      mtime: now,
      content: text,
    };
  };

  const asText = async (content: unknown): Promise<string> => {
    if (typeof content === 'string') return content;
    if (content instanceof Blob) return content.text();
    return '';
  };

  return {
    async read(name) {
      const entry = await transaction<Entry | undefined>('readonly', (store, done) => {
        const r = store.get(path(name));
        r.onsuccess = () => done(r.result as Entry | undefined);
      });
      if (!entry || entry.type !== 'file') return null;
      return asText(entry.content);
    },

    write(name, text) {
      return transaction<void>('readwrite', (store, _done, fail) => {
        const r = store.get(path(name));
        r.onsuccess = () => {
          const old = r.result as Entry | undefined;
          if (old?.type === 'directory') return fail(new Error(`${name} is a directory`));
          store.put(entryOf(name, text, old?.ctime ?? Date.now()));
        };
      });
    },

    rename(from, to) {
      return transaction<void>('readwrite', (store, _done, fail) => {
        const r = store.get(path(from));
        r.onsuccess = () => {
          const entry = r.result as Entry | undefined;
          if (!entry || entry.type !== 'file') return fail(new Error(`no file ${from}`));
          // the content moves with its time, as a rename on a disk keeps it
          store.put({ ...entry, path: path(to) });
          store.delete(path(from));
        };
      });
    },

    async stat(name): Promise<FileStat | null> {
      const entry = await transaction<Entry | undefined>('readonly', (store, done) => {
        const r = store.get(path(name));
        r.onsuccess = () => done(r.result as Entry | undefined);
      });
      return entry ? { size: entry.size, mtime: entry.mtime } : null;
    },
  };
}
