import { describe, expect, it } from 'vitest';
import { monthName, weekdayAbbreviation, weekdayName } from './date_names';

describe('date names', () => {
  it('write what the US-English formatter writes, for every day of a leap year', () => {
    const month = new Intl.DateTimeFormat('en-US', { month: 'long' });
    const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'long' });
    const short = new Intl.DateTimeFormat('en-US', { weekday: 'short' });
    const utcMonth = new Intl.DateTimeFormat('en-US', { month: 'long', timeZone: 'UTC' });
    const utcShort = new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'UTC' });
    for (let d = new Date(2024, 0, 1, 12); d.getFullYear() === 2024; d.setDate(d.getDate() + 1)) {
      expect([monthName(d), weekdayName(d), weekdayAbbreviation(d)]).toEqual([month.format(d), weekday.format(d), short.format(d)]);
      const midnightUtc = new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()));
      expect([monthName(midnightUtc, true), weekdayAbbreviation(midnightUtc, true)]).toEqual([
        utcMonth.format(midnightUtc),
        utcShort.format(midnightUtc),
      ]);
    }
  });
});
