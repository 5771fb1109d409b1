/*
 * Checks that one icon's SVG text becomes the tag and attribute records that `Icon` hands to
 * React.
 */
import { describe, expect, it } from 'vitest';
import { shapesOf } from './icons';

describe('icon shapes', () => {
  it('turn outline classes into the attributes they stand for, and names into React props', () => {
    const svg =
      "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><rect width='416' x='48' rx='48' class='ionicon-fill-none ionicon-stroke-width'/><path d='M244 400 100 256' stroke-linecap='round' stroke-width='48px' class='ionicon-fill-none'/><circle cx='256' cy='256' r='48'/></svg>";
    // The outer svg element yields no record. The rect takes width '32' from its class, while the
    // path keeps its own '48px'; `class` itself is never copied.
    expect(shapesOf(svg)).toEqual([
      { tag: 'rect', attributes: { width: '416', x: '48', rx: '48', fill: 'none', strokeWidth: '32' } },
      { tag: 'path', attributes: { d: 'M244 400 100 256', strokeLinecap: 'round', strokeWidth: '48px', fill: 'none' } },
      { tag: 'circle', attributes: { cx: '256', cy: '256', r: '48' } },
    ]);
  });
});
