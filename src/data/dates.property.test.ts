/*
 * Tests parseIsoDate with generated texts and a few fixed tables. The generators write each valid
 * text together with the instant it should give, worked out by Date arithmetic and not by the
 * parser. The same valid texts, wrapped in stray characters, must then be refused, as must texts
 * with one field out of range. Random strings cover what the generators do not shape: no
 * exception, and no Invalid Date.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isoDay, parseIsoDate } from './dates';

const RUNS = { numRuns: 400 };
/**
 * Pads but never cuts, so a value wider than `width` would change the shape of the text.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// Years from 100 on, where the Date constructor takes the year as written.
const dateParts = fc
  .record({
    y: fc.integer({ min: 100, max: 9999 }),
    m: fc.integer({ min: 1, max: 12 }),
    d: fc.integer({ min: 1, max: 31 }),
  })
  .map(({ y, m, d }) => ({ y, m, d: Math.min(d, new Date(Date.UTC(y, m, 0)).getUTCDate()) }));

/**
 * All parts are drawn whatever the precision; validForms writes and counts only those the
 * precision calls for.
 */
const timeParts = fc.record({
  h: fc.integer({ min: 0, max: 23 }),
  mi: fc.option(fc.integer({ min: 0, max: 59 }), { nil: undefined }),
  s: fc.integer({ min: 0, max: 59 }),
  frac: fc.option(fc.stringMatching(/^\d{1,9}$/), { nil: undefined }),
  precision: fc.constantFrom('h', 'hm', 'hms', 'hmsf'),
  sep: fc.constantFrom('T', ' '),
  colons: fc.boolean(),
});

// Zone as written and its offset in minutes; null for local time.
const zones = fc.oneof(
  fc.constant<[string, number] | null>(null),
  fc.constantFrom<[string, number]>(['Z', 0], ['z', 0]),
  fc
    .record({
      sign: fc.constantFrom(1, -1),
      oh: fc.integer({ min: 0, max: 23 }),
      om: fc.integer({ min: 0, max: 59 }),
      form: fc.constantFrom('hh', 'hh:mm', 'hhmm'),
    })
    .map(({ sign, oh, om, form }): [string, number] => {
      const s = sign > 0 ? '+' : '-';
      // The drawn minutes are left out of both text and offset: hour 5 with a minus sign gives
      // "-05" and -300.
      if (form === 'hh') return [s + pad(oh), sign * oh * 60];
      // The sign covers hours and minutes together: "-05:30" is -(5 * 60 + 30) = -330.
      return [s + pad(oh) + (form === 'hh:mm' ? ':' : '') + pad(om), sign * (oh * 60 + om)];
    }),
);

const validForms = fc
  .record({ date: dateParts, basic: fc.boolean(), time: fc.option(timeParts, { nil: undefined }), zone: zones })
  .map((c) => {
    const { y, m, d } = c.date;
    let text = c.basic ? `${pad(y, 4)}${pad(m)}${pad(d)}` : `${pad(y, 4)}-${pad(m)}-${pad(d)}`;
    let [h, mi, s, ms] = [0, 0, 0, 0];
    // Stays null for a plain day even if a zone was drawn, since a zone is written only after a
    // time.
    let zone: [string, number] | null = null;
    if (c.time) {
      const t = c.time;
      const colon = t.colons ? ':' : '';
      h = t.h;
      text += t.sep + pad(h);
      if (t.precision !== 'h') {
        mi = t.mi ?? 0;
        text += colon + pad(mi);
      }
      if (t.precision === 'hms' || t.precision === 'hmsf') {
        s = t.s;
        text += colon + pad(s);
      }
      // Without a drawn fraction, "hmsf" writes the same text as "hms".
      if (t.precision === 'hmsf' && t.frac !== undefined) {
        // Fractions are cut to milliseconds, not rounded: "5" gives 500 and "1239" gives 123.
        ms = Number(t.frac.padEnd(3, '0').slice(0, 3));
        text += '.' + t.frac;
      }
      zone = c.zone;
      if (zone) text += zone[0];
    }
    // The offset is subtracted to reach UTC: 10:00+05:30 passes minute -330, which Date.UTC
    // carries back to 04:30. Without a zone the parts are local time.
    const expected = zone
      ? Date.UTC(y, m - 1, d, h, mi - zone[1], s, ms)
      : new Date(y, m - 1, d, h, mi, s, ms).getTime();
    return { text, expected, utc: zone !== null, plain: !c.time };
  });

