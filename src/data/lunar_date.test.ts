import { describe, expect, it } from 'vitest';
import { dayKey } from './dates';
import { LunarDate, LunarDateList } from './lunar_date';

const day = (date: string, more: Record<string, unknown> = {}) => ({ date, lunar_day: '༡', ...more });

describe('LunarDate.fromJson', () => {
  it('reads every field and gives the defaults of absent ones', () => {
    const full = LunarDate.fromJson({
      date: '2022-03-03',
      lunar_day: '༡',
      lunar_day_eng: '1',
      lunar_month: '1',
      is_baden: false,
      ocassions: true,
      half_moon: false,
      full_moon: false,
      new_moon: false,
      tsechu: false,
      dakini: false,
      dharma_protector: false,
      eng_date_title: 'First day of the first month',
      tib_date_title: 'ཟླ་བ་དང་པོའི་ཚེས་གཅིག',
      simple_date_title: '藏历正月初一',
      trad_date_title: '藏曆正月初一',
      spa_date_title: 'Primer día del primer mes',
      unknown_key: 42,
    });
    expect(full.isOccasion).toBe(true);
    expect(full.tradeDateTitle).toBe('藏曆正月初一');
    const bare = LunarDate.fromJson({ date: '2022-03-03', spa_date_title: null, tsechu: null });
    expect(bare.getLunarDay).toBe('');
    expect(bare.spaDateTitle).toBe('');
    expect(bare.dateTitle).toBeUndefined();
    expect(bare.isTsechu).toBeUndefined();
  });

  it.each([
    [{}, /record 0, "date": not a date: ""/],
    [{ date: '2022-02-30' }, /"date": not a date/],
    [{ date: 20220303 }, /"date": expected a string/],
    [{ date: '2022-03-03', is_baden: 'true' }, /"is_baden": expected true or false/],
    [{ date: '2022-03-03', tsechu: 1 }, /"tsechu": expected true or false/],
    [{ date: '2022-03-03', lunar_day: 15 }, /"lunar_day": expected a string/],
    [{ date: '2022-03-03', eng_date_title: ['x'] }, /"eng_date_title": expected a string, found an array/],
  ])('rejects %j', (object, message) => {
    expect(() => LunarDate.fromJson(object)).toThrow(message);
  });
});

describe('LunarDateList', () => {
  it.each([
    [{}, /expected an array/],
    [[day('2022-03-03'), 'x'], /record 1: expected an object/],
    [[day('2022-03-03'), null], /record 1: expected an object/],
  ])('rejects %j', (value, message) => {
    expect(() => LunarDateList.fromJson(value)).toThrow(message);
  });

  it('maps only local midnights, the later of two equal dates winning', () => {
    const list = LunarDateList.fromJson([
      day('2022-03-03', { lunar_day: 'first' }),
      day('2022-03-03T00:00:00', { lunar_day: 'second' }),
      day('2022-03-04T00:00:00Z', { lunar_day: 'utc' }),
      day('2022-03-05T06:00:00', { lunar_day: 'morning' }),
    ]);
    const map = list.createMap();
    expect(list.lunarDates).toHaveLength(4);
    expect(map.get(dayKey(new Date(2022, 2, 3, 15)))?.getLunarDay).toBe('second');
    expect(map.get(dayKey(new Date(2022, 2, 4)))).toBeUndefined();
    expect(map.get(dayKey(new Date(2022, 2, 5)))).toBeUndefined();
  });

  it('an empty table loads and finds nothing', () => {
    expect(LunarDateList.fromJson([]).createMap().size).toBe(0);
  });
});
