// The day record: the lunar date of a civil day with its titles and its
// observance flags, as the day table writes it.

import { isBadenNumber, MONTHLY_DAYS, type MonthlyFlag } from './observances';
import { dayEnd, dayEndsOnFrom, fdiv, isoFromJd, lunarDayAt, monthOfTrueMonth, type MonthName } from './phugpa';
import {
  englishTitle,
  simplifiedChineseTitle,
  spanishTitle,
  tibetanDigits,
  tibetanTitle,
  traditionalChineseTitle,
  type TitleParts,
} from './titles';

/** One civil day as the shipped day table writes it, with its keys in the table's order. */
export interface DayRecordJson {
  date: string;
  lunar_day: string;
  lunar_day_eng: string;
  is_baden: boolean;
  lunar_month: string;
  eng_date_title: string;
  simple_date_title: string;
  tib_date_title: string;
  trad_date_title: string;
  dakini: boolean;
  full_moon: boolean;
  half_moon: boolean;
  new_moon: boolean;
  ocassions: boolean;
  tsechu: boolean;
  dharma_protector: boolean;
  spa_date_title: string;
}

const FLAGS = Object.keys(MONTHLY_DAYS) as MonthlyFlag[];
const bit = (flag: MonthlyFlag) => 1 << FLAGS.indexOf(flag);
const [HALF_MOON, TSECHU, FULL_MOON, DAKINI, DHARMA_PROTECTOR, NEW_MOON] = (
  ['half_moon', 'tsechu', 'full_moon', 'dakini', 'dharma_protector', 'new_moon'] as const
).map(bit) as [number, number, number, number, number, number];

/** The monthly observances of each lunar day number 1..30, as bits. */
const FLAGS_OF_DAY: readonly number[] = Array.from({ length: 31 }, (_, day) =>
  FLAGS.reduce((bits, f) => (MONTHLY_DAYS[f] === day ? bits | bit(f) : bits), 0),
);

/** Lunar day numbers in Tibetan and in Western digits, written once. */
const LUNAR_DIGITS: readonly string[] = Array.from({ length: 31 }, (_, day) => tibetanDigits(day));
const NUMBERS: readonly string[] = Array.from({ length: 31 }, (_, n) => String(n));

/**
 * One civil day, with the keys of the shipped day table. The date text and the five titles are
 * written when first read (a month grid reads one title, the table writer all five); `toJSON`
 * gives the table's record, key for key.
 */
export class DayRecord implements TitleParts {
  // declared, not defined: the constructor's assignments alone give a record its shape
  declare readonly jd: number;
  declare readonly lunar_day: string;
  declare readonly lunar_day_eng: string;
  declare readonly is_baden: boolean;
  declare readonly lunar_month: string;
  declare readonly dakini: boolean;
  declare readonly full_moon: boolean;
  declare readonly half_moon: boolean;
  declare readonly new_moon: boolean;
  declare readonly ocassions: boolean;
  declare readonly tsechu: boolean;
  declare readonly dharma_protector: boolean;
  // the lunar date the titles are written from
  declare readonly month: number;
  declare readonly leap: boolean;
  declare readonly day: number;
  declare readonly dup: 0 | 1 | 2;
  declare readonly prevSkipped: boolean;
  declare readonly nextSkipped: boolean;
  declare private titles: Partial<Record<'en' | 'zh' | 'bo' | 'tw' | 'es', string>> | undefined;

  /** `jd`: the civil day; `flags`: its monthly observances as bits. */
  constructor(
    jd: number,
    lunarMonth: MonthName,
    day: number,
    dup: 0 | 1 | 2,
    prevSkipped: boolean,
    nextSkipped: boolean,
    flags: number,
    isBaden: boolean,
    isFestival: boolean,
  ) {
    this.jd = jd;
    this.lunar_day = LUNAR_DIGITS[day] as string;
    this.lunar_day_eng = NUMBERS[day] as string;
    this.is_baden = isBaden;
    this.lunar_month = NUMBERS[lunarMonth.month] as string;
    this.dakini = (flags & DAKINI) !== 0;
    this.full_moon = (flags & FULL_MOON) !== 0;
    this.half_moon = (flags & HALF_MOON) !== 0;
    this.new_moon = (flags & NEW_MOON) !== 0;
    this.ocassions = isFestival;
    this.tsechu = (flags & TSECHU) !== 0;
    this.dharma_protector = (flags & DHARMA_PROTECTOR) !== 0;
    this.month = lunarMonth.month;
    this.leap = lunarMonth.leap;
    this.day = day;
    this.dup = dup;
    this.prevSkipped = prevSkipped;
    this.nextSkipped = nextSkipped;
    this.titles = undefined;
  }

