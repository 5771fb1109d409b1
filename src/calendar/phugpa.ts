// Phugpa calendar arithmetic, exact. Every lunar-day end is a whole multiple
// of 1/SCALE day, so all of it runs on integers well inside 2^53 and no
// floating-point rounding can move a day boundary.

/** Least common denominator of every true date: 11312 · 9045 = 7560 · 13534 = 24120 · 4242. */
export const SCALE = 102_317_040;

const MEAN_DAY0 = 2015501 * SCALE + 4783 * 18090; // m0 = 2015501 + 4783/5656
const MEAN_PER_MONTH = 167025 * 18090; // m1 = 167025/5656
const MEAN_PER_DAY = 11135 * 9045; // m2 = 11135/11312

// Mean sun in 1/4824 revolution: s0 = 743/804, s1 = 65/804, s2 = 13/4824.
const SUN0 = 743 * 6;
const SUN_PER_MONTH = 65 * 6;
const SUN_PER_DAY = 13;
const SUN_UNITS = 4824;
const SUN_QUARTER = 1206;

// Moon anomaly in 1/3528 revolution: a0 = 475/3528, a1 = 253/3528, a2 = 1/28.
const MOON0 = 475;
const MOON_PER_MONTH = 253;
const MOON_PER_DAY = 126;
const MOON_UNITS = 3528;

// Equation tables in 1/60 day, one full period each.
const MOON_TAB = [0, 5, 10, 15, 19, 22, 24, 25, 24, 22, 19, 15, 10, 5];
const SUN_TAB = [0, 6, 10, 11, 10, 6];

/**
 * Floor division and modulo on integers, correct for negative values too. For integers below 2^53 and a
 * positive divisor the floating quotient never rounds across a whole number (it is at least 1/b away from
 * one, more than half a unit in its last place), so its floor is the exact one.
 */
export function fdiv(a: number, b: number): number {
  return Math.floor(a / b);
}

export function mod(a: number, b: number): number {
  // the remainder operator is exact, where a - b·q could round once b·q passes 2^53; + 0 makes −0 a 0
  const r = a % b;
  return r < 0 ? r + b : r + 0;
}

function moonTab(i: number): number {
  const half = MOON_TAB.length;
  const j = mod(i, 2 * half);
  return j < half ? (MOON_TAB[j] as number) : -(MOON_TAB[j - half] as number);
}

function sunTab(i: number): number {
  const half = SUN_TAB.length;
  const j = mod(i, 2 * half);
  return j < half ? (SUN_TAB[j] as number) : -(SUN_TAB[j - half] as number);
}

// The tables over one period and one more entry, so the interpolation below reads
// entries i and i + 1 without wrapping: the moon's argument index is 0..27, the sun's 0..11.
const MOON_ROW = Array.from({ length: 29 }, (_, i) => moonTab(i));
const SUN_ROW = Array.from({ length: 13 }, (_, i) => sunTab(i));
const MAX_EXACT = Number.MAX_SAFE_INTEGER;

/**
 * Moment at which lunar day d (1..30) of true month n ends, in units of
 * 1/SCALE day on the Julian Day scale. The anomaly keeps its monthly jump:
 * (30, n) and (0, n + 1) are not the same point.
 */
export function trueDateScaled(n: number, d: number): number {
  const t = MEAN_DAY0 + n * MEAN_PER_MONTH + d * MEAN_PER_DAY + equation(moonArgument(n, d), sunArgument(n, d));
  if (!(t <= MAX_EXACT && t >= -MAX_EXACT)) throw new RangeError(`true month ${n} is out of the exact range`);
  return t;
}

/** The moon's argument A of lunar day d of true month n, 0..3527. */
function moonArgument(n: number, d: number): number {
  const a = (MOON0 + n * MOON_PER_MONTH + d * MOON_PER_DAY) % MOON_UNITS;
  return a < 0 ? a + MOON_UNITS : a;
}

/** The sun's argument S, 0..4823. */
function sunArgument(n: number, d: number): number {
  const s = (SUN0 + n * SUN_PER_MONTH + d * SUN_PER_DAY - SUN_QUARTER) % SUN_UNITS;
  return s < 0 ? s + SUN_UNITS : s;
}

/**
 * The moon's and the sun's equations together, in 1/SCALE day: within ±7·10^7, a small integer. The
 * moon's argument A/126 on a table of period 28 and the sun's S/402 on one of period 12, each
 * interpolated linearly; the divisions are exact small-integer ones, written without a call (this
 * runs for every lunar day a view reads, often before the JIT has).
 */
function equation(a: number, s: number): number {
  const af = a % 126;
  const ai = (a - af) / 126;
  const m0 = MOON_ROW[ai] as number;
  const moonNum = m0 * 126 + af * ((MOON_ROW[ai + 1] as number) - m0); // /7560 day
  const sf = s % 402;
  const si = (s - sf) / 402;
  const s0 = SUN_ROW[si] as number;
  const sunNum = s0 * 402 + sf * ((SUN_ROW[si + 1] as number) - s0); // /24120 day
  return moonNum * 13534 - sunNum * 4242;
}

