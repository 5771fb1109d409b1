// Dates as the tables write them. JavaScript would read "2022-03-03" as UTC; the tables mean local midnight.

export interface ParsedDate {
  date: Date;
  /** True when the text carried "Z" or an offset: a UTC instant, which no local day key matches. */
  utc: boolean;
}

// Date (extended or basic form), optional time with optional fraction, optional zone designator.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)? ?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/** The decimal number in text[from, to), or -1 when it holds anything but digits. */
function digits(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Parses the ISO 8601 forms the tables may hold; null when the text is not one of them. */
export function parseIsoDate(text: string): ParsedDate | null {
  // the tables' own form, read once per record at start-up: no regular expression needed
  if (text.length === 10 && text.charCodeAt(4) === 45 && text.charCodeAt(7) === 45) {
    const year = digits(text, 0, 4);
    const month = digits(text, 5, 7);
    const day = digits(text, 8, 10);
    if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    return { date: localMidnight(year, month, day), utc: false };
  }
  const m = ISO.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.floor(Number('0.' + m[7]) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    // years past what a Date can hold
    return Number.isNaN(date.getTime()) ? null : { date, utc: false };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || 0);
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return Number.isNaN(date.getTime()) ? null : { date, utc: true };
}

/** Local midnight of a calendar day (month 1–12). */
export function localMidnight(year: number, month: number, day: number): Date {
  // the constructor reads years 0–99 as 1900–1999; only those need the longer way
  if (year >= 100) return new Date(year, month - 1, day);
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Local midnight of the day `instant` falls on. */
export function startOfLocalDay(instant: Date): Date {
  return localMidnight(instant.getFullYear(), instant.getMonth() + 1, instant.getDate());
}

/**
 * Map key of a date: equal only for the same instant and the same kind (local or UTC),
 * so a "Z" date never matches a local day key.
 */
export function dateKey(date: Date, utc = false): string {
  return (utc ? 'U' : 'L') + date.getTime();
}

/** The key under which the maps hold the records of the calendar day of `instant`. */
export function dayKey(instant: Date): string {
  return dateKey(startOfLocalDay(instant));
}

export function isoDay(instant: Date): string {
  const year = instant.getFullYear();
  const m = instant.getMonth() + 1;
  const d = instant.getDate();
  // the years of four digits without padding: the reminder pass writes one a day it reminds of
  const y = year >= 1000 && year <= 9999 ? String(year) : String(year).padStart(4, '0');
  return y + (m < 10 ? '-0' : '-') + m + (d < 10 ? '-0' : '-') + d;
}
