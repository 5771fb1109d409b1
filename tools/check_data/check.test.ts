/*
 * Tests `checkData` by spoiling good data. Each call of `run` builds a new fixture, lets the test
 * change it, serialises the tables to JSON and hands them over as file texts, so cases cannot
 * affect one another. Most tests then pass the reported problems to `expectExactly`, which demands
 * the full set: a fault that goes unreported fails, and so does an extra complaint about something
 * sound.
 */
import { describe, expect, it } from 'vitest';
import { OCCASION_TEXT_KEYS } from '../calendar/festivals.ts';
import { checkData, formatProblem, type DataFiles, type Problem } from './check';

const DOC = 'assets/jsons/document.json';
const OCC = 'assets/jsons/occasions.json';
const QUO = 'assets/jsons/quotations.json';
/**
 * The position links a file to its entry in the fixture's `translations`: `langs(f)[2]` is the
 * hi-IN text. Reordering this list shifts the file names the cases below expect.
 */
const LANGS = [
  'assets/en-US.json',
  'assets/en-SPA.json',
  'assets/hi-IN.json',
  'assets/zh-CN.json',
  'assets/zh-TW.json',
];

/**
 * Deliberately loose, so that a test can delete a key or give it a value of the wrong type.
 */
type Json = Record<string, unknown>;

/**
 * Builds a complete, valid day record. `tibetan` must write the same number as `n`, since the
 * checker compares `lunar_day` with `lunar_day_eng`; the one-letter titles are enough because they
 * only need to be non-empty.
 */
function day(date: string, n: number, tibetan: string, ocassions = false): Json {
  return {
    date,
    lunar_day: tibetan,
    lunar_day_eng: String(n),
    is_baden: false,
    lunar_month: '11',
    eng_date_title: `${n}th day of the 11th month`,
    simple_date_title: 's',
    tib_date_title: 't',
    trad_date_title: 'w',
    dakini: false,
    full_moon: false,
    half_moon: false,
    new_moon: false,
    ocassions,
    tsechu: false,
    dharma_protector: false,
    spa_date_title: 'e',
  };
}

/**
 * The texts each quotation needs at positions 0 to 366. `topic` is set separately in the fixture,
 * and only its type is tested.
 */
const QUOTE_TEXT_KEYS = [
  'quote',
  'quote_spa',
  'quote_tib',
  'quote_cn',
  'quote_tw',
  'author',
  'author_spa',
  'author_tib',
  'author_cn',
  'author_tw',
];

interface Fixture {
  /**
   * The union with unknown is itself unknown, so a test may swap in a value of any shape; the
   * accessors below cast it back for ordinary edits.
   */
  document: Json[] | unknown;
  occasions: Json[] | unknown;
  quotations: Json[] | unknown;
  /**
   * An undefined element stands for a translation file that does not exist.
   */
  translations: unknown[];
}

/** Three days, one festival on the middle one, a full year of quotations, two keys in five languages. */
function fixture(): Fixture {
  // The parts have to agree with each other: the middle day is flagged because the occasion has
  // its date, and "bell.png" is the one picture `run` supplies. Changing one side alone adds a
  // problem to every case that expects an exact list.
  return {
    document: [day('2021-01-01', 18, '༡༨'), day('2021-01-02', 19, '༡༩', true), day('2021-01-03', 20, '༢༠')],
    occasions: [
      { date: '2021-01-02', ref: 'bell.png', ...Object.fromEntries(OCCASION_TEXT_KEYS.map((k) => [k, k + ' text'])) },
    ],
    quotations: Array.from({ length: 367 }, (_, i) => ({
      topic: 'x',
      ...Object.fromEntries(QUOTE_TEXT_KEYS.map((k) => [k, `${k} ${i}`])),
    })),
    translations: LANGS.map((f) => ({ app_title: 'Title ' + f, text_day: 'Day ' + f })),
  };
}

/**
 * Offers two ways to spoil the data: `change` edits the objects before they are serialised, while
 * `raw` replaces the whole text of a table, which is the way to pass broken JSON or a missing
 * file.
 */
