// The day record: the lunar date of a civil day with its titles and its
// observance flags, as the day table writes it.

import { isBadenNumber, MONTHLY_DAYS, type MonthlyFlag } from './observances';
import { dayEnd, dayEndsFrom, fdiv, gregorianFromJd, monthOfTrueMonth, walkDays, type TibetanDate } from './phugpa';
import {
  englishTitle,
  simplifiedChineseTitle,
  spanishTitle,
  tibetanDigits,
  tibetanTitle,
  traditionalChineseTitle,
} from './titles';

/** One civil day, with the keys (and the key order) of the shipped day table. */
export interface DayRecord {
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

/** The monthly observances of each lunar day number 1..30. */
const FLAGS_OF_DAY: readonly (readonly MonthlyFlag[])[] = Array.from({ length: 31 }, (_, day) =>
  (Object.keys(MONTHLY_DAYS) as MonthlyFlag[]).filter((f) => MONTHLY_DAYS[f] === day),
);

/** Lunar day numbers in Tibetan digits, written once. */
const LUNAR_DIGITS: readonly string[] = Array.from({ length: 31 }, (_, day) => tibetanDigits(day));

const pad2 = (v: number) => (v < 10 ? `0${v}` : String(v));

/**
 * The records of the civil days first..last (JD). `isFestival` tells the
 * festival days; `tib` may pass the lunar dates of the range when the caller
 * already has them.
 */
export function dayRecords(
  first: number,
  last: number,
  isFestival: (jd: number) => boolean,
  given?: readonly TibetanDate[],
): DayRecord[] {
  const walk = given ? undefined : walkDays(first, last);
  const tib = given ?? (walk as { days: TibetanDate[] }).days;
  if (tib.length === 0) return [];
  // Observances are placed lunar day by lunar day, then read back per civil day;
  // the same rules as keptDay and badenDays in observances.ts, on ends computed once.
  const monthly = new Map<number, MonthlyFlag[]>();
  const baden = new Set<number>();
  const lo = (tib[0] as TibetanDate).index - 1;
  const hi = (tib[tib.length - 1] as TibetanDate).index + 1;
  // the walk's ends start at lo - 1, the same lunar day
  const end = walk ? walk.end : dayEndsFrom(lo - 1);
  let n = Number.NaN;
  let month = 0;
  for (let t = lo; t <= hi; t++) {
    const tn = fdiv(t, 30);
    if (tn !== n) {
      n = tn;
      month = monthOfTrueMonth(n).month;
    }
    const day = t - 30 * n + 1;
    const e = end(t);
    const before = end(t - 1);
    const kept = e === before ? e : before + 1;
    if (kept >= first && kept <= last) {
      for (const flag of FLAGS_OF_DAY[day] as readonly MonthlyFlag[]) {
        const list = monthly.get(kept);
        if (list) list.push(flag);
        else monthly.set(kept, [flag]);
      }
    }
    if (isBadenNumber(month, day)) {
      if (e === before) baden.add(e);
      else for (let jd = before + 1; jd <= e; jd++) baden.add(jd);
    }
  }

  // the Gregorian date is read once, then counted on while it cannot leave its month
  let greg = gregorianFromJd(first);
  let prefix = `${String(greg.year).padStart(4, '0')}-${pad2(greg.month)}-`;
  let dom = greg.day;
  return tib.map((d, i): DayRecord => {
    const jd = first + i;
    if (i > 0) {
      if (dom < 28) dom += 1;
      else {
        greg = gregorianFromJd(jd);
        prefix = `${String(greg.year).padStart(4, '0')}-${pad2(greg.month)}-`;
        dom = greg.day;
      }
    }
    const flags = monthly.get(jd);
    const has = (f: MonthlyFlag) => flags?.includes(f) ?? false;
    return {
      date: prefix + pad2(dom),
      lunar_day: LUNAR_DIGITS[d.day] as string,
      lunar_day_eng: String(d.day),
      is_baden: baden.has(jd),
      lunar_month: String(d.month),
      eng_date_title: englishTitle(d),
      simple_date_title: simplifiedChineseTitle(d),
      tib_date_title: tibetanTitle(d),
      trad_date_title: traditionalChineseTitle(d),
      dakini: has('dakini'),
      full_moon: has('full_moon'),
      half_moon: has('half_moon'),
      new_moon: has('new_moon'),
      ocassions: isFestival(jd),
      tsechu: has('tsechu'),
      dharma_protector: has('dharma_protector'),
      spa_date_title: spanishTitle(d),
    };
  });
}

/** True when lunar day t has no civil day of its own. */
export function isSkipped(t: number): boolean {
  return dayEnd(t) === dayEnd(t - 1);
}
