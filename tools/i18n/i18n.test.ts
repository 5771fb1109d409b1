/*
 * Holds the translation files on disk to the generator that makes them, to the keys the app asks
 * for, and to the script each language is written in. The files are parsed once, as the module
 * loads, and most checks look texts up in that shared map through one small accessor. The helpers
 * gather keys from dates and from the lunar table, and find badly formed Tibetan stacks. Other
 * tests call the generator directly with bad input, or feed the key finder short pieces of source.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT, assetPath, buildAll, mergeLocale, readHandWritten, type Texts } from './generate.ts';
import { NAMED_KEYS } from './keys.ts';
import { FIRST_YEAR, LAST_YEAR, LOCALES, type LocaleId } from './rules.ts';
import { keysInSource, keysUsedIn } from './used_keys.ts';

/**
 * Runs at import, so a file that is absent or not valid JSON fails the whole suite before any
 * single test starts.
 */
const shipped = new Map<LocaleId, Texts>(
  LOCALES.map((l) => [l, JSON.parse(readFileSync(assetPath(l), 'utf8')) as Texts]),
);
const file = (l: LocaleId): Texts => shipped.get(l) ?? {};

// The keys the screens build from dates, made the way the app makes them:
// a US-English formatter, whatever the active language.
function dateKeys(): Set<string> {
  const f = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-US', o);
  const weekday = f({ weekday: 'long' });
  const short = f({ weekday: 'short' });
  const month = f({ month: 'long' });
  const monthYear = f({ month: 'long', year: 'numeric' });
  const day = f({ day: 'numeric' });
  const year = f({ year: 'numeric' });
  const keys = new Set<string>();
  // Steps by calendar date in local time instead of adding 24 hours, so a clock change cannot skip
  // or repeat a day. Day 32 of January rolls over to 1 February, and the loop ends on reaching 1
  // January after LAST_YEAR.
  for (
    let d = new Date(FIRST_YEAR, 0, 1);
    d.getFullYear() <= LAST_YEAR;
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  ) {
    // 1 January 2021 gives "Friday", "fri", "January", "January 2021", "1" and "2021". Only the
    // short weekday is lower-cased, since its keys are written like "sun" and "wed".
    for (const k of [
      weekday.format(d),
      short.format(d).toLowerCase(),
      month.format(d),
      monthYear.format(d),
      day.format(d),
      year.format(d),
    ])
      keys.add(k);
  }
  return keys;
}

function tableKeys(): string[] {
  const path = join(ROOT, 'public', 'assets', 'jsons', 'document.json');
  // Without the table this source adds no keys, and the check goes on with the other three.
  if (!existsSync(path)) return [];
  const records = JSON.parse(readFileSync(path, 'utf8')) as { lunar_day_eng?: unknown }[];
  return records.flatMap((r) => (typeof r.lunar_day_eng === 'string' ? [r.lunar_day_eng] : []));
}

// Each subjoined letter, a-chung and vowel sign must sit on a letter;
// anything outside the Tibetan letters, digits, tsheg, shad and space is stray.
function tibetanFaults(text: string): string[] {
  const isBase = (c: number) => c >= 0x0f40 && c <= 0x0f6c;
  const isSub = (c: number) => c >= 0x0f90 && c <= 0x0fbc;
  // The a-chung, U+0F71, stays outside this range because a vowel sign may follow it, while a
  // vowel sign after another vowel sign is a fault.
  const isVowel = (c: number) => (c >= 0x0f72 && c <= 0x0f7d) || c === 0x0f80;
  const allowed = (c: number) =>
    isBase(c) ||
    isSub(c) ||
    isVowel(c) ||
    c === 0x0f71 ||
    (c >= 0x0f20 && c <= 0x0f29) ||
    [0x0f0b, 0x0f0d, 0x20].includes(c);
  const faults: string[] = [];
  // Starting from a space means a mark at the very beginning of a text counts as having no letter
  // under it.
  let prev = 0x20;
  // Spreading splits by code point, so the reported position counts characters, not UTF-16 units.
  [...text].forEach((ch, i) => {
    const c = ch.codePointAt(0) ?? 0;
    const onLetter = isBase(prev) || isSub(prev);
    const fault = !allowed(c)
      ? 'stray character'
      : isSub(c) && !onLetter
        ? 'subjoined letter without a head'
        : c === 0x0f71 && !onLetter
          ? 'a-chung without a letter'
          : isVowel(c) && !(onLetter || prev === 0x0f71)
            ? 'vowel sign without a letter'
            : '';
    if (fault) faults.push(`${fault} at ${i}`);
    // Moves on after a fault too, so a vowel sign on a headless subjoined letter is not reported a
    // second time.
    prev = c;
  });
  return faults;
}