function run(
  change: (f: Fixture) => void = () => {},
  raw: Partial<Record<'document' | 'occasions' | 'quotations', string | null>> = {},
) {
  const f = fixture();
  change(f);
  // Tests with `in` rather than for a value, because null is meaningful in `raw`: it says the file
  // is missing. Serialising also drops properties set to undefined, so a test that assigns
  // undefined ends up with an absent key.
  const files: DataFiles = {
    document: 'document' in raw ? raw.document! : JSON.stringify(f.document),
    occasions: 'occasions' in raw ? raw.occasions! : JSON.stringify(f.occasions),
    quotations: 'quotations' in raw ? raw.quotations! : JSON.stringify(f.quotations),
    translations: LANGS.map((file, i) => ({
      file,
      text: f.translations[i] === undefined ? null : JSON.stringify(f.translations[i]),
    })),
    images: new Set(['bell.png']),
  };
  return checkData(files);
}

/**
 * These casts check nothing: they suit a table that is still an array, so a test that replaces a
 * whole table must go through `f` itself.
 */
const docs = (f: Fixture) => f.document as Json[];
const occs = (f: Fixture) => f.occasions as Json[];
const quotes = (f: Fixture) => f.quotations as Json[];
const langs = (f: Fixture) => f.translations as Json[];

/**
 * `index` is null when the problem concerns the whole file or a translation, and `key` is null
 * when it concerns a whole record or file.
 */
type Expected = [file: string, index: number | null, key: string | null, detail: RegExp];

/**
 * The length check rules out extra problems and the loop finds each expected one, so the order of
 * reporting is free. The formatted list is the failure message, which shows what was really
 * reported.
 */
function expectExactly(problems: Problem[], expected: Expected[]): void {
  const shown = problems.map(formatProblem).join('\n');
  expect(problems, shown).toHaveLength(expected.length);
  for (const [file, index, key, detail] of expected) {
    // File, index and key must match exactly; only the wording is left to the pattern.
    expect(problems, shown).toContainEqual({ file, index, key, detail: expect.stringMatching(detail) });
  }
}

