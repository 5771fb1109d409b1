// Builds the day table, the festival table and the Losar module as text.
// Pure: the same range and festival source always give the same bytes.

import { badenDays, isBadenNumber, keptDay, MONTHLY_DAYS, type MonthlyFlag } from './observances.ts';
import { OCCASION_TEXT_KEYS, placeFestivals, type Festival } from './festivals.ts';
import { dayEnd, fdiv, gregorianFromJd, isoFromJd, losar, monthOfTrueMonth, tibetanDays, type MonthName } from './phugpa.ts';
import {
  englishTitle,
  simplifiedChineseTitle,
  spanishTitle,
  tibetanDigits,
  tibetanTitle,
  traditionalChineseTitle,
} from './titles.ts';

export const DEFAULT_FROM = '2021-01-01';
export const DEFAULT_TO = '2032-12-31';
export const LOSAR_YEARS = { first: 2021, last: 2033 } as const;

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

export type OccasionRecord = { date: string; ref: string } & Record<(typeof OCCASION_TEXT_KEYS)[number], string>;

export interface Summary {
  from: string;
  to: string;
  days: number;
  leapMonths: string[];
  skipped: number;
  duplicated: number;
  festivals: number;
}

export interface Tables {
  days: DayRecord[];
  occasions: OccasionRecord[];
  summary: Summary;
}

function monthOfIndex(t: number): MonthName {
  return monthOfTrueMonth(fdiv(t, 30));
}

export function buildTables(first: number, last: number, festivals: readonly Festival[]): Tables {
  const tib = tibetanDays(first, last);
  const inRange = (jd: number) => jd >= first && jd <= last;

  // Observances are placed lunar day by lunar day, then read back per civil day.
  const monthly = new Map<number, Set<MonthlyFlag>>();
  const baden = new Set<number>();
  const lo = (tib[0]?.index ?? 0) - 1;
  const hi = (tib[tib.length - 1]?.index ?? -1) + 1;
  let skipped = 0;
  for (let t = lo; t <= hi; t++) {
    const day = t - 30 * fdiv(t, 30) + 1;
    const { month } = monthOfIndex(t);
    if (dayEnd(t) === dayEnd(t - 1) && inRange(dayEnd(t))) skipped++;
    const kept = keptDay(t);
    for (const [flag, lunarDay] of Object.entries(MONTHLY_DAYS) as [MonthlyFlag, number][]) {
      if (lunarDay === day && inRange(kept)) {
        const set = monthly.get(kept) ?? new Set<MonthlyFlag>();
        set.add(flag);
        monthly.set(kept, set);
      }
    }
    if (isBadenNumber(month, day)) for (const jd of badenDays(t)) if (inRange(jd)) baden.add(jd);
  }

  const firstYear = gregorianFromJd(first).year - 1;
  const lastYear = gregorianFromJd(last).year;
  const placed = placeFestivals(festivals, first, last, firstYear, lastYear);
  const occasionDays = new Set(placed.map((p) => p.jd));

  const leapMonths: string[] = [];
  const days = tib.map((d, i): DayRecord => {
    const jd = first + i;
    if (d.leap && d.day === 1 && d.dup !== 2) leapMonths.push(`${d.year} M${d.month}`);
    const flags = monthly.get(jd);
    const has = (f: MonthlyFlag) => flags?.has(f) ?? false;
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
      ocassions: occasionDays.has(jd),
      tsechu: has('tsechu'),
      dharma_protector: has('dharma_protector'),
      spa_date_title: spanishTitle(d),
    };
  });
  // A range that opens inside a leap month still lists it.
  const opening = tib[0];
  if (opening?.leap && !(opening.day === 1 && opening.dup !== 2)) leapMonths.unshift(`${opening.year} M${opening.month}`);

  const occasions = placed.map(({ jd, festival }): OccasionRecord => ({
    date: isoFromJd(jd),
    ref: festival.ref,
    ...festival.texts,
  }));

  return {
    days,
    occasions,
    summary: {
      from: isoFromJd(first),
      to: isoFromJd(last),
      days: days.length,
      leapMonths,
      skipped,
      duplicated: tib.filter((d) => d.dup === 1).length,
      festivals: occasions.length,
    },
  };
}

/** One record per line: small enough to parse quickly, still readable in a diff. */
export function toJsonLines(records: readonly object[]): string {
  return records.length === 0 ? '[]\n' : `[\n${records.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`;
}

export function losarModule(): string {
  const dates: string[] = [];
  for (let y = LOSAR_YEARS.first; y <= LOSAR_YEARS.last; y++) dates.push(isoFromJd(losar(y)));
  return [
    '// Generated by `npm run calendar` from the calendar arithmetic; do not edit by hand.',
    'export const losarDates: readonly string[] = [',
    ...dates.map((d) => `  '${d}',`),
    '];',
    '',
  ].join('\n');
}

export function describeSummary(s: Summary): string {
  return [
    `${s.from} to ${s.to}: ${s.days} days`,
    `leap months: ${s.leapMonths.length ? s.leapMonths.join(', ') : 'none'}`,
    `skipped numbers: ${s.skipped}, duplicated numbers: ${s.duplicated}`,
    `festival entries: ${s.festivals}`,
  ].join('\n');
}