/**
 * The ends (as dayEnd gives them) of lunar days t, t + 1, t + 2, … one per call: within a month each
 * follows from the one before by a few additions. The mean date is kept as a whole day and a
 * remainder below SCALE, so every step adds small integers, which even an interpreter does without
 * making a number object: this is the walk under every month a view reads.
 */
export function dayEndsOnFrom(t: number): () => number {
  let n = Math.floor(t / 30);
  let d = t - 30 * n + 1;
  let day = 0;
  let rest = 0;
  let a = 0;
  let s = 0;
  const start = () => {
    const mean = MEAN_DAY0 + n * MEAN_PER_MONTH + d * MEAN_PER_DAY;
    if (!(mean <= MAX_EXACT && mean >= -MAX_EXACT)) throw new RangeError(`true month ${n} is out of the exact range`);
    day = Math.floor(mean / SCALE);
    rest = mean - day * SCALE;
    a = moonArgument(n, d);
    s = sunArgument(n, d);
  };
  start();
  return () => {
    // the day of the true date: the mean day, moved by the remainder and the equations, which
    // together stay within (−SCALE, 3·SCALE)
    let end = day;
    let r = rest + equation(a, s);
    if (r < 0) {
      r += SCALE;
      end -= 1;
    }
    while (r >= SCALE) {
      r -= SCALE;
      end += 1;
    }
    if (d === 30) {
      // the anomaly jumps at the month's turn: start the next month afresh
      n += 1;
      d = 1;
      start();
    } else {
      d += 1;
      rest += MEAN_PER_DAY;
      if (rest >= SCALE) {
        rest -= SCALE;
        day += 1;
      }
      a += MOON_PER_DAY;
      if (a >= MOON_UNITS) a -= MOON_UNITS;
      s += SUN_PER_DAY;
      if (s >= SUN_UNITS) s -= SUN_UNITS;
    }
    return end;
  };
}

/** Index of a lunar day in one running count: t = 30n + d - 1. */
export function lunarIndex(n: number, d: number): number {
  return 30 * n + d - 1;
}

/** JD of the civil day during which lunar day t ends. Never decreases with t. */
export function dayEnd(t: number): number {
  const n = Math.floor(t / 30);
  return Math.floor(trueDateScaled(n, t - 30 * n + 1) / SCALE);
}

// ---- Gregorian days ------------------------------------------------------

export function jdFromGregorian(y: number, m: number, d: number): number {
  const a = fdiv(14 - m, 12);
  const yy = y + 4800 - a;
  const mm = m + 12 * a - 3;
  return d + fdiv(153 * mm + 2, 5) + 365 * yy + fdiv(yy, 4) - fdiv(yy, 100) + fdiv(yy, 400) - 32045;
}

export function gregorianFromJd(jd: number): { year: number; month: number; day: number } {
  const a = jd + 32044;
  const b = fdiv(4 * a + 3, 146097);
  const c = a - fdiv(146097 * b, 4);
  const d = fdiv(4 * c + 3, 1461);
  const e = c - fdiv(1461 * d, 4);
  const m = fdiv(5 * e + 2, 153);
  return {
    year: 100 * b + d - 4800 + fdiv(m, 10),
    month: m + 3 - 12 * fdiv(m, 10),
    day: e - fdiv(153 * m + 2, 5) + 1,
  };
}

export function isoFromJd(jd: number): string {
  const { year, month, day } = gregorianFromJd(jd);
  const p = (v: number, w: number) => String(v).padStart(w, '0');
  return `${p(year, 4)}-${p(month, 2)}-${p(day, 2)}`;
}

/** Parses a strict "YYYY-MM-DD" that names a real day; undefined otherwise. */
export function jdFromIso(iso: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!m) return undefined;
  const jd = jdFromGregorian(Number(m[1]), Number(m[2]), Number(m[3]));
  return isoFromJd(jd) === iso ? jd : undefined;
}

/** 0 = Sunday. */
export function weekday(jd: number): number {
  return mod(jd + 1, 7);
}

// ---- Months ------------------------------------------------------------

// Kalacakra epoch: solar month 0 is month 3 of 806, intercalation index 61.
const EPOCH_YEAR = 806;
const EPOCH_MONTH = 3;
const BETA = 61;

function solarMonth(year: number, month: number): number {
  return 12 * (year - EPOCH_YEAR) + (month - EPOCH_MONTH);
}

/** True when the year has two months with this number (the first is the leap one). */
export function hasLeapMonth(year: number, month: number): boolean {
  const ix = mod(67 * solarMonth(year, month) + BETA, 65);
  return ix === 48 || ix === 49;
}

/** Running lunation count of a month; undefined for a leap month the year lacks. */
export function trueMonth(year: number, month: number, leap: boolean): number | undefined {
  if (leap && !hasLeapMonth(year, month)) return undefined;
  const regular = fdiv(67 * solarMonth(year, month) + BETA + 17, 65);
  return leap ? regular - 1 : regular;
}

export interface MonthName {
  year: number;
  month: number;
  leap: boolean;
}

