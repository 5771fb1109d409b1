// Files in the app's private documents directory.
export interface FileStat {
  size: number;
}

export interface Files {
  /** The whole file as UTF-8 text, or null when it does not exist. */
  read(name: string): Promise<string | null>;
  /** Writes the whole file, creating missing directories. */
  write(name: string, text: string): Promise<void>;
  /** Renames over an existing target. */
  rename(from: string, to: string): Promise<void>;
  stat(name: string): Promise<FileStat | null>;
}

/** In-memory documents directory for tests; `failNext` simulates a crash in a write. */
export class MemoryFiles implements Files {
  readonly files = new Map<string, string>();
  private failures: Array<'write' | 'rename'> = [];

  failNext(op: 'write' | 'rename'): void {
    this.failures.push(op);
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
    this.files.set(name, text);
  }

  async rename(from: string, to: string): Promise<void> {
    const text = this.files.get(from);
    if (text === undefined) throw new Error(`no file ${from}`);
    this.maybeFail('rename', from);
    this.files.set(to, text);
    this.files.delete(from);
  }

  async stat(name: string): Promise<FileStat | null> {
    const text = this.files.get(name);
    return text === undefined ? null : { size: new TextEncoder().encode(text).length };
  }
}
