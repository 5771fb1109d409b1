// The day record: the lunar date of a civil day with its titles and its
// observance flags, as the app reads it and as the day table writes it.

import { badenDayBits, MONTHLY_DAYS, type MonthlyFlag } from './observances';
import type { FestivalDate } from './festivals';
import {
  dayEnd,
  dayEndsOnFrom,
  gregorianFromJd,
  hasLeapMonth,
  isoFromJd,
  meanLunarDayAt,
  monthOfTrueMonth,
  type MonthName,
} from './phugpa';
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

// A day's record is one small integer, `code`: the lunar date its titles are written from in the
// low bits, its observances above them.
const DAY = 0x1f; // lunar day number 1..30
const MONTH_SHIFT = 5; // month number 1..12, four bits
const LEAP = 1 << 9;
const DUP_SHIFT = 10; // 0, or 1 / 2: first / second of two days with the number
const PREV_SKIPPED = 1 << 12;
const NEXT_SKIPPED = 1 << 13;
const FLAGS_SHIFT = 14;
const BADEN = 1 << 20;
const FESTIVAL = 1 << 21;

const FLAGS = Object.keys(MONTHLY_DAYS) as MonthlyFlag[];
const bit = (flag: MonthlyFlag) => 1 << (FLAGS_SHIFT + FLAGS.indexOf(flag));
const [HALF_MOON, TSECHU, FULL_MOON, DAKINI, DHARMA_PROTECTOR, NEW_MOON] = (
  ['half_moon', 'tsechu', 'full_moon', 'dakini', 'dharma_protector', 'new_moon'] as const
).map(bit) as [number, number, number, number, number, number];

/** The monthly observances of each lunar day number 1..30, as bits of a code. */
const FLAGS_OF_DAY: readonly number[] = Array.from({ length: 31 }, (_, day) =>
  FLAGS.reduce((bits, f) => (MONTHLY_DAYS[f] === day ? bits | bit(f) : bits), 0),
);

/** Lunar day numbers in Tibetan and in Western digits, written once. */
const LUNAR_DIGITS: readonly string[] = Array.from({ length: 31 }, (_, day) => tibetanDigits(day));
const NUMBERS: readonly string[] = Array.from({ length: 31 }, (_, n) => String(n));

/**
 * The festival days of each month number 1..12, as bits: day d is bit d - 1. The walk below reads
 * these; `festivalsOfYear` places the same list one festival at a time.
 */
export function festivalDayBits(festivals: readonly FestivalDate[]): readonly number[] {
  const bits = Array.from({ length: 13 }, () => 0);
  for (const f of festivals) bits[f.month] = (bits[f.month] as number) | (1 << (f.day - 1));
  return bits;
}

/**
 * One civil day: its JD and its code. Every other field is read from the code, under the names of
 * the app's lunar record (so a view reads this record itself) and under the day table's. A title
 * is written each time it is read: a view reads one title per drawing of a day, and keeping them
 * would cost the first month more than writing them again costs later.
 *
 * A record is two stores to make: the records of the first month a view reads are made before
 * the code has run often enough to be quick, when each store takes the slow path.
 */
export class DayRecord implements TitleParts {
  // declared, not defined: the constructor's stores alone give a record its shape
  declare readonly jd: number;
  declare private readonly code: number;

  constructor(jd: number, code: number) {
    this.jd = jd;
    this.code = code;
  }

  // ---- the lunar date

  get month(): number {
    return (this.code >> MONTH_SHIFT) & 15;
  }
  get leap(): boolean {
    return (this.code & LEAP) !== 0;
  }
  get day(): number {
    return this.code & DAY;
  }
  get dup(): 0 | 1 | 2 {
    return ((this.code >> DUP_SHIFT) & 3) as 0 | 1 | 2;
  }
  get prevSkipped(): boolean {
    return (this.code & PREV_SKIPPED) !== 0;
  }
  get nextSkipped(): boolean {
    return (this.code & NEXT_SKIPPED) !== 0;
  }

  // ---- the app's lunar record

