// The quotations table: position d holds the quotation of day d of the year.
import { asObjectArray, readRecords, RecordReader, type JsonObject, type TableFormatError } from './json_fields';

export const QUOTE_TABLE = 'assets/jsons/quotations.json';

export interface Quote {
  readonly author?: string;
  readonly quote?: string;
  readonly quoteInTibL?: string;
  readonly quoteInCN?: string;
  readonly quoteInTW?: string;
  readonly authorInTibL?: string;
  readonly authorInCN?: string;
  readonly authorInTW?: string;
  readonly authorSpa?: string;
  readonly quoteSpa?: string;
}

export const EMPTY_QUOTE: Quote = Object.freeze({ author: '', quote: '', quoteInTibL: '' });

export const Quote = {
  fromJson(object: JsonObject, index = 0): Quote {
    const r = new RecordReader(QUOTE_TABLE, index, object);
    r.optionalString('topic'); // checked, not kept
    const q: Record<string, string | undefined> = {
      author: r.optionalString('author'),
      quote: r.optionalString('quote'),
      quoteInTibL: r.optionalString('quote_tib'),
      quoteInCN: r.optionalString('quote_cn'),
      quoteInTW: r.optionalString('quote_tw'),
      authorInTibL: r.optionalString('author_tib'),
      authorInCN: r.optionalString('author_cn'),
      authorInTW: r.optionalString('author_tw'),
      authorSpa: r.optionalString('author_spa'),
      quoteSpa: r.optionalString('quote_spa'),
    };
    for (const k of Object.keys(q)) if (q[k] === undefined) delete q[k];
    return Object.freeze(q) as Quote;
  },
};

const NO_TEXTS: Quote = Object.freeze({});

export class Quotes {
  private constructor(readonly quotes: readonly Quote[]) {}

  static fromJson(array: unknown): Quotes {
    return new Quotes(asObjectArray(QUOTE_TABLE, array).map((o, i) => Quote.fromJson(o, i)));
  }

  /**
   * As the app reads it: a bad record is handed to `skip` and stands as a quotation without texts,
   * since a record's position is its day of the year.
   */
  static read(array: unknown, skip: (error: TableFormatError) => void): Quotes {
    return new Quotes(
      readRecords(
        QUOTE_TABLE,
        array,
        (o, i) => Quote.fromJson(o, i),
        skip,
        () => NO_TEXTS,
      ),
    );
  }
}
