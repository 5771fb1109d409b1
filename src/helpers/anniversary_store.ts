// The user's anniversaries, kept in their own file in the documents directory, written the same
// atomic way as the settings file and under the same kind of cross-tab lock. Every change is a
// read-change-write of what the file holds then, so two tabs never undo each other.
import {
  AnniversaryDays,
  fileText,
  newId,
  normalise,
  readFile,
  type Anniversary,
  type AnniversaryFields,
} from '../data/anniversary';
import type { Files } from '../platform/files';
import { processLock, silentSignal, type ChangeSignal, type TabLock } from '../platform/tab_sync';
import { keepAside, replaceFile, takeTemporary } from './atomic_file';
import { debugLog } from './debug';
import { StateStore } from './state_store';

export const ANNIVERSARY_FILE = 'anniversaries.json';

/**
 * What the user is told: the file could not be read (its text is kept aside), it comes from a newer
 * version of the app (left alone, nothing written), some entries could not be read (kept in the
 * file as they were), the documents directory is out of reach (changes hold for the session), or
 * the device is full (the last change was not saved).
 */
export type AnniversaryProblem = 'unreadable' | 'newer' | 'some_unread' | 'unavailable' | 'full';

export interface AnniversaryStoreOptions {
  lock?: TabLock;
  signal?: ChangeSignal;
  openLimitMs?: number;
}

/** A change refused because the file must not be written (newer version, or not kept aside). */
export class ReadOnlyError extends Error {
  constructor() {
    super('the anniversaries file is not written: it could not be read');
  }
}

type Change = (list: Anniversary[]) => Anniversary[];

function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || /quota/i.test(String(error));
}

const soundFile = (text: string) => readFile(text).kind !== 'corrupt';

export class AnniversaryStore extends StateStore {
  list: readonly Anniversary[] = [];
  problem: AnniversaryProblem | undefined;
  /** Where an unreadable file was kept. */
  keptAs: string | undefined;
  /** The day index over the current list; a new one after every change. */
  days = new AnniversaryDays([]);
  private unread: unknown[] = [];
  private state: 'opening' | 'open' | 'memory' | 'read-only' = 'opening';
  private readonly opening: Promise<void>;
  private readonly opened: Promise<void>;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly lock: TabLock;
  private readonly signal: ChangeSignal;

  constructor(
    private readonly files: Files,
    readonly name: string = ANNIVERSARY_FILE,
    options: AnniversaryStoreOptions = {},
  ) {
    super();
    this.lock = options.lock ?? processLock();
    this.signal = options.signal ?? silentSignal;
    this.opening = this.lock
      .run(() => this.open())
      .then(
        () => {
          if (this.state === 'opening') this.state = 'open';
          this.setState();
        },
        (error: unknown) => {
          debugLog('anniversaries kept in memory only:- ' + String(error));
          this.state = 'memory';
          this.setState((s) => {
            s.problem = 'unavailable';
          });
        },
      );
    const limit = options.openLimitMs ?? 1500;
    this.opened = Promise.race([this.opening, new Promise<void>((resolve) => setTimeout(resolve, limit))]);
    this.signal.listen(() => void this.refresh());
  }

  /** Completes once the file has been read, or failed, or is slow; never fails. */
  ready(): Promise<void> {
    return this.opened;
  }

  /** Resolves when every change started so far has been written (or has failed). */
  flushed(): Promise<void> {
    return this.queue.then(() => {});
  }

  get(id: string): Anniversary | undefined {
    return this.list.find((a) => a.id === id);
  }

  /** Adds an entry; resolves with its id once it is stored. */
  async add(fields: AnniversaryFields): Promise<string> {
    const id = newId();
    await this.change((list) => [...list, { id, ...normalise(fields) }]);
    return id;
  }

  update(id: string, fields: AnniversaryFields): Promise<void> {
    return this.change((list) => list.map((a) => (a.id === id ? { id, ...normalise(fields) } : a)));
  }

  remove(id: string): Promise<void> {
    return this.change((list) => list.filter((a) => a.id !== id));
  }

