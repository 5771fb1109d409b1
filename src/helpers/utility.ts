// The settings store: a small JSON object mirrored into one file in the documents directory.
import { replaceFile, takeTemporary } from './atomic_file';
import { debugLog } from './debug';
import { StateStore } from './state_store';
import type { Files } from '../platform/files';
import { processLock, silentSignal, type ChangeSignal, type TabLock } from '../platform/tab_sync';

export type SettingsValue = unknown;

/**
 * What the user should be told once: the file cannot be kept on this device (choices last for the
 * session only), or the device's storage is full (the last choice was not saved).
 */
export type StorageProblem = 'unavailable' | 'full';

export interface StoreOptions {
  /** Held while the file is read, merged and written, so that two tabs never undo each other. */
  lock?: TabLock;
  /** Tells the other tabs what changed, and hears their changes. */
  signal?: ChangeSignal;
  /** How long start-up waits for the file before going on with defaults (it keeps waiting behind). */
  openLimitMs?: number;
  /** Told the store each time it has read or saved the file, so a copy of a value can follow it. */
  onSettled?: (store: SettingsStore) => void;
}

const OPEN_LIMIT_MS = 1500;

/** The text as a settings object, or undefined; a byte-order mark in front is allowed. */
function parseObject(text: string | null): Record<string, SettingsValue> | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text.replace(/^\uFEFF/, ''));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, SettingsValue>)
      : undefined;
  } catch {
    return undefined;
  }
}

function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || /quota/i.test(String(error));
}

export class SettingsStore extends StateStore {
  private map: Record<string, SettingsValue> = {};
  /** Choices not yet on disk, oldest first; each rewrite lays them over what the file holds then. */
  private unsaved: Record<string, string> = {};
  private readonly opening: Promise<void>;
  private readonly opened: Promise<void>;
  /** Called once the values are known: read from the file, or none when there is no file yet. */
  private known: () => void = () => {};
  private state: 'opening' | 'open' | 'unavailable' = 'opening';
  /** Start-up stopped waiting for the file before it was read. */
  private late = false;
  /** There is no file yet: its values are known to be none before the first one is written. */
  private valuesKnown = false;
  // Rewrites run one after another, in the order the writes were made.
  private queue: Promise<void> = Promise.resolve();
  private readonly lock: TabLock;
  private readonly signal: ChangeSignal;
  private readonly onSettled: (store: SettingsStore) => void;
  problem: StorageProblem | undefined;

  constructor(
    private readonly files: Files,
    readonly name: string,
    options: StoreOptions = {},
  ) {
    super();
    this.lock = options.lock ?? processLock();
    this.signal = options.signal ?? silentSignal;
    this.onSettled = options.onSettled ?? (() => {});
    const valuesKnown = new Promise<void>(
      (resolve) =>
        (this.known = () => {
          this.valuesKnown = true;
          resolve();
        }),
    );
    this.opening = this.lock
      .run(() => this.open())
      .then(
        () => {
          // choices made while the file was out of reach are queued behind this and go in now
          this.state = 'open';
          this.onSettled(this);
          // start-up went on without the file's values: the screens that read them hear of them now
          if (this.late) this.setState();
        },
        (error: unknown) => {
          debugLog('settings kept in memory only:- ' + String(error));
          this.state = 'unavailable';
          this.report('unavailable');
        },
      );
    const limit = options.openLimitMs ?? OPEN_LIMIT_MS;
    this.opened = Promise.race([
      this.opening,
      // a new file's first write goes on behind; the writes queued meanwhile wait for it
      valuesKnown,
      new Promise<void>((resolve) => setTimeout(resolve, limit)).then(() => {
        if (this.stillOpening) this.late = true;
        if (this.state === 'opening') debugLog('settings file slow to open, going on with defaults');
      }),
    ]);
    this.signal.listen(() => void this.refresh());
  }

  /** Completes once the file has been read, or failed, or kept start-up waiting too long; never fails. */
  ready(): Promise<void> {
    return this.opened;
  }

  /** True until the file has been read, found missing or found out of reach: its values are not known yet. */
  get stillOpening(): boolean {
    return this.state === 'opening' && !this.valuesKnown;
  }

