// The Month tab's arithmetic: the month table, zone-free day lists of a month grid, and the cell markers.
import { localMidnight } from '../data/dates';
import { lunarDateOf, type LunarDateMap } from '../data/lunar_date';

/** A calendar day without time or zone; month 1–12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Weekday numbers: Monday = 1 … Sunday = 7. */
export const SUNDAY = 7;

// Calendar days are counted on the UTC axis, where every day is exactly 24 hours long,
// so a daylight-saving change in the local zone can neither skip nor repeat a day.
function utcDate(d: CalendarDate): Date {
  const t = new Date(0);
  t.setUTCFullYear(d.year, d.month - 1, d.day);
  return t;
}

function fromUtc(t: Date): CalendarDate {
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

export function addDays(d: CalendarDate, days: number): CalendarDate {
  return fromUtc(utcDate({ ...d, day: d.day + days }));
}

export function weekdayOf(d: CalendarDate): number {
  return utcDate(d).getUTCDay() || SUNDAY;
}

/** The local calendar day on which `instant` falls. */
export function calendarDateOf(instant: Date): CalendarDate {
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/** Local midnight of the day: the form the maps' day keys and the day handler take. */
export function toLocalMidnight(d: CalendarDate): Date {
  return localMidnight(d.year, d.month, d.day);
}

// ---- the month list ----

/** The calendar's range: every month from January 1900 to December 2100. */
export const FIRST_YEAR = 1900;
/** The last month the list shows. */
export const LUNAR_TABLE_LAST_MONTH = { year: 2100, month: 12 } as const;
/** Each list item is taken to be this tall, the gap below it included. */
export const MONTH_EXTENT = 380;
export const MONTH_GAP = 20;

/** Months shown in the list, from January of the first year to the table's last month. */
export const MONTH_COUNT = (LUNAR_TABLE_LAST_MONTH.year - FIRST_YEAR) * 12 + LUNAR_TABLE_LAST_MONTH.month;

let table: readonly Date[] | undefined;

/** Day 1 of every month at local midnight, twelve a year, through December of the table's last year. */
export function dateIndex(): readonly Date[] {
  if (!table) {
    const months: Date[] = [];
    for (let i = 0; i < (LUNAR_TABLE_LAST_MONTH.year - FIRST_YEAR + 1) * 12; i++) {
      months.push(localMidnight(FIRST_YEAR + Math.floor(i / 12), (i % 12) + 1, 1));
    }
    table = months;
  }
  return table;
}

/** Position in `dateIndex` of the month `date` falls in; -1 outside the table. */
export function _indexOfCurrentMonth(date: Date): number {
  const index = (date.getFullYear() - FIRST_YEAR) * 12 + date.getMonth();
  return index >= 0 && index < MONTH_COUNT ? index : -1;
}

export function _getMonthDateByIndex(index: number): Date {
  const month = dateIndex()[index];
  if (!month) throw new RangeError(`no month at position ${index}`);
  return month;
}

/** Scroll offset of the month of `today`, by the fixed estimate; the list clamps it into its range. */
export function monthOffset(today: Date): number {
  return _indexOfCurrentMonth(today) * MONTH_EXTENT;
}

/** The Tibetan months, 1–12 in the order they come, that the days of a Gregorian month fall in. */
export function tibetanMonthsOf(month: Date, lunarDateMap: LunarDateMap | undefined): number[] {
  const months: number[] = [];
  const m = month.getMonth() + 1;
  for (let d: CalendarDate = { year: month.getFullYear(), month: m, day: 1 }; d.month === m; d = addDays(d, 1)) {
    const number = Number(lunarDateOf(lunarDateMap, toLocalMidnight(d))?.getLunarMonth);
    // a leap month and its regular twin share a number
    if (Number.isInteger(number) && number >= 1 && number <= 12 && months.at(-1) !== number) months.push(number);
  }
  return months;
}

// ---- the month grid ----

/** Day 1 of the month, stepped back to the nearest `firstWeekday`. */
export function _lowerToFirstWeekday(year: number, month: number, firstWeekday: number): CalendarDate {
  let d: CalendarDate = { year, month, day: 1 };
  while (weekdayOf(d) !== firstWeekday) d = addDays(d, -1);
  return d;
}

/** Whole weeks from `firstWeekday` that cover the month: leading days, the month, trailing days. */
export function generateExtendedDaysOfMonth(month: Date, firstWeekday: number): CalendarDate[] {
  const year = month.getFullYear();
  const m = month.getMonth() + 1;
  const days: CalendarDate[] = [];
  let d = _lowerToFirstWeekday(year, m, firstWeekday);
  while (d.month !== m) {
    days.push(d);
    d = addDays(d, 1);
  }
  while (d.month === m) {
    days.push(d);
    d = addDays(d, 1);
  }
  while (weekdayOf(d) !== firstWeekday) {
    days.push(d);
    d = addDays(d, 1);
  }
  return days;
}

/** The day list cut into week rows of seven. */
export function weekRows(days: readonly CalendarDate[]): CalendarDate[][] {
  const rows: CalendarDate[][] = [];
  for (let b = 0; b * 7 < days.length; b++) rows.push(days.slice(7 * b, 7 * b + 7));
  return rows;
}

export function _isSameDate(a: CalendarDate | undefined, b: CalendarDate): boolean {
  return a !== undefined && a.year === b.year && a.month === b.month && a.day === b.day;
}

// ---- the day cell's markers ----

export const WHEEL_PICTURE = 'assets/images/ic_khorlo.png';

// ---- the month button's animation ----

export const SCROLL_ANIMATION_MS = 500;
