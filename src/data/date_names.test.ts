/*
 * Checks the fixed name tables against Intl.DateTimeFormat over a whole leap year, in local time
 * and in UTC, then the key formats on chosen values.
 */
import { describe, expect, it } from 'vitest';
import {
  monthName,
  monthYearKey,
  weekdayAbbreviation,
  weekdayAbbreviationKey,
  weekdayName,
  yearKey,
} from './date_names';

describe('date names', () => {
  it('write what the US-English formatter writes, for every day of a leap year', () => {
    const month = new Intl.DateTimeFormat('en-US', { month: 'long' });
    const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'long' });
    const short = new Intl.DateTimeFormat('en-US', { weekday: 'short' });
    const utcMonth = new Intl.DateTimeFormat('en-US', { month: 'long', timeZone: 'UTC' });
    const utcShort = new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'UTC' });
    // Starting at noon keeps the daily steps clear of clock changes around midnight; `d` is moved
    // in place.
    for (let d = new Date(2024, 0, 1, 12); d.getFullYear() === 2024; d.setDate(d.getDate() + 1)) {
      expect([monthName(d), weekdayName(d), weekdayAbbreviation(d)]).toEqual([
        month.format(d),
        weekday.format(d),
        short.format(d),
      ]);
      // West of Greenwich this instant is still the previous local day, so ignoring the UTC flag
      // would show there.
      const midnightUtc = new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()));
      expect([monthName(midnightUtc, true), weekdayAbbreviation(midnightUtc, true)]).toEqual([
        utcMonth.format(midnightUtc),
        utcShort.format(midnightUtc),
      ]);
    }
  });

  it('weekday labels are keyed "mon" to "sun" for 1 to 7', () => {
    // Sunday is 7, and 7 % 7 = 0 finds it at the head of the table.
    expect([1, 2, 3, 4, 5, 6, 7].map(weekdayAbbreviationKey)).toEqual([
      'mon',
      'tue',
      'wed',
      'thu',
      'fri',
      'sat',
      'sun',
    ]);
  });

  it('years are keyed in four digits, months with their year', () => {
    expect([yearKey(987), yearKey(2024)]).toEqual(['0987', '2024']);
    // West of Greenwich it is already February in UTC, so the key must use local fields.
    expect(monthYearKey(new Date(2021, 0, 31, 23, 59))).toBe('January 2021');
  });
});
