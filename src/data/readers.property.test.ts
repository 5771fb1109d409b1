/*
 * Runs the lunar, occasion and quotation readers against random tables and checks rules that must
 * hold for any input. `TABLES` describes how the readers differ, so one set of properties serves
 * all three. Two generators feed them: `wellTyped` makes rows that must be accepted, and
 * `tableShaped` makes rows that may fail in many ways. The strict reader is checked first, and
 * then serves as the model for the lenient one. A last property covers the step before them, from
 * text to rows.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { isoDay } from './dates';
import { parseTable, TableFormatError } from './json_fields';
import { LunarDateList, LUNAR_TABLE } from './lunar_date';
import { OccasionList, OCCASION_TABLE } from './occasion';
import { Quotes, QUOTE_TABLE } from './quote';

/**
 * Each property is tried on 200 generated inputs.
 */
const RUNS = { numRuns: 200 };

// the occasion reader writes a debug line per record
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Holds whatever differs from one table to another; a new table needs an entry in `TABLES`, not
 * new properties.
 */
interface Table {
  name: string;
  read: (value: unknown) => readonly unknown[];
  /** As the app reads it, skipping bad records. */
  lenient: (value: unknown, skip: (e: TableFormatError) => void) => readonly unknown[];
  /** A skipped record keeps its position (quotations are found by position). */
  keepsPositions: boolean;
  /**
   * Keys whose value must be a string, null or absent.
   */
  texts: readonly string[];
  /**
   * Keys whose value must be a boolean, null or absent.
   */
  flags: readonly string[];
  /** What the record shows for a text key that the row holds (or leaves out). */
  textOf: (record: unknown, key: string) => unknown;
  /**
   * What a left-out text reads as: '' for occasions, undefined for the other two, apart from two
   * lunar texts handled in the property itself.
   */
  absentText: unknown;
}

/**
 * This map and the two below lead from a key in the JSON to the property of the record that shows
 * it. Their keys also decide which texts are generated.
 */
const lunarFields: Record<string, string> = {
  lunar_day: 'getLunarDay',
  lunar_day_eng: 'getLunarDayInEnglish',
  lunar_month: 'getLunarMonth',
  eng_date_title: 'dateTitle',
  tib_date_title: 'tibDateTitle',
  simple_date_title: 'simpleDateTitle',
  trad_date_title: 'tradeDateTitle',
  spa_date_title: 'spaDateTitle',
};
const occasionFields: Record<string, string> = {
  ref: 'ref',
  title: 'title',
  body_eng: 'bodyEng',
  verse_eng: 'verseEng',
  title_tib: 'titleTib',
  body_tib: 'bodyTib',
  verse_tib: 'verseTib',
  title_simple_chinese: 'titleSimpleChinese',
  body_simple_chinese: 'bodySimpleChinese',
  verse_simple_chinese: 'verseSimpleChinese',
  title_trade_chinese: 'titleTradeChinese',
  body_trade_chinese: 'bodyTradeChinese',
  title_spa: 'titleSpa',
  body_spa: 'bodySpa',
};
const quoteFields: Record<string, string> = {
  author: 'author',
  quote: 'quote',
  quote_tib: 'quoteInTibL',
  quote_cn: 'quoteInCN',
  quote_tw: 'quoteInTW',
  author_tib: 'authorInTibL',
  author_cn: 'authorInCN',
  author_tw: 'authorInTW',
  author_spa: 'authorSpa',
  quote_spa: 'quoteSpa',
};
/**
 * Takes the map first and gives back a function of record and key, the form that `textOf` needs.
 */
const field = (fields: Record<string, string>) => (record: unknown, key: string) =>
  (record as Record<string, unknown>)[fields[key]!];

const TABLES: Table[] = [
  {
    name: LUNAR_TABLE,
    read: (v) => LunarDateList.fromJson(v).lunarDates,
    lenient: (v, skip) => LunarDateList.read(v, skip).lunarDates,
    keepsPositions: false,
    texts: Object.keys(lunarFields),
    flags: ['is_baden', 'dakini', 'full_moon', 'half_moon', 'new_moon', 'ocassions', 'tsechu', 'dharma_protector'],
    textOf: field(lunarFields),
    absentText: undefined,
  },
  {
    name: OCCASION_TABLE,
    read: (v) => OccasionList.fromJson(v).occasions,
    lenient: (v, skip) => OccasionList.read(v, skip).occasions,
    keepsPositions: false,
    texts: Object.keys(occasionFields),
    flags: [],
    textOf: field(occasionFields),
    absentText: '',
  },
  {
    name: QUOTE_TABLE,
    read: (v) => Quotes.fromJson(v).quotes,
    lenient: (v, skip) => Quotes.read(v, skip).quotes,
    keepsPositions: true,
    texts: [...Object.keys(quoteFields), 'topic'],
    flags: [],
    textOf: field(quoteFields),
    absentText: undefined,
  },
];

