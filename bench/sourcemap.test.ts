/*
 * Checks the Base64 VLQ decoding, the running totals kept across segments and lines, and the
 * position lookup, using one small map whose expected values can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { decodeMappings, decodeSegment, originalPosition } from './sourcemap.ts';

describe('source map reading', () => {
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['D', [-1]],
    ['gB', [16]],
    ['hB', [-16]],
    ['+/D', [2047]],
    ['//B', [-1023]],
  ])('decodes %s', (text, want) => {
    // '+/D' holds the digits 62, 63 and 3: 30 + 992 + 3072 = 4094, an even number, so halving
    // gives +2047.
    expect(decodeSegment(text)).toEqual(want);
  });

  it('rejects a character outside Base64', () => {
    expect(() => decodeSegment('A!')).toThrow(/Base64/);
  });

  // line 0: col 0 → a.ts:1, col 10 → b.ts:5; line 1: col 4 → b.ts:6; line 2 maps nothing
  const map = { sources: ['a.ts', 'b.ts'], mappings: 'AAAA,UCIA;IACA;' };

  it('carries source, line and column from one segment to the next, across lines', () => {
    // 'UCIA' adds 10, 1, 4, 0; on the next line the column restarts, so 'IACA' gives column 4.
    expect(decodeMappings(map.mappings)).toEqual([
      [
        [0, 0, 0, 0],
        [10, 1, 4, 0],
      ],
      [[4, 1, 5, 0]],
      [],
    ]);
  });

  it.each([
    [0, 0, { source: 'a.ts', line: 1 }],
    [0, 9, { source: 'a.ts', line: 1 }],
    [0, 10, { source: 'b.ts', line: 5 }],
    [0, 500, { source: 'b.ts', line: 5 }],
    [1, 3, null],
    [1, 4, { source: 'b.ts', line: 6 }],
    [2, 0, null],
    [9, 0, null],
  ])('line %i column %i is %j', (line, column, want) => {
    expect(originalPosition(map, decodeMappings(map.mappings), line, column)).toEqual(want);
  });
});
