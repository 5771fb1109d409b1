/*
 * Tests the date arithmetic beneath the records and observances: integer division, scaled true
 * dates, conversions both ways and the regularities of the calendar over two centuries. Literal
 * dates and worked fractions fix the absolute values. The laws then set one route against another,
 * such as the day walk against the single-day lookup, and stepped lunar-day ends against dayEnd.
 */
import { describe, expect, it } from 'vitest';
import {
  SCALE,
  dayEnd,
  dayEndsOnFrom,
  fdiv,
  hasLeapMonth,
  isoFromJd,
  jdFromGregorian,
  jdFromIso,
  jdFromTibetan,
  losar,
  meanLunarDayAt,
  monthOfTrueMonth,
  tibetanDays,
  tibetanFromJd,
  trueDateScaled,
  trueMonth,
  weekday,
  mod,
} from './phugpa';

const jd = (iso: string) => jdFromIso(iso) as number;

describe('Losar', () => {
  it.each([
    [2021, '2021-02-12'],
    [2022, '2022-03-03'],
    [2023, '2023-02-21'],
    [2024, '2024-02-10'],
    [2025, '2025-02-28'],
    [2026, '2026-02-18'],
    [2027, '2027-02-07'],
    [2019, '2019-02-05'], // opens the leap first month
  ])('of %i is %s', (year, iso) => {
    expect(isoFromJd(losar(year))).toBe(iso);
  });

  it('is the first of a doubled 1st, or the day carrying the 2nd when the 1st is skipped', () => {
    // In these years the 1st covers two civil days, and dup 1 marks the earlier one.
    for (const year of [1941, 1974, 1975, 2036, 2037, 2098, 2099]) {
      expect(tibetanFromJd(losar(year)), String(year)).toMatchObject({ year, month: 1, day: 1, dup: 1 });
    }
    // Here no civil day carries the 1st: Losar shows the 2nd with prevSkipped set, and the day
    // before is still month 12 of the old year.
    for (const year of [1901, 1977, 2084]) {
      expect(tibetanFromJd(losar(year)), String(year)).toMatchObject({ year, month: 1, day: 2, prevSkipped: true });
      expect(tibetanFromJd(losar(year) - 1), String(year)).toMatchObject({ year: year - 1, month: 12 });
    }
  });
});

describe('integer division', () => {
  // The quotient rounds down, not toward zero, so the remainder stays non-negative: -31 is -2 * 30
  // + 29, where the plain % operator would give -1.
  it.each([
    [59, 30, 1, 29],
    [60, 30, 2, 0],
    [-1, 30, -1, 29],
    [-30, 30, -1, 0],
    [-31, 30, -2, 29],
    // near the top of the exact range the floating quotient must not round up to the next whole number
    [Number.MAX_SAFE_INTEGER, 3, 3002399751580330, 1],
    [Number.MAX_SAFE_INTEGER - 1, SCALE, 88032250, 10200990],
    [-Number.MAX_SAFE_INTEGER, 7, -1286742750677285, 4],
  ])('%i = %i · q + r with 0 ≤ r', (a, b, q, r) => {
    expect([fdiv(a, b), mod(a, b)]).toEqual([q, r]);
    // BigInt keeps the check exact. In the last row q * b is -9007199254740995, beyond the
    // integers a number holds exactly, although a itself is within them.
    expect(BigInt(q) * BigInt(b) + BigInt(r)).toBe(BigInt(a));
  });
});