  /**
   * Local midnight of the day, made on each read: a record is kept for the life of the page, and
   * the time zone may change meanwhile.
   */
  get date(): Date {
    const { year, month, day } = gregorianFromJd(this.jd);
    return new Date(year, month - 1, day);
  }
  get dateIsUtc(): false {
    return false;
  }
  get getLunarDay(): string {
    return LUNAR_DIGITS[this.code & DAY] as string;
  }
  get getLunarDayInEnglish(): string {
    return NUMBERS[this.code & DAY] as string;
  }
  get getLunarMonth(): string {
    return NUMBERS[(this.code >> MONTH_SHIFT) & 15] as string;
  }
  get isBaden(): boolean {
    return (this.code & BADEN) !== 0;
  }
  get isOccasion(): boolean {
    return (this.code & FESTIVAL) !== 0;
  }
  get isHalfMoon(): boolean {
    return (this.code & HALF_MOON) !== 0;
  }
  get isFullMoon(): boolean {
    return (this.code & FULL_MOON) !== 0;
  }
  get isNewMoon(): boolean {
    return (this.code & NEW_MOON) !== 0;
  }
  get isTsechu(): boolean {
    return (this.code & TSECHU) !== 0;
  }
  get isDakini(): boolean {
    return (this.code & DAKINI) !== 0;
  }
  get isDharmaProtector(): boolean {
    return (this.code & DHARMA_PROTECTOR) !== 0;
  }
  get dateTitle(): string {
    return englishTitle(this);
  }
  get simpleDateTitle(): string {
    return simplifiedChineseTitle(this);
  }
  get tibDateTitle(): string {
    return tibetanTitle(this);
  }
  get tradeDateTitle(): string {
    return traditionalChineseTitle(this);
  }
  get spaDateTitle(): string {
    return spanishTitle(this);
  }

  // ---- under the day table's names: the app's getters themselves (TABLE_NAMES below)

  /** The day as the table writes it, YYYY-MM-DD. */
  get iso(): string {
    return isoFromJd(this.jd);
  }
  declare readonly lunar_day: string;
  declare readonly lunar_day_eng: string;
  declare readonly is_baden: boolean;
  declare readonly lunar_month: string;
  declare readonly eng_date_title: string;
  declare readonly simple_date_title: string;
  declare readonly tib_date_title: string;
  declare readonly trad_date_title: string;
  declare readonly dakini: boolean;
  declare readonly full_moon: boolean;
  declare readonly half_moon: boolean;
  declare readonly new_moon: boolean;
  declare readonly ocassions: boolean;
  declare readonly tsechu: boolean;
  declare readonly dharma_protector: boolean;
  declare readonly spa_date_title: string;

  /** The table's record, key for key. */
  toJSON(): DayRecordJson {
    return {
      date: this.iso,
      lunar_day: this.getLunarDay,
      lunar_day_eng: this.getLunarDayInEnglish,
      is_baden: this.isBaden,
      lunar_month: this.getLunarMonth,
      eng_date_title: this.dateTitle,
      simple_date_title: this.simpleDateTitle,
      tib_date_title: this.tibDateTitle,
      trad_date_title: this.tradeDateTitle,
      dakini: this.isDakini,
      full_moon: this.isFullMoon,
      half_moon: this.isHalfMoon,
      new_moon: this.isNewMoon,
      ocassions: this.isOccasion,
      tsechu: this.isTsechu,
      dharma_protector: this.isDharmaProtector,
      spa_date_title: this.spaDateTitle,
    };
  }
}

/** Each field of the day table by its app's name: the record reads both with one getter. */
const TABLE_NAMES: Readonly<Record<Exclude<keyof DayRecordJson, 'date'>, keyof DayRecord>> = {
  lunar_day: 'getLunarDay',
  lunar_day_eng: 'getLunarDayInEnglish',
  is_baden: 'isBaden',
  lunar_month: 'getLunarMonth',
  eng_date_title: 'dateTitle',
  simple_date_title: 'simpleDateTitle',
  tib_date_title: 'tibDateTitle',
  trad_date_title: 'tradeDateTitle',
  dakini: 'isDakini',
  full_moon: 'isFullMoon',
  half_moon: 'isHalfMoon',
  new_moon: 'isNewMoon',
  ocassions: 'isOccasion',
  tsechu: 'isTsechu',
  dharma_protector: 'isDharmaProtector',
  spa_date_title: 'spaDateTitle',
};
for (const [table, app] of Object.entries(TABLE_NAMES))
  Object.defineProperty(DayRecord.prototype, table, Object.getOwnPropertyDescriptor(DayRecord.prototype, app)!);

