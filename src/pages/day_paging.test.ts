/*
 * Checks the pager's arithmetic and its gesture state without a screen. Tables of inputs cover the
 * pure functions first; then a real pager is driven by direct calls in place of pointer events and
 * animation frames. The frame clock is a number the tests advance by hand, while pointer calls
 * carry time stamps of their own that serve only for the release speed. The pager opens on page 50
 * with a set anchor date, so an expected page or day can be worked out from those two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DayPaging,
  daysBetween,
  pageRange,
  pagesAround,
  settlePage,
  stepDays,
  type DayPagingOptions,
} from './day_paging';

describe('settlePage', () => {
  it.each([
    ['a short slow drag springs back', 50.3, 0, 50, 50],
    ['a slow drag past half turns the page', 50.6, 0, 50, 51],
    ['a slow drag back past half turns it back', 49.4, 0, 50, 49],
    ['a quick flick to the left turns to the next day', 50.1, -1, 50, 51],
    ['a quick flick to the right turns to the day before', 49.9, 1, 50, 49],
    ['a flick against the drag goes back to where it began', 50.6, 1, 50, 50],
    ['never more than one page from the start', 52.4, 0, 50, 51],
    ['never before page 0', 0, 1, 0, 0],
  ])('%s', (_, position, velocity, start, target) => {
    // A speed beyond 0.3 px per ms picks floor or ceiling instead of the nearest page: 50.6 at
    // speed 1 gives 50, where rounding would give 51. The limit of one page comes after that, so
    // 52.4 rounds to 52 and is cut to 51.
    expect(settlePage(position, velocity, start)).toBe(target);
  });

  it('never out of the range, at either end', () => {
    // Floor of 49.9 is 49, which is within one page of the start; only the range lifts it back to
    // 50.
    expect(settlePage(49.9, 1, 50, { first: 50, last: 80 })).toBe(50);
    expect(settlePage(50.1, -1, 50, { first: 0, last: 50 })).toBe(50);
  });
});

describe('pagesAround', () => {
  it.each([
    [50, [48, 49, 50, 51, 52]],
    [50.4, [48, 49, 50, 51, 52]],
    [50.6, [49, 50, 51, 52, 53]],
    [1, [0, 1, 2, 3]],
    [0, [0, 1, 2]],
  ])('at %d the pages %j exist', (position, pages) => {
    // The window is centred on the rounded position and cut at page 0, not shifted: at 1 it would
    // run from -1 to 3, so four pages remain.
    expect(pagesAround(position)).toEqual(pages);
  });

  it('none past the last page', () => {
    expect(pagesAround(50, { first: 0, last: 51 })).toEqual([48, 49, 50, 51]);
  });
});

describe('calendar days across daylight-saving nights (Europe/Berlin)', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    // Node's dates follow process.env.TZ from the moment it is set, so these cases give the same
    // results on a machine in any zone.
    process.env.TZ = 'Europe/Berlin';
  });
  afterEach(() => {
    // Assigning undefined would store the text "undefined" as the zone, so a variable that was
    // unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // 24-hour steps would skip 27 March (23 hours long) and show 30 October twice (25 hours long)
  it.each([
    ['late before the spring change', '2022-03-26T23:30:00+01:00', 1, '2022-03-27 23:30'],
    ['two days over the spring change', '2022-03-26T23:30:00+01:00', 2, '2022-03-28 23:30'],
    ['early after the autumn change, a day back', '2022-10-30T00:30:00+02:00', -1, '2022-10-29 00:30'],
    ['late on the autumn change day', '2022-10-30T23:30:00+01:00', 1, '2022-10-31 23:30'],
  ])('%s: %s moved %d days is %s', (_, from, days, to) => {
    const d = stepDays(new Date(from), days);
    // Built from the local getters because the rule is about the local clock: the hour must read
    // the same although the UTC offset has changed.
    const text = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    expect(text).toBe(to);
    // The way back relies on rounding: from midnight on 26 March to midnight on 28 March is 47
    // hours, 1.96 days, which must count as 2.
    expect(daysBetween(new Date(from), d)).toBe(days);
  });
});

describe('pageRange', () => {
  it.each([
    ['a day of today: page 0 first, no end in sight', new Date(2022, 2, 3, 10), 0, 50 + 28792],
    ['twenty days into 1900: 1 January is the first', new Date(1900, 0, 21, 10), 30, 50 + 73393],
    ['1 January 1900: nothing before it', new Date(1900, 0, 1), 50, 50 + 73413],
    ['31 December 2100: nothing after it', new Date(2100, 11, 31, 23, 59), 0, 50],
    ['a day after the calendar: the page it opens on still', new Date(2101, 0, 5), 0, 50],
  ])('%s', (_, anchor, first, last) => {
    // For 21 January 1900 the first page is 50 - 20 = 30. For 5 January 2101 the last would be 50
    // - 5 = 45, below the opening page, so it stays 50.
    expect(pageRange(anchor, 50)).toEqual({ first, last });
  });
});

describe('DayPaging', () => {
  let now: number;
  let reduced: boolean;
  let paging: DayPaging;
  let turned: number[];
  let rested: number[];
  const make = (anchor = new Date(2022, 2, 3, 10), options: Partial<DayPagingOptions> = {}) => {
    turned = [];
    rested = [];
    paging = new DayPaging({
      origin: 50,
      anchor: () => anchor,
      reducedMotion: () => reduced,
      clock: () => now,
      // The callbacks look up the arrays when called, so after another make() they fill the new
      // lists and not those of the pager before.
      onPage: (page) => turned.push(page),
      onRest: (page) => rested.push(page),
      ...options,
    });
    return paging;
  };
  /** Frames every 16 ms until the turn ends. */
  const run = () => {
    // The shared clock moves on before each frame, and a pager at rest returns false at the first
    // one, so this ends even when nothing turns.
    while (paging.frame((now += 16)));
  };

  beforeEach(() => {
    now = 1000;
    reduced = false;
    make();
  });

  it('a turn slides over its frames, follows the page as it passes half and rests at the end', () => {
    const told = vi.fn();
    paging.subscribe(told);
    paging.step(1);
    expect(paging.moving).toBe(true);
    // Half of the 300 ms has passed. An even slide would stand at exactly 50.5; the easing is
    // already beyond that, so the page followed is 51.
    expect(paging.frame((now += 150))).toBe(true);
    expect(paging.position).toBeGreaterThan(50.5);
    expect(paging.position).toBeLessThan(51);
    // the page under the position is followed; the page at rest is still the old one
    expect(turned).toEqual([51]);
    expect(paging.settled).toBeNull();
    expect(rested).toEqual([]);
    expect(paging.frame((now += 150))).toBe(false);
    expect([paging.position, paging.settled, paging.moving]).toEqual([51, 51, false]);
    expect(rested).toEqual([51]);
    expect(told).toHaveBeenCalled();
    expect(paging.dateOf(paging.current)).toEqual(new Date(2022, 2, 4, 10));
  });

  it('without motion a turn lands at once', () => {
    // The option is a function asked at each turn, so changing the variable after make() still
    // takes effect.
    reduced = true;
    paging.step(-1);
    expect([paging.position, paging.settled, paging.moving]).toEqual([49, 49, false]);
    expect(turned).toEqual([49]);
    expect(rested).toEqual([49]);
  });

  it('a drag past half a page and released slowly turns it; a fast flick turns it from a short drag', () => {
    paging.press(1, 380, 300, 0);
    paging.move(1, 300, 302, 50, 390);
    expect(paging.dragging).toBe(true);
    // 220 px of a 390 px page is 0.56 of a page to the left, so the nearest page and the next one
    // in that direction are both 51.
    paging.move(1, 160, 302, 400, 390);
    expect(paging.position).toBeCloseTo(50 + 220 / 390);
    paging.release(1);
    expect(paging.dragging).toBe(false);
    run();
    expect(paging.settled).toBe(51);

    paging.press(2, 300, 300, 1000);
    paging.move(2, 320, 300, 1010, 390);
    paging.move(2, 360, 300, 1040, 390);
    // The samples run from 300 px at 1000 ms to 360 px at 1040 ms, a speed of 1.5 to the right.
    // That takes the floor of about 50.85, page 50, though the drag covered less than a sixth of
    // the page.
    paging.release(2);
    run();
    expect(paging.settled).toBe(50);
  });

  it('a vertical move leaves the page to its list: no turn, and the rest of that touch is ignored', () => {
    paging.press(1, 200, 300, 0);
    // 100 px down the list against 5 px sideways drops the drag, so the wide move after it finds
    // no drag to continue.
    paging.move(1, 195, 200, 20, 390);
    paging.move(1, 0, 100, 40, 390);
    paging.release(1);
    expect([paging.position, paging.dragging, paging.moving]).toEqual([50, false, false]);
    expect(turned).toEqual([]);
  });

  it('a touch catches a turn in motion where it stands; its release, or a scroll, settles from there', () => {
    paging.step(1);
    paging.frame((now += 60));
    const caught = paging.position;
    paging.press(1, 200, 300, 0);
    expect(paging.moving).toBe(false);
    expect(paging.frame((now += 16))).toBe(false);
    expect(paging.position).toBe(caught);
    paging.release(1);
    run();
    // A touch that never became a swipe settles on the page nearest to where it caught the turn.
    expect(paging.settled).toBe(Math.round(caught));
    paging.step(-1);
    paging.frame((now += 60));
    paging.press(2, 200, 300, 0);
    // The vertical move comes while the pager stands between two pages, so giving the touch up
    // must also start a settle, or the page would stay askew.
    paging.move(2, 198, 250, 20, 390);
    expect(paging.moving).toBe(true);
    run();
    expect(paging.position).toBe(paging.settled);
    // a second finger while one is down moves nothing
    paging.press(3, 10, 10, 0);
    paging.press(4, 300, 300, 0);
    paging.move(4, 100, 300, 20, 390);
    expect([paging.dragging, paging.position]).toEqual([false, Math.round(caught)]);
    paging.move(3, 100, 10, 20, 390);
    expect(paging.dragging).toBe(true);
  });

  it.each([
    ['page 0, fifty days back', new Date(2022, 2, 3, 10), -1, 0],
    ['1 January 1900', new Date(1900, 0, 21, 10), -1, 30],
    ['31 December 2100', new Date(2100, 11, 29, 10), 1, 52],
  ])('goes no further than %s, by keys or by swipes', (_, anchor, by, end) => {
    make(anchor);
    reduced = true;
    // Sixty steps are more than any row has pages to go; those past the end must do nothing.
    for (let i = 0; i < 60; i++) paging.step(by as -1 | 1);
    expect(paging.current).toBe(end);
    expect(paging.canStep(by as -1 | 1)).toBe(false);
    expect(paging.canStep(-by as -1 | 1)).toBe(true);
    paging.press(1, 200, 300, 0);
    // The finger moves against the page number: to the right, +300, for earlier days.
    paging.move(1, 200 + by * -300, 300, 100, 390);
    expect(paging.position).toBe(end);
    expect(Math.max(...paging.slides().map((s) => s.page)) * by).toBeLessThanOrEqual(end * by);
  });

  it('the page on screen is drawn at once, the others once an idle moment has built them around it', () => {
    const pages = () => paging.slides().map(({ page, shown, current, whole }) => [page, shown, current, whole]);
    expect(pages()).toEqual([[50, true, true, false]]);
    paging.builtIdle(50);
    expect(pages()).toEqual([
      [48, false, false, true],
      [49, false, false, true],
      [50, true, true, true],
      [51, false, false, true],
      [52, false, false, true],
    ]);
    // mid-turn the window has moved on, the idle moment not yet: a page off screen and not built waits
    paging.step(1);
    // The position has passed 50.5, so the window is 49 to 53. Page 53 is three from page 50, the
    // last one built around, and is off screen, so it is left out.
    paging.frame((now += 150));
    expect(pages()).toEqual([
      [49, false, false, true],
      [50, true, false, true],
      [51, true, true, true],
      [52, false, false, true],
    ]);
    expect(paging.slides().find((s) => s.page === 51)!.offset).toBeCloseTo(51 - paging.position);
    // the first pages placed are drawn with it; after a turn the new one waits for a moment of its own
    expect(paging.slides().some((s) => s.later)).toBe(false);
    paging.frame((now += 200));
    // This is the second build, so the neighbours now count as drawn later; page 51 is on screen
    // and never waits.
    paging.builtIdle(51);
    expect(paging.slides().map(({ page, later }) => [page, later])).toEqual([
      [49, true],
      [50, true],
      [51, false],
      [52, true],
      [53, true],
    ]);
  });
});
