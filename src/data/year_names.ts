// The Tibetan year a Gregorian day falls in, as the key of its translated name.
import { inRange, jdFromGregorian, tibetanYearOf } from '../calendar';

/** "year_name_2021" for a day of the Iron Ox year; empty outside the calendar's range, which names no year. */
export function yearNameKey(date: Date): string {
  const jd = jdFromGregorian(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return inRange(jd) ? `year_name_${tibetanYearOf(jd)}` : '';
}