export function monthOfTrueMonth(n: number): MonthName {
  const ms = -fdiv(78 - 65 * n, 67); // ceil((65n - 78) / 67)
  const leap = fdiv(67 * ms + 78, 65) > n;
  return { year: EPOCH_YEAR + fdiv(ms + 2, 12), month: mod(ms + 2, 12) + 1, leap };
}

/** First and last civil day (JD) of true month n: 29 or 30 days. */
export function monthSpan(n: number): { first: number; last: number } {
  return { first: dayEnd(lunarIndex(n, 1) - 1) + 1, last: dayEnd(lunarIndex(n, 30)) };
}

// ---- Days --------------------------------------------------------------

export interface TibetanDate extends MonthName {
  trueMonth: number;
  day: number;
  /** Lunar-day index t = 30·trueMonth + day − 1. */
  index: number;
  /** 0: the number is carried by this day only; 1 or 2: first or second of two days sharing it. */
  dup: 0 | 1 | 2;
  /** The number just before this one was skipped. */
  prevSkipped: boolean;
  /** The number just after this one is skipped, and so kept on this day. */
  nextSkipped: boolean;
}

/** dayEnd for lunar days from lo on, each computed once: for walks over a span that read a day's neighbours. */
function dayEndsFrom(lo: number): (t: number) => number {
  const ends: number[] = [];
  const next = dayEndsOnFrom(lo);
  return (t) => {
    if (t < lo) return dayEnd(t);
    while (lo + ends.length <= t) ends.push(next());
    return ends[t - lo] as number;
  };
}

/** The date of civil day jd in lunar day t, with the lunar-day ends around it. */
function describeWith(
  jd: number,
  t: number,
  month: MonthName,
  end: number,
  before: number,
  beforeThat: number,
  after: number,
): TibetanDate {
  const n = fdiv(t, 30);
  const dup = end > jd ? 1 : before <= jd - 2 ? 2 : 0;
  return {
    year: month.year,
    month: month.month,
    leap: month.leap,
    trueMonth: n,
    day: t - 30 * n + 1,
    index: t,
    dup,
    prevSkipped: dup !== 2 && before === beforeThat,
    nextSkipped: end === jd && after === jd,
  };
}

/** The mean lunar day at civil day jd (30 per 167025/5656 days): the true one is at most two away. */
export function meanLunarDayAt(jd: number): number {
  return Math.floor(((jd - MEAN_DAY0 / SCALE) * 30 * 5656) / 167025);
}

/** The lunar day in progress at daybreak of civil day jd: the first whose end is on jd or later. */
export function lunarDayAt(jd: number): number {
  // start from the mean lunar day; the true one is at most a day or two away, and the two walks below
  // land on it from either side
  let t = meanLunarDayAt(jd);
  while (dayEnd(t) >= jd) t -= 1;
  while (dayEnd(t) < jd) t += 1;
  return t;
}

/** The lunar day in progress at daybreak of civil day jd. */
export function tibetanFromJd(jd: number): TibetanDate {
  const t = lunarDayAt(jd);
  return describeWith(jd, t, monthOfTrueMonth(fdiv(t, 30)), dayEnd(t), dayEnd(t - 1), dayEnd(t - 2), dayEnd(t + 1));
}

/** Every civil day from first to last JD inclusive, walked without re-searching. */
export function tibetanDays(first: number, last: number): TibetanDate[] {
  const days: TibetanDate[] = [];
  if (last < first) return days;
  const t0 = lunarDayAt(first);
  // a day reads its lunar day's end, the two before and the one after
  const end = dayEndsFrom(t0 - 2);
  let t = t0;
  let n = Number.NaN;
  let month: MonthName | undefined;
  for (let jd = first; jd <= last; jd++) {
    while (end(t) < jd) t += 1;
    const tn = fdiv(t, 30);
    if (tn !== n || !month) {
      n = tn;
      month = monthOfTrueMonth(n);
    }
    days.push(describeWith(jd, t, month, end(t), end(t - 1), end(t - 2), end(t + 1)));
  }
  return days;
}

/**
 * Civil days that carry a Tibetan date: the regular day (on which the lunar
 * day ends) and, for a duplicated number, the first day before it.
 * Undefined when the number is skipped or the leap month does not exist.
 */
export function jdFromTibetan(
  year: number,
  month: number,
  leap: boolean,
  day: number,
): { regular: number; first?: number } | undefined {
  const n = trueMonth(year, month, leap);
  if (n === undefined || day < 1 || day > 30) return undefined;
  const t = lunarIndex(n, day);
  const end = dayEnd(t);
  const before = dayEnd(t - 1);
  if (end === before) return undefined;
  return end - before === 2 ? { regular: end, first: end - 1 } : { regular: end };
}

// ---- Years -------------------------------------------------------------

/** True month on which the year opens: the leap first month when there is one. */
export function firstMonthOfYear(year: number): number {
  return trueMonth(year, 1, hasLeapMonth(year, 1)) as number;
}

/** JD of Losar: the first civil day of month 1 (of the leap month 1 if any). */
export function losar(year: number): number {
  return monthSpan(firstMonthOfYear(year)).first;
}
