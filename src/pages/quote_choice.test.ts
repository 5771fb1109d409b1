/*
 * Checks how the home state picks the quotation for a day and the words shown from it. A date
 * becomes its day of the year, which serves as the table position except on a few overridden
 * dates. Separate cases cover narrowing a record to one language and turning a page number into a
 * calendar date. The clock is fixed, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { Quotes, type Quote } from '../data/quote';
import { EN_US } from '../i18n/locales';
import { Localization } from '../i18n/localization';
import { MemoryAssets } from '../platform/assets';
import { fixedClock } from '../platform/clock';
import { _MyHomePageState, getDateIndex } from './home_state';
import { noReminders } from './reminder_hooks';

function home(quotes?: unknown[], languageCode?: string, now = new Date(2022, 2, 3, 9)) {
  const assets = new MemoryAssets();
  const h = new _MyHomePageState({
    assets,
    clock: fixedClock(now),
    localization: new Localization(assets, EN_US),
    // Throws so that a case which touches storage fails loudly.
    storage: () => {
      throw new Error('not used');
    },
    reminders: () => noReminders,
  });
  if (quotes) h.quoteList = Quotes.fromJson(quotes);
  h.languageCode = languageCode;
  return h;
}

// position i holds "q<i>"
const TABLE = Array.from({ length: 367 }, (_, i) => ({ quote: `q${i}`, author: `a${i}` }));

describe('getDateIndex', () => {
  // Days count from 1, so 1 March is 31 + 28 + 1 = 60, and 61 in a leap year.
  it.each([
    [new Date(2023, 0, 1), 1],
    [new Date(2023, 11, 31), 365],
    [new Date(2024, 11, 31), 366],
    [new Date(2023, 2, 1), 60],
    [new Date(2024, 2, 1), 61],
    [new Date(2023, 4, 31), 151],
    [new Date(2024, 4, 31), 152],
    [new Date(2021, 1, 12), 43],
    // the time of day does not count
    [new Date(2023, 0, 1, 23, 59), 1],
  ])('%s is day %i', (date, index) => {
    expect(getDateIndex(date)).toBe(index);
  });
});

describe('selectARandomQuote', () => {
  // On the overridden dates positions 0 to 2 are used in turn; the day after returns to the day of
  // the year, as 14 February gives 31 + 14 = 45.
  it.each([
    [new Date(2021, 1, 11), 'q0'],
    [new Date(2021, 1, 12, 18), 'q1'],
    [new Date(2021, 1, 13), 'q2'],
    [new Date(2021, 1, 14), 'q45'],
    [new Date(2022, 2, 2), 'q0'],
    [new Date(2022, 2, 3), 'q1'],
    [new Date(2022, 2, 4), 'q2'],
    [new Date(2022, 2, 5), 'q64'],
    // the overrides hold for those two years only
    [new Date(2023, 1, 12), 'q43'],
    [new Date(2023, 0, 1), 'q1'],
    [new Date(2024, 11, 31), 'q366'],
  ])('%s takes %s', (date, quote) => {
    expect(home(TABLE).selectARandomQuote(date).quote).toBe(quote);
  });

  // 5 March 2022 is day 64, so 64 records (q0 to q63) fall one short and 65 just reach it.
  it('gives the empty quotation before the table is loaded and past its end', () => {
    const empty = { author: '', quote: '', quoteInTibL: '' };
    expect(home().selectARandomQuote(new Date(2022, 2, 5))).toEqual(empty);
    expect(home(TABLE.slice(0, 64)).selectARandomQuote(new Date(2022, 2, 5))).toEqual(empty);
    expect(home(TABLE.slice(0, 65)).selectARandomQuote(new Date(2022, 2, 5)).quote).toBe('q64');
  });
});

describe('filterQuote', () => {
  const record: Quote = {
    author: 'a',
    quote: 'q',
    authorInTibL: 'a bo',
    quoteInTibL: 'q bo',
    authorInTW: 'a tw',
    quoteInTW: 'q tw',
    authorInCN: 'a cn',
    quoteInCN: 'q cn',
    authorSpa: 'a es',
    quoteSpa: 'q es',
  };

  // Codes without columns of their own, and no code at all, take the plain English fields.
  it.each([
    ['US', { author: 'a', quote: 'q' }],
    ['IN', { author: 'a bo', quote: 'q bo' }],
    ['TW', { author: 'a tw', quote: 'q tw' }],
    ['CN', { author: 'a cn', quote: 'q cn' }],
    ['SPA', { author: 'a es', quote: 'q es' }],
    ['hi', { author: 'a', quote: 'q' }],
    [undefined, { author: 'a', quote: 'q' }],
  ])('%s gives %j', (code, expected) => {
    expect(home(undefined, code).filterQuote(record)).toEqual(expected);
  });

  it('keeps an absent text absent, with no English in its place', () => {
    const q = home(undefined, 'IN').filterQuote({ author: 'a', quote: 'q', authorInTibL: '' });
    expect(q).toEqual({ author: '' });
    // toEqual treats a key holding undefined as missing, so only this check proves the key is not
    // there.
    expect('quote' in q).toBe(false);
  });
});

describe('pageDate', () => {
  // Page 50 is the clock's day and each page is one day away, so page 0 is 50 days back, with the
  // time of day kept.
  it.each([
    [50, new Date(2022, 2, 3, 9)],
    [49, new Date(2022, 2, 2, 9)],
    [51, new Date(2022, 2, 4, 9)],
    [0, new Date(2022, 0, 12, 9)],
  ])('page %i', (page, date) => {
    expect(home().pageDate(page)).toEqual(date);
  });

  // Adding 24 hours would fail here: 26 March 23:30 would land on 28 March 00:30, and 30 October
  // 00:30 on 23:30 the same day.
  it.each([
    // clocks go forward on 27 March 2022: late in the evening the next page is still the next day
    [[2022, 2, 26, 23, 30], 51, 27],
    [[2022, 2, 26, 23, 30], 52, 28],
    // and back on 30 October 2022: just after midnight the next page is the 31st, not the 30th again
    [[2022, 9, 30, 0, 30], 51, 31],
    [[2022, 9, 30, 0, 30], 49, 29],
    [[2022, 9, 30, 23, 30], 49, 29],
  ] as const)(
    'steps over calendar days across a daylight-saving change: from %j, page %i shows day %i',
    (now, page, day) => {
      const zone = process.env.TZ;
      process.env.TZ = 'Europe/Berlin';
      try {
        // The date is built from plain numbers only after the zone is set, since local fields are
        // read in the zone then in force.
        const [y, m, d, h, min] = now;
        expect(
          home(undefined, undefined, new Date(y, m, d, h, min))
            .pageDate(page)
            .getDate(),
        ).toBe(day);
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so an
        // unset zone is deleted instead.
        if (zone === undefined) delete process.env.TZ;
        else process.env.TZ = zone;
      }
    },
  );
});
