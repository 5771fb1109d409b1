import { describe, expect, it } from 'vitest';
import { losarDates } from './losar_dates';
import { yearNameKey } from './year_names';

const at = (iso: string, hour = 12) => {
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, hour);
};

const dayBefore = (iso: string) => {
  const d = at(iso);
  d.setDate(d.getDate() - 1);
  return d;
};

describe('yearNameKey', () => {
  it.each([
    ['2021-01-01', 'year_name_2020'],
    ['2021-02-11', 'year_name_2020'],
    ['2021-02-12', 'year_name_2021'],
    ['2022-02-28', 'year_name_2021'],
    ['2022-03-02', 'year_name_2021'],
    ['2022-03-03', 'year_name_2022'],
    ['2023-02-20', 'year_name_2022'],
    ['2023-02-21', 'year_name_2023'],
    ['2024-02-09', 'year_name_2023'],
    ['2024-02-10', 'year_name_2024'],
    ['2025-02-27', 'year_name_2024'],
    ['2025-02-28', 'year_name_2025'],
    ['2026-02-17', 'year_name_2025'],
    ['2026-02-18', 'year_name_2026'],
    ['2027-02-06', 'year_name_2026'],
    ['2027-02-07', 'year_name_2027'],
    ['2027-12-31', 'year_name_2027'],
    ['2020-12-31', 'year_name_2022'],
    ['1999-06-01', 'year_name_2022'],
  ])('%s → %s', (day, key) => {
    expect(yearNameKey(at(day))).toBe(key);
    expect(yearNameKey(at(day, 0))).toBe(key);
    expect(yearNameKey(at(day, 23))).toBe(key);
  });

  it('names every later year from its new-year day until the next one, then falls back', () => {
    const later = losarDates.filter((d) => d >= '2028-01-01');
    expect(later.length).toBeGreaterThanOrEqual(2);
    expect(yearNameKey(at('2028-01-01'))).toBe('year_name_2027');
    for (let i = 0; i + 1 < later.length; i++) {
      const year = later[i]!.slice(0, 4);
      expect(yearNameKey(dayBefore(later[i]!))).toBe(`year_name_${Number(year) - 1}`);
      expect(yearNameKey(at(later[i]!))).toBe(`year_name_${year}`);
    }
    expect(yearNameKey(dayBefore(later.at(-1)!))).toBe(`year_name_${Number(later.at(-1)!.slice(0, 4)) - 1}`);
    expect(yearNameKey(at(later.at(-1)!))).toBe('year_name_2022');
  });
});
