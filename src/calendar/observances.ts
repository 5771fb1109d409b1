// Where observances land when the civil days and the lunar days do not
// line up one to one. These are the calendar's conventions, kept here and
// nowhere else:
//   - a skipped number is kept on the civil day before, the one on which
//     that lunar day both starts and ends (it carries the previous number);
//   - a duplicated number is kept on the first of its two civil days;
//   - Baden days cover both days of a duplicated number, and a skipped
//     Baden number falls on the day before;
//   - monthly observances come in every lunar month, a leap month too;
//   - a festival in a year with two months of its number goes in the
//     first (leap) one;
//   - Losar is the first civil day of the year, even if the 1st is skipped.

import { dayEnd, firstMonthOfYear, hasLeapMonth, lunarIndex, trueMonth } from './phugpa';

export type MonthlyFlag = 'half_moon' | 'tsechu' | 'full_moon' | 'dakini' | 'dharma_protector' | 'new_moon';

export const MONTHLY_DAYS: Readonly<Record<MonthlyFlag, number>> = {
  half_moon: 8,
  tsechu: 10,
  full_moon: 15,
  dakini: 25,
  dharma_protector: 29,
  new_moon: 30,
};

/**
 * The Baden numbers of a month, as bits (day d is bit d - 1): months 1/5/9 on the 10th and 22nd,
 * then three days earlier for each following month of the cycle.
 */
export function badenDayBits(month: number): number {
  const first = 10 - 3 * ((month - 1) % 4);
  return (1 << (first - 1)) | (1 << (first + 11));
}

/** Civil day (JD) on which the observance of lunar day t is kept. */
export function keptDay(t: number): number {
  const end = dayEnd(t);
  const before = dayEnd(t - 1);
  return end === before ? end : before + 1;
}

/** Every civil day that counts as lunar day t for the Baden rule. */
export function badenDays(t: number): number[] {
  const end = dayEnd(t);
  const before = dayEnd(t - 1);
  if (end === before) return [end];
  const days: number[] = [];
  for (let jd = before + 1; jd <= end; jd++) days.push(jd);
  return days;
}

/** True month that holds a festival of month M in year Y. */
export function festivalMonth(year: number, month: number): number {
  return trueMonth(year, month, hasLeapMonth(year, month)) as number;
}

/** Civil day of a festival on lunar date month/day of Tibetan year Y. */
export function festivalDay(year: number, month: number, day: number): number {
  if (month === 1 && day === 1) return dayEnd(lunarIndex(firstMonthOfYear(year), 1) - 1) + 1;
  return keptDay(lunarIndex(festivalMonth(year, month), day));
}
