// The day record: the lunar date of a civil day with its titles and its
// observance flags, as the day table writes it.

import { badenDays, isBadenNumber, keptDay, MONTHLY_DAYS, type MonthlyFlag } from './observances';
import { dayEnd, fdiv, isoFromJd, monthOfTrueMonth, tibetanDays, type TibetanDate } from './phugpa';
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

const MONTHLY = Object.entries(MONTHLY_DAYS) as [MonthlyFlag, number][];

/**
 * The records of the civil days first..last (JD). `isFestival` tells the
 * festival days; `tib` may pass the lunar dates of the range when the caller
 * already has them.
 */
export function dayRecords(
  first: number,
  last: number,
  isFestival: (jd: number) => boolean,
  tib: readonly TibetanDate[] = tibetanDays(first, last),
): DayRecord[] {
  if (tib.length === 0) return [];
  // Observances are placed lunar day by lunar day, then read back per civil day.
  const monthly = new Map<number, MonthlyFlag[]>();
  const baden = new Set<number>();
  const lo = (tib[0] as TibetanDate).index - 1;
  const hi = (tib[tib.length - 1] as TibetanDate).index + 1;
  for (let t = lo; t <= hi; t++) {
    const n = fdiv(t, 30);
    const day = t - 30 * n + 1;
    for (const [flag, lunarDay] of MONTHLY) {
      if (lunarDay !== day) continue;
      const kept = keptDay(t);
      if (kept < first || kept > last) continue;
      const list = monthly.get(kept);
      if (list) list.push(flag);
      else monthly.set(kept, [flag]);
    }
    if (isBadenNumber(monthOfTrueMonth(n).month, day)) for (const jd of badenDays(t)) baden.add(jd);
  }

  return tib.map((d, i): DayRecord => {
    const jd = first + i;
    const flags = monthly.get(jd);
    const has = (f: MonthlyFlag) => flags?.includes(f) ?? false;
    return {
      date: isoFromJd(jd),
      lunar_day: tibetanDigits(d.day),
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
