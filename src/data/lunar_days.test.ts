import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dateKey, dayKey, localMidnight } from './dates';
import { LunarDate, LunarDateList, lunarDateOf, type LunarDateFields } from './lunar_date';
import { LunarDays } from './lunar_days';

const table = JSON.parse(
  readFileSync(new URL('../../public/assets/jsons/document.json', import.meta.url), 'utf8'),
) as unknown[];
// every field of a record, named once so that a field added later is a type error here too
const FIELDS: Record<keyof LunarDateFields, true> = {
  date: true,
  dateIsUtc: true,
  getLunarDay: true,
  getLunarDayInEnglish: true,
  getLunarMonth: true,
  isBaden: true,
  isOccasion: true,
  isHalfMoon: true,
  isFullMoon: true,
  isNewMoon: true,
  isTsechu: true,
  isDakini: true,
  isDharmaProtector: true,
  dateTitle: true,
  tibDateTitle: true,
  simpleDateTitle: true,
  tradeDateTitle: true,
  spaDateTitle: true,
};
const fieldsOf = (d: LunarDate | undefined) =>
  d && Object.fromEntries(Object.keys(FIELDS).map((k) => [k, d[k as keyof LunarDateFields]]));

describe('LunarDays', () => {
  it('computes, for every day of the shipped table, the record the app reads from it, field by field', () => {
    const shipped = LunarDateList.fromJson(table).lunarDates;
    const computed = new LunarDays();
    const differing = shipped.filter(
      (d) => JSON.stringify(fieldsOf(lunarDateOf(computed, d.date))) !== JSON.stringify(fieldsOf(d)),
    );
    expect(shipped.length).toBeGreaterThan(4000);
    expect(differing.map((d) => d.date)).toEqual([]);
    // a lookup by key gives the very record the lookup by day made
    const keyed = shipped.filter((d) => computed.get(dayKey(d.date)) !== lunarDateOf(computed, d.date));
    expect(keyed.map((d) => d.date)).toEqual([]);
    // the date is the day's local midnight, as the table's reader makes it
    expect(computed.get(dayKey(localMidnight(2045, 6, 15)))?.date).toEqual(localMidnight(2045, 6, 15));
  });

  it('prefers the table, and answers nothing outside 1900–2100 or for a UTC key', () => {
    const day = localMidnight(2022, 3, 3);
    const record = LunarDate.fromJson({ date: '2022-03-03', lunar_day: '༡', eng_date_title: 'from the table' });
    const days = new LunarDays(new Map([[dateKey(day), record]]));
    for (const lookUp of [(d: Date) => days.get(dayKey(d)), (d: Date) => lunarDateOf(days, d)]) {
      expect(lookUp(day)).toBe(record);
      // any instant of the day finds the day's record
      expect(lookUp(new Date(2022, 2, 3, 17, 30))).toBe(record);
      expect(lookUp(localMidnight(2022, 3, 4))?.dateTitle).toBe('2nd day of the 1st month');
      expect(lookUp(localMidnight(1899, 12, 31))).toBeUndefined();
      expect(lookUp(localMidnight(2101, 1, 1))).toBeUndefined();
    }
    expect(days.get(dateKey(day, true))).toBeUndefined();
    expect(days.get('L' + 'not a time')).toBeUndefined();
  });

  it('dates a computed day at local midnight of the zone of the moment, though it was made in another', () => {
    const zone = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Kolkata';
      expect(new LunarDays().ofDay(2045, 6, 15)?.date).toEqual(localMidnight(2045, 6, 15));
      // the engine keeps the record; the zone changes under it
      process.env.TZ = 'America/Santiago';
      expect(new LunarDays().ofDay(2045, 6, 15)?.date).toEqual(localMidnight(2045, 6, 15));
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
