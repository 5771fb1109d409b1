/*
 * Pins the exact wording of the date titles in five languages, plus the Tibetan digits. Each table
 * row pairs one set of title parts with the expected strings in a fixed order: English, Spanish,
 * simplified Chinese, traditional Chinese, Tibetan. The parts are written by hand and go straight
 * to the writers, so no calendar arithmetic runs here and a failure points at the wording alone.
 */
import { describe, expect, it } from 'vitest';
import {
  englishTitle,
  simplifiedChineseTitle,
  spanishTitle,
  tibetanDigits,
  tibetanTitle,
  traditionalChineseTitle,
  type TitleParts,
} from './titles';

/**
 * Rows spread this into a fresh object and override only what they test. Leaving out the optional
 * nextSkipped means no title built from it mentions a kept day.
 */
const plain: TitleParts = { month: 6, leap: false, day: 10, dup: 0, prevSkipped: false };

describe('date titles', () => {
  // The last row turns on three clauses at once, which fixes their order: leap month, then
  // duplicate, then omission. Its day 1 also checks the wrap backwards, where the skipped number
  // is the previous month's 30th and not day 0.
  it.each<[string, TitleParts, string, string, string, string, string]>([
    [
      'plain',
      plain,
      '10th day of the 6th month',
      'Día 10 del sexto mes',
      '藏历六月初十',
      '藏曆六月初十',
      'ཟླ་བ་དྲུག་པའི་ཚེས་བཅུ།',
    ],
    [
      'leap month',
      { ...plain, leap: true },
      '10th day of the 6th month (leap month)',
      'Día 10 del sexto mes (mes intercalar)',
      '藏历闰六月初十',
      '藏曆閏六月初十',
      'ཟླ་བ་དྲུག་པའི་ཚེས་བཅུ། (ཟླ་ལྷག)',
    ],
    [
      'first of a duplicated number',
      { ...plain, month: 1, day: 15, dup: 1 },
      '15th day of the 1st month, first of two days numbered 15',
      'Día 15 del primer mes, primero de dos días 15',
      '藏历正月十五（重日，两个十五中的第一天）',
      '藏曆正月十五（重日，兩個十五中的第一天）',
      'ཟླ་བ་དང་པོའི་ཚེས་བཅོ་ལྔ། (ཚེས་ལྷག་ཉིན་དང་པོ)',
    ],
    [
      'second of a duplicated number',
      { ...plain, month: 12, day: 30, dup: 2 },
      '30th day of the 12th month, second of two days numbered 30',
      'Día 30 del duodécimo mes, segundo de dos días 30',
      '藏历十二月三十（重日，两个三十中的第二天）',
      '藏曆十二月三十（重日，兩個三十中的第二天）',
      'ཟླ་བ་བཅུ་གཉིས་པའི་ཚེས་སུམ་ཅུ། (ཚེས་ལྷག་ཉིན་གཉིས་པ)',
    ],
    [
      'after a skipped number',
      { ...plain, month: 11, day: 22, prevSkipped: true },
      '22nd day of the 11th month; the 21st is omitted',
      'Día 22 del undécimo mes; se omite el día 21',
      '藏历十一月廿二（廿一为缺日）',
      '藏曆十一月廿二（廿一為缺日）',
      'ཟླ་བ་བཅུ་གཅིག་པའི་ཚེས་ཉེར་གཉིས། (ཚེས་ཉེར་གཅིག་ཆད)',
    ],
    [
      'a 1st after the previous month lost its 30th, in a leap month, doubled',
      { month: 2, leap: true, day: 1, dup: 1, prevSkipped: true },
      "1st day of the 2nd month (leap month), first of two days numbered 1; the previous month's 30th is omitted",
      'Día 1 del segundo mes (mes intercalar), primero de dos días 1; se omite el día 30 del mes anterior',
      '藏历闰二月初一（重日，两个初一中的第一天）（上月三十为缺日）',
      '藏曆閏二月初一（重日，兩個初一中的第一天）（上月三十為缺日）',
      'ཟླ་བ་གཉིས་པའི་ཚེས་གཅིག (ཟླ་ལྷག) (ཚེས་ལྷག་ཉིན་དང་པོ) (ཟླ་བ་སྔོན་མའི་ཚེས་སུམ་ཅུ་ཆད)',
    ],
  ])('%s', (_name, parts, en, es, zhHans, zhHant, bo) => {
    // A failing expect throws, so a wrong English title hides the results for the other four
    // languages in that row.
    expect(englishTitle(parts)).toBe(en);
    expect(spanishTitle(parts)).toBe(es);
    expect(simplifiedChineseTitle(parts)).toBe(zhHans);
    expect(traditionalChineseTitle(parts)).toBe(zhHant);
    expect(tibetanTitle(parts)).toBe(bo);
  });

  // The days sit where a spelling rule changes. 11 to 13 take "th" because the tens digit is
  // tested before the unit, while 21 and 23 go back to "st" and "rd"; 18 and 20 have Tibetan forms
  // of their own.
  it.each<[number, string, string, string]>([
    [1, '1st', '初一', 'གཅིག'],
    [2, '2nd', '初二', 'གཉིས'],
    [3, '3rd', '初三', 'གསུམ'],
    [11, '11th', '十一', 'བཅུ་གཅིག'],
    [12, '12th', '十二', 'བཅུ་གཉིས'],
    [13, '13th', '十三', 'བཅུ་གསུམ'],
    [18, '18th', '十八', 'བཅོ་བརྒྱད'],
    [20, '20th', '二十', 'ཉི་ཤུ'],
    [21, '21st', '廿一', 'ཉེར་གཅིག'],
    [23, '23rd', '廿三', 'ཉེར་གསུམ'],
    [29, '29th', '廿九', 'ཉེར་དགུ'],
  ])('writes day %i', (day, en, zh, bo) => {
    const parts = { ...plain, month: 3, day };
    expect(englishTitle(parts)).toBe(`${en} day of the 3rd month`);
    expect(simplifiedChineseTitle(parts)).toBe(`藏历三月${zh}`);
    // Only the number word is matched, since the ending varies: days 1, 11 and 21 end in ག and
    // drop the closing shad, the others keep it.
    expect(tibetanTitle(parts)).toContain(`ཚེས་${bo}`);
  });

  it('names months 10 to 12', () => {
    // Month 10 needs its own case because the digit table stops at 9; 11 and 12 are 十 followed by
    // the digit for month - 10.
    expect([10, 11, 12].map((month) => simplifiedChineseTitle({ ...plain, month }))).toEqual([
      '藏历十月初十',
      '藏历十一月初十',
      '藏历十二月初十',
    ]);
    // Spanish names come from a zero-based list read at month - 1, so month 12 must land on its
    // last entry, index 11.
    expect([10, 11, 12].map((month) => spanishTitle({ ...plain, month }))).toEqual([
      'Día 10 del décimo mes',
      'Día 10 del undécimo mes',
      'Día 10 del duodécimo mes',
    ]);
  });

  it('writes Tibetan digits without leading zeros', () => {
    expect([1, 8, 10, 15, 29, 30].map(tibetanDigits)).toEqual(['༡', '༨', '༡༠', '༡༥', '༢༩', '༣༠']);
  });
});

