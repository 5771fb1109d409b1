// The date texts that serve as translation keys, as the US-English formatter writes them.
// Fixed tables: the first Intl.DateTimeFormat of a page costs about 100 ms on a slow phone.
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

export const WEEKDAY_ABBREVIATIONS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** "MMMM" of a local date, or of a UTC one. */
export function monthName(date: Date, utc = false): string {
  return MONTH_NAMES[utc ? date.getUTCMonth() : date.getMonth()]!;
}

/** "EEEEEE" of a local date: the full weekday name. */
export function weekdayName(date: Date): string {
  return WEEKDAY_NAMES[date.getDay()]!;
}

/** "E" of a local date, or of a UTC one: the weekday abbreviation. */
export function weekdayAbbreviation(date: Date, utc = false): string {
  return WEEKDAY_ABBREVIATIONS[utc ? date.getUTCDay() : date.getDay()]!;
}

/** "yyyy": a year in four decimal digits. */
export function yearKey(year: number): string {
  return String(year).padStart(4, '0');
}

/** "MMMM yyyy" of a local date: "January 2021". */
export function monthYearKey(date: Date): string {
  return monthName(date) + ' ' + yearKey(date.getFullYear());
}

/** "sun" … "sat": the key of a weekday's short label, the weekday numbered Monday = 1 … Sunday = 7. */
export function weekdayAbbreviationKey(weekday: number): string {
  return WEEKDAY_ABBREVIATIONS[((weekday % 7) + 7) % 7]!.toLowerCase();
}
