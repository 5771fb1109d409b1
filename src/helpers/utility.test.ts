/*
 * Exercises the settings store on in-memory files: opening, queued writes, recovery from bad
 * content, sharing between tabs, and storage that hangs, fails or is full. The tests compare two
 * views of the same state, what read() answers at once and what the file holds once the writes are
 * done. Many of them reach into the in-memory map directly, to plant content before a store opens
 * or to look at the result without going through the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../platform/files';
import { MemoryTabs } from '../platform/tab_sync';
import { SettingsStore } from './utility';

async function open(files: MemoryFiles) {
  const store = new SettingsStore(files, 'localstorage');
  await store.ready();
  // Opening can itself rewrite the file, as with a missing one that becomes "{}", so this waits
  // for that write before a test looks at the disk.
  await store.flushed();
  return store;
}

describe('settings store', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('a %s file becomes "{}" and reads nothing', async (_case, content) => {
    const files = new MemoryFiles();
    if (content !== undefined) files.files.set('localstorage', content);
    const store = await open(files);
    expect(files.files.get('localstorage')).toBe('{}');
    expect(store.read('codeC')).toBeUndefined();
  });

  it('keeps the last of several writes, written in order, and survives a restart', async () => {
    const files = new MemoryFiles();
    const store = await open(files);
    // None of the three is awaited, so they queue up; read() must answer '1' before anything is
    // known to be on disk.
    void store.write('notifications', '0');
    void store.write('notifications', '1');
    void store.write('codeC', 'IN');
    expect(store.read('notifications')).toBe('1');
    await store.flushed();
    expect(JSON.parse(files.files.get('localstorage')!)).toEqual({ notifications: '1', codeC: 'IN' });
    // A second store on the same files stands for the restart: it shares no memory with the first.
    const again = await open(files);
    expect(again.read('codeC')).toBe('IN');
    expect(again.read('notifications')).toBe('1');
  });

  // The last three parse as JSON but are not plain objects, so they must be set aside just like
  // the text that does not parse.
  it.each([['not json {'], ['[1,2]'], ['"text"'], ['null']])(
    'recovers from a file holding %j and keeps a copy',
    async (content) => {
      const files = new MemoryFiles();
      files.files.set('localstorage', content);
      const store = await open(files);
      expect(store.read('codeC')).toBeUndefined();
      expect(files.files.get('localstorage')).toBe('{}');
      expect(files.files.get('localstorage.corrupt')).toBe(content);
      void store.write('codeC', 'TW');
      await store.flushed();
      expect(JSON.parse(files.files.get('localstorage')!)).toEqual({ codeC: 'TW' });
    },
  );

  it('a crash in the middle of a rewrite leaves the previous content whole', async () => {
    const files = new MemoryFiles();
    const store = await open(files);
    await store.write('codeC', 'CN');
    // The new text is written beside the file and only the rename fails, so the file still holds
    // CN while the store in memory has moved on to SPA.
    files.failNext('rename');
    await expect(store.write('codeC', 'SPA')).rejects.toThrow(/simulated/);
    expect(JSON.parse(files.files.get('localstorage')!)).toEqual({ codeC: 'CN' });
    // the next write carries the whole map again
    await store.write('notifications', '1');
    // SPA comes from the write that was rejected: its value stayed in memory and went out with
    // this one.
    expect(JSON.parse(files.files.get('localstorage')!)).toEqual({ codeC: 'SPA', notifications: '1' });
  });

  it('keeps values it does not understand when it rewrites', async () => {
    const files = new MemoryFiles();
    // The value of "other" is an object, not a string, and must come through the rewrite
    // unchanged.
    files.files.set('localstorage', '{"codeC":"IN","other":{"a":1}}');
    const store = await open(files);
    await store.write('notifications', '1');
    expect(JSON.parse(files.files.get('localstorage')!)).toEqual({ codeC: 'IN', other: { a: 1 }, notifications: '1' });
  });
});

describe('settings store shared by two tabs', () => {
  it('each write changes only its own key on top of what the file holds, and the other tab hears of it', async () => {
    const files = new MemoryFiles();
    const tabs = new MemoryTabs();
    // Both stores take the same lock, as tabs of one browser would, but each has its own end of
    // the signal.
    const a = new SettingsStore(files, 'localstorage', { lock: tabs.lock, signal: tabs.tab() });
    const b = new SettingsStore(files, 'localstorage', { lock: tabs.lock, signal: tabs.tab() });
    await Promise.all([a.ready(), b.ready()]);
    const heard = vi.fn();
    b.subscribe(heard);
    await a.write('codeC', 'IN');
    await b.write('notifications', '1');
    expect(JSON.parse(files.files.get('localstorage')!)).toEqual({ codeC: 'IN', notifications: '1' });
    // writes made at the same moment, too
    await Promise.all([a.write('codeC', 'TW'), b.write('notifications', '0')]);
    // Had both read the file before either wrote, the later write would have put back the other
    // key's old value.
    expect(JSON.parse(files.files.get('localstorage')!)).toEqual({ codeC: 'TW', notifications: '0' });
    // the other tab's screens are told, and read the new value without writing anything
    await vi.waitFor(() => expect(heard).toHaveBeenCalled());
    expect(b.read('codeC')).toBe('TW');
    await vi.waitFor(() => expect(a.read('notifications')).toBe('0'));
  });
});

/** A documents directory whose every call hangs until `release`, or fails at once. */
class UnreachableFiles extends MemoryFiles {
  private gate?: Promise<void>;
  /**
   * Does nothing until the constructor replaces it. Field initialisers run before the
   * constructor's remaining lines, and a promise runs its function at once, so in 'hang' mode the
   * real release is in place when the object is ready.
   */
  release = () => {};
  constructor(readonly mode: 'hang' | 'throw') {
    super();
    if (mode === 'hang') this.gate = new Promise((r) => (this.release = r));
  }
  private async through() {
    if (this.mode === 'throw') throw new Error('IndexedDB is not available');
    // Once released the gate stays open, so later calls pass straight through.
    await this.gate;
  }
  override async read(name: string) {
    await this.through();
    return super.read(name);
  }
  override async write(name: string, text: string) {
    await this.through();
    return super.write(name, text);
  }
  override async rename(from: string, to: string) {
    await this.through();
    return super.rename(from, to);
  }
  override async stat(name: string) {
    await this.through();
    return super.stat(name);
  }
}

