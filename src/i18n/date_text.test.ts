/*
 * Pins the exact wording and order of the joined date texts for the language codes. The first
 * group runs the real translation files through `lookup` into the functions under test, so it
 * fails when either the joining code or a shipped text changes. The later groups read no file:
 * month spans take no translator, the lunar line picks a title from a record, and the column gets
 * a small made-up tree.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { localMidnight } from '../data/dates';
import { LunarDate } from '../data/lunar_date';
import { Occasion } from '../data/occasion';
import { dateColumn, fullDateText, lunarDateText, monthYearText, tibetanMonthsText } from './date_text';
import { lookup, type TranslationTree } from './lookup';

// the shipped translation files, as the app reads them
const files: Record<string, string> = { US: 'en-US', SPA: 'en-SPA', IN: 'hi-IN', CN: 'zh-CN', TW: 'zh-TW' };
/**
 * The path is resolved from this module's URL, so the working directory does not matter; each call
 * reads and parses the file again.
 */
const translate = (code: string) => {
  const tree = JSON.parse(
    readFileSync(new URL(`../../public/assets/${files[code]}.json`, import.meta.url), 'utf8'),
  ) as TranslationTree;
  return (key: string) => lookup(tree, key);
};

describe('dates joined in the order of each language', () => {
  it.each([
    ['US', 'June 2025', '3 March 2022'],
    ['SPA', 'junio de 2025', '3 de marzo de 2022'],
    ['IN', 'ཕྱི་ལོ་༢༠༢༥ ཟླ་༦', 'ཕྱི་ལོ་༢༠༢༢ ཟླ་༣ ཚེས་༣'],
    ['CN', '2025年6月', '2022年3月3日'],
    ['TW', '2025年6月', '2022年3月3日'],
  ])('%s: %s, %s', (code, monthYear, full) => {
    const t = translate(code);
    expect(monthYearText({ year: 2025, month: 6 }, t, code)).toBe(monthYear);
    expect(fullDateText({ year: 2022, month: 3, day: 3 }, t, code)).toBe(full);
  });

  it('agrees with the generated "MMMM yyyy" texts in every language', () => {
    for (const code of Object.keys(files)) {
      const t = translate(code);
      for (const [month, name] of [
        [1, 'January'],
        [12, 'December'],
      ] as const) {
        // The file also holds the joined text under one key, such as "January 2030". January and
        // December are the two ends of the month table, which is indexed with month - 1, so a
        // shifted index shows here.
        expect(monthYearText({ year: 2030, month }, t, code)).toBe(t(`${name} 2030`));
      }
    }
  });

  it('an unknown code reads English', () => {
    // The code picks only the order of the pieces; their words come from the translator, hence the
    // English file here.
    expect(fullDateText({ year: 2022, month: 3, day: 3 }, translate('US'), undefined)).toBe('3 March 2022');
  });
});

describe('the Tibetan months a Gregorian month spans', () => {
  it.each([
    ['US', [4, 5], '4th–5th Tibetan month'],
    ['US', [11], '11th Tibetan month'],
    ['US', [12, 1], '12th–1st Tibetan month'],
    ['SPA', [4, 5], '4.º–5.º mes tibetano'],
    ['IN', [4, 5], 'བོད་ཟླ་༤–༥'],
    ['IN', [10, 11], 'བོད་ཟླ་༡༠–༡༡'],
    ['CN', [12, 1], '藏历十二月—正月'],
    ['TW', [4, 5], '藏曆四月—五月'],
    ['US', [], ''],
  ])('%s %j → %s', (code, months, text) => {
    // Only the first and last months count, in the order given: [12, 1] stays twelfth to first,
    // and [11] has equal ends, so no dash.
    expect(tibetanMonthsText(months, code)).toBe(text);
  });
});

describe('the lunar date line', () => {
  const titled = LunarDate.fromJson({
    date: '2022-03-03',
    eng_date_title: 'en',
    tib_date_title: 'bo',
    simple_date_title: 'hans',
    trad_date_title: 'hant',
    spa_date_title: 'es',
  });
  it.each([
    ['US', 'en'],
    ['SPA', 'es'],
    ['IN', 'bo'],
    ['CN', 'hans'],
    ['TW', 'hant'],
    [undefined, 'en'],
    ['FR', 'en'],
  ])('%s reads the %s title', (code, text) => {
    expect(lunarDateText(titled, code)).toBe(text);
  });

  it('a title the record lacks reads empty, not another language', () => {
    const bare = LunarDate.fromJson({ date: '2022-03-03', eng_date_title: 'en' });
    // The record does have an English title, so the empty results show that a known code never
    // borrows it.
    expect(['IN', 'CN', 'TW', 'SPA'].map((code) => lunarDateText(bare, code))).toEqual(['', '', '', '']);
  });
});

describe("the festival list's date column", () => {
  const LOSAR = localMidnight(2022, 3, 3); // a Thursday
  const tree: Record<string, string> = {
    March: 'Marzo',
    May: 'Ma',
    thu: 'Jue',
    tue: 'Mar.',
    '3': '༣',
    '17': '17',
    '31': '31',
  };
  // A key missing from the tree comes back as itself: "December" is cut to "Dec", and "sat" shows
  // that the weekday is looked up in lower case.
  const t = (k: string) => tree[k] ?? k;
  it.each([
    ['US', LOSAR, { month: 'Mar', day: '༣', weekday: 'Jue' }],
    ['SPA', LOSAR, { month: 'Mar', day: '༣', weekday: 'Jue' }],
    // the translation's Tibetan name of the Gregorian month, whole
    ['IN', LOSAR, { month: 'Marzo', day: '༣', weekday: 'Jue' }],
    ['CN', LOSAR, { month: 'Marzo', day: '༣日', weekday: 'Jue' }],
    ['TW', LOSAR, { month: 'Marzo', day: '༣日', weekday: 'Jue' }],
    // a translation shorter than three characters stands whole
    ['US', localMidnight(2022, 5, 17), { month: 'Ma', day: '17', weekday: 'Mar.' }],
    ['US', localMidnight(2022, 12, 31), { month: 'Dec', day: '31', weekday: 'sat' }],
  ])('%s %s', (code, date, expected) => {
    expect(dateColumn(new Occasion({ date, title: 'x' }), code, t)).toEqual(expected);
  });
});
