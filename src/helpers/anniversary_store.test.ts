/*
 * Runs the store over in-memory files and compares its list with the text on disk. A change is
 * written to a .tmp beside the file and then renamed into place, and the cases follow what the
 * next start does when that is interrupted. They also cover unreadable and newer files, entries
 * that cannot be read, two tabs sharing a lock, and storage that fails. Where the existing content
 * must not be replaced, a change rejects with ReadOnlyError.
 */
import { describe, expect, it, vi } from 'vitest';
import { fileText, type AnniversaryFields } from '../data/anniversary';
import { MemoryFiles } from '../platform/files';
import { MemoryTabs } from '../platform/tab_sync';
import { AnniversaryStore, ReadOnlyError } from './anniversary_store';

const NAME = 'anniversaries.json';
const amala: AnniversaryFields = { name: 'Amala', kind: 'death', month: 3, day: 4, leap: false, remind: true };
const lama: AnniversaryFields = { name: 'Lama', kind: 'teacher', month: 1, day: 15, leap: false, remind: false };

/**
 * Waits for loading and then for pending writes, so a case can look at the files straight away,
 * even when opening took over a .tmp.
 */
async function open(files: MemoryFiles, options = {}) {
  const store = new AnniversaryStore(files, NAME, options);
  await store.ready();
  await store.flushed();
  return store;
}
const names = (store: AnniversaryStore) => store.list.map((a) => a.name);
/**
 * Reads the file, not the store's list; it throws if the file does not exist yet.
 */
const onDisk = (files: MemoryFiles) =>
  (JSON.parse(files.files.get(NAME)!) as { anniversaries: { name: string }[] }).anniversaries.map((a) => a.name);