describe('the day that keeps a skipped number', () => {
  // Day 14 keeps the 15th of the same month, while day 30 wraps to the next month's 1st instead of
  // naming a 31st.
  it.each<[string, TitleParts, string, string, string, string, string]>([
    [
      'the 15th skipped after the 14th',
      { ...plain, month: 1, day: 14, nextSkipped: true },
      '14th day of the 1st month; the 15th is kept today',
      'Día 14 del primer mes; hoy se observa el día 15',
      '藏历正月十四（今日兼过十五）',
      '藏曆正月十四（今日兼過十五）',
      'ཟླ་བ་དང་པོའི་ཚེས་བཅུ་བཞི། (ཆད་པའི་ཚེས་བཅོ་ལྔ་དེ་རིང་བསྲུང)',
    ],
    [
      "the next month's 1st skipped after the 30th",
      { ...plain, month: 3, day: 30, nextSkipped: true },
      "30th day of the 3rd month; the next month's 1st is kept today",
      'Día 30 del tercer mes; hoy se observa el día 1 del mes siguiente',
      '藏历三月三十（今日兼过下月初一）',
      '藏曆三月三十（今日兼過下月初一）',
      'ཟླ་བ་གསུམ་པའི་ཚེས་སུམ་ཅུ། (ཆད་པའི་ཟླ་བ་རྗེས་མའི་ཚེས་གཅིག་དེ་རིང་བསྲུང)',
    ],
  ])('%s', (_name, parts, en, es, zhHans, zhHant, bo) => {
    // Comparing one array shows all five languages in a single failure.
    expect([
      englishTitle(parts),
      spanishTitle(parts),
      simplifiedChineseTitle(parts),
      traditionalChineseTitle(parts),
      tibetanTitle(parts),
    ]).toEqual([en, es, zhHans, zhHant, bo]);
  });
});
