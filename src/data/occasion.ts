// The festival table: one record per occasion and date.
import { debugLog } from '../helpers/debug';
import { firstAtOrAfter } from '../helpers/sorted';
import { dateKey, localMidnight, startOfLocalDay } from './dates';
import { asObjectArray, readRecords, RecordReader, type JsonObject, type TableFormatError } from './json_fields';
import { byLanguageCode } from '../i18n/locales';
import { festivalsBetween, FIRST_DAY, gregorianFromJd, jdFromGregorian, LAST_DAY } from '../calendar';

export const OCCASION_TABLE = 'assets/jsons/occasions.json';

export interface OccasionFields {
  date: Date;
  dateIsUtc?: boolean;
  ref?: string;
  title?: string;
  bodyEng?: string;
  verseEng?: string;
  titleTib?: string;
  bodyTib?: string;
  verseTib?: string;
  titleSimpleChinese?: string;
  bodySimpleChinese?: string;
  verseSimpleChinese?: string;
  titleTradeChinese?: string;
  bodyTradeChinese?: string;
  verseTradeChinese?: string;
  titleSpa?: string;
  bodySpa?: string;
  verseSpa?: string;
}

export class Occasion {
  readonly date: Date;
  readonly dateIsUtc: boolean;
  readonly ref: string;
  readonly title: string;
  readonly bodyEng: string;
  readonly verseEng: string;
  readonly titleTib: string;
  readonly bodyTib: string;
  readonly verseTib: string;
  readonly titleSimpleChinese: string;
  readonly bodySimpleChinese: string;
  readonly verseSimpleChinese: string;
  readonly titleTradeChinese: string;
  readonly bodyTradeChinese: string;
  readonly verseTradeChinese: string;
  readonly titleSpa: string;
  readonly bodySpa: string;
  /** Empty in a table without Spanish verses: Spanish readers then get the English one. */
  readonly verseSpa: string;

  constructor(f: OccasionFields) {
    this.date = f.date;
    this.dateIsUtc = f.dateIsUtc ?? false;
    this.ref = f.ref ?? '';
    this.title = f.title ?? '';
    this.bodyEng = f.bodyEng ?? '';
    this.verseEng = f.verseEng ?? '';
    this.titleTib = f.titleTib ?? '';
    this.bodyTib = f.bodyTib ?? '';
    this.verseTib = f.verseTib ?? '';
    this.titleSimpleChinese = f.titleSimpleChinese ?? '';
    this.bodySimpleChinese = f.bodySimpleChinese ?? '';
    this.verseSimpleChinese = f.verseSimpleChinese ?? '';
    this.titleTradeChinese = f.titleTradeChinese ?? '';
    this.bodyTradeChinese = f.bodyTradeChinese ?? '';
    this.verseTradeChinese = f.verseTradeChinese ?? '';
    this.titleSpa = f.titleSpa ?? '';
    this.bodySpa = f.bodySpa ?? '';
    this.verseSpa = f.verseSpa ?? '';
  }

  static fromJson(object: JsonObject, index = 0): Occasion {
    const r = new RecordReader(OCCASION_TABLE, index, object);
    const raw = object['date'] ?? null;
    debugLog('date is:-' + String(raw));
    const text = raw === null ? '' : typeof raw === 'string' ? raw : JSON.stringify(raw);
    const parsed = r.date('date', text.trim());
    const s = (key: string) => r.optionalString(key);
    return new Occasion({
      date: parsed.date,
      dateIsUtc: parsed.utc,
      ref: s('ref'),
      title: s('title'),
      bodyEng: s('body_eng'),
      verseEng: s('verse_eng'),
      titleTib: s('title_tib'),
      bodyTib: s('body_tib'),
      verseTib: s('verse_tib'),
      titleSimpleChinese: s('title_simple_chinese'),
      bodySimpleChinese: s('body_simple_chinese'),
      verseSimpleChinese: s('verse_simple_chinese'),
      titleTradeChinese: s('title_trade_chinese'),
      bodyTradeChinese: s('body_trade_chinese'),
      verseTradeChinese: s('verse_trade_chinese'),
      titleSpa: s('title_spa'),
      bodySpa: s('body_spa'),
      verseSpa: s('verse_spa'),
    });
  }

  /** A copy holding the title, body and verse of the language in `title`, `bodyEng` and `verseEng`. */
  resolve(languageCode: string | undefined): Occasion {
    const [title, bodyEng, verseEng] = byLanguageCode(languageCode, {
      US: [this.title, this.bodyEng, this.verseEng],
      IN: [this.titleTib, this.bodyTib, this.verseTib],
      CN: [this.titleSimpleChinese, this.bodySimpleChinese, this.verseSimpleChinese],
      TW: [this.titleTradeChinese, this.bodyTradeChinese, this.verseTradeChinese],
      SPA: [this.titleSpa, this.bodySpa, this.verseSpa || this.verseEng],
    });
    return new Occasion({ date: this.date, dateIsUtc: this.dateIsUtc, ref: this.ref, title, bodyEng, verseEng });
  }
}

export type OccasionMap = ReadonlyMap<string, readonly Occasion[]>;