  get date(): string {
    return isoFromJd(this.jd);
  }

  get eng_date_title(): string {
    return ((this.titles ??= {}).en ??= englishTitle(this));
  }

  get simple_date_title(): string {
    return ((this.titles ??= {}).zh ??= simplifiedChineseTitle(this));
  }

  get tib_date_title(): string {
    return ((this.titles ??= {}).bo ??= tibetanTitle(this));
  }

  get trad_date_title(): string {
    return ((this.titles ??= {}).tw ??= traditionalChineseTitle(this));
  }

  get spa_date_title(): string {
    return ((this.titles ??= {}).es ??= spanishTitle(this));
  }

  toJSON(): DayRecordJson {
    return {
      date: this.date,
      lunar_day: this.lunar_day,
      lunar_day_eng: this.lunar_day_eng,
      is_baden: this.is_baden,
      lunar_month: this.lunar_month,
      eng_date_title: this.eng_date_title,
      simple_date_title: this.simple_date_title,
      tib_date_title: this.tib_date_title,
      trad_date_title: this.trad_date_title,
      dakini: this.dakini,
      full_moon: this.full_moon,
      half_moon: this.half_moon,
      new_moon: this.new_moon,
      ocassions: this.ocassions,
      tsechu: this.tsechu,
      dharma_protector: this.dharma_protector,
      spa_date_title: this.spa_date_title,
    };
  }
}

/**
 * The records of the civil days first..last (JD); `isFestival` tells the festival days. One walk
 * over the civil days reads each lunar-day end once and places the observances as it goes, with
 * the rules of keptDay and badenDays in observances.ts: a day keeps the monthly observance of its
 * lunar day unless it is the second of two days with that number, and that of a skipped number
 * ending on it; it is a Baden day when its lunar day or such a skipped one has a Baden number.
 */
export function dayRecords(first: number, last: number, isFestival: (jd: number) => boolean): DayRecord[] {
  const records: DayRecord[] = [];
  if (last < first) return records;
  let t = lunarDayAt(first);
  // the ends of lunar days t - 2, t - 1, t and t + 1, moved along with t
  const nextEnd = dayEndsOnFrom(t - 2);
  let before2 = nextEnd();
  let before = nextEnd();
  let end = nextEnd();
  let after = nextEnd();
  let n = fdiv(t, 30);
  let month = monthOfTrueMonth(n);
  for (let jd = first; jd <= last; jd++) {
    while (end < jd) {
      t += 1;
      before2 = before;
      before = end;
      end = after;
      after = nextEnd();
    }
    if (t - 30 * n >= 30) {
      n = fdiv(t, 30);
      month = monthOfTrueMonth(n);
    }
    const day = t - 30 * n + 1;
    const dup = end > jd ? 1 : before <= jd - 2 ? 2 : 0;
    const nextSkipped = end === jd && after === jd;
    let flags = dup === 2 ? 0 : (FLAGS_OF_DAY[day] as number);
    let baden = isBadenNumber(month.month, day);
    if (nextSkipped) {
      // the skipped number is kept today; it is the next month's 1st after a 30th
      const next = day === 30 ? 1 : day + 1;
      flags |= FLAGS_OF_DAY[next] as number;
      baden ||= isBadenNumber(day === 30 ? monthOfTrueMonth(n + 1).month : month.month, next);
    }
    records.push(
      new DayRecord(jd, month, day, dup, dup !== 2 && before === before2, nextSkipped, flags, baden, isFestival(jd)),
    );
  }
  return records;
}

/** True when lunar day t has no civil day of its own. */
export function isSkipped(t: number): boolean {
  return dayEnd(t) === dayEnd(t - 1);
}
