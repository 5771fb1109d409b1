// What the "go to a date" page reads from its fields: a Gregorian day, or a Tibetan date
// converted to the civil day(s) it falls on. Plain functions, so each answer is tested alone.
import { civilDaysOf, gregorianFromJd, jdFromIso, inRange, leapMonthOf } from '../calendar';
import { localMidnight } from '../data/dates';

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;
export const MIN_DATE = '1900-01-01';
export const MAX_DATE = '2100-12-31';

export type ErrorKey =
  'goto_error_date' | 'goto_error_empty' | 'goto_error_year' | 'goto_error_day' | 'goto_error_range';

function midnight(jd: number): Date {
  const { year, month, day } = gregorianFromJd(jd);
  return localMidnight(year, month, day);
}

/** Western or Tibetan digits, nothing else; undefined for anything that is not a whole number. */
export function readNumber(text: string): number | undefined {
  const western = text.trim().replace(/[\u0F20-\u0F29]/g, (c) => String(c.charCodeAt(0) - 0x0f20));
  return /^\d{1,4}$/.test(western) ? Number(western) : undefined;
}

/** The value of a date field ("YYYY-MM-DD", empty when not filled in). */
export function readGregorian(value: string): { date: Date } | { error: ErrorKey } {
  const jd = jdFromIso(value.trim());
  if (jd === undefined) return { error: value.trim() === '' ? 'goto_error_date' : 'goto_error_range' };
  return inRange(jd) ? { date: midnight(jd) } : { error: 'goto_error_range' };
}

/** The doubled month of a year typed in the year field, when it is one of the range. */
export function leapMonthOfText(yearText: string): number | undefined {
  const year = readNumber(yearText);
  return year !== undefined && year >= FIRST_YEAR && year <= LAST_YEAR ? leapMonthOf(year) : undefined;
}

export interface TibetanFields {
  year: string;
  month: string;
  leap: boolean;
  day: string;
}

export type TibetanAnswer =
  | { kind: 'error'; key: ErrorKey }
  | { kind: 'regular'; date: Date }
  | { kind: 'skipped'; day: number; kept: Date }
  | { kind: 'doubled'; day: number; first: Date; second: Date };

/** Where a Tibetan date falls; the leap choice counts only where the year has that leap month. */
export function convertTibetan(f: TibetanFields): TibetanAnswer {
  if (f.year.trim() === '' || f.month.trim() === '' || f.day.trim() === '')
    return { kind: 'error', key: 'goto_error_empty' };
  const year = readNumber(f.year);
  if (year === undefined || year < FIRST_YEAR || year > LAST_YEAR) return { kind: 'error', key: 'goto_error_year' };
  const day = readNumber(f.day);
  if (day === undefined || day < 1 || day > 30) return { kind: 'error', key: 'goto_error_day' };
  const month = readNumber(f.month);
  if (month === undefined || month < 1 || month > 12) return { kind: 'error', key: 'goto_error_empty' };
  const found = civilDaysOf(year, month, f.leap && leapMonthOf(year) === month, day);
  switch (found.kind) {
    case 'regular':
      return { kind: 'regular', date: midnight(found.day) };
    case 'skipped':
      return { kind: 'skipped', day, kept: midnight(found.kept) };
    case 'doubled':
      return { kind: 'doubled', day, first: midnight(found.days[0]), second: midnight(found.days[1]) };
    default:
      return { kind: 'error', key: 'goto_error_range' };
  }
}
