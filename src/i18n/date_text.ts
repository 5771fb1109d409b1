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

/** A date with the words before it, or after it in Tibetan: "Written on 3 March 2022", "写于2022年3月3日". */
export function writtenText(words: string, date: string, countryCode: string | undefined): string {
  switch (countryCode) {
    case 'IN':
      return `${date} ${words}`;
    case 'CN':
    case 'TW':
      return words + date;
    default:
      return `${words} ${date}`;
  }
}

/** The parts of the local calendar day of `date`. */
export function localParts(date: Date): DayParts {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const CHINESE_MONTHS = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];
const TIBETAN_ZERO = 0x0f20;
const tibetanDigits = (n: number) => String(n).replace(/[0-9]/g, (d) => String.fromCodePoint(TIBETAN_ZERO + Number(d)));

function englishOrdinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${['th', 'st', 'nd', 'rd'][n % 10] ?? 'th'}`;
}

/**
 * The Tibetan months (1–12, in order) that a Gregorian month spans, as the month header's right
 * side says them: "4th–5th Tibetan month", "4.º–5.º mes tibetano", "བོད་ཟླ་༤–༥", "藏历四月—五月".
 * Empty when no month is known.
 */
export function tibetanMonthsText(months: readonly number[], countryCode: string | undefined): string {
  const first = months[0];
  const last = months.at(-1);
  if (first === undefined || last === undefined) return '';
  const span = (f: (m: number) => string, dash = '–') => (first === last ? f(first) : `${f(first)}${dash}${f(last)}`);
  switch (countryCode) {
    case 'CN':
      return '藏历' + span((m) => `${CHINESE_MONTHS[m - 1] ?? m}月`, '—');
    case 'TW':
      return '藏曆' + span((m) => `${CHINESE_MONTHS[m - 1] ?? m}月`, '—');
    case 'SPA':
      return `${span((m) => `${m}.º`)} mes tibetano`;
    case 'IN':
      return `བོད་ཟླ་${span(tibetanDigits)}`;
    default:
      return `${span(englishOrdinal)} Tibetan month`;
  }
}