  read(key: string): string | undefined {
    const value = this.map[key];
    return typeof value === 'string' ? value : undefined;
  }

  /** Sets the value at once; the file rewrite follows in the background and changes only this key. */
  write(key: string, value: string): Promise<void> {
    this.map[key] = value;
    delete this.unsaved[key]; // keeps the oldest-first order
    this.unsaved[key] = value;
    return this.enqueue({ ...this.unsaved });
  }

  /** Resolves when every rewrite started so far has finished. */
  flushed(): Promise<void> {
    return this.queue;
  }

  private enqueue(changes: Record<string, string>): Promise<void> {
    const run = this.queue.then(() => this.save(changes));
    // A failed rewrite must not stop later ones; it is reported and the next write carries its change again.
    this.queue = run.catch((error: unknown) => {
      debugLog('settings write failed:- ' + String(error));
    });
    return run;
  }

  private async save(changes: Record<string, string>): Promise<void> {
    await this.opening;
    if (this.state !== 'open') return; // kept in memory for the session; the user has been told
    try {
      await this.lock.run(async () => {
        // what the other tabs wrote stays; only these keys change
        const onDisk = parseObject(await this.files.read(this.name)) ?? {};
        const merged = { ...onDisk, ...changes };
        await this.replace(JSON.stringify(merged));
        this.map = { ...merged, ...this.unsaved };
      });
    } catch (error) {
      if (isQuotaError(error)) this.report('full');
      throw error;
    }
    for (const [key, value] of Object.entries(changes)) if (this.unsaved[key] === value) delete this.unsaved[key];
    this.onSettled(this);
    if (this.problem === 'full') this.report(undefined);
    this.signal.post(Object.keys(changes));
  }

  /** Another tab changed the file: take its values, keep our own unsaved choices on top. */
  private async refresh(): Promise<void> {
    if (this.state !== 'open') return;
    try {
      const onDisk = parseObject(await this.files.read(this.name));
      if (!onDisk) return;
      this.setState((s) => {
        s.map = { ...onDisk, ...s.unsaved };
      });
      this.onSettled(this);
    } catch (error) {
      debugLog('settings re-read failed:- ' + String(error));
    }
  }

  private report(problem: StorageProblem | undefined): void {
    if (problem === this.problem) return;
    this.setState((s) => {
      s.problem = problem;
    });
  }

  private replace(text: string): Promise<void> {
    return replaceFile(this.files, this.name, text);
  }

  private async fresh(): Promise<void> {
    // a failed first write is logged; the store still opens, and the next write retries
    await this.replace('{}').catch((error: unknown) => debugLog('settings write failed:- ' + String(error)));
  }

  private async open(): Promise<void> {
    // a crash between writing the new content and the rename leaves it whole beside the file
    const taken = await takeTemporary(this.files, this.name, (text) => parseObject(text) !== undefined);
    // choices made while the file was out of reach stay over what it holds
    if (taken !== undefined) {
      this.map = { ...parseObject(taken)!, ...this.unsaved };
      return;
    }
    const stat = await this.files.stat(this.name);
    if (!stat || stat.size === 0) {
      this.known();
      return this.fresh();
    }
    const text = (await this.files.read(this.name)) ?? '';
    const parsed = parseObject(text);
    if (parsed) {
      this.map = { ...parsed, ...this.unsaved };
      return;
    }
    // Not a JSON object: keep what was there for inspection and start afresh.
    debugLog('settings file unreadable, kept as:- ' + this.name + '.corrupt');
    try {
      await this.files.write(this.name + '.corrupt', text);
    } catch (error) {
      debugLog('settings copy failed:- ' + String(error));
    }
    await this.fresh();
  }
}

let configuredFiles: Files | undefined;
let configuredOptions: StoreOptions = {};
let shared: SettingsStore | undefined;

export class Utility {
  /** Sets where the store lives; main does this once before anything reads a setting. */
  static configure(files: Files, options: StoreOptions = {}): void {
    configuredFiles = files;
    configuredOptions = options;
    shared = undefined;
  }

  static get storage(): SettingsStore {
    if (!shared) {
      if (!configuredFiles) throw new Error('Utility.configure was not called');
      shared = new SettingsStore(configuredFiles, 'localstorage', configuredOptions);
    }
    return shared;
  }
}
