/*
 * Checks the calendar arithmetic in two groups: the day list and week rows of a single month, then
 * the table of months with the lookup and scroll offset based on it, plus the easing curve.
 * Expected values are written out or worked out again with the built-in Date, while `addDays` and
 * `weekdayOf` serve both as helpers and as code under test. The tests share no state but the month
 * table, which `dateIndex` builds on first use and then hands back unchanged, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { easeOut } from '../helpers/easing';
import {
  _getMonthDateByIndex,
  _indexOfCurrentMonth,
  _isSameDate,
  addDays,
  type CalendarDate,
  dateIndex,
  generateExtendedDaysOfMonth,
  LUNAR_TABLE_LAST_MONTH,
  MONTH_COUNT,
  monthOffset,
  weekdayOf,
  weekRows,
} from './calendar_logic';
import { monthYearKey } from '../data/date_names';

/**
 * Position of January 2021 in a table that starts at January 1900: 121 years of twelve months,
 * 1452.
 */
const JAN_2021 = (2021 - 1900) * 12;

const iso = (d: CalendarDate) => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
/**
 * Takes the month as 1–12, whereas the Date constructor counts from 0.
 */
const month = (year: number, m: number) => new Date(year, m - 1, 1);

describe('day list of a month grid', () => {
  it.each([
    // month, first weekday, length, first date, last date
    [month(2021, 1), 7, 42, '2020-12-27', '2021-02-06'],
    [month(2026, 2), 7, 28, '2026-02-01', '2026-02-28'],
    [month(2021, 7), 7, 35, '2021-06-27', '2021-07-31'],
    [month(2032, 2), 7, 35, '2032-02-01', '2032-03-06'],
    // Monday-first weeks, which the list never uses
    [month(2026, 2), 1, 35, '2026-01-26', '2026-03-01'],
    [month(2021, 3), 1, 35, '2021-03-01', '2021-04-04'],
  ])('%s from weekday %i: %i consecutive dates %s to %s', (m, firstWeekday, length, first, last) => {
    const days = generateExtendedDaysOfMonth(m, firstWeekday);
    expect(days).toHaveLength(length);
    expect(iso(days[0]!)).toBe(first);
    expect(iso(days.at(-1)!)).toBe(last);
    expect(weekdayOf(days[0]!)).toBe(firstWeekday);
    // `slice(1)` shifts the positions by one, so `days[i]` is the day before `d`; a skipped or
    // repeated day at a month's edge fails here.
    days.slice(1).forEach((d, i) => expect(iso(d)).toBe(iso(addDays(days[i]!, 1))));
  });

  it('January 2021 has six rows: five blanks before the 1st, the last row holding only the 31st', () => {
    const rows = weekRows(generateExtendedDaysOfMonth(month(2021, 1), 7));
    expect(rows).toHaveLength(6);
    // 1 January 2021 is a Friday, so Sunday to Thursday, 27 to 31 December, come before it.
    expect(rows[0]!.filter((d) => d.month !== 1)).toHaveLength(5);
    expect(rows[5]!.filter((d) => d.month === 1).map(iso)).toEqual(['2021-01-31']);
  });

  it('every month of the list has as many rows as its leading blanks and its days need', () => {
    const tally = (months: readonly Date[]) => {
      const counts: Record<number, number> = {};
      for (const m of months) {
        const rows = weekRows(generateExtendedDaysOfMonth(m, 7)).length;
        // The remainder turns Sunday's 7 into 0, as a month starting on Sunday has no leading
        // blanks; Friday stays 5.
        const lead = weekdayOf({ year: m.getFullYear(), month: m.getMonth() + 1, day: 1 }) % 7;
        // Day 0 of the following month is the last day of this one, so its day number is the
        // month's length.
        const length = new Date(m.getFullYear(), m.getMonth() + 1, 0).getDate();
        // For January 2021 this is (5 + 31) / 7, rounded up to 6. The second argument of `expect`
        // names the month when the check fails.
        expect(rows, monthYearKey(m)).toBe(Math.ceil((lead + length) / 7));
        counts[rows] = (counts[rows] ?? 0) + 1;
      }
      return counts;
    };
    const shown = dateIndex().slice(0, MONTH_COUNT);
    // the months of the original list, January 2021 to February 2027
    expect(tally(shown.slice(JAN_2021, JAN_2021 + 74))).toEqual({ 4: 1, 5: 56, 6: 17 });
    // The 144 months run from January 2021 to December 2032. Four rows need 28 days starting on
    // Sunday; February 2032 starts on Sunday too, but its 29th day opens a fifth row.
    const fourRows = shown
      .slice(JAN_2021, JAN_2021 + 144)
      .filter((m) => generateExtendedDaysOfMonth(m, 7).length === 28)
      .map(monthYearKey);
    expect(fourRows).toEqual(['February 2026']);
    expect(tally(shown)).toEqual(
      expect.objectContaining({ 4: expect.any(Number), 5: expect.any(Number), 6: expect.any(Number) }),
    );
  });

  it.each([
    [undefined, { year: 2026, month: 3, day: 15 }, false],
    [{ year: 2026, month: 3, day: 15 }, { year: 2026, month: 3, day: 15 }, true],
    [{ year: 2026, month: 4, day: 15 }, { year: 2026, month: 3, day: 15 }, false],
    [{ year: 2025, month: 3, day: 15 }, { year: 2026, month: 3, day: 15 }, false],
  ])('_isSameDate(%j, %j) is %s', (a, b, same) => {
    expect(_isSameDate(a, b)).toBe(same);
  });
});