describe('parseIsoDate on generated texts', () => {
  it('reads every valid form as the instant it writes', () => {
    fc.assert(
      fc.property(validForms, ({ text, expected, utc, plain }) => {
        const parsed = parseIsoDate(text);
        expect(parsed, text).not.toBeNull();
        expect(parsed!.date.getTime(), text).toBe(expected);
        expect(parsed!.utc).toBe(utc);
        // a plain day in the extended form comes back as the same text
        if (plain && text.includes('-')) expect(isoDay(parsed!.date)).toBe(text);
      }),
      RUNS,
    );
  });

  it('rejects a month, day, hour, minute or second out of range', () => {
    const broken = fc
      .record({
        date: dateParts,
        field: fc.constantFrom('month', 'day', 'hour', 'minute', 'second'),
        low: fc.boolean(),
        over: fc.integer({ min: 0, max: 40 }),
      })
      .map(({ date: { y, m, d }, field, low, over }) => {
        // Day 0 of the following month is the last day of month `m`, as Date months count from 0.
        const dim = new Date(Date.UTC(y, m, 0)).getUTCDate();
        // Only the chosen field goes wrong. Minute 20 and second 30 also keep hour 24 from reading
        // as the end-of-day form 24:00:00.
        let [month, day, hour, minute, second] = [m, d, 10, 20, 30];
        if (field === 'month') month = low ? 0 : 13 + Math.min(over, 86);
        // `low` matters only for month and day, where 0 is out of range; for hour, minute and
        // second 0 is valid.
        if (field === 'day') day = low ? 0 : Math.min(dim + 1 + over, 99);
        if (field === 'hour') hour = 24 + Math.min(over, 75);
        // The cap holds the field to two digits, 60 to 99, so the text fails by value and not by
        // length.
        if (field === 'minute') minute = 60 + Math.min(over, 39);
        if (field === 'second') second = 60 + Math.min(over, 39);
        return `${pad(y, 4)}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}`;
      });
    fc.assert(
      fc.property(broken, (text) => {
        expect(parseIsoDate(text), text).toBeNull();
      }),
      RUNS,
    );
  });

  // (white space after a time is let through: the zone may stand after a space)
  it('rejects a valid text with something before or after it', () => {
    // No sign is among the prefixes, because a leading one is accepted, as in "+2022-03-03".
    const wrapped = fc.tuple(
      validForms,
      fc.constantFrom(' ', '\t', '\n', 'x', '/', ':'),
      fc.constantFrom('x', '/', '.', '?'),
    );
    fc.assert(
      fc.property(wrapped, ([{ text }, before, after]) => {
        expect(parseIsoDate(before + text), before + text).toBeNull();
        expect(parseIsoDate(text + after), text + after).toBeNull();
      }),
      RUNS,
    );
  });

  // The second column only explains the row in the title.
  it.each([
    ['2100-02-29', 'not a leap year'],
    ['1900-02-29', 'not a leap year'],
    ['2022-03-03T', 'separator without a time'],
    ['2022-03-03T1', 'one-digit hour'],
    ['2022-03-03T10:00+05:60', 'offset minutes out of range'],
    ['2022-03-03T10:00+24:00', 'offset hours out of range'],
    ['２０２２-03-03', 'full-width digits'],
    ['2022-03-03T10:00:00.', 'point without a fraction'],
    ['2022-03-03T10:00:00.1234567890', 'ten-digit fraction'],
    ['2022−03−03', 'minus signs for hyphens'],
  ])('rejects %j (%s)', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  // Year 50 needs care: the Date constructor would turn it into 1950.
  it.each([
    ['2000-02-29', 2000, 2, 29],
    ['0050-06-15', 50, 6, 15],
    ['+2022-03-03', 2022, 3, 3],
    ['-0001-12-31', -1, 12, 31],
  ])('reads %j as a local day', (text, y, m, d) => {
    const parsed = parseIsoDate(text)!;
    expect([parsed.date.getFullYear(), parsed.date.getMonth() + 1, parsed.date.getDate(), parsed.utc]).toEqual([
      y,
      m,
      d,
      false,
    ]);
  });
});

describe('parseIsoDate on random strings', () => {
  // Drawing from the characters of dates and times makes near-valid texts far likelier than
  // arbitrary strings do.
  const dateLike = fc.string({ unit: fc.constantFrom(...'0123456789-:T Z+.,z'), maxLength: 30 });

  it('never throws and gives null or a date with its kind', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), dateLike), (text) => {
        const parsed = parseIsoDate(text);
        // Null is a proper answer here; an exception from the parser would fail the property by
        // itself.
        if (parsed === null) return;
        expect(parsed.date).toBeInstanceOf(Date);
        expect(typeof parsed.utc).toBe('boolean');
      }),
      { numRuns: 2000 },
    );
  });

  it('a text it accepts starts with a date and reads again to the same instant', () => {
    fc.assert(
      fc.property(dateLike, (text) => {
        const parsed = parseIsoDate(text);
        if (parsed === null) return;
        expect(text).toMatch(/^[+-]?\d{4,6}-?\d\d-?\d\d/);
        // A second reading must not depend on the first, as it would if the parser kept state
        // between calls.
        expect(parseIsoDate(text)?.date.getTime()).toBe(parsed.date.getTime());
      }),
      { numRuns: 2000 },
    );
  });

  // Years past ±275760 fall outside what a Date holds.
  it('gives null, not an Invalid Date, for years a Date cannot hold', () => {
    const farYears = fc.tuple(fc.integer({ min: 275761, max: 999999 }), fc.constantFrom('', 'T00:00Z'));
    fc.assert(
      fc.property(farYears, ([y, rest]) => {
        const parsed = parseIsoDate(`${y}-01-01${rest}`);
        // Fails only for a Date whose time is NaN, which is what Date gives for values out of its
        // range instead of throwing.
        expect(parsed === null || !Number.isNaN(parsed.date.getTime())).toBe(true);
      }),
      { numRuns: 50 },
    );
  });
});
