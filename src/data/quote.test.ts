/*
 * Checks how rows of the quotations table become records and how a whole table is accepted or
 * refused. Absent texts stay absent instead of turning empty, and order is kept because a record's
 * position is its day of the year.
 */
import { describe, expect, it } from 'vitest';
import { TableFormatError } from './json_fields';
import { EMPTY_QUOTE, Quote, Quotes } from './quote';

describe('Quote.fromJson', () => {
  it('reads every key into its field and drops the topic', () => {
    const q = Quote.fromJson({
      author: 'a',
      quote: 'q',
      quote_tib: 'q bo',
      quote_cn: 'q cn',
      quote_tw: 'q tw',
      author_tib: 'a bo',
      author_cn: 'a cn',
      author_tw: 'a tw',
      author_spa: 'a es',
      quote_spa: 'q es',
      topic: 'patience',
      other: 5,
    });
    expect(q).toEqual({
      author: 'a',
      quote: 'q',
      quoteInTibL: 'q bo',
      quoteInCN: 'q cn',
      quoteInTW: 'q tw',
      authorInTibL: 'a bo',
      authorInCN: 'a cn',
      authorInTW: 'a tw',
      authorSpa: 'a es',
      quoteSpa: 'q es',
    });
  });

  it('leaves absent and null values absent, and keeps an empty text', () => {
    const q = Quote.fromJson({ quote: 'q', author: '', quote_tib: null, topic: null });
    expect(q).toEqual({ quote: 'q', author: '' });
    // `toEqual` treats a key holding undefined as missing, so only this line proves that the
    // reader deletes such keys.
    expect('quoteInTibL' in q).toBe(false);
  });

  it.each([
    ['a number', { quote: 1 }],
    ['a flag', { author_tib: false }],
    ['an array', { quote_spa: ['q'] }],
    ['an object', { author: { name: 'a' } }],
    ['a number as topic', { quote: 'q', topic: 3 }],
  ])('rejects %s under a known key', (_, element) => {
    // The topic's type is checked even though its value is dropped. A good first record does not
    // save the table.
    expect(() => Quotes.fromJson([{ quote: 'fine' }, element])).toThrow(TableFormatError);
  });

  it.each([
    ['a top level that is not an array', { quote: 'q' }],
    ['an element that is not an object', [{ quote: 'q' }, 'q']],
    ['an array element', [[{ quote: 'q' }]]],
  ])('rejects %s', (_, value) => {
    expect(() => Quotes.fromJson(value)).toThrow(TableFormatError);
  });

  it('keeps the file order', () => {
    // The row without texts still takes position 1; dropping it would move 'q2' to another day.
    expect(Quotes.fromJson([{ quote: 'q0' }, {}, { quote: 'q2' }]).quotes.map((q) => q.quote)).toEqual([
      'q0',
      undefined,
      'q2',
    ]);
  });

  it('the empty quotation has empty English and Tibetan texts and nothing else', () => {
    expect(EMPTY_QUOTE).toEqual({ author: '', quote: '', quoteInTibL: '' });
  });
});