/**
 * The records of the civil days first..last (JD), with the festivals of `festivals`
 * (festivalDayBits). One walk over the civil days reads each lunar-day end once and places the
 * observances as it goes, with the rules of keptDay, festivalDay and badenDays in observances.ts:
 * a day keeps the observances of its lunar day unless it is the second of two days with that
 * number, and those of a skipped number ending on it; a festival counts in the first month of its
 * number only, and a skipped 1st of the year's first month is kept on the day after, which opens
 * the year; a day is a Baden day when its lunar day or such a skipped one has a Baden number.
 */
export function dayRecords(first: number, last: number, festivals: readonly number[]): DayRecord[] {
  const records: DayRecord[] = [];
  if (last < first) return records;
  // the ends of lunar days t - 2, t - 1, t and t + 1, moved along with t from below the lunar day in
  // progress at daybreak of `first`, which is within one of the mean one
  let t = meanLunarDayAt(first) - 3;
  let nextEnd = dayEndsOnFrom(t - 2);
  let before2 = nextEnd();
  let before = nextEnd();
  while (before >= first) {
    // never so from 1700 to 2300 (a test checks it), but a walk must start below its first day
    t -= 30;
    nextEnd = dayEndsOnFrom(t - 2);
    before2 = nextEnd();
    before = nextEnd();
  }
  let end = nextEnd();
  let after = nextEnd();
  // the true month of t, its name, its festival days (none in the second month of a number) and its
  // Baden days
  let n = Number.NaN;
  let month: MonthName = { year: 0, month: 0, leap: false };
  let festive = 0;
  let baden = 0;
  for (let jd = first; jd <= last; jd++) {
    while (end < jd) {
      t += 1;
      before2 = before;
      before = end;
      end = after;
      after = nextEnd();
    }
    if (!(t - 30 * n < 30)) {
      n = Math.floor(t / 30);
      month = monthOfTrueMonth(n);
      festive = month.leap || !hasLeapMonth(month.year, month.month) ? (festivals[month.month] as number) : 0;
      baden = badenDayBits(month.month);
    }
    const day = t - 30 * n + 1;
    const dup = end > jd ? 1 : before <= jd - 2 ? 2 : 0;
    let code = day | (month.month << MONTH_SHIFT) | (month.leap ? LEAP : 0) | (dup << DUP_SHIFT);
    if (dup !== 2 && before === before2) code |= PREV_SKIPPED;
    if (dup !== 2) {
      code |= FLAGS_OF_DAY[day] as number;
      if ((festive & (1 << (day - 1))) !== 0) code |= FESTIVAL;
    }
    // the year's first day when its 1st is skipped
    if (day === 2 && (code & PREV_SKIPPED) !== 0 && month.month === 1 && (festive & 1) !== 0) code |= FESTIVAL;
    if (((baden >> (day - 1)) & 1) !== 0) code |= BADEN;
    if (end === jd && after === jd) {
      // the skipped number is kept today; it is the next month's 1st after a 30th
      code |= NEXT_SKIPPED;
      if (day < 30) {
        code |= FLAGS_OF_DAY[day + 1] as number;
        if (((baden >> day) & 1) !== 0) code |= BADEN;
        if ((festive & (1 << day)) !== 0) code |= FESTIVAL;
      } else {
        const next = monthOfTrueMonth(n + 1);
        code |= FLAGS_OF_DAY[1] as number;
        if ((badenDayBits(next.month) & 1) !== 0) code |= BADEN;
        // the year's first 1st is kept on the day after instead
        if (
          next.month !== 1 &&
          (next.leap || !hasLeapMonth(next.year, next.month)) &&
          ((festivals[next.month] as number) & 1) !== 0
        )
          code |= FESTIVAL;
      }
    }
    records.push(new DayRecord(jd, code));
  }
  return records;
}

/** True when lunar day t has no civil day of its own. */
export function isSkipped(t: number): boolean {
  return dayEnd(t) === dayEnd(t - 1);
}
