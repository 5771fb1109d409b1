import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../platform/files';
import { SettingsStore } from './utility';

async function open(files: MemoryFiles) {
  const store = new SettingsStore(files, 'localstorage');
  await store.ready();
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
    void store.write('notifications', '0');
    void store.write('notifications', '1');
    void store.write('codeC', 'IN');
    expect(store.read('notifications')).toBe('1');
    await store.flushed();
    expect(JSON.parse(files.files.get('localstorage')!)).toEqual({ notifications: '1', codeC: 'IN' });
    const again = await open(files);
    expect(again.read('codeC')).toBe('IN');
    expect(again.read('notifications')).toBe('1');
  });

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
    files.failNext('rename');
    await expect(store.write('codeC', 'SPA')).rejects.toThrow(/simulated/);
    expect(JSON.parse(files.files.get('localstorage')!)).toEqual({ codeC: 'CN' });
    // the next write carries the whole map again
    await store.write('notifications', '1');
    expect(JSON.parse(files.files.get('localstorage')!)).toEqual({ codeC: 'SPA', notifications: '1' });
  });

  it('keeps values it does not understand when it rewrites', async () => {
    const files = new MemoryFiles();
    files.files.set('localstorage', '{"codeC":"IN","other":{"a":1}}');
    const store = await open(files);
    await store.write('notifications', '1');
    expect(JSON.parse(files.files.get('localstorage')!)).toEqual({ codeC: 'IN', other: { a: 1 }, notifications: '1' });
  });
});