  /** Adds checked entries all at once: one write, so a crash adds all or none. */
  addAll(entries: readonly AnniversaryFields[]): Promise<void> {
    const added = entries.map((fields) => ({ id: newId(), ...normalise(fields) }));
    return this.change((list) => [...list, ...added]);
  }

  private change(change: Change): Promise<void> {
    const run = this.queue.then(() => this.save(change));
    this.queue = run.catch((error: unknown) => debugLog('anniversaries write failed:- ' + String(error)));
    return run;
  }

  private async save(change: Change): Promise<void> {
    await this.opening;
    if (this.state === 'read-only') throw new ReadOnlyError();
    if (this.state === 'memory') {
      this.show(change([...this.list]), this.unread);
      return;
    }
    try {
      await this.lock.run(async () => {
        // what another tab wrote stays; this change goes on top of it
        const text = await this.files.read(this.name);
        let base = [...this.list];
        let unread = this.unread;
        if (text !== null && text.trim() !== '') {
          const reading = readFile(text);
          if (reading.kind === 'ok') {
            base = reading.list;
            unread = reading.unread;
          } else if (reading.kind === 'newer') {
            this.state = 'read-only';
            this.setState((s) => {
              s.problem = 'newer';
            });
            throw new ReadOnlyError();
          } else {
            // spoilt since it was opened: kept aside before it is replaced
            this.keptAs = await keepAside(this.files, this.name, text);
          }
        }
        const list = change(base);
        await replaceFile(this.files, this.name, fileText(list, unread));
        this.show(list, unread);
      });
    } catch (error) {
      if (isQuotaError(error)) this.setState((s) => void (s.problem = 'full'));
      throw error;
    }
    if (this.problem === 'full') this.setState((s) => void (s.problem = undefined));
    this.signal.post([this.name]);
  }

  private show(list: Anniversary[], unread: unknown[]): void {
    this.setState((s) => {
      s.list = list;
      s.unread = unread;
      s.days = new AnniversaryDays(list);
    });
  }

  /** Another tab changed the file. */
  private async refresh(): Promise<void> {
    if (this.state !== 'open') return;
    try {
      const text = await this.files.read(this.name);
      const reading = text === null ? undefined : readFile(text);
      if (reading?.kind === 'ok') this.show(reading.list, reading.unread);
    } catch (error) {
      debugLog('anniversaries re-read failed:- ' + String(error));
    }
  }

  /** The user has read the message; it does not come back this session. */
  dismissProblem(): void {
    if (this.problem === undefined || this.problem === 'unavailable' || this.problem === 'full') return;
    this.setState((s) => {
      s.problem = undefined;
    });
  }

  private async open(): Promise<void> {
    const taken = await takeTemporary(this.files, this.name, soundFile);
    const text = taken ?? (await this.files.read(this.name));
    if (text === null || text.trim() === '') return; // nothing yet: the first change writes the file
    const reading = readFile(text);
    if (reading.kind === 'ok') {
      this.list = reading.list;
      this.unread = reading.unread;
      this.days = new AnniversaryDays(reading.list);
      if (reading.unread.length) {
        debugLog('anniversaries not read:- ' + String(reading.unread.length));
        this.problem = 'some_unread';
      }
      return;
    }
    if (reading.kind === 'newer') {
      debugLog('anniversaries file of a newer version:- ' + String(reading.version));
      this.state = 'read-only';
      this.problem = 'newer';
      return;
    }
    this.problem = 'unreadable';
    try {
      this.keptAs = await keepAside(this.files, this.name, text);
      debugLog('anniversaries file unreadable, kept as:- ' + this.keptAs);
      // the copy is safe: the list starts afresh, and the message tells where the old one is
      await replaceFile(this.files, this.name, fileText([])).catch((e: unknown) =>
        debugLog('anniversaries write failed:- ' + String(e)),
      );
    } catch (error) {
      // without a copy the file must not be overwritten
      debugLog('anniversaries copy failed:- ' + String(error));
      this.state = 'read-only';
    }
  }
}
