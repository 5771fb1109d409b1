import { describe, expect, it } from 'vitest';
import { dayKey } from './dates';
import { LunarDate, LunarDateList, type LunarDateFields } from './lunar_date';

const day = (date: string, more: Record<string, unknown> = {}) => ({ date, lunar_day: '༡', ...more });

describe('LunarDate.fromJson', () => {
  it('reads every text field into its own place, and gives the defaults of absent ones', () => {
    const full = LunarDate.fromJson({
      date: '2022-03-03',
      lunar_day: '༡',
      lunar_day_eng: '1',
      lunar_month: '12',
      eng_date_title: 'First day of the first month',
      tib_date_title: 'ཟླ་བ་དང་པོའི་ཚེས་གཅིག',
      simple_date_title: '藏历正月初一',
      trad_date_title: '藏曆正月初一',
      spa_date_title: 'Primer día del primer mes',
      unknown_key: 42,
    });
    expect(full).toMatchObject({
      getLunarDay: '༡',
      getLunarDayInEnglish: '1',
      getLunarMonth: '12',
      dateTitle: 'First day of the first month',
      tibDateTitle: 'ཟླ་བ་དང་པོའི་ཚེས་གཅིག',
      simpleDateTitle: '藏历正月初一',
      tradeDateTitle: '藏曆正月初一',
      spaDateTitle: 'Primer día del primer mes',
      dateIsUtc: false,
    });
    expect(full.date).toEqual(new Date(2022, 2, 3));
    const bare = LunarDate.fromJson({ date: '2022-03-03', spa_date_title: null, tsechu: null });
    expect(bare.getLunarDay).toBe('');
    expect(bare.spaDateTitle).toBe('');
    expect(bare.dateTitle).toBeUndefined();
    expect(bare.isTsechu).toBeUndefined();
  });

  // one flag set at a time: a reader wired to another key's flag shows as a wrong field
  const FLAGS = {
    is_baden: 'isBaden',
    ocassions: 'isOccasion',
    half_moon: 'isHalfMoon',
    full_moon: 'isFullMoon',
    new_moon: 'isNewMoon',
    tsechu: 'isTsechu',
    dakini: 'isDakini',
    dharma_protector: 'isDharmaProtector',
  } as const;
  it.each(Object.entries(FLAGS))('reads "%s" into %s and no other flag', (key, field) => {
    const record = LunarDate.fromJson({
      date: '2022-03-03',
      ...Object.fromEntries(Object.keys(FLAGS).map((k) => [k, k === key])),
    });
    const set = Object.values(FLAGS).filter((f) => record[f] === true);
    expect(set).toEqual([field]);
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

describe('new LunarDate', () => {
  const fields: LunarDateFields = {
    date: new Date(2022, 2, 3),
    dateIsUtc: false,
    getLunarDay: '༡',
    getLunarDayInEnglish: '1',
    getLunarMonth: '1',
    isBaden: false,
    isOccasion: true,
    isHalfMoon: false,
    isFullMoon: false,
    isNewMoon: false,
    isTsechu: false,
    isDakini: false,
    isDharmaProtector: false,
    dateTitle: 'First day of the first month',
    tibDateTitle: undefined,
    simpleDateTitle: undefined,
    tradeDateTitle: undefined,
    spaDateTitle: '',
  };

  it('keeps every field as given, and a forgotten one does not compile', () => {
    // read field by field: the titles are getters, so that a computed day can write them when read
    const date = new LunarDate(fields);
    expect(Object.fromEntries(Object.keys(fields).map((k) => [k, date[k as keyof LunarDateFields]]))).toEqual(fields);
    const { isDakini: _, ...withoutOne } = fields;
    // @ts-expect-error every field must be named, undefined where the table has none
    expect(new LunarDate(withoutOne).isDakini).toBeUndefined();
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
