/*
 * Runs both searches over the same times, so the date version and the one by position must agree.
 */
import { describe, expect, it } from 'vitest';
import { firstAtOrAfter, firstNotBefore } from './sorted';

// dates in order, one of them twice
const items = [1, 3, 3, 7].map((t) => ({ date: new Date(t) }));

describe('binary searches over items in order', () => {
  // 3 stands at positions 1 and 2 and gives 1, the first; 8 is past the last item and gives 4, the
  // length.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 1],
    [4, 3],
    [7, 3],
    [8, 4],
  ])('at %d the first item at or after it is at %d', (time, index) => {
    expect(firstAtOrAfter(items, time)).toBe(index);
    expect(firstNotBefore(items.length, (i) => items[i]!.date.getTime() < time)).toBe(index);
  });

  it('finds nothing in an empty list', () => {
    expect(firstAtOrAfter([], 5)).toBe(0);
    expect(firstNotBefore(0, () => true)).toBe(0);
  });
});