describe('shipped translation files', () => {
  it('equal a fresh generation', () => {
    const fresh = buildAll();
    for (const l of LOCALES) {
      // Compares the raw text, so key order, spacing and line ends must match as well as the
      // values.
      expect(readFileSync(assetPath(l), 'utf8'), `${assetPath(l)} is stale: run npm run i18n`).toBe(fresh.get(l));
    }
  });

  it('hold every key that the code, the screens and the tables use, with a text in every language', () => {
    // A key found in several places keeps the last origin written here; that changes only the
    // failure message, not which keys are checked.
    const needed = new Map<string, string>();
    for (const [k, where] of keysUsedIn(join(ROOT, 'src'))) needed.set(k, where);
    for (const k of NAMED_KEYS) needed.set(k, 'keys.ts');
    for (const k of dateKeys()) needed.set(k, 'date formatter');
    for (const k of tableKeys()) needed.set(k, 'document.json');
    // An absent key and a text of spaces both count as missing. All gaps are gathered first, so
    // one run lists them in full, in the form zh-TW: "cancel" (keys.ts).
    const missing = LOCALES.flatMap((l) =>
      [...needed].filter(([k]) => (file(l)[k] ?? '').trim() === '').map(([k, where]) => `${l}: "${k}" (${where})`),
    );
    expect(missing).toEqual([]);
  });

  // Catches surplus keys, which the test above lets through because it looks only for missing
  // ones.
  it('share one key set', () => {
    const reference = Object.keys(file('en-US')).sort();
    for (const l of LOCALES) expect(Object.keys(file(l)).sort(), l).toEqual(reference);
  });
});

describe('texts made by the rules', () => {
  // The Tibetan and Chinese year names carry the Western year plus 127: 2021 gives 2148 and 2030
  // gives 2157. The animal returns after twelve years with another element, as Iron Mouse in 2020
  // and Water Mouse in 2032 show.
  it.each<[LocaleId, string, string]>([
    ['hi-IN', '31', '༣༡'],
    ['hi-IN', '2022', '༢༠༢༢'],
    ['en-SPA', '31', '31'],
    ['zh-TW', '8', '8'],
    ['en-US', 'January 2021', 'January 2021'],
    ['en-SPA', 'March 2022', 'marzo de 2022'],
    ['zh-CN', 'January 2021', '2021年1月'],
    ['zh-TW', 'December 2033', '2033年12月'],
    ['hi-IN', 'October 2027', 'ཕྱི་ལོ་༢༠༢༧ ཟླ་༡༠'],
    ['hi-IN', 'sun', 'ཉི་མ'],
    ['zh-TW', 'Saturday', '星期六'],
    ['en-SPA', 'wed', 'Mié'],
    // The years of the cycle, checked against the Losar years they name.
    ['en-US', 'year_name_2020', 'Iron Mouse Year'],
    ['en-US', 'year_name_2021', 'Iron Ox Year'],
    ['en-US', 'year_name_2027', 'Fire Sheep Year'],
    ['en-US', 'year_name_2032', 'Water Mouse Year'],
    ['en-SPA', 'year_name_2025', 'Año de la Serpiente de Madera'],
    ['hi-IN', 'year_name_2021', 'བོད་རྒྱལ་ལོ་༢༡༤༨ ལྕགས་མོ་གླང་ལོ།'],
    ['hi-IN', 'year_name_2024', 'བོད་རྒྱལ་ལོ་༢༡༥༡ ཤིང་ཕོ་འབྲུག་ལོ།'],
    ['zh-CN', 'year_name_2022', '藏历2149年 水虎年'],
    ['zh-TW', 'year_name_2026', '藏曆2153年 火馬年'],
    ['zh-CN', 'year_name_2030', '藏历2157年 铁狗年'],
  ])('%s "%s" is "%s"', (l, key, text) => {
    expect(file(l)[key]).toBe(text);
  });

  it('refuse a hand-written text that shadows a rule-made key, or an empty text', () => {
    expect(() => mergeLocale('en-US', { Monday: 'Mon.' })).toThrow(/Monday/);
    expect(() => mergeLocale('zh-CN', { app_title: ' ' })).toThrow(/app_title/);
  });

  it('refuse languages whose hand-written keys differ', () => {
    // The reader is a parameter of buildAll, so a gap can be staged in memory while the
    // hand-written files stay as they are.
    const read = (l: LocaleId): Texts => {
      const t = readHandWritten(l);
      if (l === 'zh-TW') delete t.cancel;
      return t;
    };
    expect(() => buildAll(read)).toThrow(/zh-TW: missing cancel/);
  });
});

