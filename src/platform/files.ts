// Files in the app's private documents directory.
export interface FileStat {
  size: number;
  /** When the content was last written (milliseconds; only compared with each other). */
  mtime: number;
}

export interface Files {
  /** The whole file as UTF-8 text, or null when it does not exist. */
  read(name: string): Promise<string | null>;
  /** Writes the whole file, creating missing directories; resolves once the content is stored. */
  write(name: string, text: string): Promise<void>;
  /** Renames over an existing target, at once: a crash leaves the old or the new state, never neither. */
  rename(from: string, to: string): Promise<void>;
  stat(name: string): Promise<FileStat | null>;
}

/** In-memory documents directory for tests; `failNext` simulates a failed write or rename. */
export class MemoryFiles implements Files {
  readonly files = new Map<string, string>();
  readonly mtimes = new Map<string, number>();
  private clock = 0;
  private failures: Array<'write' | 'rename'> = [];

  failNext(op: 'write' | 'rename'): void {
    this.failures.push(op);
  }

  /** Stores a file as a crash might leave it, with a time of its own. */
  set(name: string, text: string, mtime = ++this.clock): void {
    this.files.set(name, text);
    this.mtimes.set(name, mtime);
    this.clock = Math.max(this.clock, mtime);
  }

  private maybeFail(op: 'write' | 'rename', name: string): void {
    const i = this.failures.indexOf(op);
    if (i >= 0) {
      this.failures.splice(i, 1);
      throw new Error(`simulated failure in ${op} of ${name}`);
    }
  }

  async read(name: string): Promise<string | null> {
    return this.files.get(name) ?? null;
  }

  async write(name: string, text: string): Promise<void> {
    this.maybeFail('write', name);
    this.set(name, text);
  }

  async rename(from: string, to: string): Promise<void> {
    const text = this.files.get(from);
    if (text === undefined) throw new Error(`no file ${from}`);
    this.maybeFail('rename', from);
    this.set(to, text, this.mtimes.get(from));
    this.files.delete(from);
    this.mtimes.delete(from);
  }

  async stat(name: string): Promise<FileStat | null> {
    const text = this.files.get(name);
    return text === undefined
      ? null
      : { size: new TextEncoder().encode(text).length, mtime: this.mtimes.get(name) ?? 0 };
  }
}
