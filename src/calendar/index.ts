// The calendar engine: the Phugpa arithmetic, the observance conventions, the
// date titles and the festival placement, in plain TypeScript. The app and
// `npm run calendar` both use it; nothing here touches React or the platform.
//
// Days are counted as Julian Day numbers (JD, an integer per civil day), so no
// time zone or daylight-saving change can move a date. A Tibetan year is named
// by the Gregorian year in which its Losar falls (2021 = Iron Ox).
//
//   recordOfDay(jd)                 the day record, as the day table writes it
//   recordOfDate(year, month, day)  the same by Gregorian date
//   recordsOfMonth(year, month)     the records of a Gregorian month (cached)
//   tibetanDateOf(jd)               year, month, leap, lunar day, doubled / skipped marks
//   tibetanYearOf(jd)               the Tibetan year a day falls in
//   civilDaysOf(y, m, leap, day)    where a Tibetan date falls: regular, doubled, skipped
//   leapMonthOf(year)               the month that is doubled in a Tibetan year, if any
//   losarOf(year)                   the first civil day of a Tibetan year
//   festivalsOfYear(year)           the festivals of a Tibetan year with their days
//   festivalsBetween(first, last)   every festival in a span of days
//   keptDayOf(year, month, day)     the civil day a yearly Tibetan date is kept on in a year
//
// Every function answers for the days from FIRST_DAY to LAST_DAY (1900-01-01
// to 2100-12-31); outside them `recordOfDay` and `recordsOfMonth` give nothing,
// the pure arithmetic below still works but is not checked there.

import { FESTIVAL_DATES } from './festival_dates';
import { placeFestivals, festivalsOfYear as placeYear, type FestivalDate, type PlacedFestival } from './festivals';
import { festivalDay, keptDay } from './observances';
import {
  dayEnd,
  gregorianFromJd,
  hasLeapMonth,
  jdFromGregorian,
  losar,
  lunarIndex,
  monthSpan,
  tibetanDays,
  tibetanFromJd,
  trueMonth,
  type TibetanDate,
} from './phugpa';
import { dayRecords, DayRecord, festivalDayBits, type DayRecordJson } from './records';

export type { DayRecordJson, FestivalDate, PlacedFestival, TibetanDate };
export { DayRecord };
export { FESTIVAL_DATES };
export { gregorianFromJd, isoFromJd, jdFromGregorian, jdFromIso, weekday } from './phugpa';

export const FIRST_DAY = jdFromGregorian(1900, 1, 1);
export const LAST_DAY = jdFromGregorian(2100, 12, 31);
/** Tibetan years that have at least one day in the range (1899 ends in February 1900). */
export const FIRST_TIBETAN_YEAR = 1899;
export const LAST_TIBETAN_YEAR = 2100;

export function inRange(jd: number): boolean {
  return jd >= FIRST_DAY && jd <= LAST_DAY;
}

// ---- records -------------------------------------------------------------

const months = new Map<number, readonly DayRecord[]>();

/** The shipped festivals' days, for the records' festival flag. */
const FESTIVAL_BITS = festivalDayBits(FESTIVAL_DATES);

/** The records of Gregorian month 1–12 of a year, computed once and kept. Empty outside the range. */
export function recordsOfMonth(year: number, month: number): readonly DayRecord[] {
  const key = year * 12 + month - 1;
  let records = months.get(key);
  if (!records) {
    const first = Math.max(FIRST_DAY, jdFromGregorian(year, month, 1));
    const last = Math.min(LAST_DAY, jdFromGregorian(year, month + 1, 1) - 1);
    if (last < first) return [];
    records = dayRecords(first, last, FESTIVAL_BITS);
    months.set(key, records);
  }
  return records;
}

/** The record of one civil day; undefined outside the range. */
export function recordOfDay(jd: number): DayRecord | undefined {
  if (!inRange(jd)) return undefined;
  const { year, month, day } = gregorianFromJd(jd);
  return recordOfDate(year, month, day);
}

/** The record of a Gregorian day (month 1–12); undefined outside the range or for a day the month lacks. */
export function recordOfDate(year: number, month: number, day: number): DayRecord | undefined {
  if (!(day >= 1)) return undefined;
  // the first month of the range starts on its 1st, so the day of the month is the index
  return (months.get(year * 12 + month - 1) ?? recordsOfMonth(year, month))[day - 1];
}

