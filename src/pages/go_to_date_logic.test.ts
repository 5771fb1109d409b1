/*
 * Checks the page's field reading against fixed dates, running the real calendar code with nothing
 * mocked. Tables pair raw field text with the whole expected answer, error key included, and the
 * last test covers when a leap month is offered and which texts count as numbers.
 */
import { describe, expect, it } from 'vitest';
import { convertTibetan, leapMonthOfText, readGregorian, readNumber } from './go_to_date_logic';

/**
 * Date counts months from 0, so day(1958, 7, 14) passes 6 for July; the result is local midnight,
 * as the answers are.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('go to a Gregorian day', () => {
  // Both ends of the range are tried with the day just outside each. Only an empty field gives
  // goto_error_date; a day that does not exist, such as 29 February 2023, gives the range error.
  it.each([
    ['1958-07-14', { date: day(1958, 7, 14) }],
    ['1900-01-01', { date: day(1900, 1, 1) }],
    ['2100-12-31', { date: day(2100, 12, 31) }],
    ['', { error: 'goto_error_date' }],
    ['1899-12-31', { error: 'goto_error_range' }],
    ['2101-01-01', { error: 'goto_error_range' }],
    ['2023-02-29', { error: 'goto_error_range' }],
  ])('%j', (value, answer) => {
    expect(readGregorian(value)).toEqual(answer);
  });
});

describe('convert a Tibetan date', () => {
  const fields = (year: string, month: string, day: string, leap = false) => ({ year, month, day, leap });
  // The last row passes the year, month and day checks, so its range error comes from the calendar
  // lookup. In 2024 the leap sixth month falls before the regular one: day 5 is 11 July, then 9
  // August.
  it.each([
    ['a plain day', fields('1999', '1', '1'), { kind: 'regular', date: day(1999, 2, 17) }],
    ['in Tibetan digits', fields('༡༩༩༩', '1', '༡'), { kind: 'regular', date: day(1999, 2, 17) }],
    [
      'a skipped 15th: kept the day before',
      fields('2028', '1', '15'),
      { kind: 'skipped', day: 15, kept: day(2028, 3, 10) },
    ],
    [
      'a doubled 15th: both days',
      fields('2023', '2', '15'),
      { kind: 'doubled', day: 15, first: day(2023, 4, 5), second: day(2023, 4, 6) },
    ],
    ['the leap sixth month of 2024', fields('2024', '6', '5', true), { kind: 'regular', date: day(2024, 7, 11) }],
    ['the regular sixth month of 2024', fields('2024', '6', '5'), { kind: 'regular', date: day(2024, 8, 9) }],
    ['day 31', fields('2025', '6', '31'), { kind: 'error', key: 'goto_error_day' }],
    ['day 0', fields('2025', '6', '0'), { kind: 'error', key: 'goto_error_day' }],
    ['year 1850', fields('1850', '1', '1'), { kind: 'error', key: 'goto_error_year' }],
    ['a year in words', fields('two', '1', '1'), { kind: 'error', key: 'goto_error_year' }],
    ['an empty day', fields('2025', '6', ' '), { kind: 'error', key: 'goto_error_empty' }],
    ['past the end of the range', fields('2100', '12', '29'), { kind: 'error', key: 'goto_error_range' }],
  ])('%s', (_name, f, answer) => {
    expect(convertTibetan(f)).toEqual(answer);
  });

  it('offers the leap month only for the year that has it', () => {
    expect([leapMonthOfText('2024'), leapMonthOfText('2025'), leapMonthOfText('1850'), leapMonthOfText('')]).toEqual([
      6,
      undefined,
      undefined,
      undefined,
    ]);
    // a leap choice left over from another year counts for nothing
    expect(convertTibetan(fields('2025', '6', '5', true))).toEqual(convertTibetan(fields('2025', '6', '5')));
    // Outer spaces are trimmed, but a point or a minus sign is no digit and rejects the whole
    // text.
    expect([readNumber(' 12 '), readNumber('1.5'), readNumber('-3'), readNumber('༢༠༢༤')]).toEqual([
      12,
      undefined,
      undefined,
      2024,
    ]);
  });
});
