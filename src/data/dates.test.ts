import { describe, expect, it } from 'vitest';
import { dateKey, dayKey, localMidnight, parseIsoDate } from './dates';

describe('parseIsoDate', () => {
  it.each([
    ['2022-03-03', localMidnight(2022, 3, 3), false],
    ['20220303', localMidnight(2022, 3, 3), false],
    ['2022-03-03 13:27:05', new Date(2022, 2, 3, 13, 27, 5), false],
    ['2022-03-03T13:27:05.250', new Date(2022, 2, 3, 13, 27, 5, 250), false],
    ['2022-03-03T13:27:05,5', new Date(2022, 2, 3, 13, 27, 5, 500), false],
    ['2022-03-03T14', new Date(2022, 2, 3, 14), false],
    ['2024-02-29', localMidnight(2024, 2, 29), false],
    ['2022-03-03T00:00:00Z', new Date(Date.UTC(2022, 2, 3)), true],
    ['2022-03-03T05:30:00+05:30', new Date(Date.UTC(2022, 2, 3)), true],
    ['2022-03-02T19:00:00-0500', new Date(Date.UTC(2022, 2, 3)), true],
  ])('%s', (text, expected, utc) => {
    const parsed = parseIsoDate(text);
    expect(parsed?.date.getTime()).toBe(expected.getTime());
    expect(parsed?.utc).toBe(utc);
  });

  it.each([
    '',
    ' 2022-03-03',
    '2022-3-3',
    '2022-13-01',
    '2022-02-29',
    '2023-04-31',
    '2022-03-03T24:00',
    '03/03/2022',
    '2022-03-03Z',
    '2022-03-03T10:00+25:00',
    'tomorrow',
  ])('rejects %j', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});

describe('day keys', () => {
  it('match only local midnight of the same day', () => {
    const midnight = parseIsoDate('2022-03-03')!;
    const noon = parseIsoDate('2022-03-03T12:00:00')!;
    const utc = parseIsoDate('2022-03-03T00:00:00Z')!;
    const key = dayKey(new Date(2022, 2, 3, 18, 45));
    expect(dateKey(midnight.date, midnight.utc)).toBe(key);
    expect(dateKey(noon.date, noon.utc)).not.toBe(key);
    // even where local midnight and UTC midnight are the same instant, the kinds differ
    expect(dateKey(utc.date, utc.utc)).not.toBe(dateKey(utc.date, false));
  });
});
