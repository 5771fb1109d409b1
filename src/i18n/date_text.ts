// Dates joined from translated pieces, in each language's own order: the one place that knows
// that Chinese writes year, month, day and that Spanish months are lower case inside a date.
import {
  englishTitle,
  simplifiedChineseTitle,
  spanishTitle,
  tibetanDigits,
  tibetanTitle,
  traditionalChineseTitle,
} from '../calendar/titles';
import { MONTH_NAMES, monthName, weekdayAbbreviation, weekdayName, yearKey } from '../data/date_names';
import type { LunarDate } from '../data/lunar_date';
import type { Occasion } from '../data/occasion';
import type { Translate } from '../helpers/view_kit';
import { byLanguageCode } from './locales';

/** A Gregorian calendar day; month 1–12. */
export interface DayParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const monthKey = (month: number) => MONTH_NAMES[month - 1] ?? '';
const lowerSpanish = (s: string) => s.toLocaleLowerCase('es');

/** "June 2025", "junio de 2025", "ཕྱི་ལོ་༢༠༢༥ ཟླ་༦", "2025年6月"; any other code reads English. */
export function monthYearText(
  d: Pick<DayParts, 'year' | 'month'>,
  t: Translate,
  countryCode: string | undefined,
): string {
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

/**
 * The month button's text: a month as each language names it on its own: "March", "Marzo", "3月",
 * and in Tibetan its number, "ཟླ་༣".
 */
export function monthButtonLabel(month: Date, t: Translate, countryCode: string | undefined): string {
  if (countryCode === 'IN') return 'ཟླ་' + t(String(month.getMonth() + 1));
  return t(monthName(month));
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

/** The lunar date line of a day in the language of the code; any other code reads English. */
export function lunarDateText(entry: LunarDate, countryCode: string | undefined): string {
  return (
    byLanguageCode(countryCode, {
      US: entry.dateTitle,
      IN: entry.tibDateTitle,
      TW: entry.tradeDateTitle,
      CN: entry.simpleDateTitle,
      SPA: entry.spaDateTitle,
    }) ?? ''
  );
}

/** The Gregorian date of a local day in the language's order, without the weekday. */
export function dateLine(date: Date, t: Translate, countryCode: string | undefined): string {
  return fullDateText(localParts(date), t, countryCode);
}

/** The day as a screen reader announces it: the day card's lines in one sentence. */
export function dayLabel(
  date: Date,
  entry: LunarDate | undefined,
  t: Translate,
  countryCode: string | undefined,
): string {
  const lines = [t(weekdayName(date)), dateLine(date, t, countryCode)];
  if (entry) lines.push(lunarDateText(entry, countryCode));
  return lines.filter((l) => l !== '').join(', ');
}

export interface DateColumn {
  month: string;
  day: string;
  weekday: string;
}

/** The festival list's narrow column: month, day and weekday of an occasion's date. */
export function dateColumn(occasion: Occasion, countryCode: string | undefined, t: Translate): DateColumn {
  const { date, dateIsUtc } = occasion;
  const chinese = countryCode === 'CN' || countryCode === 'TW';
  const translatedMonth = t(monthName(date, dateIsUtc));
  // the Tibetan names of the Gregorian months ("ཕྱི་ཟླ་བདུན་པ") say which calendar they are of
  const month = chinese || countryCode === 'IN' ? translatedMonth : Array.from(translatedMonth).slice(0, 3).join('');
  const dayOfMonth = dateIsUtc ? date.getUTCDate() : date.getDate();
  const day = t(String(dayOfMonth)) + (chinese ? '日' : '');
  const weekday = t(weekdayAbbreviation(date, dateIsUtc).toLowerCase());
  return { month, day, weekday };
}

const CHINESE_MONTHS = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];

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

/** A Tibetan month and day as the day titles write them, in the language of the code. */
export function tibetanDateText(month: number, day: number, leap: boolean, countryCode: string | undefined): string {
  const parts = { month, day, leap, dup: 0 as const, prevSkipped: false };
  switch (countryCode) {
    case 'CN':
      return simplifiedChineseTitle(parts);
    case 'TW':
      return traditionalChineseTitle(parts);
    case 'SPA':
      return spanishTitle(parts);
    case 'IN':
      return tibetanTitle(parts);
    default:
      return englishTitle(parts);
  }
}

/** A count of years since an anniversary's original date: "3 years", "3 años", "ལོ་ ༣", "3周年". */
export function yearsSinceText(years: number, countryCode: string | undefined): string {
  switch (countryCode) {
    case 'CN':
      return `${years}周年`;
    case 'TW':
      return `${years}週年`;
    case 'SPA':
      return years === 1 ? '1 año' : `${years} años`;
    case 'IN':
      return `ལོ་${tibetanDigits(years)}`;
    default:
      return years === 1 ? '1 year' : `${years} years`;
  }
}

/** A number as the language writes it in running text: Tibetan digits in Tibetan. */
export function countText(n: number, countryCode: string | undefined): string {
  return countryCode === 'IN' ? tibetanDigits(n) : String(n);
}

/** A label and what it names: "Next days: …", "接下來的日子：…", "རྗེས་མའི་ཉིན་མོ། …" (the label ends in its own mark). */
export function labelledText(label: string, value: string, countryCode: string | undefined): string {
  if (/[：:]$/u.test(label)) return countryCode === 'CN' || countryCode === 'TW' ? label + value : `${label} ${value}`;
  switch (countryCode) {
    case 'CN':
    case 'TW':
      return `${label}：${value}`;
    case 'IN':
      return `${label} ${value}`;
    default:
      return `${label}: ${value}`;
  }
}

/** A weekday with its date: "Friday, 20 June 2025", "2025年6月20日 星期五", "… གཟའ་པ་སངས།". */
export function weekdayDateText(weekday: string, date: string, countryCode: string | undefined): string {
  switch (countryCode) {
    case 'CN':
    case 'TW':
    case 'IN':
      return `${date} ${weekday}`;
    default:
      return `${weekday}, ${date}`;
  }
}
