// The settings store: a small JSON object mirrored into one file in the documents directory.
import { debugLog } from './debug';
import type { Files } from '../platform/files';

export type SettingsValue = unknown;

export class SettingsStore {
  private map: Record<string, SettingsValue> = {};
  private readonly opened: Promise<void>;
  // Rewrites run one after another, in the order the writes were made.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: Files,
    readonly name: string,
  ) {
    this.opened = this.open();
  }

  /** Completes once the file has been opened and read. */
  ready(): Promise<void> {
    return this.opened;
  }

  read(key: string): string | undefined {
    const value = this.map[key];
    return typeof value === 'string' ? value : undefined;
  }

  /** Sets the value at once; the file rewrite follows in the background. */
  write(key: string, value: string): Promise<void> {
    this.map[key] = value;
    const snapshot = JSON.stringify(this.map);
    return this.enqueue(snapshot);
  }

  /** Resolves when every rewrite started so far has finished. */
  flushed(): Promise<void> {
    return this.queue;
  }

  private enqueue(text: string): Promise<void> {
    const run = this.queue.then(() => this.replace(text));
    // A failed rewrite must not stop later ones; it is reported and the next write retries in full.
    this.queue = run.catch((error: unknown) => {
      debugLog('settings write failed:- ' + String(error));
    });
    return run;
  }

  // Write beside the file and rename over it, so a crash leaves the old or the new content, never a cut one.
  private async replace(text: string): Promise<void> {
    const temporary = this.name + '.tmp';
    await this.files.write(temporary, text);
    await this.files.rename(temporary, this.name);
  }

  private async open(): Promise<void> {
    const stat = await this.files.stat(this.name);
    if (!stat || stat.size === 0) {
      // a failed first write is logged by the queue; the store still opens, and the next write retries
      await this.enqueue('{}').catch(() => {});
      return;
    }
    const text = (await this.files.read(this.name)) ?? '';
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      this.map = parsed as Record<string, SettingsValue>;
      return;
    }
    // Not a JSON object: keep what was there for inspection and start afresh.
    debugLog('settings file unreadable, kept as:- ' + this.name + '.corrupt');
    try {
      await this.files.write(this.name + '.corrupt', text);
    } catch (error) {
      debugLog('settings copy failed:- ' + String(error));
    }
    await this.enqueue('{}').catch(() => {});
  }
}

let configuredFiles: Files | undefined;
let shared: SettingsStore | undefined;

export class Utility {
  /** Sets where the store lives; main does this once before anything reads a setting. */
  static configure(files: Files): void {
    configuredFiles = files;
    shared = undefined;
  }

  static get storage(): SettingsStore {
    if (!shared) {
      if (!configuredFiles) throw new Error('Utility.configure was not called');
      shared = new SettingsStore(configuredFiles, 'localstorage');
    }
    return shared;
  }
}