describe('data check', () => {
  it('passes the well-formed fixture and sums it up', () => {
    const { problems, summary } = run();
    // Formatted first, so that a failure prints readable lines instead of objects.
    expect(problems.map(formatProblem)).toEqual([]);
    // The two keys are `app_title` and `text_day`, counted once and not once per language.
    expect(summary).toBe('3 days 2021-01-01 to 2021-01-03, 1 occasions, 367 quotations, 2 keys in 5 languages');
  });

  // Each row holds a name, one change and the problems it must cause. Here every change causes
  // exactly one, which also fixes what must stay quiet: a lunar day of "31" is reported on
  // `lunar_day_eng` without a second complaint that `lunar_day` disagrees.
  it.each<[string, (f: Fixture) => void, Expected[]]>([
    [
      'an impossible date',
      (f) => void (docs(f)[1]!.date = '2021-02-30'),
      [[DOC, 1, 'date', /not a date: "2021-02-30"/]],
    ],
    ['an absent date', (f) => void delete docs(f)[2]!.date, [[DOC, 2, 'date', /not a date/]]],
    [
      'a date that is a number',
      (f) => void (docs(f)[0]!.date = 20210101),
      [[DOC, 0, 'date', /expected a string, found number/]],
    ],
    [
      'a text of the wrong type',
      (f) => void (docs(f)[0]!.lunar_day_eng = 18),
      [[DOC, 0, 'lunar_day_eng', /expected a string, found number 18/]],
    ],
    [
      'a flag of the wrong type',
      (f) => void (docs(f)[2]!.tsechu = 'true'),
      [[DOC, 2, 'tsechu', /expected true or false, found string "true"/]],
    ],
    ['a flag left out', (f) => void delete docs(f)[0]!.dakini, [[DOC, 0, 'dakini', /missing flag/]]],
    ['a flag given as null', (f) => void (docs(f)[0]!.half_moon = null), [[DOC, 0, 'half_moon', /missing flag/]]],
    ['an empty title', (f) => void (docs(f)[1]!.spa_date_title = ''), [[DOC, 1, 'spa_date_title', /empty text/]]],
    ['a title left out', (f) => void delete docs(f)[1]!.tib_date_title, [[DOC, 1, 'tib_date_title', /missing text/]]],
    [
      'a lunar day that disagrees',
      (f) => void (docs(f)[2]!.lunar_day = '༢༡'),
      [[DOC, 2, 'lunar_day', /does not write lunar day 20/]],
    ],
    [
      'a lunar day out of range',
      (f) => void (docs(f)[2]!.lunar_day_eng = '31'),
      [[DOC, 2, 'lunar_day_eng', /not a lunar day/]],
    ],
    [
      'a repeated day',
      (f) => void (docs(f)[2] = { ...docs(f)[1] }),
      [[DOC, 2, 'date', /2021-01-02 repeats the day of record 1/]],
    ],
    [
      'missing days',
      (f) => docs(f).push(day('2021-01-06', 23, '༢༣')),
      [[DOC, 3, 'date', /days 2021-01-04 to 2021-01-05 are missing/]],
    ],
    [
      'one missing day',
      (f) => void docs(f).splice(1, 1),
      [[DOC, 1, 'date', /day 2021-01-02 is missing before this record/]],
    ],
    [
      'a day out of order',
      (f) => docs(f).push(day('2020-12-31', 17, '༡༧')),
      [[DOC, 3, 'date', /2020-12-31 is earlier than 2021-01-03 of record 2/]],
    ],
    [
      'a date with a zone',
      (f) => void (docs(f)[2]!.date = '2021-01-03T00:00:00Z'),
      [[DOC, 2, 'date', /carries a time of day or a zone: no day lookup finds it/]],
    ],
    [
      'a date with a time of day',
      (f) => void (docs(f)[2]!.date = '2021-01-03T12:00'),
      [[DOC, 2, 'date', /no day lookup finds it/]],
    ],
    [
      'a year no Date can hold',
      (f) => void (docs(f)[2]!.date = '300000-01-03'),
      [[DOC, 2, 'date', /not a date: "300000-01-03"/]],
    ],
    [
      'an element that is not an object',
      (f) => (f.document as unknown[]).push([1]),
      [[DOC, 3, null, /expected an object, found an array/]],
    ],
    [
      '"ocassions" set without an occasion',
      (f) => void (docs(f)[0]!.ocassions = true),
      [[DOC, 0, 'ocassions', /true, but occasions.json has no entry on 2021-01-01/]],
    ],
    [
      'an occasion on a day not marked',
      (f) => void (docs(f)[1]!.ocassions = false),
      [[DOC, 1, 'ocassions', /false, but occasions.json has 1 on 2021-01-02/]],
    ],
  ])('document.json: %s', (_name, change, expected) => {
    // Follow-on errors count as failures. Making the date of record 1 unreadable must not also
    // report 2021-01-02 as missing, nor its occasion as lacking a day. Removing that record
    // reports the gap alone, since the occasion's date still lies between the first and last day.
    expectExactly(run(change).problems, expected);
  });

  it('names every fault of one record, not only the first the reader meets', () => {
    const { problems } = run((f) => {
      // Four independent faults in one record. `new_moon` is lost when the fixture is serialised,
      // so it is expected as a missing flag rather than as a wrong type.
      Object.assign(docs(f)[1]!, { date: 'soon', lunar_day: 19, is_baden: 'no', new_moon: undefined });
    });
    expectExactly(problems, [
      [DOC, 1, 'date', /not a date/],
      [DOC, 1, 'lunar_day', /expected a string/],
      [DOC, 1, 'is_baden', /expected true or false/],
      [DOC, 1, 'new_moon', /missing flag/],
    ]);
  });

  // Some rows expect a second problem in document.json because the two tables are checked against
  // each other. An occasion whose date cannot be used no longer counts for its day, so record 1 is
  // still flagged but has no entry. The occasion added on 2021-01-01 does the reverse: record 0
  // gains an entry without being flagged.
  it.each<[string, (f: Fixture) => void, Expected[]]>([
    [
      'a date that does not parse',
      (f) => void (occs(f)[0]!.date = '2021-01-32'),
      [
        [OCC, 0, 'date', /not a date/],
        [DOC, 1, 'ocassions', /true, but/],
      ],
    ],
    [
      'a title of the wrong type',
      (f) => void (occs(f)[0]!.title = 7),
      [[OCC, 0, 'title', /expected a string, found number 7/]],
    ],
    ['a title left out', (f) => void delete occs(f)[0]!.title_tib, [[OCC, 0, 'title_tib', /missing text/]]],
    ['an empty body', (f) => void (occs(f)[0]!.body_spa = ' '), [[OCC, 0, 'body_spa', /empty text/]]],
    [
      'a picture that is not shipped',
      (f) => void (occs(f)[0]!.ref = 'gone.png'),
      [[OCC, 0, 'ref', /no picture assets\/images\/gone.png/]],
    ],
    [
      'a date with a zone',
      (f) => void (occs(f)[0]!.date = '2021-01-02T00:00:00+05:30'),
      [
        [OCC, 0, 'date', /no day page shows it/],
        [DOC, 1, 'ocassions', /true, but/],
      ],
    ],
    [
      'dates out of order',
      (f) => occs(f).push({ ...occs(f)[0], date: '2021-01-01' }),
      [
        [OCC, 1, 'date', /2021-01-01 is earlier than record 0/],
        [DOC, 0, 'ocassions', /false, but occasions.json has 1/],
      ],
    ],
    [
      'a year no Date can hold',
      (f) => void (occs(f)[0]!.date = '+300000-01-02'),
      [
        [OCC, 0, 'date', /not a date: "\+300000-01-02"/],
        [DOC, 1, 'ocassions', /true, but/],
      ],
    ],
    [
      'a date beyond the calendar',
      (f) => occs(f).push({ ...occs(f)[0], date: '2021-01-09' }),
      [[OCC, 1, 'date', /2021-01-09 lies outside the days of document.json \(2021-01-01 to 2021-01-03\)/]],
    ],
  ])('occasions.json: %s', (_name, change, expected) => {
    // The occasion on 2021-01-09 causes one problem only, because no day record exists whose flag
    // could disagree.
    expectExactly(run(change).problems, expected);
  });

  it('two occasions on one day and a date with spaces around it read as the app reads them', () => {
    const { problems } = run((f) => {
      // The date is changed before the copy is made, so both entries carry the spaces. The check
      // has to trim them to match the flagged day, and must accept equal dates as being in order.
      occs(f)[0]!.date = ' 2021-01-02 ';
      occs(f).push({ ...occs(f)[0] });
    });
    expectExactly(problems, []);
  });

  // Positions count from 0 and 366 is the last one required. Cutting at 360 leaves 0 to 359, so
  // 360 to 366 are named; removing only the last entry switches the message to the singular. A
  // short table is a fault of the file, hence the null index.
  it.each<[string, (f: Fixture) => void, Expected[]]>([
    ['a short table', (f) => void quotes(f).splice(360), [[QUO, null, null, /positions 360 to 366 have no quotation/]]],
    ['one position short', (f) => void quotes(f).pop(), [[QUO, null, null, /position 366 has no quotation/]]],
    ['a text left out', (f) => void delete quotes(f)[200]!.quote_tib, [[QUO, 200, 'quote_tib', /missing text/]]],
    ['an empty author', (f) => void (quotes(f)[0]!.author_tw = ''), [[QUO, 0, 'author_tw', /empty text/]]],
    ['an author given as null', (f) => void (quotes(f)[5]!.author_cn = null), [[QUO, 5, 'author_cn', /missing text/]]],
    [
      'a text of the wrong type',
      (f) => void (quotes(f)[366]!.quote_spa = ['a']),
      [[QUO, 366, 'quote_spa', /expected a string, found an array/]],
    ],
    ['a topic of the wrong type', (f) => void (quotes(f)[3]!.topic = 1), [[QUO, 3, 'topic', /expected a string/]]],
    [
      'an element that is not an object',
      (f) => void ((f.quotations as unknown[])[9] = 'text'),
      [[QUO, 9, null, /expected an object, found string/]],
    ],
  ])('quotations.json: %s', (_name, change, expected) => {
    expectExactly(run(change).problems, expected);
  });

  it('entries past position 366 need no text in every language', () => {
    // The added entry lands at position 367 and has nothing but a `quote`, yet it must cause no
    // problem.
    expectExactly(run((f) => quotes(f).push({ quote: 'extra' })).problems, []);
  });

  // A null text means there is no file, while the string 'null' is a file whose JSON value is
  // null; the two must give different messages.
  it.each<[string, 'document' | 'occasions' | 'quotations', string | null, string, RegExp]>([
    ['missing', 'document', null, DOC, /^missing file$/],
    ['missing', 'quotations', null, QUO, /^missing file$/],
    ['not JSON', 'occasions', '[{"date": "2021-01-02"', OCC, /^not JSON/],
    ['not an array', 'quotations', '{"quote": "a"}', QUO, /expected an array, found an object/],
    ['not an array', 'document', 'null', DOC, /expected an array, found null/],
  ])('a table that is %s: %s', (_name, table, text, file, detail) => {
    const { problems } = run(() => {}, { [table]: text });
    expect(problems).toContainEqual({ file, index: null, key: null, detail: expect.stringMatching(detail) });
    // Losing a whole table can also upset checks in the other files, so `expectExactly` does not
    // fit here. Only the problems of the spoiled file are counted, and there must be just one.
    expect(problems.filter((p) => p.file === file)).toHaveLength(1);
  });

  // A key has to exist in all languages. One missing from hi-IN gives a single problem listing the
  // four files that have it, whereas one found only in zh-TW gives four, one for each file without
  // it.
  it.each<[string, (f: Fixture) => void, Expected[]]>([
    [
      'a key missing in one language',
      (f) => void delete langs(f)[2]!.text_day,
      [
        [
          'assets/hi-IN.json',
          null,
          'text_day',
          /missing \(present in assets\/en-US.json, assets\/en-SPA.json, assets\/zh-CN.json, assets\/zh-TW.json\)/,
        ],
      ],
    ],
    [
      'a key only one language has',
      (f) => void (langs(f)[4]!.extra = 'x'),
      LANGS.slice(0, 4).map((file): Expected => [file, null, 'extra', /missing \(present in assets\/zh-TW.json\)/]),
    ],
    [
      'an empty text',
      (f) => void (langs(f)[1]!.app_title = '  '),
      [['assets/en-SPA.json', null, 'app_title', /empty text/]],
    ],
    [
      'a number for a text',
      (f) => void (langs(f)[3]!.app_title = 3),
      [['assets/zh-CN.json', null, 'app_title', /expected a string, found number 3/]],
    ],
    [
      'a dotted key hidden by a nested one',
      (f) => {
        // Gives every language a flat "menu.open" beside a nested `menu` that holds only `close`.
        // The lookup goes into the nested object and finds no `open`, so all five files are
        // reported for that key, while "menu.close" is sound.
        for (const l of langs(f)) Object.assign(l, { 'menu.open': 'Open', menu: { close: 'Close' } });
      },
      LANGS.map((file): Expected => [file, null, 'menu.open', /the lookup does not reach this text/]),
    ],
    [
      'a file that is not an object',
      (f) => void (f.translations[0] = ['a']),
      [['assets/en-US.json', null, null, /expected an object, found an array/]],
    ],
    [
      'a missing file',
      (f) => void (f.translations[4] = undefined),
      [['assets/zh-TW.json', null, null, /^missing file$/]],
    ],
  ])('translations: %s', (_name, change, expected) => {
    // A file that is missing or not an object is reported once, without listing all its keys as
    // missing.
    expectExactly(run(change).problems, expected);
  });

  it('nested keys count by their dotted path in every language', () => {
    // `skip` is the index of the language that goes without `close`. With -1 no index matches and
    // all five agree; with 1 it is en-SPA, which must then be reported under the dotted path
    // "menu.close".
    const nested = (f: Fixture, skip: number) =>
      langs(f).forEach((l, i) =>
        Object.assign(l, { menu: i === skip ? { open: 'Open' } : { open: 'Open', close: 'Close' } }),
      );
    expectExactly(run((f) => nested(f, -1)).problems, []);
    expectExactly(run((f) => nested(f, 1)).problems, [['assets/en-SPA.json', null, 'menu.close', /missing/]]);
  });
});
