/*
 * Tests the committed quotation table and the validator behind it. The first group compares the
 * table with a fresh build, passes it through the app's own reader, and checks the main rules
 * again with separate code. The second group works on made-up sources: a set that just meets the
 * minimum is built, one change is made to its second file, and the validator must then either give
 * a particular error or accept the result.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Quotes } from '../../src/data/quote';
import {
  MIN_ENTRIES,
  OUTPUT_FILE,
  QUOTE_KEYS,
  RENDERED_MARK,
  buildQuotes,
  renderQuotes,
  validateQuotes,
  type QuoteEntry,
  type QuoteSource,
} from './generate.ts';

/**
 * Each text is its key plus the number, such as "quote_tw 4", so no two entries share a text and
 * expected values can be written out by hand.
 */
function entry(i: number): QuoteEntry {
  return Object.fromEntries(QUOTE_KEYS.map((key) => [key, `${key} ${i}`])) as QuoteEntry;
}

/**
 * With "ours" throughout, no author line needs a rendering mark, so the plain entries pass the
 * wording check.
 */
const OURS = { en: 'ours', spa: 'ours', tib: 'ours', cn: 'ours', tw: 'ours' };

// A source entry: the texts plus the note on their wording, which the output leaves out.
function sourceEntry(i: number): Record<string, unknown> {
  // Each entry gets its own wording object. structuredClone keeps shared references shared, so
  // with a common one a change to b[3].wording would show in every entry of b.json.
  return { ...entry(i), wording: { ...OURS } };
}

// Enough distinct entries to pass, split over two files so messages must name the right one.
function goodSources(): QuoteSource[] {
  // Exactly the minimum, so taking one entry away leaves 366 and must fail.
  const all = Array.from({ length: MIN_ENTRIES }, (_, i) => sourceEntry(i));
  return [
    { file: 'a.json', data: all.slice(0, 3) },
    { file: 'b.json', data: all.slice(3) },
  ];
}

/**
 * Entry n of b.json sits at position n + 3, after the three entries of a.json; the expected
 * messages and row numbers below rely on this.
 */
function withB(change: (b: Record<string, unknown>[]) => void): QuoteSource[] {
  const sources = goodSources();
  const b = structuredClone(sources[1]!.data) as Record<string, unknown>[];
  change(b);
  return [sources[0]!, { file: 'b.json', data: b }];
}

function readCommitted(): string {
  if (!existsSync(OUTPUT_FILE)) throw new Error('quotations.json is missing: run npm run quotes');
  return readFileSync(OUTPUT_FILE, 'utf8');
}

describe('committed quotations.json', () => {
  it('matches a fresh build of content/quotations', () => {
    // Comparing to a boolean keeps a failure to the short message instead of a diff of the whole
    // table.
    expect(readCommitted() === buildQuotes(), 'quotations.json is stale: run npm run quotes').toBe(true);
  });

  it('is read by the app into records that keep every language', () => {
    const rows = JSON.parse(readCommitted()) as Record<string, string>[];
    const { quotes } = Quotes.fromJson(rows);
    expect(quotes).toHaveLength(rows.length);
    quotes.forEach((q, i) => {
      const row = rows[i]!;
      // The whole record is compared, so two languages swapped in the reader would fail. The topic
      // is in the file but not in the record expected here.
      expect(q, `entry ${i}`).toEqual({
        author: row.author,
        quote: row.quote,
        quoteInTibL: row.quote_tib,
        quoteInCN: row.quote_cn,
        quoteInTW: row.quote_tw,
        authorInTibL: row.author_tib,
        authorInCN: row.author_cn,
        authorInTW: row.author_tw,
        authorSpa: row.author_spa,
        quoteSpa: row.quote_spa,
      });
    });
  });

  it('covers every day position with all fields filled and no text repeated', () => {
    const table = JSON.parse(readCommitted()) as Record<string, unknown>[];
    expect(table.length).toBeGreaterThanOrEqual(MIN_ENTRIES);
    const seen = new Map<string, number>();
    table.forEach((row, i) => {
      // Compares arrays, so the order of the keys counts as well as their names.
      expect(Object.keys(row), `entry ${i}`).toEqual([...QUOTE_KEYS]);
      for (const key of QUOTE_KEYS) {
        const value = row[key];
        expect(typeof value === 'string' && value.trim() !== '', `entry ${i} ${key}`).toBe(true);
        // Authors and topics may recur; only the quotation texts must be unique.
        if (!key.startsWith('quote')) continue;
        // The key is part of the id, so equal texts in two languages do not clash.
        const id = `${key}:${String(value).replace(/\s+/gu, ' ').trim()}`;
        expect(seen.get(id), `entry ${i} ${key} repeats`).toBeUndefined();
        seen.set(id, i);
      }
    });
  });
});