describe('anniversary store', () => {
  it('starts empty without a file, writes a versioned file in order, and survives a restart', async () => {
    const files = new MemoryFiles();
    const store = await open(files);
    expect(store.list).toEqual([]);
    // Opening alone must not create a file; the first change does.
    expect(files.files.has(NAME)).toBe(false);
    const id = await store.add(amala);
    // Neither this call nor the update is awaited: flushed() has to cover both, and the update
    // must keep the entry's place in the list.
    void store.add(lama);
    void store.update(id, { ...amala, name: 'Amala la' });
    await store.flushed();
    expect(JSON.parse(files.files.get(NAME)!)).toMatchObject({ version: 1 });
    expect(onDisk(files)).toEqual(['Amala la', 'Lama']);
    expect(files.files.has(NAME + '.tmp')).toBe(false);
    const again = await open(files);
    expect(names(again)).toEqual(['Amala la', 'Lama']);
    await again.remove(id);
    expect(onDisk(files)).toEqual(['Lama']);
  });

  it('a crash before the rename leaves the old file whole; a whole newer .tmp is taken at the next start', async () => {
    const files = new MemoryFiles();
    const store = await open(files);
    await store.add(amala);
    // Only the next rename fails, so the start further down can finish the job.
    files.failNext('rename');
    await expect(store.add(lama)).rejects.toThrow(/simulated/);
    expect(onDisk(files)).toEqual(['Amala']);
    // the content was written whole beside the file: the next start takes it
    const again = await open(files);
    expect(names(again)).toEqual(['Amala', 'Lama']);
    expect(onDisk(files)).toEqual(['Amala', 'Lama']);
    expect(files.files.has(NAME + '.tmp')).toBe(false);
  });

  // Broken JSON, an empty file, and valid JSON without its list: the last shows that parsing alone
  // is not enough.
  it.each([['cut {"version":1,"anniv'], [''], ['{"version":1}']])(
    'a cut .tmp (%j) is not taken over the sound file',
    async (cut) => {
      const files = new MemoryFiles();
      files.set(NAME, fileText([{ id: 'a', ...amala }]), 1);
      // The .tmp gets 2 against the file's 1, which makes it the newer; its content still has to
      // rule it out.
      files.set(NAME + '.tmp', cut, 2);
      expect(names(await open(files))).toEqual(['Amala']);
    },
  );

  it.each([['not json {'], ['[1,2]'], ['{"version":1,"anniversaries":{}}']])(
    'an unreadable file (%j) is kept aside, told, and the app goes on with an empty list',
    async (content) => {
      const files = new MemoryFiles();
      files.set(NAME + '.corrupt', 'an earlier fault');
      files.set(NAME, content);
      const store = await open(files);
      expect(store.problem).toBe('unreadable');
      // The plain .corrupt name is taken by an earlier copy, so the next one is numbered from 2
      // and both survive.
      expect(store.keptAs).toBe(NAME + '.corrupt.2');
      expect(files.files.get(NAME + '.corrupt')).toBe('an earlier fault');
      expect(files.files.get(NAME + '.corrupt.2')).toBe(content);
      expect(store.list).toEqual([]);
      // With the bad content kept aside, the store may write again.
      await store.add(lama);
      expect(onDisk(files)).toEqual(['Lama']);
    },
  );

  it('an unreadable file that cannot be kept aside is never overwritten', async () => {
    const files = new MemoryFiles();
    files.set(NAME, 'garbage');
    // The write that fails is the copy to the side; without that copy the original is the only one
    // left, so changes are refused.
    files.failNext('write');
    const store = await open(files);
    expect(store.problem).toBe('unreadable');
    await expect(store.add(lama)).rejects.toBeInstanceOf(ReadOnlyError);
    expect(files.files.get(NAME)).toBe('garbage');
  });

  it('a file of a newer version is left alone; entries it cannot read are kept as they were', async () => {
    const newer = new MemoryFiles();
    newer.set(NAME, '{"version":2,"anniversaries":[{"id":"z"}]}');
    const store = await open(newer);
    expect(store.problem).toBe('newer');
    await expect(store.add(lama)).rejects.toBeInstanceOf(ReadOnlyError);
    expect(newer.files.get(NAME)).toBe('{"version":2,"anniversaries":[{"id":"z"}]}');

    // The kind "guru" is not one the store reads, so this entry stays out of the list but must be
    // written back, after the readable ones.
    const odd = { id: 'q', name: 'Odd', kind: 'guru', month: 1, day: 1, leap: false, remind: true };
    const files = new MemoryFiles();
    files.set(NAME, fileText([{ id: 'a', ...amala }], [odd]));
    const partial = await open(files);
    expect(partial.problem).toBe('some_unread');
    expect(names(partial)).toEqual(['Amala']);
    await partial.add(lama);
    expect(onDisk(files)).toEqual(['Amala', 'Lama', 'Odd']);
  });

  it('two tabs adding at once keep both entries, and the other tab hears of it', async () => {
    const files = new MemoryFiles();
    const tabs = new MemoryTabs();
    // Both stores share one lock, and each has its own signal, as two tabs of one browser would.
    const a = await open(files, { lock: tabs.lock, signal: tabs.tab() });
    const b = await open(files, { lock: tabs.lock, signal: tabs.tab() });
    await Promise.all([a.add(amala), b.add(lama)]);
    // Sorted because either tab may get the lock first.
    expect(onDisk(files).sort()).toEqual(['Amala', 'Lama']);
    // Polls, since the other tab's entry may reach this store only through the signal, after both
    // adds have resolved.
    await vi.waitFor(() => expect(names(a).sort()).toEqual(['Amala', 'Lama']));
  });

  it('a documents directory that throws keeps the changes for the session and says so', async () => {
    const files = new MemoryFiles();
    // The change must still resolve here: it lives in memory, and the problem field is what tells
    // the user.
    vi.spyOn(files, 'stat').mockRejectedValue(new Error('IndexedDB is not available'));
    const store = await open(files);
    await store.add(amala);
    expect(names(store)).toEqual(['Amala']);
    expect(store.problem).toBe('unavailable');
  });
});
