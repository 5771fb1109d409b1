/*
 * Exercises the IndexedDB file store against an in-memory IndexedDB, with a new factory in each
 * test so that nothing stored carries over. One test seeds the database by hand in the plugin's
 * layout and then works on it through the store under test. Others break a single step, by
 * patching the object store's put or by handing over a broken factory, and then read back what
 * survived.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { indexedDbFiles } from './idb_files';

// The spies patch a prototype that every factory here shares, so a test failing before its own
// restore would otherwise break the puts of later tests.
afterEach(() => vi.restoreAllMocks());

/** An entry exactly as the Capacitor Filesystem web plugin stores it. */
async function storeAsPlugin(factory: IDBFactory, name: string, content: string): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Name and version must equal those the store opens with: a lower version here would trigger
    // its upgrade, which drops and recreates the object store, losing this entry.
    const r = factory.open('Disc', 1);
    r.onupgradeneeded = () =>
      r.result.createObjectStore('FileStorage', { keyPath: 'path' }).createIndex('by_folder', 'folder');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  await new Promise<void>((resolve) => {
    const tx = db.transaction('FileStorage', 'readwrite');
    tx.objectStore('FileStorage').put({
      path: `/DOCUMENTS/${name}`,
      folder: '/DOCUMENTS',
      type: 'file',
      size: content.length,
      ctime: 1,
      mtime: 1,
      content,
    });
    tx.oncomplete = () => resolve();
  });
  db.close();
}

describe('the web documents directory', () => {
  it('reads what earlier builds stored, and writes, stats and renames over a file', async () => {
    const factory = new IDBFactory();
    await storeAsPlugin(factory, 'localstorage', '{"codeC":"IN"}');
    const files = indexedDbFiles(() => factory);
    expect(await files.read('localstorage')).toBe('{"codeC":"IN"}');
    expect(await files.read('missing')).toBeNull();
    expect(await files.stat('missing')).toBeNull();
    await files.write('localstorage.tmp', '{"codeC":"TW"}');
    const tmp = await files.stat('localstorage.tmp');
    // The size is the string's length: 1 + 7 + 1 + 4 + 1 = 14 for the brace, "codeC", the colon,
    // "TW" and the brace.
    expect(tmp?.size).toBe(14);
    await files.rename('localstorage.tmp', 'localstorage');
    expect(await files.read('localstorage')).toBe('{"codeC":"TW"}');
    expect(await files.read('localstorage.tmp')).toBeNull();
    // Rename copies the whole entry and changes only its path, so the time of the temporary write
    // is kept.
    expect((await files.stat('localstorage'))?.mtime).toBe(tmp?.mtime);
    await expect(files.rename('localstorage.tmp', 'localstorage')).rejects.toThrow(/no file/);
  });

  it('a rename cut short leaves both files as they were, never neither', async () => {
    const factory = new IDBFactory();
    const files = indexedDbFiles(() => factory);
    await files.write('localstorage', 'old');
    await files.write('localstorage.tmp', 'new');
    // the new content cannot be put under the final name: the crash strikes inside the rename
    const put = IDBObjectStore.prototype.put;
    // Patched only after both writes above, since the first of them puts under the very path that
    // is refused here.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      // Rename calls put inside a request's success handler; an exception there aborts the
      // transaction, and the delete after it is never reached.
      if ((value as { path?: string }).path === '/DOCUMENTS/localstorage')
        throw new DOMException('cut short', 'UnknownError');
      return put.call(this, value, key);
    });
    await expect(files.rename('localstorage.tmp', 'localstorage')).rejects.toThrow();
    vi.restoreAllMocks();
    expect(await files.read('localstorage')).toBe('old');
    expect(await files.read('localstorage.tmp')).toBe('new');
  });

  it('a write reports done only once it is stored: a full quota fails it', async () => {
    const factory = new IDBFactory();
    const files = indexedDbFiles(() => factory);
    await files.write('localstorage', '{}');
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      // The put is accepted first and undone by the abort, so a write that resolved on the request
      // alone would miss the failure.
      const request = put.call(this, value, key);
      // the quota is found full when the transaction commits
      this.transaction.abort();
      return request;
    });
    await expect(files.write('localstorage', '{"codeC":"IN"}')).rejects.toBeDefined();
    vi.restoreAllMocks();
    expect(await files.read('localstorage')).toBe('{}');
  });

  it.each([
    ['absent', () => undefined],
    [
      'behind a getter that throws',
      () => {
        throw new Error('SecurityError');
      },
    ],
    [
      'whose open() throws',
      () =>
        ({
          open: () => {
            throw new Error('open refused');
          },
        }) as unknown as IDBFactory,
    ],
  ])('IndexedDB %s fails each call, and a later call tries again', async (_case, broken) => {
    const factory = new IDBFactory();
    let calls = 0;
    // Only the first call gets the broken factory; the second read succeeds only if the failed
    // connection was forgotten.
    const files = indexedDbFiles(() => (++calls === 1 ? broken() : factory));
    await expect(files.read('localstorage')).rejects.toThrow();
    // Null rather than a rejection: the database now opened, newly created and empty.
    expect(await files.read('localstorage')).toBeNull();
  });
});
