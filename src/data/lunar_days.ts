// The lunar record of any day: the shipped table where it has the day, the
// calendar engine elsewhere (1900–2100).
import { recordOfDate, type DayRecord } from '../calendar';
import { localMidnight } from './dates';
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

// Day keys of local days are "L" and the time of the day's start; a "U" key is a table's UTC instant.
function compute(key: string): LunarDate | null {
  if (key[0] !== 'L') return null;
  const instant = new Date(Number(key.slice(1)));
  if (Number.isNaN(instant.getTime())) return null;
  const year = instant.getFullYear();
  const month = instant.getMonth() + 1;
  const day = instant.getDate();
  const record = recordOfDate(year, month, day);
  if (!record) return null;
  // a day key is the day's start; any other instant is brought back to it, as the table's days are
  const midnight =
    instant.getHours() === 0 &&
    instant.getMinutes() === 0 &&
    instant.getSeconds() === 0 &&
    instant.getMilliseconds() === 0;
  return new ComputedLunarDate(midnight ? instant : localMidnight(year, month, day), record);
}