describe('validateQuotes', () => {
  it('keeps file order and writes one entry per line with keys in a fixed order', () => {
    const sources = goodSources();
    // Puts the note first and the keys in reverse, to show that the output order comes from
    // QUOTE_KEYS and not from the source.
    const shuffled = {
      wording: OURS,
      ...Object.fromEntries([...QUOTE_KEYS].reverse().map((key) => [key, `${key} 0`])),
    };
    sources[0]!.data = [shuffled, ...(sources[0]!.data as QuoteEntry[]).slice(1)];
    const text = renderQuotes(validateQuotes(sources));
    const lines = text.trimEnd().split('\n');
    // The two extra lines are the opening and closing brackets, so entry n is on lines[n + 1];
    // lines[4] is entry 3, the first one of b.json.
    expect(lines).toHaveLength(MIN_ENTRIES + 2);
    expect(lines[1]).toBe(`${JSON.stringify(entry(0))},`);
    expect(lines[4]).toBe(`${JSON.stringify(entry(3))},`);
    expect(JSON.parse(text)).toEqual(Array.from({ length: MIN_ENTRIES }, (_, i) => entry(i)));
  });

  // Each change breaks one rule. Null is reported as a wrong type because only undefined counts as
  // missing. The text ' quote_tw   1 ' shrinks to 'quote_tw 1' once spacing is evened out, which
  // is what entry 1 of a.json holds, so the message must name that earlier place too.
  it.each<[string, (b: Record<string, unknown>[]) => void, RegExp]>([
    ['a missing key', (b) => delete b[5]!.author_tib, /b\.json, entry 5 \(position 8\): key "author_tib" is missing/],
    ['an empty text', (b) => (b[0]!.quote_spa = '  '), /b\.json, entry 0 \(position 3\): key "quote_spa" is empty/],
    ['a null value', (b) => (b[2]!.topic = null), /b\.json, entry 2 \(position 5\): key "topic" must be a string/],
    ['a misspelt key', (b) => (b[1]!.quote_sp = 'x'), /b\.json, entry 1 \(position 4\): unknown key "quote_sp"/],
    [
      'an entry that is not an object',
      (b) => ((b as unknown[])[7] = 'text'),
      /b\.json, entry 7 \(position 10\): must be an object/,
    ],
    [
      'a quotation repeated with other spacing',
      (b) => (b[9]!.quote_tw = ' quote_tw   1 '),
      /b\.json, entry 9 \(position 12\): key "quote_tw" repeats the text of a\.json, entry 1 \(position 1\)/,
    ],
    ['too few entries', (b) => b.pop(), /only 366 entries in all; at least 367/],
    [
      'no note on the wording',
      (b) => delete b[3]!.wording,
      /b\.json, entry 3 \(position 6\): "wording" must be an object/,
    ],
    [
      'a wording note without a language',
      (b) => delete (b[3]!.wording as Record<string, string>).tw,
      /b\.json, entry 3 \(position 6\): "wording\.tw" must be one of canonical, rendered, ours/,
    ],
    [
      'English called canonical',
      (b) => ((b[3]!.wording as Record<string, string>).en = 'canonical'),
      /"wording\.en" must be one of ours/,
    ],
    [
      'a rendering whose author line does not say so',
      (b) => ((b[3]!.wording as Record<string, string>).tib = 'rendered'),
      /b\.json, entry 3 \(position 6\): "author_tib" must end with ༼དབྱིན་ཡིག་ལས་བསྒྱུར།༽/,
    ],
    [
      'an author line that says rendering on a canonical text',
      (b) => {
        // The mark alone would already be refused, since the wording is still "ours"; setting
        // "canonical" makes the message name that value.
        b[3]!.author_cn = `author_cn 6 ${RENDERED_MARK.cn ?? ''}`;
        (b[3]!.wording as Record<string, string>).cn = 'canonical';
      },
      /b\.json, entry 3 \(position 6\): "author_cn" says （据英译转译） but "wording\.cn" is canonical/,
    ],
  ])('rejects %s, naming the file, entry and key', (_, change, message) => {
    expect(() => validateQuotes(withB(change))).toThrow(message);
  });

  it('accepts a rendering that the author line names, and leaves the note out of the output', () => {
    const sources = withB((b) => {
      // The mark and the value "rendered" have to be set together, as the validator refuses either
      // one without the other.
      b[3]!.author_tib = `author_tib 6 ${RENDERED_MARK.tib ?? ''}`;
      (b[3]!.wording as Record<string, string>).tib = 'rendered';
    });
    const rows = JSON.parse(renderQuotes(validateQuotes(sources))) as Record<string, string>[];
    expect(rows[6]!.author_tib).toBe(`author_tib 6 ${RENDERED_MARK.tib ?? ''}`);
    expect(Object.keys(rows[6]!)).toEqual([...QUOTE_KEYS]);
  });

  it('allows the same author on many entries and the same text in different languages', () => {
    const sources = withB((b) => {
      // Entry 0 already has this author, and 'quote_tw 4' is the Traditional text of entry 4; it
      // passes as quote_cn because repeats are looked for within one key.
      b[0]!.author = 'author 0';
      b[0]!.quote_cn = 'quote_tw 4';
    });
    expect(() => validateQuotes(sources)).not.toThrow();
  });

  it('rejects a file whose top level is not an array', () => {
    // One short source is enough, because the array check comes before the count of entries.
    expect(() => validateQuotes([{ file: 'c.json', data: { quote: 'x' } }])).toThrow(
      /c\.json: the top level must be an array/,
    );
  });
});
