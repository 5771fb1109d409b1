// Texts that depend on a Gregorian or Tibetan year: the translation files hold
// the years around the shipped table, and these rules write every other year
// of the calendar's range in the same words.
import { MONTH_KEYS, RULES, WEEKDAY_KEYS, WEEKDAY_SHORT_KEYS, type LocaleId } from './rules';

const FIRST = 1899;
const LAST = 2101;

function yearOf(text: string): number | undefined {
  if (text.length !== 4) return undefined;
  const y = Number(text);
  return Number.isInteger(y) && y >= FIRST && y <= LAST ? y : undefined;
}

/** The text of a year key ("2045", "June 2045", "year_name_2045") in a locale; undefined for any other key. */
export function yearText(locale: string, key: string): string | undefined {
  const rules = RULES[locale as LocaleId] as (typeof RULES)[LocaleId] | undefined;
  if (!rules) return undefined;
  if (key.startsWith('year_name_')) {
    const y = yearOf(key.slice(10));
    return y === undefined ? undefined : rules.yearName(y);
  }
  const space = key.indexOf(' ');
  if (space < 0) {
    const y = yearOf(key);
    return y === undefined ? undefined : rules.number(y);
  }
  const month = (MONTH_KEYS as readonly string[]).indexOf(key.slice(0, space));
  const y = yearOf(key.slice(space + 1));
  return month < 0 || y === undefined ? undefined : rules.monthYear(month, y);
}

/**
 * The text of any key the rules make (weekdays, months, day numbers, years, year names) in a locale,
 * the same as the translation file holds; undefined for a hand-written key. The day card is drawn
 * from these before the file is in.
 */
export function ruleText(locale: string, key: string): string | undefined {
  const rules = RULES[locale as LocaleId] as (typeof RULES)[LocaleId] | undefined;
  if (!rules) return undefined;
  const weekday = (WEEKDAY_KEYS as readonly string[]).indexOf(key);
  if (weekday >= 0) return rules.weekdays[weekday];
  const short = (WEEKDAY_SHORT_KEYS as readonly string[]).indexOf(key);
  if (short >= 0) return rules.weekdayShort[short];
  const month = (MONTH_KEYS as readonly string[]).indexOf(key);
  if (month >= 0) return rules.months[month];
  if (/^[1-9]\d?$/.test(key) && Number(key) <= 31) return rules.number(Number(key));
  return yearText(locale, key);
}
