/*
 * Counts the console lines written while a 500-row table is read, under a stubbed build mode and
 * with the debug setting on or off. Each row of the table should give one line or none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The module reads the build's mode once, so each case loads it afresh under the mode it stands for.
async function load(mode: 'production' | 'development') {
  // Vitest's own mode is 'test', which keeps the lines on, so the stubs must stand before the
  // imports. Importing both modules after one reset lets them share a single switch.
  vi.resetModules();
  vi.stubEnv('MODE', mode);
  vi.stubEnv('DEV', mode === 'development');
  return {
    debug: await import('./debug'),
    occasions: await import('../data/occasion'),
  };
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * Days run from 01 to 28 and start again, so index 28 is 2022-01-01 once more.
 */
const TABLE = Array.from({ length: 500 }, (_, i) => ({
  date: `2022-01-${String((i % 28) + 1).padStart(2, '0')}`,
  title: `t${i}`,
}));

describe('debug lines', () => {
  it.each([
    ['a production build', 'production', false, 0],
    ['a production build with the debug setting on', 'production', true, 500],
    ['a development build', 'development', false, 500],
  ] as const)('reading a large festival table in %s writes %#', async (_name, mode, on, lines) => {
    const { debug, occasions } = await load(mode);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    if (on) debug.setDebugLines(true);
    occasions.OccasionList.read(TABLE, () => {});
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith('date is:-'))).toHaveLength(lines);
  });
});
