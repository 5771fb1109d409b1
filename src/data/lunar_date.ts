// The lunar calendar table: one record per Gregorian day.
import { dateKey, dayKey } from './dates';
import { asObjectArray, readRecords, RecordReader, type JsonObject, type TableFormatError } from './json_fields';

export const LUNAR_TABLE = 'assets/jsons/document.json';

export class LunarDate {
  private constructor(
    readonly date: Date,
    readonly dateIsUtc: boolean,
    readonly getLunarDay: string,
    readonly getLunarDayInEnglish: string | undefined,
    readonly getLunarMonth: string | undefined,
    readonly isBaden: boolean | undefined,
    readonly isOccasion: boolean | undefined,
    readonly isHalfMoon: boolean | undefined,
    readonly isFullMoon: boolean | undefined,
    readonly isNewMoon: boolean | undefined,
    readonly isTsechu: boolean | undefined,
    readonly isDakini: boolean | undefined,
    readonly isDharmaProtector: boolean | undefined,
    readonly dateTitle: string | undefined,
    readonly tibDateTitle: string | undefined,
    readonly simpleDateTitle: string | undefined,
    readonly tradeDateTitle: string | undefined,
    readonly spaDateTitle: string,
  ) {}

  static fromJson(object: JsonObject, index = 0): LunarDate {
    const r = new RecordReader(LUNAR_TABLE, index, object);
    const parsed = r.date('date', r.optionalString('date') ?? '');
    return new LunarDate(
      parsed.date,
      parsed.utc,
      r.optionalString('lunar_day') ?? '',
      r.optionalString('lunar_day_eng'),
      r.optionalString('lunar_month'),
      r.optionalFlag('is_baden'),
      r.optionalFlag('ocassions'),
      r.optionalFlag('half_moon'),
      r.optionalFlag('full_moon'),
      r.optionalFlag('new_moon'),
      r.optionalFlag('tsechu'),
      r.optionalFlag('dakini'),
      r.optionalFlag('dharma_protector'),
      r.optionalString('eng_date_title'),
      r.optionalString('tib_date_title'),
      r.optionalString('simple_date_title'),
      r.optionalString('trad_date_title'),
      r.optionalString('spa_date_title') ?? '',
    );
  }
}

/** Lookups by day go through `dayKey` of the calendar day. */
export interface LunarDateMap {
  get(key: string): LunarDate | undefined;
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
  return map?.get(dayKey(date));
}