describe('check values of the algorithm', () => {
  it('gives the worked true dates exactly', () => {
    // End of the 30th of month 12, 2023: mean 2460350 + 3439/5656, moon +845/63, sun −168/67 (1/60 day).
    expect(trueMonth(2023, 12, false)).toBe(15063);
    // SCALE is 5656 * 18090, so 3439/5656 of a day is 3439 * 18090 units. The other terms are in
    // sixtieths of a day, which turns the divisors 63 and 67 into 3780 and 4020. The sun term is
    // negative and subtracted, hence the plus. All parts are whole numbers, so toBe can demand
    // equality.
    expect(trueDateScaled(15063, 30)).toBe(
      2460350 * SCALE + 3439 * 18090 + 845 * (SCALE / 3780) + 168 * (SCALE / 4020),
    );
    expect(trueDateScaled(15064, 1) / SCALE).toBeCloseTo(2460351.776955, 6);
    // The whole part, 2456666, is 2014-01-08, the day that carries this 8th in the table below.
    expect(trueDateScaled(14939, 8) / SCALE).toBeCloseTo(2456666.694717, 6);
    // True month 0 is month 2 of 806; its mean new moon is JD 2015501.85.
    expect(monthOfTrueMonth(0)).toEqual({ year: 806, month: 2, leap: false });
  });

  it.each([
    ['2014-01-08', { year: 2013, month: 11, day: 8, leap: false }, 3],
    ['2007-12-31', { year: 2007, month: 11, day: 23, leap: false }, 1],
  ])('%s is %o', (iso, date, wd) => {
    expect(tibetanFromJd(jd(iso))).toMatchObject(date);
    // 8 January 2014 was a Wednesday (3) and 31 December 2007 a Monday (1), so weekdays count from
    // Sunday as 0.
    expect(weekday(jd(iso))).toBe(wd);
  });

  it('places the leap months of 2010 to 2030', () => {
    const found: string[] = [];
    for (let y = 2010; y <= 2030; y++) for (let m = 1; m <= 12; m++) if (hasLeapMonth(y, m)) found.push(`${y}-${m}`);
    expect(found).toEqual(['2010-11', '2013-8', '2016-4', '2019-1', '2021-9', '2024-6', '2027-2', '2029-11']);
  });

  it('doubles the 30th of month 9, 2025 (a boundary within a minute of daybreak)', () => {
    const days = tibetanDays(jd('2025-11-18'), jd('2025-11-21'));
    // dup is 0 for a number with a single civil day, and 1 and 2 for the first and second day of a
    // doubled one.
    expect(days.map((d) => [d.month, d.day, d.dup])).toEqual([
      [9, 29, 0],
      [9, 30, 1],
      [9, 30, 2],
      [10, 1, 0],
    ]);
  });

  it('converts Gregorian days both ways and rejects impossible ones', () => {
    expect(jdFromGregorian(2000, 1, 1)).toBe(2451545);
    expect(isoFromJd(2451545)).toBe('2000-01-01');
    expect(jdFromIso('2024-02-29')).toBe(jdFromGregorian(2024, 2, 29));
    // These fail in turn for a day the month lacks, a month 13, an unpadded month and trailing
    // text.
    for (const bad of ['2023-02-29', '2021-13-01', '2021-1-01', '2021-01-01T00:00'])
      expect(jdFromIso(bad), bad).toBeUndefined();
  });
});

