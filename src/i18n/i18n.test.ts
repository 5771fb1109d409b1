/*
 * Checks with fixed tables how a key becomes text, how a stored code, a sheet result or the
 * device's languages choose a locale, and how a year gets its name. The rows pass literals and
 * share no state, so they can be added or reordered freely. Stored codes and sheet results are
 * separate vocabularies: Tibetan is stored as IN, but the sheet returns hi.
 */
import { describe, expect, it } from 'vitest';
import { byLanguageCode, localeForSheetResult, localeForStoredCode, matchDeviceLocale } from './locales';
import { lookup } from './lookup';
import { cycleOf, RULES } from './rules';

describe('lookup', () => {
  const tree = {
    app_title: 'Quelta',
    more: { title: 'More', deep: { x: 'X' } },
    'plain.dotted': 'top-level dotted',
    count: 3,
    list: ['a'],
    'list.0': 'not reached',
  };
  it.each([
    ['app_title', 'Quelta'],
    ['more.title', 'More'],
    ['more.deep.x', 'X'],
    ['plain.dotted', 'top-level dotted'], // no object under "plain": looked up unsplit
    ['more.missing', 'more.missing'],
    ['missing', 'missing'],
    ['more', 'more'], // an object is no text
    ['count', 'count'],
    ['list.0', 'list.0'], // a non-string entry under the first piece is descended into, and holds nothing
  ])('%s → %s', (key, text) => {
    expect(lookup(tree, key)).toBe(text);
  });
});

describe('locale choice', () => {
  it.each([
    ['IN', 'hi_IN'],
    ['TW', 'zh_TW'],
    ['CN', 'zh_CN'],
    ['SPA', 'en_SPA'],
    ['US', 'en_US'],
    [undefined, 'en_US'],
    ['FR', 'en_US'],
    ['in', 'en_US'],
  ])('stored %s → %s', (code, tag) => {
    // Codes match by exact case, so "in" takes the default branch as FR and undefined do.
    expect(localeForStoredCode(code).tag).toBe(tag);
  });

  it.each([
    ['en', 'en_US', 'US'],
    ['SPA', 'en_SPA', 'SPA'],
    ['hi', 'hi_IN', 'IN'],
    ['CN', 'zh_CN', 'CN'],
    ['TW', 'zh_TW', 'TW'],
  ])('sheet result %s → %s stored as %s', (result, tag, stored) => {
    expect(localeForSheetResult(result)?.tag).toBe(tag);
    expect(localeForSheetResult(result)?.storedCode).toBe(stored);
  });

  // "US" is English's stored code; its sheet result is "en", so no row matches.
  it.each([['Cancel'], [undefined], ['US']])('sheet result %s selects nothing', (result) => {
    expect(localeForSheetResult(result)).toBeUndefined();
  });

  // Hant has four letters, so it is passed over as a country and TW is found. Bare zh takes the
  // first Chinese row of LOCALES, which makes that order matter.
  it.each([
    [['zh-TW'], 'zh_TW'],
    [['zh-Hant-TW'], 'zh_TW'],
    [['zh'], 'zh_CN'],
    [['fr-FR', 'zh-CN'], 'zh_CN'],
    [['en-GB'], 'en_US'],
    [['fr-FR'], 'en_US'],
    [[], 'en_US'],
  ])('device %j starts in %s', (languages, tag) => {
    expect(matchDeviceLocale(languages).tag).toBe(tag);
  });

  it('content fields follow the language code, anything else meaning English', () => {
    const fields = { US: 'en', IN: 'bo', CN: 'hans', TW: 'hant', SPA: 'es' };
    expect(['US', 'IN', 'CN', 'TW', 'SPA', 'hi', undefined].map((c) => byLanguageCode(c, fields))).toEqual([
      'en',
      'bo',
      'hans',
      'hant',
      'es',
      'en',
      'en',
    ]);
  });
});

describe('the sixty-year cycle', () => {
  // 1027 precedes the 2020 start: −993 must wrap to 7 in ten, halved to 3 (Fire), and to 3 in
  // twelve (Rabbit).
  it.each([
    [1027, 'Fire Rabbit Year', false],
    [2021, 'Iron Ox Year', false],
    [2022, 'Water Tiger Year', true],
    [2024, 'Wood Dragon Year', true],
  ])('names %i %s', (year, name, male) => {
    expect(RULES['en-US'].yearName(year)).toBe(name);
    expect(cycleOf(year).male).toBe(male);
  });
});
