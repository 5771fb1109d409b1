// The lunar record of any day: the shipped table where it has the day, the
// calendar engine elsewhere (1900–2100).
import { recordOfDate, type DayRecord } from '../calendar';
import { dateKey, localMidnight } from './dates';
import type { LunarDate, LunarDateMap } from './lunar_date';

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

/**
 * A computed day: the engine's record read under the table's names, so that making one is two
 * stores (a month grid makes a month of them at once); its titles are written when first read.
 */
class ComputedLunarDate implements LunarDate {
  constructor(
    readonly date: Date,
    private readonly record: DayRecord,
  ) {}

  get dateIsUtc(): boolean {
    return false;
  }
  get getLunarDay(): string {
    return this.record.lunar_day;
  }
  get getLunarDayInEnglish(): string {
    return this.record.lunar_day_eng;
  }
  get getLunarMonth(): string {
    return this.record.lunar_month;
  }
  get isBaden(): boolean {
    return this.record.is_baden;
  }
  get isOccasion(): boolean {
    return this.record.ocassions;
  }
  get isHalfMoon(): boolean {
    return this.record.half_moon;
  }
  get isFullMoon(): boolean {
    return this.record.full_moon;
  }
  get isNewMoon(): boolean {
    return this.record.new_moon;
  }
  get isTsechu(): boolean {
    return this.record.tsechu;
  }
  get isDakini(): boolean {
    return this.record.dakini;
  }
  get isDharmaProtector(): boolean {
    return this.record.dharma_protector;
  }
  get dateTitle(): string {
    return this.record.eng_date_title;
  }
  get tibDateTitle(): string {
    return this.record.tib_date_title;
  }
  get simpleDateTitle(): string {
    return this.record.simple_date_title;
  }
  get tradeDateTitle(): string {
    return this.record.trad_date_title;
  }
  get spaDateTitle(): string {
    return this.record.spa_date_title;
  }
}
