// The lunar record of any day: the shipped table where it has the day, the
// calendar engine elsewhere (1900–2100).
import { recordOfDate } from '../calendar';
import { dateKey, localMidnight } from './dates';
import type { LunarDate, LunarDateMap } from './lunar_date';

export class LunarDays implements LunarDateMap {
  // by day number (dayNumber), the table's record or the computed one, once the table was asked;
  // null: neither has the day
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
    // without a table the engine's records are the answer, kept by the engine month by month
    if (!this.table) return recordOfDate(year, month, day);
    const n = dayNumber(year, month, day);
    let entry = this.days.get(n);
    if (entry === undefined) {
      entry = this.table.get(dateKey(localMidnight(year, month, day))) ?? recordOfDate(year, month, day) ?? null;
      this.days.set(n, entry);
    }
    return entry ?? undefined;
  }
}

/** One number per calendar day, for the cache; months and days out of bounds never reach a record. */
function dayNumber(year: number, month: number, day: number): number {
  return (year * 16 + month) * 32 + day;
}