const days = fc.date({ min: new Date(1901, 0, 1), max: new Date(2099, 11, 31), noInvalidDate: true }).map(isoDay);

/** Rows whose every value has the type the table asks for. */
function wellTyped(t: Table) {
  // Null counts as well typed and must read just like a missing key.
  const text = fc.oneof(fc.string(), fc.constant(null));
  const flag = fc.oneof(fc.boolean(), fc.constant(null));
  // The quotation reader never looks at a date, so that table's rows get none.
  const shape: Record<string, fc.Arbitrary<unknown>> = { date: t.name === QUOTE_TABLE ? fc.constant(undefined) : days };
  for (const k of t.texts) shape[k] = text;
  for (const k of t.flags) shape[k] = flag;
  shape['unknown_key'] = fc.jsonValue();
  // Only the date is required; any other key may be missing from a row, and a quotation row may be
  // empty altogether.
  return fc.array(fc.record(shape, { requiredKeys: t.name === QUOTE_TABLE ? [] : ['date'] }), { maxLength: 6 });
}

/** Rows of the table's keys holding any JSON value, valid ones often. */
function tableShaped(t: Table) {
  // `__proto__`, `constructor` and `toString` are names that ordinary objects inherit, mixed in
  // here as keys of the data.
  const keys = ['date', ...t.texts, ...t.flags, 'extra', '__proto__', 'constructor', 'toString'];
  // Days and nulls are offered beside arbitrary JSON so that a fair share of rows is accepted. The
  // last choice has blanks around it and a zone, which brings in the UTC reading.
  const value = fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    days,
    fc.string(),
    fc.boolean(),
    fc.constant(null),
    days.map((d) => ` ${d}T10:00Z `),
  );
  const row = fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: 8 });
  // About one element in ten is any JSON value instead of a row, so elements that are no objects
  // turn up as well.
  return fc.array(fc.oneof({ weight: 9, arbitrary: row }, { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) }), {
    maxLength: 5,
  });
}

function expectReadOrFormatError(t: Table, value: unknown): void {
  let records: readonly unknown[];
  try {
    records = t.read(value);
  } catch (error) {
    // An error of another kind, such as a TypeError from reading a property of null, fails here.
    expect(error).toBeInstanceOf(TableFormatError);
    const e = error as TableFormatError;
    expect(e.table).toBe(t.name);
    expect(e.message.startsWith(t.name + ': ')).toBe(true);
    // A null index means the error concerns the table as a whole. Otherwise it must be the
    // position of an element that exists, which requires an array.
    if (e.index !== null) {
      expect(Array.isArray(value)).toBe(true);
      expect(e.index).toBeGreaterThanOrEqual(0);
      expect(e.index).toBeLessThan((value as unknown[]).length);
    }
    return;
  }
  expect(Array.isArray(value)).toBe(true);
  // The strict reader drops nothing: it gives one record for each element or throws.
  expect(records).toHaveLength((value as unknown[]).length);
}

