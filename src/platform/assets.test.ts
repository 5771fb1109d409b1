/*
 * Checks the early reads against an in-memory asset source, whose log of requested paths shows
 * when the source is really asked.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssets, prefetching } from './assets';

describe('prefetching', () => {
  it('reads the listed assets at once, hands each read out once, then reads again', async () => {
    const assets = new MemoryAssets({ 'a.json': '[1]', 'b.json': '[2]' });
    const early = prefetching(assets, ['a.json', 'missing.json']);
    expect(assets.reads).toEqual(['a.json', 'missing.json']);
    expect(await early.readText('a.json')).toBe('[1]');
    expect(await early.readText('a.json')).toBe('[1]');
    expect(await early.readText('b.json')).toBe('[2]');
    // The first a.json read takes the promise already started and logs nothing; only the second
    // adds the third entry.
    expect(assets.reads).toEqual(['a.json', 'missing.json', 'a.json', 'b.json']);
    // a failed early read reaches the step that asks for it
    await expect(early.readText('missing.json')).rejects.toThrow(/missing.json/);
  });
});
