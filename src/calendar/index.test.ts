/*
 * Checks the calendar engine through its public functions, against two shipped JSON tables and a
 * set of literal dates. ISO strings become Julian Day numbers on the way in, and most results turn
 * back into ISO strings, so a failure reads as a date. The later blocks run civilDaysOf as the
 * inverse of tibetanDatesOf over the whole range and check the order of festivals within a Tibetan
 * year.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  civilDaysOf,
  festivalsBetween,
  festivalsOfYear,
  FIRST_DAY,
  isoFromJd,
  jdFromIso,
  LAST_DAY,
  leapMonthOf,
  losarOf,
  recordOfDay,
  recordsOfMonth,
  tibetanDateOf,
  tibetanDatesOf,
  tibetanYearOf,
} from './index';
import { RULES } from '../i18n/rules';

/**
 * The cast drops the undefined that jdFromIso gives for an impossible date, so literals here must
 * be real days in full YYYY-MM-DD form.
 */
const jd = (iso: string) => jdFromIso(iso) as number;
const shipped = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../public/assets/jsons/${name}`, import.meta.url), 'utf8')) as Record<
    string,
    unknown
  >[];

describe('computed records', () => {
  it('equal every record of the shipped day table, field by field', () => {
    const table = shipped('document.json');
    // Comparing serialised text makes key order and value types count too: 1 and "1" differ.
    const differing = table
      .filter((r) => JSON.stringify(recordOfDay(jd(r.date as string))) !== JSON.stringify(r))
      .map((r) => r.date);
    // An empty table would leave nothing to differ, so the size is checked as well.
    expect(table.length).toBeGreaterThan(4000);
    expect(differing).toEqual([]);
  });

  it('put the festival flag on the festival days of the shipped festival table', () => {
    const days = shipped('occasions.json').map((o) => o.date as string);
    const computed = festivalsBetween(jd('2021-01-01'), jd('2032-12-31')).map((p) => isoFromJd(p.jd));
    // Array equality also fixes order and count, so the table must list its days by date, for
    // exactly these twelve years.
    expect(computed).toEqual(days);
  });

  it('cover 1900-01-01 to 2100-12-31 and nothing outside', () => {
    expect(recordsOfMonth(1900, 1)[0]?.iso).toBe('1900-01-01');
    expect(recordsOfMonth(2100, 12).at(-1)?.iso).toBe('2100-12-31');
    expect(recordsOfMonth(2024, 2)).toHaveLength(29);
    expect(recordOfDay(FIRST_DAY - 1)).toBeUndefined();
    expect(recordOfDay(LAST_DAY + 1)).toBeUndefined();
    // January 2101 starts after LAST_DAY, so the clipped span ends before it begins and the result
    // is empty.
    expect(recordsOfMonth(2101, 1)).toEqual([]);
    // Identity, not equality: both calls must return the one object held in the month cache.
    expect(recordOfDay(jd('2024-03-05'))).toBe(recordOfDay(jd('2024-03-05')));
  });
});

describe('published dates outside the shipped table', () => {
  it.each([
    // year, Losar, element and animal, doubled month
    [1999, '1999-02-17', 'Earth Rabbit Year', undefined],
    [2000, '2000-02-06', 'Iron Dragon Year', 1],
    [2019, '2019-02-05', 'Earth Pig Year', 1],
  ])('Tibetan year %i opens on %s (%s)', (year, iso, name, leap) => {
    expect(isoFromJd(losarOf(year))).toBe(iso);
    // the year's name as the app writes it
    expect(RULES['en-US'].yearName(year)).toBe(name);
    expect(leapMonthOf(year)).toBe(leap);
    expect(recordOfDay(jd(iso))).toMatchObject({ lunar_month: '1', lunar_day_eng: '1', ocassions: true });
    // The Tibetan year turns exactly at Losar, so the day before still belongs to the old year.
    expect(tibetanYearOf(jd(iso) - 1)).toBe(year - 1);
    expect(tibetanYearOf(jd(iso))).toBe(year);
  });

  it('names the leap months of 2010, 2013, 2016 and 2019', () => {
    expect([2010, 2013, 2016, 2019, 2020].map(leapMonthOf)).toEqual([11, 8, 4, 1, undefined]);
  });

  it('gives the last day of the old year on 1999-02-16', () => {
    expect(recordOfDay(jd('1999-02-16'))).toMatchObject({ lunar_month: '12', lunar_day_eng: '30', new_moon: true });
  });
});

describe('civil days of a Tibetan date', () => {
  it.each([
    ['a regular day', [2025, 4, false, 10], { kind: 'regular', day: jd('2025-06-05') }],
    ['a skipped 15th, kept the day before', [2028, 1, false, 15], { kind: 'skipped', kept: jd('2028-03-10') }],
    [
      'a doubled 15th, the first kept',
      [2023, 2, false, 15],
      { kind: 'doubled', days: [jd('2023-04-05'), jd('2023-04-06')], kept: jd('2023-04-05') },
    ],
    ['the leap sixth month', [2024, 6, true, 5], { kind: 'regular', day: jd('2024-07-11') }],
    ['a leap month the year lacks', [2025, 6, true, 4], { kind: 'no-leap-month' }],
    ['day 31', [2025, 6, false, 31], { kind: 'invalid' }],
    ['month 13', [2025, 13, false, 1], { kind: 'invalid' }],
    ['year 1850', [1850, 1, false, 1], { kind: 'invalid' }],
    ['a fraction', [2025, 1.5, false, 1], { kind: 'invalid' }],
  ] as const)('%s', (_name, [year, month, leap, day], expected) => {
    // For the doubled 15th, the 14th ends on 2023-04-04 and the 15th on 2023-04-06; the difference
    // of 2 yields both days, the first kept. For the skipped 15th both ends are 2028-03-10, a
    // difference of 0.
    expect(civilDaysOf(year, month, leap, day)).toEqual(expected);
  });

  it('round-trips every civil day from 1900 to 2100', () => {
    const bad: string[] = [];
    tibetanDatesOf(FIRST_DAY, LAST_DAY).forEach((d, i) => {
      const day = FIRST_DAY + i;
      const back = civilDaysOf(d.year, d.month, d.leap, d.day);
      // A date read off a civil day has that day, so a skipped or invalid answer counts as a
      // failure here.
      const ok = back.kind === 'regular' ? back.day === day : back.kind === 'doubled' && back.days.includes(day);
      if (!ok) bad.push(isoFromJd(day));
    });
    expect(bad).toEqual([]);
    expect(tibetanDateOf(jd('2045-06-15'))).toMatchObject({ year: 2045, month: 4, day: 30 });
  });
});

describe('festivals of a year', () => {
  it('are the nine of the Tibetan year, in date order, for any year of the range', () => {
    for (const year of [1899, 1958, 2033, 2100]) {
      const placed = festivalsOfYear(year);
      expect(
        placed.map((p) => p.festival.id),
        String(year),
      ).toHaveLength(9);
      expect(placed[0]?.jd, String(year)).toBe(losarOf(year));
      // Two festivals may share a day, so equal neighbours pass.
      expect(placed.every((p, i) => i === 0 || p.jd >= placed[i - 1]!.jd)).toBe(true);
      expect(placed.at(-1)!.jd).toBeLessThan(losarOf(year + 1));
    }
  });
});