// ---- Tibetan dates -------------------------------------------------------

/** The lunar date of a civil day: the lunar day in progress at its daybreak. */
export function tibetanDateOf(jd: number): TibetanDate {
  return tibetanFromJd(jd);
}

/** The Tibetan year a civil day belongs to. */
export function tibetanYearOf(jd: number): number {
  return tibetanFromJd(jd).year;
}

/** The doubled month of a Tibetan year (its first copy is the leap month), or undefined. */
export function leapMonthOf(year: number): number | undefined {
  for (let m = 1; m <= 12; m++) if (hasLeapMonth(year, m)) return m;
  return undefined;
}

/** JD of Losar, the first civil day of a Tibetan year. */
export function losarOf(year: number): number {
  return losar(year);
}

export type CivilDays =
  /** The number has one civil day. */
  | { kind: 'regular'; day: number }
  /** The number runs over two civil days; observances keep the first. */
  | { kind: 'doubled'; days: readonly [number, number]; kept: number }
  /** The number has no civil day of its own; it is kept on the day before, which carries the number before. */
  | { kind: 'skipped'; kept: number }
  /** The year has no leap month of that number. */
  | { kind: 'no-leap-month' }
  /** Year, month or day out of bounds, or a date outside the range. */
  | { kind: 'invalid' };

/** Where a Tibetan date falls. */
export function civilDaysOf(year: number, month: number, leap: boolean, day: number): CivilDays {
  if (![year, month, day].every(Number.isInteger) || month < 1 || month > 12 || day < 1 || day > 30)
    return { kind: 'invalid' };
  if (year < FIRST_TIBETAN_YEAR || year > LAST_TIBETAN_YEAR) return { kind: 'invalid' };
  if (leap && !hasLeapMonth(year, month)) return { kind: 'no-leap-month' };
  const n = trueMonth(year, month, leap) as number;
  const t = lunarIndex(n, day);
  const end = dayEnd(t);
  const before = dayEnd(t - 1);
  const result: CivilDays =
    end === before
      ? { kind: 'skipped', kept: keptDay(t) }
      : end - before === 2
        ? { kind: 'doubled', days: [end - 1, end], kept: end - 1 }
        : { kind: 'regular', day: end };
  const days = result.kind === 'skipped' ? [result.kept] : result.kind === 'doubled' ? result.days : [result.day];
  return days.every(inRange) ? result : { kind: 'invalid' };
}

// ---- festivals -------------------------------------------------------------

/** The festivals of a Tibetan year, in date order. */
export function festivalsOfYear(year: number): PlacedFestival[] {
  return placeYear(FESTIVAL_DATES, year);
}

/** Every festival whose day is in [first, last] (JD), in date order. */
export function festivalsBetween(first: number, last: number): PlacedFestival[] {
  return placeFestivals(FESTIVAL_DATES, first, last);
}

/**
 * JD on which a date kept every year by the Tibetan calendar (a festival, a personal anniversary)
 * falls in a Tibetan year: in the first of two months of its number, a skipped number on the day
 * before (so a skipped 30th on the month's last civil day), a doubled one on its first day, and
 * 1/1 on Losar. Undefined outside the range.
 */
export function keptDayOf(year: number, month: number, day: number): number | undefined {
  if (![year, month, day].every(Number.isInteger) || month < 1 || month > 12 || day < 1 || day > 30) return undefined;
  if (year < FIRST_TIBETAN_YEAR || year > LAST_TIBETAN_YEAR) return undefined;
  const jd = festivalDay(year, month, day);
  return inRange(jd) ? jd : undefined;
}

/** First and last civil day (JD) of the month of this number in a Tibetan year (the leap one when asked). */
export function monthDaysOf(year: number, month: number, leap: boolean): { first: number; last: number } | undefined {
  const n = trueMonth(year, month, leap);
  return n === undefined ? undefined : monthSpan(n);
}

/** JD of a festival on lunar date month/day of a Tibetan year. */
export function festivalDayOf(year: number, month: number, day: number): number {
  return festivalDay(year, month, day);
}

/** The lunar dates of many days at once, walked without re-searching. */
export function tibetanDatesOf(first: number, last: number): TibetanDate[] {
  return tibetanDays(first, last);
}
