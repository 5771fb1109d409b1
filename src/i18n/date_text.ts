// Dates joined from translated pieces, in each language's own order: the one place that knows
// that Chinese writes year, month, day and that Spanish months are lower case inside a date.
import { MONTH_NAMES } from '../data/date_names';

type Translate = (key: string) => string;

/** A Gregorian calendar day; month 1–12. */
export interface DayParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const yearKey = (year: number) => String(year).padStart(4, '0');
const monthKey = (month: number) => MONTH_NAMES[month - 1] ?? '';
const lowerSpanish = (s: string) => s.toLocaleLowerCase('es');

/** "June 2025", "junio de 2025", "ཕྱི་ལོ་༢༠༢༥ ཟླ་༦", "2025年6月"; any other code reads English. */
export function monthYearText(d: Pick<DayParts, 'year' | 'month'>, t: Translate, countryCode: string | undefined): string {
  const year = t(yearKey(d.year));
  switch (countryCode) {
    case 'CN':
    case 'TW':
      // the month's text is "6月"
      return `${year}年${t(monthKey(d.month))}`;
    case 'SPA':
      return `${lowerSpanish(t(monthKey(d.month)))} de ${year}`;
    case 'IN':
      return `ཕྱི་ལོ་${year} ཟླ་${t(String(d.month))}`;
    default:
      return `${t(monthKey(d.month))} ${year}`;
  }
}

/** "3 March 2022", "3 de marzo de 2022", "ཕྱི་ལོ་༢༠༢༢ ཟླ་༣ ཚེས་༣", "2022年3月3日". */
export function fullDateText(d: DayParts, t: Translate, countryCode: string | undefined): string {
  const day = t(String(d.day));
  const monthYear = monthYearText(d, t, countryCode);
  switch (countryCode) {
    case 'CN':
    case 'TW':
      return `${monthYear}${day}日`;
    case 'SPA':
      return `${day} de ${monthYear}`;
    case 'IN':
      return `${monthYear} ཚེས་${day}`;
    default:
      return `${day} ${monthYear}`;
  }
}

/** The parts of the local calendar day of `date`. */
export function localParts(date: Date): DayParts {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}