function jdOf(date: Date): number {
  return jdFromGregorian(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

function midnightOf(jd: number): Date {
  const { year, month, day } = gregorianFromJd(jd);
  return localMidnight(year, month, day);
}

/** The occasions by instant, those of one instant in the list's order: the list itself when it is so already. */
function inTimeOrder(occasions: readonly Occasion[]): readonly Occasion[] {
  for (let i = 1; i < occasions.length; i++) {
    if (occasions[i - 1]!.date.getTime() > occasions[i]!.date.getTime())
      return [...occasions].sort((a, b) => a.date.getTime() - b.date.getTime());
  }
  return occasions;
}

function notAfter(a: Occasion | undefined, b: Occasion | undefined): boolean {
  return !a || !b || a.date.getTime() <= b.date.getTime();
}

export class OccasionList {
  private ordered: readonly Occasion[] | undefined;

  private constructor(
    readonly occasions: readonly Occasion[],
    ordered?: readonly Occasion[],
  ) {
    this.ordered = ordered;
  }

  static fromJson(array: unknown): OccasionList {
    const records = asObjectArray(OCCASION_TABLE, array).map((o, i) => Occasion.fromJson(o, i));
    return new OccasionList(records, inTimeOrder(records));
  }

  /** As the app reads it: a bad record is handed to `skip` and left out. */
  static read(array: unknown, skip: (error: TableFormatError) => void): OccasionList {
    const records = readRecords(OCCASION_TABLE, array, (o, i) => Occasion.fromJson(o, i), skip);
    return new OccasionList(records, inTimeOrder(records));
  }

  /**
   * The same occasions in the order of their instants, those of one instant as in the list, for a
   * look from a day on that need not read them all. The table's file need not be in order.
   */
  get byTime(): readonly Occasion[] {
    return (this.ordered ??= inTimeOrder(this.occasions));
  }

  /** The position in `byTime` of the first occasion at `time` or later. */
  indexFrom(time: number): number {
    return firstAtOrAfter(this.byTime, time);
  }

  /**
   * The table's festivals, and before and after its days those of every year of the calendar's
   * range, placed by the calendar with the texts of the table's entry of the same picture. A
   * festival the table has no entry for is left out, as it would have no text.
   */
  withCalendarYears(): OccasionList {
    const local = this.occasions.filter((o) => !o.dateIsUtc);
    if (local.length === 0) return this;
    const templates = new Map<string, Occasion>();
    for (const o of local) if (!templates.has(o.ref)) templates.set(o.ref, o);
    const first = Math.min(...local.map((o) => jdOf(o.date)));
    const last = Math.max(...local.map((o) => jdOf(o.date)));
    const placed = (from: number, to: number): Occasion[] =>
      from > to
        ? []
        : festivalsBetween(from, to).flatMap((p) => {
            const template = templates.get(p.festival.ref);
            return template ? [new Occasion({ ...template, date: midnightOf(p.jd), dateIsUtc: false })] : [];
          });
    const before = placed(FIRST_DAY, first - 1);
    const after = placed(last + 1, LAST_DAY);
    const occasions = [...before, ...this.occasions, ...after];
    // the calendar's festivals come in date order: the list is in order when the table is and
    // neither reaches into the other (a UTC instant of the table may)
    const table = this.byTime;
    const joins = notAfter(before[before.length - 1], table[0]) && notAfter(table[table.length - 1], after[0]);
    const ordered = !joins
      ? inTimeOrder(occasions)
      : table === this.occasions
        ? occasions
        : [...before, ...table, ...after];
    return new OccasionList(occasions, ordered);
  }

  createMap(): OccasionMap {
    const map = new Map<string, Occasion[]>();
    for (const o of this.occasions) {
      const key = dateKey(o.date, o.dateIsUtc);
      const list = map.get(key);
      if (list) list.push(o);
      else map.set(key, [o]);
    }
    return map;
  }

  /** The list with more entries placed by date, each after the entries already on its day. */
  withEntries(extra: readonly Occasion[]): OccasionList {
    if (extra.length === 0) return this;
    const day = (o: Occasion) => startOfLocalDay(o.date).getTime();
    const added = [...extra].sort((a, b) => day(a) - day(b));
    const out: Occasion[] = [];
    let i = 0;
    for (const o of this.occasions) {
      // an added entry goes in before the first entry of a later day, so after those of its own
      while (i < added.length && day(added[i]!) < day(o)) out.push(added[i++]!);
      out.push(o);
    }
    while (i < added.length) out.push(added[i++]!);
    return new OccasionList(out);
  }

  /** The list's scroll index near the first occasion after `instant` (two past its position). */
  nextIndexNearDate(instant: Date): number {
    const t = instant.getTime();
    const last = Math.max(0, this.occasions.length - 1);
    // the bounds follow the list, whatever years it holds
    if (this.occasions.every((o) => o.date.getTime() > t)) return 0;
    const times = this.occasions.map((o) => o.date.getTime());
    // the soonest occasion after the instant, wherever the file places it
    let p = -1;
    times.forEach((at, i) => {
      if (at > t && (p < 0 || at < times[p]!)) p = i;
    });
    if (p < 0) return last;
    debugLog('for loop index: ' + (p + 2));
    return p + 2;
  }

  /**
   * Position of the soonest occasion on the local day of `instant` or later, the first in the file
   * of those on that day, wherever the file places it; -1 when all are past.
   */
  firstIndexFrom(instant: Date, shown: (o: Occasion) => boolean = () => true): number {
    const today = startOfLocalDay(instant).getTime();
    let p = -1;
    let best = Infinity;
    this.occasions.forEach((o, i) => {
      const day = startOfLocalDay(o.date).getTime();
      if (day >= today && day < best && shown(o)) {
        best = day;
        p = i;
      }
    });
    return p;
  }
}
