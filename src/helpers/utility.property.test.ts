import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryFiles, type FileStat, type Files } from '../platform/files';
import { SettingsStore } from './utility';

const NAME = 'localstorage';

/**
 * The documents directory of a process that dies after `budget` file operations: from then on
 * nothing reaches the disk and nothing answers. With `tear`, a write caught by the crash leaves
 * the first half of its text behind, as a real crash mid-write can.
 */
class DyingFiles implements Files {
  constructor(
    private readonly disk: MemoryFiles,
    private budget: number,
    private readonly tear: boolean,
  ) {}

  private gate<T>(op: () => Promise<T>, torn?: () => void): Promise<T> {
    if (this.budget <= 0) return new Promise<T>(() => {});
    this.budget -= 1;
    if (this.budget === 0 && torn && this.tear) {
      torn();
      return new Promise<T>(() => {});
    }
    return op();
  }

  read(name: string): Promise<string | null> {
    return this.gate(() => this.disk.read(name));
  }
  write(name: string, text: string): Promise<void> {
    return this.gate(
      () => this.disk.write(name, text),
      () => this.disk.files.set(name, text.slice(0, Math.floor(text.length / 2))),
    );
  }
  rename(from: string, to: string): Promise<void> {
    return this.gate(() => this.disk.rename(from, to));
  }
  stat(name: string): Promise<FileStat | null> {
    return this.gate(() => this.disk.stat(name));
  }
}

// Every promise of the in-memory files settles within microtasks, so one timer turn drains them.
const drain = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const INITIAL = [undefined, '', '{}', '{"codeC":"IN","notifications":"1"}', '{"codeC": "IN"', '[1,2]'] as const;

const scenario = fc.record({
  initial: fc.constantFrom(...INITIAL),
  steps: fc.array(
    fc.record({
      key: fc.constantFrom('codeC', 'notifications', 'other'),
      value: fc.string({ maxLength: 6, unit: 'grapheme' }),
      fail: fc.constantFrom(null, null, null, 'write' as const, 'rename' as const),
      // waiting lets the rewrite finish before the next write; not waiting queues them up
      wait: fc.boolean(),
    }),
    { maxLength: 8 },
  ),
  budget: fc.integer({ min: 0, max: 40 }),
  tear: fc.boolean(),
});

function asObject(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

beforeAll(() => {
  // failed rewrites are logged
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('settings store under crashes', () => {
  it('after a restart the file holds the last completed write, whole', async () => {
    await fc.assert(
      fc.asyncProperty(scenario, async ({ initial, steps, budget, tear }) => {
        const disk = new MemoryFiles();
        if (initial !== undefined) disk.files.set(NAME, initial);
        const store = new SettingsStore(new DyingFiles(disk, budget, tear), NAME);

        const model: Record<string, unknown> = { ...asObject(initial) };
        const snapshots: string[] = [];
        let completed: Record<string, unknown> | undefined;
        const opened = await Promise.race([store.ready().then(() => true, () => false), drain().then(() => false)]);
        // callers wait for the store to be ready; when it never is, nothing is written
        if (opened) {
          for (const step of steps) {
            if (step.fail) disk.failNext(step.fail);
            model[step.key] = step.value;
            const snapshot = { ...model };
            snapshots.push(JSON.stringify(snapshot));
            store.write(step.key, step.value).then(
              () => void (completed = snapshot),
              () => {},
            );
            if (step.wait) await drain();
          }
        }
        await drain();

        // at the crash: the file is what it was, "{}" or one whole snapshot, never a cut text
        const atCrash = disk.files.get(NAME);
        const allowed = new Set([initial, '{}', ...snapshots]);
        expect(allowed.has(atCrash), String(atCrash)).toBe(true);
        if (completed) expect(JSON.parse(atCrash!)).toEqual(completed);

        // restart: a new process on the same disk
        const after = new MemoryFiles();
        for (const [name, text] of disk.files) after.files.set(name, text);
        const again = new SettingsStore(after, NAME);
        await again.ready();
        await again.flushed();
        const expected = completed ?? asObject(initial) ?? {};
        const text = after.files.get(NAME);
        expect(text).toBeDefined();
        expect(asObject(text)).toEqual(expected);
        for (const key of ['codeC', 'notifications', 'other']) {
          const value = expected[key];
          expect(again.read(key)).toBe(typeof value === 'string' ? value : undefined);
        }
      }),
      { numRuns: 300 },
    );
  });

  // A failed first "{}" rewrite must not leave every caller of ready() failing until a restart.
  it.each([
    [undefined, 'write'],
    ['', 'rename'],
    ['{"codeC": "IN"', 'write'],
  ] as const)('stays usable when the first rewrite of a %j file fails in %s', async (initial, op) => {
    const disk = new MemoryFiles();
    if (initial !== undefined) disk.files.set(NAME, initial);
    disk.failNext(op);
    const store = new SettingsStore(disk, NAME);
    await store.ready();
    await store.write('codeC', 'TW');
    expect(JSON.parse(disk.files.get(NAME)!)).toEqual({ codeC: 'TW' });
  });
});