describe('settings store out of reach', () => {
  it('a store that hangs: start-up goes on with defaults after the time limit, and the choice is written once it opens', async () => {
    const files = new UnreachableFiles('hang');
    // Set on the map itself, which the gate does not cover; the same goes for the check of the
    // file below.
    files.files.set('localstorage', '{"notifications":"1","codeC":"TW"}');
    const store = new SettingsStore(files, 'localstorage', { openLimitMs: 20 });
    // what the screens read each time they are told of a change
    const told: (string | undefined)[] = [];
    store.subscribe(() => told.push(store.read('codeC')));
    await store.ready();
    // ready() came back because the 20 ms ran out, not because the file was read, so the stored
    // '1' is still unknown.
    expect(store.stillOpening).toBe(true);
    expect(store.read('notifications')).toBeUndefined();
    // Not awaited: the write cannot finish before release(), and waiting here would hang the test.
    void store.write('codeC', 'IN');
    expect(store.read('codeC')).toBe('IN');
    files.release();
    await vi.waitFor(() =>
      expect(JSON.parse(files.files.get('localstorage')!)).toEqual({ notifications: '1', codeC: 'IN' }),
    );
    expect(store.read('notifications')).toBe('1');
    expect(store.problem).toBeUndefined();
    // what start-up went on without is told to the screens once the file is read, the choice over it
    expect(store.stillOpening).toBe(false);
    // every() is true of an empty list, so the next check means something only if at least one
    // notice came.
    expect(told.length).toBeGreaterThan(0);
    // The file says TW, but no notice may show it, not even briefly: the user's choice has to be
    // in place before the screens are told.
    expect(told.every((code) => code === 'IN')).toBe(true);
  });

  it('a store that throws: every choice holds for the session, and the problem is told', async () => {
    const store = new SettingsStore(new UnreachableFiles('throw'), 'localstorage');
    const told = vi.fn();
    // Subscribed before ready(), so the single call counted below covers both the failed opening
    // and the write after it.
    store.subscribe(told);
    await store.ready();
    await store.write('codeC', 'SPA');
    expect(store.read('codeC')).toBe('SPA');
    expect(store.problem).toBe('unavailable');
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('a full quota is told once and cleared by the next write that succeeds', async () => {
    const files = new MemoryFiles();
    const store = await open(files);
    // Carries the name browsers give the error for a full store.
    const full = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    // Two rejections are lined up, one for each of the two writes that follow.
    const write = vi.spyOn(files, 'write').mockRejectedValueOnce(full).mockRejectedValueOnce(full);
    await expect(store.write('codeC', 'IN')).rejects.toThrow('quota');
    await expect(store.write('codeC', 'CN')).rejects.toThrow('quota');
    expect(store.problem).toBe('full');
    write.mockRestore();
    await store.write('notifications', '1');
    expect(store.problem).toBeUndefined();
    // CN is there although its own write was refused: it replaced IN in memory and was saved along
    // with the notifications value.
    expect(JSON.parse(files.files.get('localstorage')!)).toEqual({ codeC: 'CN', notifications: '1' });
  });
});
