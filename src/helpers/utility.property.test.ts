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

const INITIAL = [
  undefined,
  '',
  '{}',
  '{"codeC":"IN","notifications":"1"}',
  '\uFEFF{"codeC":"TW"}',
  '{"codeC": "IN"',
  '[1,2]',
] as const;

/** What an earlier crash may have left beside the file: whole and newer, whole but older, or cut. */
const LEFT_TMP = [
  null,
  { text: '{"codeC":"CN","other":"x"}', newer: true },
  { text: '{"codeC":"CN"}', newer: false },
  { text: '{"codeC":"C', newer: true },
] as const;

const scenario = fc.record({
  initial: fc.constantFrom(...INITIAL),
  leftTmp: fc.constantFrom(...LEFT_TMP),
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
    const value: unknown = JSON.parse(text.replace(/^\uFEFF/, ''));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const TMP = NAME + '.tmp';

/** A settings text with its keys sorted, so that two writes of the same values compare equal. */
function canonical(text: string | undefined): string | undefined {
  const o = asObject(text);
  return o && JSON.stringify(Object.fromEntries(Object.entries(o).sort(([a], [b]) => (a < b ? -1 : 1))));
}

/** The settings a new process must find on this disk: a whole .tmp newer than the file wins. */
function survivor(disk: MemoryFiles, fallback: Record<string, unknown>): Record<string, unknown> {
  const tmp = asObject(disk.files.get(TMP));
  const file = disk.files.get(NAME);
  const newer = !file || (disk.mtimes.get(TMP) ?? 0) > (disk.mtimes.get(NAME) ?? 0);
  return tmp && (disk.files.get(TMP) ?? '').length > 0 && newer ? tmp : fallback;
}

beforeAll(() => {
  // failed rewrites are logged
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('settings store under crashes', () => {
  it('after a restart the store holds the last write that reached the disk whole', async () => {
    await fc.assert(
      fc.asyncProperty(scenario, async ({ initial, leftTmp, steps, budget, tear }) => {
        const disk = new MemoryFiles();
        if (initial !== undefined) disk.set(NAME, initial, 10);
        if (leftTmp) disk.set(TMP, leftTmp.text, leftTmp.newer ? 11 : 9);
        const start = survivor(disk, asObject(initial) ?? {});
        const store = new SettingsStore(new DyingFiles(disk, budget, tear), NAME, { openLimitMs: 60_000 });

        const opened = await Promise.race([store.ready().then(() => true), drain().then(() => false)]);
        const model: Record<string, unknown> = opened ? { ...start } : {};
        const snapshots: string[] = [];
        let completed: Record<string, unknown> | undefined;
        // the choices are made whether or not the file has opened: they wait for it in memory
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
        await drain();

        // at the crash: the file is what it was, "{}" or one whole snapshot, never a cut text
        const atCrash = disk.files.get(NAME);
        const whole = new Set(['{}', leftTmp?.text, ...snapshots].map(canonical));
        expect(atCrash === initial || whole.has(canonical(atCrash)), String(atCrash)).toBe(true);
        if (completed) expect(JSON.parse(atCrash!)).toEqual(completed);
        // beside it, a .tmp is cut (a crash in its write) or one whole snapshot
        const tmpAtCrash = disk.files.get(TMP);
        if (asObject(tmpAtCrash)) expect(whole.has(canonical(tmpAtCrash)), String(tmpAtCrash)).toBe(true);

        // restart: a new process on the same disk
        const after = new MemoryFiles();
        for (const [name, text] of disk.files) after.set(name, text, disk.mtimes.get(name));
        const expected = survivor(
          disk,
          completed ?? (asObject(atCrash) ? asObject(atCrash)! : (asObject(initial) ?? {})),
        );
        const again = new SettingsStore(after, NAME);
        await again.ready();
        await again.flushed();
        const text = after.files.get(NAME);
        expect(text).toBeDefined();
        expect(asObject(text)).toEqual(expected);
        for (const key of ['codeC', 'notifications', 'other']) {
          const value = expected[key];
          expect(again.read(key)).toBe(typeof value === 'string' ? value : undefined);
        }
      }),
      { numRuns: 400 },
    );
  });

  it.each([
    [
      'a whole .tmp newer than the file is taken and the rename finished',
      '{"codeC":"IN"}',
      '{"codeC":"TW"}',
      11,
      'TW',
      false,
    ],
    ['a .tmp older than the file is left alone', '{"codeC":"IN"}', '{"codeC":"TW"}', 9, 'IN', true],
    ['a cut .tmp is left alone', '{"codeC":"IN"}', '{"codeC":"T', 11, 'IN', true],
    ['a .tmp with no file beside it is taken', undefined, '{"codeC":"TW"}', 11, 'TW', false],
    ['a file that starts with a byte-order mark is read', '\uFEFF{"codeC":"IN"}', undefined, 0, 'IN', false],
  ] as const)('at start %s', async (_case, file, tmp, tmpTime, code, tmpStays) => {
    const disk = new MemoryFiles();
    if (file !== undefined) disk.set(NAME, file, 10);
    if (tmp !== undefined) disk.set(TMP, tmp, tmpTime);
    const store = new SettingsStore(disk, NAME);
    await store.ready();
    await store.flushed();
    expect(store.read('codeC')).toBe(code);
    expect(asObject(disk.files.get(NAME))).toEqual({ codeC: code });
    expect(disk.files.has(TMP)).toBe(tmpStays);
    expect(disk.files.has(NAME + '.corrupt')).toBe(false);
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