describe('month table and list', () => {
  it('holds day 1 of twelve months a year at local midnight, from January 1900 to December 2100', () => {
    const table = dateIndex();
    expect(table).toHaveLength((2100 - 1900 + 1) * 12);
    // Compares instants, so a month built at another hour or in another zone would fail. Position
    // 1452 gives year 1900 + 121 and month 0.
    table.forEach((m, i) => expect(m.getTime()).toBe(new Date(1900 + Math.floor(i / 12), i % 12, 1).getTime()));
    expect(monthYearKey(_getMonthDateByIndex(JAN_2021 + 73))).toBe('February 2027');
    expect(monthYearKey(_getMonthDateByIndex(0))).toBe('January 1900');
    expect(monthYearKey(_getMonthDateByIndex(MONTH_COUNT - 1))).toBe(
      monthYearKey(month(LUNAR_TABLE_LAST_MONTH.year, LUNAR_TABLE_LAST_MONTH.month)),
    );
  });

  it.each([
    [new Date(1900, 0, 1), 0],
    [new Date(2021, 0, 1), JAN_2021],
    [new Date(2021, 0, 31, 23, 59), JAN_2021],
    [new Date(2026, 2, 15, 10), JAN_2021 + 62],
    [new Date(2027, 1, 28, 23, 59), JAN_2021 + 73],
    [new Date(2032, 11, 31, 23, 59), JAN_2021 + 143],
    // past the shipped table
    [new Date(2033, 0, 1), JAN_2021 + 144],
    [new Date(2100, 11, 31, 23, 59), 2411],
    [new Date(1899, 11, 31, 23, 59), -1],
    [new Date(2101, 0, 1), -1],
  ])('_indexOfCurrentMonth(%s) is %i', (date, index) => {
    expect(_indexOfCurrentMonth(date)).toBe(index);
    // The offset is a plain product with no special case for a missing month: a date outside the
    // table gives -380.
    expect(monthOffset(date)).toBe(index * 380);
    if (index >= 0) expect(index).toBeLessThan(MONTH_COUNT);
  });

  it('the button animation eases out from 0 to 1', () => {
    const samples = Array.from({ length: 11 }, (_, i) => easeOut(i / 10));
    // `toBe` allows no rounding, so both ends must be hit exactly.
    expect(samples[0]).toBe(0);
    expect(samples[10]).toBe(1);
    // Each sample is compared with the one before it, so the curve may neither pause nor turn
    // back.
    samples.slice(1).forEach((v, i) => expect(v).toBeGreaterThan(samples[i]!));
    // fast start, slow end
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
    expect(easeOut(0.9)).toBeGreaterThan(0.98);
  });
});
