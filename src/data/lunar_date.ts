// The lunar calendar table: one record per Gregorian day.
import { dateKey, dayKey } from './dates';
import { asObjectArray, readRecords, RecordReader, type JsonObject, type TableFormatError } from './json_fields';

export const LUNAR_TABLE = 'assets/jsons/document.json';

/**
 * Every field of a day's record. Each key must be given, `undefined` where the table has no value,
 * so that a field forgotten by a reader is a type error rather than a silent blank.
 */
export interface LunarDateFields {
  date: Date;
  dateIsUtc: boolean;
  getLunarDay: string;
  getLunarDayInEnglish: string | undefined;
  getLunarMonth: string | undefined;
  isBaden: boolean | undefined;
  isOccasion: boolean | undefined;
  isHalfMoon: boolean | undefined;
  isFullMoon: boolean | undefined;
  isNewMoon: boolean | undefined;
  isTsechu: boolean | undefined;
  isDakini: boolean | undefined;
  isDharmaProtector: boolean | undefined;
  dateTitle: string | undefined;
  tibDateTitle: string | undefined;
  simpleDateTitle: string | undefined;
  tradeDateTitle: string | undefined;
  spaDateTitle: string;
}

/**
 * A day's record as the table gives it. A computed day (lunar_days.ts) has the same public shape
 * with its fields read from the engine's record, so every view takes either.
 */
export class LunarDate implements Readonly<LunarDateFields> {
  // declared, not defined: the constructor's assignments alone give a record its shape, which is
  // quicker to build (the table's days at start-up)
  declare readonly date: Date;
  declare readonly dateIsUtc: boolean;
  declare readonly getLunarDay: string;
  declare readonly getLunarDayInEnglish: string | undefined;
  declare readonly getLunarMonth: string | undefined;
  declare readonly isBaden: boolean | undefined;
  declare readonly isOccasion: boolean | undefined;
  declare readonly isHalfMoon: boolean | undefined;
  declare readonly isFullMoon: boolean | undefined;
  declare readonly isNewMoon: boolean | undefined;
  declare readonly isTsechu: boolean | undefined;
  declare readonly isDakini: boolean | undefined;
  declare readonly isDharmaProtector: boolean | undefined;
  declare readonly dateTitle: string | undefined;
  declare readonly tibDateTitle: string | undefined;
  declare readonly simpleDateTitle: string | undefined;
  declare readonly tradeDateTitle: string | undefined;
  declare readonly spaDateTitle: string;

  constructor(f: LunarDateFields) {
    this.date = f.date;
    this.dateIsUtc = f.dateIsUtc;
    this.getLunarDay = f.getLunarDay;
    this.getLunarDayInEnglish = f.getLunarDayInEnglish;
    this.getLunarMonth = f.getLunarMonth;
    this.isBaden = f.isBaden;
    this.isOccasion = f.isOccasion;
    this.isHalfMoon = f.isHalfMoon;
    this.isFullMoon = f.isFullMoon;
    this.isNewMoon = f.isNewMoon;
    this.isTsechu = f.isTsechu;
    this.isDakini = f.isDakini;
    this.isDharmaProtector = f.isDharmaProtector;
    this.dateTitle = f.dateTitle;
    this.tibDateTitle = f.tibDateTitle;
    this.simpleDateTitle = f.simpleDateTitle;
    this.tradeDateTitle = f.tradeDateTitle;
    this.spaDateTitle = f.spaDateTitle;
  }

  static fromJson(object: JsonObject, index = 0): LunarDate {
    const r = new RecordReader(LUNAR_TABLE, index, object);
    const parsed = r.date('date', r.optionalString('date') ?? '');
    return new LunarDate({
      date: parsed.date,
      dateIsUtc: parsed.utc,
      getLunarDay: r.optionalString('lunar_day') ?? '',
      getLunarDayInEnglish: r.optionalString('lunar_day_eng'),
      getLunarMonth: r.optionalString('lunar_month'),
      isBaden: r.optionalFlag('is_baden'),
      isOccasion: r.optionalFlag('ocassions'),
      isHalfMoon: r.optionalFlag('half_moon'),
      isFullMoon: r.optionalFlag('full_moon'),
      isNewMoon: r.optionalFlag('new_moon'),
      isTsechu: r.optionalFlag('tsechu'),
      isDakini: r.optionalFlag('dakini'),
      isDharmaProtector: r.optionalFlag('dharma_protector'),
      dateTitle: r.optionalString('eng_date_title'),
      tibDateTitle: r.optionalString('tib_date_title'),
      simpleDateTitle: r.optionalString('simple_date_title'),
      tradeDateTitle: r.optionalString('trad_date_title'),
      spaDateTitle: r.optionalString('spa_date_title') ?? '',
    });
  }
}

/** Lookups by day go through `dayKey` of the calendar day, or straight by the day where the map can. */
export interface LunarDateMap {
  get(key: string): LunarDate | undefined;
  /** The record of a local calendar day (month 1–12), without a key to build and parse. */
  ofDay?(year: number, month: number, day: number): LunarDate | undefined;
}

export class LunarDateList {
  private constructor(readonly lunarDates: readonly LunarDate[]) {}

  static fromJson(array: unknown): LunarDateList {
    return new LunarDateList(asObjectArray(LUNAR_TABLE, array).map((o, i) => LunarDate.fromJson(o, i)));
  }

  /** As the app reads it: a bad record is handed to `skip` and left out. */
  static read(array: unknown, skip: (error: TableFormatError) => void): LunarDateList {
    return new LunarDateList(readRecords(LUNAR_TABLE, array, (o, i) => LunarDate.fromJson(o, i), skip));
  }

  /** Later records replace earlier ones of the same date; the list keeps both. */
  createMap(): ReadonlyMap<string, LunarDate> {
    const map = new Map<string, LunarDate>();
    for (const record of this.lunarDates) map.set(dateKey(record.date, record.dateIsUtc), record);
    return map;
  }
}

/**
 * The lunar record of a local calendar day. Every view that needs a day's record asks here, so
 * the source of the records can change in one place.
 */
export function lunarDateOf(map: LunarDateMap | undefined, date: Date): LunarDate | undefined {
  if (!map) return undefined;
  return map.ofDay ? map.ofDay(date.getFullYear(), date.getMonth() + 1, date.getDate()) : map.get(dayKey(date));
}
