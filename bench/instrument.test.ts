// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { runInThisContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The part of the page object these tests use. `records` is writable here, so a test can hand in
 * its batches without a live recorder, and `units` then reads them as if the page had recorded
 * them.
 */
interface Qb {
  records: { i: number; t: number; nodes: Element[] }[];
  units(kind: 'day' | 'grid', titles?: string[]): number[][];
}

const NOW = Date.parse('2022-03-03T10:00:00+05:30');
let qb: Qb;
/**
 * Taken while the module loads, before `beforeAll` runs the script that replaces `Date`, so it
 * stays the native constructor to compare against.
 */
const RealDate = Date;

// The config has to be in place first, because the script reads it once as it runs. A null
// `shownText` leaves out the wait for a shown text.
beforeAll(() => {
  (window as unknown as { __QB_CONFIG: object }).__QB_CONFIG = { now: NOW, shownText: null };
  runInThisContext(readFileSync(`${import.meta.dirname}/instrument.browser.js`, 'utf8'));
  qb = (window as unknown as { __qb: Qb }).__qb;
});

function el(html: string): Element {
  const first = document.createRange().createContextualFragment(html).firstElementChild!;
  document.body.append(first);
  return first;
}

/** A month of cells, each with the Gregorian day and the lunar one, in the digits given. */
function grid(days: number, digits: (n: number) => string = String): string {
  // The lunar number runs 17 ahead and wraps at 30: day 1 is paired with 18, day 13 with 30, day
  // 14 with 1. Each cell thus holds two numbers, so 31 days give 62 and a week gives 14, below the
  // 28 a grid needs.
  const cells = Array.from(
    { length: days },
    (_, i) => `<td><b>${digits(i + 1)}</b><i>${digits(((i + 17) % 30) + 1)}</i></td>`,
  );
  const rows: string[] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(`<tr>${cells.slice(i, i + 7).join('')}</tr>`);
  return `<table><thead><tr><th>March 2022</th></tr></thead><tbody>${rows.join('')}</tbody></table>`;
}

const tibetan = (n: number) => String(n).replace(/\d/g, (d) => String.fromCharCode(0x0f20 + Number(d)));

describe('the page clock', () => {
  it('starts at the chosen instant and keeps running, leaving dates built from parts alone', () => {
    expect(Math.abs(Date.now() - NOW)).toBeLessThan(5000);
    expect(Math.abs(new Date().getTime() - NOW)).toBeLessThan(5000);
    expect(new Date(2020, 0, 1).getFullYear()).toBe(2020);
    expect(new Date(0).getTime()).toBe(0);
    expect(Date.parse('2021-01-01T00:00:00Z')).toBe(RealDate.parse('2021-01-01T00:00:00Z'));
    // Both checks hold because the shifted constructor shares the native prototype and returns
    // native dates.
    expect(new Date()).toBeInstanceOf(RealDate);
    expect(new Date()).toBeInstanceOf(Date);
    expect(new Date(2020, 1).getMonth()).toBe(1);
    expect(new Date(2020, 0, 31, 23, 59, 58, 7).getMilliseconds()).toBe(7);
    expect(new Date('2021-01-01T00:00:00Z').getTime()).toBe(Date.UTC(2021, 0, 1));
    expect(typeof (Date as unknown as () => string)()).toBe('string');
  });
});

describe('units built by recorded batches', () => {
  it('counts each month grid once, in any digits, and adds later fillings to the grid they landed in', () => {
    document.body.replaceChildren();
    const twoGrids = el(`<section>${grid(31)}${grid(28, tibetan)}</section>`);
    const week = el(`<div>${grid(7)}</div>`);
    const third = el(`<div>${grid(30)}</div>`);
    const filling = document.createElement('span');
    // Must be in the document before `units` is called, since ownership is tested by `contains` at
    // that moment. The first cell lies in the 31-day grid, so batch 2 joins that unit alone.
    twoGrids.querySelector('td')!.append(filling);
    qb.records = [
      { i: 0, t: 0, nodes: [twoGrids, week] },
      { i: 1, t: 1, nodes: [third] },
      { i: 2, t: 2, nodes: [filling] },
    ];
    expect(qb.units('grid')).toEqual([[0, 2], [0], [1]]);
  });

  it('tells a day page by its lunar date text, not by its markup', () => {
    document.body.replaceChildren();
    const page = el('<article><h2>Sunday 6</h2><p>4th day of the 1st month</p><p>a quotation</p></article>');
    const button = el('<button>Today</button>');
    const quote = document.createElement('blockquote');
    page.append(quote);
    const other = el('<div>27th day of the 12th month</div>');
    qb.records = [
      { i: 0, t: 0, nodes: [page, button] },
      { i: 1, t: 1, nodes: [quote] },
      { i: 2, t: 2, nodes: [other] },
    ];
    // The button holds neither title and the last div names a day outside the list, so neither
    // makes a unit. The quotation carries no title either, but it sits inside the page, so its
    // batch is added to the page's.
    expect(qb.units('day', ['4th day of the 1st month', '5th day of the 1st month'])).toEqual([[0, 1]]);
  });
});