describe.each(TABLES)('the reader of $name', (t) => {
  it('on any JSON value returns records or throws its format error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), tableShaped(t)), (value) => expectReadOrFormatError(t, value)),
      RUNS,
    );
  });

  it('reads every well-typed table, keeping each text as given', () => {
    fc.assert(
      fc.property(wellTyped(t), (rows) => {
        const records = t.read(rows);
        expect(records).toHaveLength(rows.length);
        rows.forEach((row, i) => {
          for (const key of t.texts) {
            // The topic is checked by the reader but not kept, so no property shows it.
            if (key === 'topic') continue;
            const given = (row as Record<string, unknown>)[key];
            const shown = t.textOf(records[i], key);
            // Strings must come back unchanged, blanks and empty texts included; only dates are
            // trimmed.
            if (typeof given === 'string') expect(shown).toBe(given);
            // the two lunar texts with a default read as "" when left out
            else if (t.name === LUNAR_TABLE && (key === 'lunar_day' || key === 'spa_date_title'))
              expect(shown).toBe('');
            else expect(shown).toBe(t.absentText);
          }
        });
      }),
      RUNS,
    );
  });

  // Null is not among the wrong values, as it stands for an absent text.
  const wrongForText = fc.oneof(
    fc.integer(),
    fc.boolean(),
    fc.array(fc.string(), { maxLength: 2 }),
    fc.dictionary(fc.string(), fc.string(), { maxKeys: 2 }),
  );
  // Integers and strings are wrong here, so 0, 1 or "true" must not be taken as a flag.
  const wrongForFlag = fc.oneof(fc.integer(), fc.string(), fc.array(fc.boolean(), { maxLength: 2 }), fc.constant({}));

  it('names the record and the key of a value of the wrong type', () => {
    // Each key is paired with whether it is a flag, which later picks the kind of wrong value to
    // plant.
    const keys = [...t.texts.map((k) => [k, false] as const), ...t.flags.map((k) => [k, true] as const)];
    // Chaining is needed because the position to spoil depends on the rows drawn: three rows allow
    // 0 to 2. Empty tables are filtered out first, as they have no row to spoil. Exactly one value
    // is replaced, so the error can name only one place.
    const broken = wellTyped(t)
      .filter((rows) => rows.length > 0)
      .chain((rows) =>
        fc
          .tuple(fc.constant(rows), fc.nat(rows.length - 1), fc.constantFrom(...keys))
          .chain(([rows, i, [key, isFlag]]) =>
            (isFlag ? wrongForFlag : wrongForText).map((bad) => ({
              rows: rows.map((r, j) => (j === i ? { ...r, [key]: bad } : r)),
              i,
              key,
            })),
          ),
      );
    fc.assert(
      fc.property(broken, ({ rows, i, key }) => {
        let caught: unknown;
        try {
          t.read(rows);
        } catch (error) {
          caught = error;
        }
        // If the reader throws nothing, `caught` is still undefined and fails here.
        expect(caught).toBeInstanceOf(TableFormatError);
        expect((caught as TableFormatError).index).toBe(i);
        expect((caught as TableFormatError).key).toBe(key);
      }),
      RUNS,
    );
  });

  it('as the app reads it, skips exactly the records the strict reader rejects, naming each', () => {
    fc.assert(
      fc.property(tableShaped(t), (rows) => {
        const skipped: TableFormatError[] = [];
        const records = t.lenient(rows, (e) => skipped.push(e));
        // The expected result is built by giving the strict reader one row at a time, so that a
        // bad row cannot hide the others.
        const good: unknown[] = [];
        const bad: number[] = [];
        rows.forEach((row, i) => {
          try {
            good.push(t.read([row])[0]);
          } catch {
            bad.push(i);
            // A refused quotation leaves a record without texts, keeping later ones on their day;
            // the other tables close the gap.
            if (t.keepsPositions) good.push({});
          }
        });
        // Each refused row is reported once, in file order, under its position in the whole table.
        expect(skipped.map((e) => e.index)).toEqual(bad);
        for (const e of skipped) expect(e.message.startsWith(t.name + ': record ')).toBe(true);
        expect(records).toEqual(good);
      }),
      RUNS,
    );
  });
});

describe('a table read from text', () => {
  it('gives rows or the format error for any text, a cut JSON text too', () => {
    // The remainder by length plus one allows any cut from nothing to the full text: with 4
    // characters, 7 keeps 2 and 9 keeps all 4.
    const cut = fc.tuple(fc.jsonValue(), fc.nat()).map(([v, n]) => {
      const text = JSON.stringify(v) ?? '';
      return text.slice(0, n % (text.length + 1));
    });
    fc.assert(
      fc.property(fc.oneof(fc.string(), cut), (text) => {
        try {
          const rows = parseTable(LUNAR_TABLE, text);
          expect(Array.isArray(rows)).toBe(true);
        } catch (error) {
          // A syntax error from parsing the JSON must arrive as the table's own error, so callers
          // have one kind to handle.
          expect(error).toBeInstanceOf(TableFormatError);
        }
      }),
      RUNS,
    );
  });
});
