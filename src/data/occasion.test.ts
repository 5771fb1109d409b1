/*
 * Checks how occasion rows become records, how a record takes on a reader's language, and how a
 * list answers questions about days. Nearly every record is built through `fromJson`, so the
 * parsing rules are exercised along with the lookups. The lookups differ in ways the cases pin
 * down: `nextIndexNearDate` compares instants and adds two to the position, `firstIndexFrom`
 * compares local days and adds nothing, and `indexFrom` searches the time-ordered view instead of
 * the file order. Expected dates are built in local time except where a row carries a zone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dayKey, localMidnight } from './dates';
import { TableFormatError } from './json_fields';
import { Occasion, OccasionList } from './occasion';

// the reader's debug lines, silenced and checked
const log = vi.spyOn(console, 'log').mockImplementation(() => {});
// Drops the calls recorded by earlier tests and by the lists built while the suites are set up, so
// a check on the log sees only its own test. The silencing stays in place.
beforeEach(() => log.mockClear());

const FULL = {
  date: '2022-03-03',
  ref: 'festival_losar.png',
  title: 'Losar',
  body_eng: 'body en',
  verse_eng: 'verse en',
  title_tib: 'ལོ་གསར།',
  body_tib: 'body bo',
  verse_tib: 'verse bo',
  title_simple_chinese: '藏历新年',
  body_simple_chinese: 'body cn',
  verse_simple_chinese: 'verse cn',
  title_trade_chinese: '藏曆新年',
  body_trade_chinese: 'body tw',
  title_spa: 'Año Nuevo',
  body_spa: 'body es',
  verse_spa: 'verse es',
  verse_trade_chinese: 'verse tw',
};

describe('Occasion.fromJson', () => {
  it('reads every field and ignores unknown keys', () => {
    // `extra` holds a number, which a known text key would be refused for; under an unknown key it
    // does no harm.
    const o = Occasion.fromJson({ ...FULL, extra: 42 });
    expect(o).toMatchObject({
      ref: 'festival_losar.png',
      title: 'Losar',
      bodyEng: 'body en',
      verseEng: 'verse en',
      titleTib: 'ལོ་གསར།',
      bodyTib: 'body bo',
      verseTib: 'verse bo',
      titleSimpleChinese: '藏历新年',
      bodySimpleChinese: 'body cn',
      verseSimpleChinese: 'verse cn',
      titleTradeChinese: '藏曆新年',
      bodyTradeChinese: 'body tw',
      verseTradeChinese: 'verse tw',
      titleSpa: 'Año Nuevo',
      bodySpa: 'body es',
      verseSpa: 'verse es',
    });
    // `localMidnight` counts months from 1, while `new Date(2022, 2, 3)` further down counts them
    // from 0; both mean 3 March.
    expect(o.date).toEqual(localMidnight(2022, 3, 3));
    expect(log).toHaveBeenCalledWith('date is:-2022-03-03');
  });

  it.each([
    // the verses of the language when the table has them
    ['SPA', FULL, 'verse es'],
    ['TW', FULL, 'verse tw'],
    // an older table without them: Spanish readers keep the English verse, Traditional Chinese none
    ['SPA', { ...FULL, verse_spa: undefined }, 'verse en'],
    ['TW', { ...FULL, verse_trade_chinese: undefined }, ''],
  ])('resolves the %s verse of %#', (code, fields, verse) => {
    // `resolve` puts the chosen language's verse into `verseEng`, so that field is checked even
    // for Spanish and Chinese.
    expect(Occasion.fromJson(fields).resolve(code).verseEng).toBe(verse);
  });

  // An absent key and a null give the same result, because the constructor turns a missing text
  // into ''. Callers can test for an empty text without handling undefined.
  it('gives the empty text for absent and null values', () => {
    const o = Occasion.fromJson({ date: '2022-03-03', title_spa: null, ref: null });
    for (const field of [
      'ref',
      'title',
      'bodyEng',
      'verseEng',
      'titleTib',
      'titleSpa',
      'bodySpa',
      'titleTradeChinese',
    ] as const) {
      expect(o[field]).toBe('');
    }
  });

  // Surrounding blanks are trimmed before parsing. A bare number is first turned into its digits,
  // so 20220303 is read as the text "20220303" and gives 3 March 2022.
  it.each([
    [' 2022-03-03 ', localMidnight(2022, 3, 3)],
    ['\t2022-03-03T17:45:00\n', new Date(2022, 2, 3, 17, 45)],
    [20220303, localMidnight(2022, 3, 3)],
  ])('reads the date %j as local time', (date, expected) => {
    const o = Occasion.fromJson({ date });
    expect(o.date).toEqual(expected);
    expect(o.dateIsUtc).toBe(false);
  });

  // `createMap` passes `dateIsUtc` on to the key, so a UTC record gets a key apart from the local
  // ones. The lookup fails even on a machine whose local zone is UTC.
  it('reads a date with a zone as a UTC instant that no local day key matches', () => {
    const list = OccasionList.fromJson([{ date: '2022-03-03T00:00:00Z', title: 'utc' }]);
    expect(list.occasions[0]?.date.getTime()).toBe(Date.UTC(2022, 2, 3));
    expect(list.occasions[0]?.dateIsUtc).toBe(true);
    expect(list.createMap().get(dayKey(new Date(Date.UTC(2022, 2, 3))))).toBeUndefined();
  });

  // A missing and a null date both become an empty text, which is no date. 30 February must be
  // refused, not rolled over into March as the Date constructor would do.
  it.each([
    ['a missing date', {}],
    ['a null date', { date: null }],
    ['an unparsable date', { date: 'someday' }],
    ['an impossible date', { date: '2022-02-30' }],
    ['a number under a text key', { date: '2022-03-03', title: 7 }],
    ['a flag under a text key', { date: '2022-03-03', body_tib: true }],
    ['an array under a text key', { date: '2022-03-03', ref: ['x.png'] }],
    ['an object under a text key', { date: '2022-03-03', title_spa: { es: 'x' } }],
  ])('rejects %s', (_, element) => {
    expect(() => OccasionList.fromJson([element])).toThrow(TableFormatError);
  });

  // One bad element refuses the whole table here, even when a good record stands before it;
  // skipping bad records is left to `OccasionList.read`.
  it.each([
    ['a top level that is not an array', { date: '2022-03-03' }],
    ['an element that is not an object', [{ date: '2022-03-03' }, 'Losar']],
    ['a null element', [null]],
  ])('rejects %s', (_, value) => {
    expect(() => OccasionList.fromJson(value)).toThrow(TableFormatError);
  });
});

describe('Occasion.resolve', () => {
  // One record serves all the cases, which works because `resolve` returns a new Occasion and
  // leaves its source as it was.
  const o = Occasion.fromJson(FULL);
  // An unknown code and an undefined one both get the English texts.
  it.each([
    ['US', 'Losar', 'body en', 'verse en'],
    ['IN', 'ལོ་གསར།', 'body bo', 'verse bo'],
    ['CN', '藏历新年', 'body cn', 'verse cn'],
    ['TW', '藏曆新年', 'body tw', 'verse tw'],
    ['SPA', 'Año Nuevo', 'body es', 'verse es'],
    ['XX', 'Losar', 'body en', 'verse en'],
    [undefined, 'Losar', 'body en', 'verse en'],
  ])('%s takes its title, body and verse', (code, title, bodyEng, verseEng) => {
    const r = o.resolve(code);
    expect(r).toMatchObject({ title, bodyEng, verseEng, ref: 'festival_losar.png' });
    // Identity, not equality: the copy shares the Date object of its source, so changing one in
    // place would change both.
    expect(r.date).toBe(o.date);
  });

  // Only the Spanish verse has a substitute. A Traditional Chinese reader of a record with English
  // texts alone gets three empty ones.
  it('falls back to no other language', () => {
    const r = Occasion.fromJson({ date: '2022-03-03', title: 'Losar', body_eng: 'b' }).resolve('TW');
    expect([r.title, r.bodyEng, r.verseEng]).toEqual(['', '', '']);
  });
});

describe('OccasionList.createMap', () => {
  it('groups the records of one day under its day key, in file order', () => {
    const list = OccasionList.fromJson([
      { date: '2022-03-03', title: 'a' },
      { date: '2022-03-01', title: 'b' },
      { date: ' 2022-03-03', title: 'c' },
    ]);
    const map = list.createMap();
    // The lookup uses 17:45 while the records stand at midnight: the key depends on the day alone.
    // The leading blank in the third row's date makes no difference to its day.
    expect(map.get(dayKey(new Date(2022, 2, 3, 17, 45)))?.map((o) => o.title)).toEqual(['a', 'c']);
    expect(map.get(dayKey(new Date(2022, 2, 1)))?.map((o) => o.title)).toEqual(['b']);
    // Keys come in the order their days first appear in the file, so 3 March precedes 1 March.
    expect([...map.keys()]).toEqual([dayKey(new Date(2022, 2, 3)), dayKey(new Date(2022, 2, 1))]);
  });
});

describe('OccasionList.nextIndexNearDate', () => {
  const list = OccasionList.fromJson([
    { date: '2022-01-09' },
    { date: '2022-03-03', title: 'first of the day' },
    { date: '2022-03-03', title: 'second of the day' },
    { date: '2022-06-14' },
    { date: '2027-12-01' },
  ]);

  // The result is the position plus two, except at the ends. From 2 March at noon the soonest is
  // position 1, giving 3; from November 2027 it is position 4, giving 6, which lies past the end
  // of the list. Before all occasions the answer is 0, and after them the last position, 4, both
  // without the two added.
  it.each([
    ['before the first bound', new Date(2021, 11, 31), 0],
    ['just before the first bound', new Date(2022, 0, 8, 23, 59, 59, 999), 0],
    // an instant exactly at a bound walks the list
    ['exactly at the first bound', localMidnight(2022, 1, 9), 3],
    ['at noon on a day with an occasion (it is skipped)', new Date(2022, 0, 9, 12), 3],
    ['the day before two occasions (the first listed wins)', new Date(2022, 2, 2, 12), 3],
    ['on a day of two occasions', new Date(2022, 2, 3, 8), 5],
    ['before the last occasion', new Date(2027, 10, 1), 6],
    ['after the last occasion, before the last bound', new Date(2028, 0, 1), 4],
    ['exactly at the last bound', localMidnight(2028, 2, 10), 4],
    ['after the last bound', new Date(2030, 0, 1), 4],
  ])('%s', (_, instant, expected) => {
    expect(list.nextIndexNearDate(instant)).toBe(expected);
  });

  it('writes the index it returns to the console', () => {
    // The line is written only when a later occasion is found; the early answers for the two ends
    // write nothing.
    list.nextIndexNearDate(new Date(2022, 2, 2));
    expect(log).toHaveBeenCalledWith('for loop index: 3');
  });

  it('finds the soonest occasion wherever the file lists it', () => {
    const unsorted = OccasionList.fromJson([
      { date: '2022-06-14' },
      { date: '2022-01-09' },
      { date: '2022-03-03', title: 'first of the day' },
      { date: '2027-12-01' },
      { date: '2022-03-03', title: 'second of the day' },
    ]);
    // The sums show position plus two. Both 3 March rows, at 2 and 4, are equally soon, and the
    // earlier listed one wins.
    expect(unsorted.nextIndexNearDate(new Date(2022, 2, 2, 12))).toBe(2 + 2);
    expect(unsorted.nextIndexNearDate(new Date(2022, 2, 3, 12))).toBe(0 + 2);
    expect(unsorted.nextIndexNearDate(new Date(2022, 0, 9, 12))).toBe(2 + 2);
  });

  it('gives position 0 for an empty table', () => {
    // With no occasions the test "all lie after the instant" holds trivially, so 0 is returned
    // before any position is looked up.
    expect(OccasionList.fromJson([]).nextIndexNearDate(new Date(2030, 0, 1))).toBe(0);
  });

  it('takes its last bound from the table: a table to 2032 does not jump to its end in 2029', () => {
    const longer = OccasionList.fromJson([
      { date: '2028-03-01' },
      { date: '2029-06-21' },
      { date: '2029-07-10' },
      { date: '2032-12-01' },
    ]);
    expect(longer.nextIndexNearDate(new Date(2029, 5, 1))).toBe(3);
  });
});

describe('OccasionList.firstIndexFrom', () => {
  const list = OccasionList.fromJson([
    { date: '2025-07-05', title: 'Guru Rinpoche' },
    { date: '2025-07-10', title: 'Zamling Chisang' },
    { date: '2025-07-28', title: 'Chokhor Duchen' },
    { date: '2029-06-21', title: 'Guru Rinpoche' },
    { date: '2032-12-01', title: 'last' },
  ]);

  // Both sides are reduced to their local day, so 21:00 on 5 July still finds that day's festival
  // at 0, and one second past midnight moves on to 1.
  it.each([
    ['weeks before', new Date(2025, 5, 17, 10), 0],
    // a festival stays "next" all through its own day
    ['on the day, in the evening', new Date(2025, 6, 5, 21), 0],
    ['the day after', new Date(2025, 6, 6, 0, 0, 1), 1],
    ['years on, far from the end of the table', new Date(2029, 5, 1), 3],
    ['after the last', new Date(2033, 0, 1), -1],
  ])('%s', (_, instant, expected) => {
    expect(list.firstIndexFrom(instant)).toBe(expected);
  });
});

describe('OccasionList.byTime', () => {
  const losar = 'festival_losar.png';
  // The cases take the three ways `withCalendarYears` can order its result: the list as it stands,
  // the sorted table set between the calendar's years, and a full sort when a UTC instant reaches
  // into those years.
  it.each([
    [
      'a table in order',
      [
        { date: '2022-03-03', ref: losar, title: 'a' },
        { date: '2022-06-14', title: 'b' },
      ],
    ],
    [
      'a table out of order, with a day twice',
      [
        { date: '2022-06-14', title: 'b' },
        { date: '2022-03-03', ref: losar, title: 'a' },
        { date: '2022-06-14', title: 'c' },
        { date: '2022-01-09', title: 'd' },
      ],
    ],
    // the calendar's Losars of 1900–2021 come before the table's first local day, but not before this
    [
      'a UTC instant before the table',
      [
        { date: '2022-03-03', ref: losar, title: 'a' },
        { date: '1999-01-01T06:00:00Z', title: 'utc' },
      ],
    ],
  ])('%s: every occasion once, by instant, those of one instant in list order', (_, rows) => {
    const list = OccasionList.fromJson(rows).withCalendarYears();
    const ordered = list.byTime;
    // Equal length and equal sets together show that ordering neither loses an occasion nor
    // repeats one.
    expect(ordered).toHaveLength(list.occasions.length);
    expect(new Set(ordered)).toEqual(new Set(list.occasions));
    for (let i = 1; i < ordered.length; i++) {
      const [a, b] = [ordered[i - 1]!, ordered[i]!];
      expect(a.date.getTime()).toBeLessThanOrEqual(b.date.getTime());
      // `indexOf` compares by identity, so this also needs `byTime` to hold the list's own
      // objects.
      if (a.date.getTime() === b.date.getTime())
        expect(list.occasions.indexOf(a)).toBeLessThan(list.occasions.indexOf(b));
    }
    // the first at a time or later
    for (const o of [ordered[0]!, ...list.occasions.filter((o) => o.title !== '')]) {
      // With several occasions at one instant the search must land on the first, so its neighbour
      // before is strictly earlier; -Infinity stands in when there is no neighbour.
      const i = list.indexFrom(o.date.getTime());
      expect(ordered[i]!.date.getTime()).toBe(o.date.getTime());
      expect(ordered[i - 1]?.date.getTime() ?? -Infinity).toBeLessThan(o.date.getTime());
      const later = ordered.findIndex((p) => p.date > o.date);
      // One millisecond later the search must pass all occasions of that instant. When nothing
      // follows, it gives the length of the list, not -1.
      expect(list.indexFrom(o.date.getTime() + 1)).toBe(later < 0 ? ordered.length : later);
    }
  });
});