describe('script of each language', () => {
  const values = (l: LocaleId): [string, string][] => Object.entries(file(l));

  it.each<LocaleId>(['hi-IN', 'zh-CN', 'zh-TW'])('%s has no untranslated Latin text', (l) => {
    expect(values(l).filter(([, v]) => /[A-Za-z]/.test(v))).toEqual([]);
  });

  // Chinese is not held to this, as its dates keep the digits 0-9, for example 2021年1月.
  it('Tibetan uses Tibetan digits only', () => {
    expect(values('hi-IN').filter(([, v]) => /[0-9]/.test(v))).toEqual([]);
  });

  // Characters that exist in one script only; one of them in the other file
  // means a text was left in, or converted to, the wrong script.
  const SIMPLIFIED_ONLY =
    '这们个为历语说与么国来对会发过让还实现见长门问间东马鸟龙猪鸡铁贡节团给该应种写书图标简译经愿众护药释弥灯开关时页显无内';
  // The last character, 裡, has no partner in the list above because 里 is also used in Traditional
  // text.
  const TRADITIONAL_ONLY =
    '這們個為曆語說與麼國來對會發過讓還實現見長門問間東馬鳥龍豬雞鐵貢節團給該應種寫書圖標簡譯經願眾護藥釋彌燈開關時頁顯無內裡';
  it.each<[LocaleId, string]>([
    ['zh-TW', SIMPLIFIED_ONLY],
    ['zh-CN', TRADITIONAL_ONLY],
  ])('%s has no character of the other Chinese script', (l, foreign) => {
    const bad = values(l).flatMap(([k, v]) => [...v].filter((c) => foreign.includes(c)).map((c) => `${k}: ${c}`));
    expect(bad).toEqual([]);
  });

  it('Tibetan stacks are well formed', () => {
    expect(values('hi-IN').flatMap(([k, v]) => tibetanFaults(v).map((f) => `${k}: ${f}`))).toEqual([]);
  });

  // In the second row the letter is at 0, the tsheg at 1 and the subjoined letter at 2: the tsheg
  // ends the syllable, so nothing is left to carry it.
  it.each<[string, string[]]>([
    ['བསྒྲུབས་ཤཱཀྱ་བཻཌཱུརྱ། ༢༠༢༡', []],
    ['ཀ་ྱ', ['subjoined letter without a head at 2']],
    ['ཀ ི', ['vowel sign without a letter at 2']],
    ['ཀ ཱ', ['a-chung without a letter at 2']],
    ['ཀa', ['stray character at 1']],
  ])('the stack check reads %j', (text, faults) => {
    expect(tibetanFaults(text)).toEqual(faults);
  });
});

describe('keys found in the code', () => {
  // The last row must give nothing. A variable or a template with a placeholder has no fixed key,
  // and the t that ends split, at or set follows a word character, whereas the one in i18n.t
  // follows a dot and counts.
  it.each<[string, string[]]>([
    [`t('app_title')`, ['app_title']],
    [`t( "text_day" )`, ['text_day']],
    ['t(`today`)', ['today']],
    [`i18n.t('cancel', locale)`, ['cancel']],
    [`t('it\\'s')`, ["it's"]],
    [`<b>{t('foe')}</b>{t("soul")}`, ['foe', 'soul']],
    [`t(key); t(\`month_\${m}\`); split('.'); at('x'); set('y')`, []],
  ])('%s', (source, keys) => {
    expect(keysInSource(source)).toEqual(keys);
  });
});
