// The lunar record of any day: the shipped table where it has the day, the
// calendar engine elsewhere (1900–2100).
import { recordOfDate, type DayRecord } from '../calendar';
import { dateKey, localMidnight } from './dates';
import { LunarDate, type LunarDateMap } from './lunar_date';

export class LunarDays implements LunarDateMap {
  // by day number (dayNumber), the table's record or the computed one; null: neither has the day
  private readonly days = new Map<number, LunarDate | null>();

  /** `table`: the records read from the shipped table, which hold for their days. */
  constructor(readonly table?: ReadonlyMap<string, LunarDate>) {}

  get(key: string): LunarDate | undefined {
    const shipped = this.table?.get(key);
    if (shipped) return shipped;
    // day keys of local days are "L" and the time of the day's start; a "U" key is a table's UTC instant
    if (key[0] !== 'L') return undefined;
    const instant = new Date(Number(key.slice(1)));
    if (Number.isNaN(instant.getTime())) return undefined;
    return this.ofDay(instant.getFullYear(), instant.getMonth() + 1, instant.getDate());
  }

  ofDay(year: number, month: number, day: number): LunarDate | undefined {
    const n = dayNumber(year, month, day);
    let entry = this.days.get(n);
    if (entry === undefined) {
      entry = this.lookUp(year, month, day);
      this.days.set(n, entry);
    }
    return entry ?? undefined;
  }

  private lookUp(year: number, month: number, day: number): LunarDate | null {
    const midnight = localMidnight(year, month, day);
    const shipped = this.table?.get(dateKey(midnight));
    if (shipped) return shipped;
    const record = recordOfDate(year, month, day);
    return record ? new ComputedLunarDate(midnight, record) : null;
  }
}

/** One number per calendar day, for the cache; months and days out of bounds never reach a record. */
function dayNumber(year: number, month: number, day: number): number {
  return (year * 16 + month) * 32 + day;
}

/** A computed day: its titles are the engine's, written when first read (a month grid reads one). */
class ComputedLunarDate extends LunarDate {
  declare private readonly record: DayRecord;

  constructor(date: Date, record: DayRecord) {
    super({
      date,
      dateIsUtc: false,
      getLunarDay: record.lunar_day,
      getLunarDayInEnglish: record.lunar_day_eng,
      getLunarMonth: record.lunar_month,
      isBaden: record.is_baden,
      isOccasion: record.ocassions,
      isHalfMoon: record.half_moon,
      isFullMoon: record.full_moon,
      isNewMoon: record.new_moon,
      isTsechu: record.tsechu,
      isDakini: record.dakini,
      isDharmaProtector: record.dharma_protector,
      dateTitle: undefined,
      tibDateTitle: undefined,
      simpleDateTitle: undefined,
      tradeDateTitle: undefined,
      spaDateTitle: '',
    });
    this.record = record;
  }

  override get dateTitle(): string {
    return this.record.eng_date_title;
  }

  override get tibDateTitle(): string {
    return this.record.tib_date_title;
  }

  override get simpleDateTitle(): string {
    return this.record.simple_date_title;
  }

  override get tradeDateTitle(): string {
    return this.record.trad_date_title;
  }

  override get spaDateTitle(): string {
    return this.record.spa_date_title;
  }
}
