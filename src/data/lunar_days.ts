// The lunar record of any day: the shipped table where it has the day, the
// calendar engine elsewhere (1900–2100).
import { jdFromGregorian, recordOfDay } from '../calendar';
import type { JsonObject } from './json_fields';
import { LunarDate, type LunarDateMap } from './lunar_date';

export class LunarDays implements LunarDateMap {
  private readonly computed = new Map<string, LunarDate | null>();

  /** `table`: the records read from the shipped table, which hold for their days. */
  constructor(readonly table?: ReadonlyMap<string, LunarDate>) {}

  get(key: string): LunarDate | undefined {
    const shipped = this.table?.get(key);
    if (shipped) return shipped;
    let entry = this.computed.get(key);
    if (entry === undefined) {
      entry = compute(key);
      this.computed.set(key, entry);
    }
    return entry ?? undefined;
  }
}

// Day keys of local days are "L" and the time of the day's start; a "U" key is a table's UTC instant.
function compute(key: string): LunarDate | null {
  if (key[0] !== 'L') return null;
  const date = new Date(Number(key.slice(1)));
  if (Number.isNaN(date.getTime())) return null;
  const record = recordOfDay(jdFromGregorian(date.getFullYear(), date.getMonth() + 1, date.getDate()));
  return record ? LunarDate.fromJson(record as unknown as JsonObject) : null;
}
