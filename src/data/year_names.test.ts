/*
 * Checks which year key a Gregorian day gets on both sides of a Tibetan New Year, which falls in
 * February or March here, and that days outside 1900 to 2100 give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { yearNameKey } from './year_names';

const at = (iso: string, hour = 12) => {
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  // Built from local parts: parsing the ISO string itself would give UTC midnight, still the
  // previous day west of Greenwich.
  return new Date(y, m - 1, d, hour);
};

describe('yearNameKey', () => {
  it.each([
    ['1900-01-01', 'year_name_1899'],
    ['1999-02-16', 'year_name_1998'],
    ['1999-02-17', 'year_name_1999'],
    ['2020-12-31', 'year_name_2020'],
    ['2021-02-11', 'year_name_2020'],
    ['2021-02-12', 'year_name_2021'],
    ['2022-03-02', 'year_name_2021'],
    ['2022-03-03', 'year_name_2022'],
    ['2027-02-07', 'year_name_2027'],
    ['2033-01-01', 'year_name_2032'],
    ['2033-03-02', 'year_name_2033'],
    ['2045-06-15', 'year_name_2045'],
    ['2100-12-31', 'year_name_2100'],
    ['1899-12-31', ''],
    ['2101-01-01', ''],
  ])('%s → %s', (day, key) => {
    // The hour must not matter: noon, midnight and 23:00 share one key.
    expect(yearNameKey(at(day))).toBe(key);
    expect(yearNameKey(at(day, 0))).toBe(key);
    expect(yearNameKey(at(day, 23))).toBe(key);
  });
});
