// The Tibetan year a Gregorian day falls in, as the key of its translated name.
import { isoDay } from './dates';
import { losarDates } from './losar_dates';

// The published table, kept exactly as it stands (both ends included).
const TABLE: ReadonlyArray<readonly [string, string, string]> = [
  ['2021-01-01', '2021-02-11', 'year_name_2020'],
  ['2021-02-12', '2022-03-02', 'year_name_2021'],
  ['2022-03-03', '2023-02-20', 'year_name_2022'],
  ['2023-02-21', '2024-02-09', 'year_name_2023'],
  ['2024-02-10', '2025-02-27', 'year_name_2024'],
  ['2025-02-28', '2026-02-17', 'year_name_2025'],
  ['2026-02-18', '2027-02-06', 'year_name_2026'],
  ['2027-02-07', '2027-12-31', 'year_name_2027'],
];

const FALLBACK = 'year_name_2022';
const TABLE_END = '2027-12-31';

/**
 * After the published table the generated new-year days go on naming the years, so that the
 * name stays right for as long as the lunar table reaches.
 */
function laterYearKey(day: string): string {
  const first = losarDates.findIndex((d) => d > TABLE_END);
  if (first < 0) return FALLBACK;
  // until the first later new year, the table's last year runs on
  if (day < losarDates[first]!) return TABLE.at(-1)![2];
  for (let i = first; i + 1 < losarDates.length; i++) {
    if (day < losarDates[i + 1]!) return `year_name_${losarDates[i]!.slice(0, 4)}`;
  }
  return FALLBACK;
}

export function yearNameKey(date: Date): string {
  const day = isoDay(date);
  if (day > TABLE_END) return laterYearKey(day);
  for (const [from, to, key] of TABLE) if (from <= day && day <= to) return key;
  return FALLBACK;
}