describe('laws over 1900 to 2100', () => {
  const first = jd('1900-01-01');
  const last = jd('2100-12-31');
  // The walk runs once, while the tests are collected, and the tests below only read it. Entry i
  // is the day first + i.
  const days = tibetanDays(first, last);

  it('steps lunar-day ends as the one-day formula gives them, across the turn of every month', () => {
    const t0 = days[0]!.index - 2;
    const t1 = days[days.length - 1]!.index + 1;
    const next = dayEndsOnFrom(t0);
    const bad: number[] = [];
    // The stepper holds its own position, so it must be called exactly once per t, in order, to
    // stay level with dayEnd(t).
    for (let t = t0; t <= t1; t++) if (next() !== dayEnd(t)) bad.push(t);
    expect(bad).toEqual([]);
    // a start on a month's last day and one before the epoch's count turns negative
    for (const start of [30 * 1000 + 29, -45]) {
      const step = dayEndsOnFrom(start);
      // With 30 lunar days to a month, 64 steps cross at least two month turns from either start.
      for (let t = start; t < start + 64; t++) expect(step(), String(t)).toBe(dayEnd(t));
    }
  });

  it('walks lunar days one by one, never skipping two in a row', () => {
    const bad: number[] = [];
    for (let t = days[0]!.index; t <= days[days.length - 1]!.index; t++) {
      // The step is the number of civil days that carry lunar day t: 0 when skipped, 2 when
      // doubled. Two zeros in a row would put two skipped numbers on one civil day, and the rule
      // of keeping a skipped number on the day carrying the previous one would fail.
      const step = dayEnd(t) - dayEnd(t - 1);
      if (step < 0 || step > 2 || (step === 0 && dayEnd(t - 1) === dayEnd(t - 2))) bad.push(t);
    }
    expect(bad).toEqual([]);
  });

  it('agrees with the one-day lookup and round-trips every civil day', () => {
    const bad: string[] = [];
    days.forEach((d, i) => {
      const day = first + i;
      const back = jdFromTibetan(d.year, d.month, d.leap, d.day);
      // For a doubled number, first is the earlier day and regular the later, so only dup 1 is
      // looked up under first.
      if ((d.dup === 1 ? back?.first : back?.regular) !== day) bad.push(isoFromJd(day));
    });
    expect(bad).toEqual([]);
    // The lookup must return the whole object the walk gave, marks included, not just the same
    // date.
    for (let i = 0; i < days.length; i += 37) expect(tibetanFromJd(first + i)).toEqual(days[i]);
  });

  it('has months of 29 or 30 days in unbroken order, and years of 12 or 13 months', () => {
    const lengths = new Map<number, number>();
    for (const d of days) lengths.set(d.trueMonth, (lengths.get(d.trueMonth) ?? 0) + 1);
    const months = [...lengths.keys()];
    months.forEach((n, i) => {
      if (i > 0) expect(n - (months[i - 1] as number)).toBe(1);
      // The range may cut the first and last months short, so only the months between have their
      // length checked.
      if (i > 0 && i < months.length - 1) expect([29, 30]).toContain(lengths.get(n));
    });
    for (let y = 1900; y <= 2100; y++) {
      expect([354, 355, 383, 384, 385], String(y)).toContain(losar(y + 1) - losar(y));
      // The allowed lengths leave a gap between 355 and 383, so 360 separates years of 12 months
      // from years of 13.
      const thirteen = losar(y + 1) - losar(y) > 360;
      expect(thirteen, String(y)).toBe([...Array(12).keys()].some((m) => hasLeapMonth(y, m + 1)));
    }
  });

  it('puts leap months 32 or 33 months apart, two in every 65 solar months', () => {
    const solar: number[] = [];
    for (let y = 1900; y <= 2100; y++) for (let m = 1; m <= 12; m++) if (hasLeapMonth(y, m)) solar.push(12 * y + m);
    // After slice(1), solar[i] is the leap month before s. Month 11 of 2010 counts as 24131 and
    // month 8 of 2013 as 24164, which is 33 apart.
    solar.slice(1).forEach((s, i) => expect([32, 33]).toContain(s - (solar[i] as number)));
    const perWindow = (start: number) => solar.filter((s) => s >= start && s < start + 65).length;
    for (let start = 12 * 1900 + 1; start + 65 <= 12 * 2101; start += 7) expect(perWindow(start)).toBe(2);
  });

  it('numbers the leap month as the first of the two and never invents one', () => {
    // The leap copy comes first, so its true month is one below that of the regular month with the
    // same number.
    expect(trueMonth(2024, 6, true)).toBe((trueMonth(2024, 6, false) as number) - 1);
    expect(trueMonth(2025, 6, true)).toBeUndefined();
    expect(jdFromTibetan(2025, 6, true, 1)).toBeUndefined();
    expect(jdFromTibetan(2026, 11, false, 15)).toBeUndefined(); // a skipped number has no day
    expect(jdFromTibetan(2026, 11, false, 14)).toEqual({ regular: jd('2026-12-23') });
  });
});

describe('the mean lunar day', () => {
  it('is within one of the lunar day at daybreak, 1700–2300: the day records start their walk below it', () => {
    const [first, last] = [jd('1700-01-01'), jd('2300-12-31')];
    const off = new Set(tibetanDays(first, last).map((d, i) => d.index - meanLunarDayAt(first + i)));
    // The default sort compares as text, which still puts -1 before 0 and 1. Equality also
    // requires that all three offsets occur, so the bound is tight.
    expect([...off].sort()).toEqual([-1, 0, 1]);
  });
});
