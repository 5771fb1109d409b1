// The practice days of a span as calendar events: the observances, festivals and personal
// anniversaries of the chosen kinds, titled in the active language, the lunar date in the description.
import { FIRST_DAY, gregorianFromJd, jdFromGregorian, LAST_DAY, losarOf, tibetanYearOf } from '../calendar';
import { dateKey, localMidnight } from '../data/dates';
import { lunarDateOf, type LunarDateMap } from '../data/lunar_date';
import type { Occasion, OccasionMap } from '../data/occasion';
import { lunarDateText } from '../i18n/date_text';
import { observanceName, observancesFor } from '../pages/observances';
import type { ReminderKind } from '../pages/reminder_settings';
import type { AnniversarySource } from '../pages/anniversary_source';
import { icsDate, type CalendarDay, type CalendarEvent } from './ics';

export const MAX_EXPORT_YEARS = 5;

export interface ExportSources {
  readonly lunarDateMap: LunarDateMap;
  readonly occasionMap: OccasionMap | undefined;
  readonly anniversaries?: AnniversarySource;
  readonly languageCode: string | undefined;
  readonly t: (key: string) => string;
}

/** A span of civil days, both ends included, as Julian Day numbers. */
export interface DaySpan {
  readonly first: number;
  readonly last: number;
}

export const jdOfDate = (d: Date): number => jdFromGregorian(d.getFullYear(), d.getMonth() + 1, d.getDate());

function dateOfJd(jd: number): Date {
  const { year, month, day } = gregorianFromJd(jd);
  return localMidnight(year, month, day);
}

function calendarDay(jd: number): CalendarDay {
  return gregorianFromJd(jd);
}

/** The days of a Tibetan year, Losar to the eve of the next, within the calendar's range. */
export function tibetanYearSpan(year: number): DaySpan {
  return { first: Math.max(FIRST_DAY, losarOf(year)), last: Math.min(LAST_DAY, losarOf(year + 1) - 1) };
}

/** The Tibetan year that `now` falls in. */
export function tibetanYearOfDate(now: Date): number {
  return tibetanYearOf(jdOfDate(now));
}

/**
 * A span the user chose: ordered, at most five years of days, within 1900–2100. Undefined for
 * anything else, so the page can say what to change.
 */
export function chosenSpan(first: Date, last: Date): DaySpan | undefined {
  if (Number.isNaN(first.getTime()) || Number.isNaN(last.getTime())) return undefined;
  const span = { first: jdOfDate(first), last: jdOfDate(last) };
  const limit = jdFromGregorian(first.getFullYear() + MAX_EXPORT_YEARS, first.getMonth() + 1, first.getDate()) - 1;
  if (span.last < span.first || span.last > limit || span.first < FIRST_DAY || span.last > LAST_DAY) return undefined;
  return span;
}

// The picture names the festival in every year and language; "festival_losar.png" gives "losar".
function festivalSlug(o: Occasion): string {
  const name = o.ref.replace(/\.[a-z0-9]+$/i, '').replace(/^festival_/, '');
  return name === '' ? 'festival' : name.replace(/[^A-Za-z0-9]+/g, '-').toLowerCase();
}

/** Every event of the span, day by day; on a day the observances in card order, then festivals, then anniversaries. */
export function exportEvents(
  span: DaySpan,
  kinds: Readonly<Record<ReminderKind, boolean>>,
  sources: ExportSources,
): CalendarEvent[] {
  const { languageCode: code, t } = sources;
  const anniversaries = new Map<number, Array<{ title: string; id: string }>>();
  if (kinds.anniversaries && sources.anniversaries) {
    for (const a of sources.anniversaries.occurrencesBetween(dateOfJd(span.first), dateOfJd(span.last), code)) {
      const jd = jdOfDate(a.date);
      anniversaries.set(jd, [...(anniversaries.get(jd) ?? []), a]);
    }
  }
  const events: CalendarEvent[] = [];
  for (let jd = span.first; jd <= span.last; jd++) {
    const date = dateOfJd(jd);
    const entry = lunarDateOf(sources.lunarDateMap, date);
    const description = entry ? lunarDateText(entry, code) : '';
    const day = calendarDay(jd);
    const stamp = icsDate(day);
    const uids = new Set<string>();
    const add = (slug: string, title: string) => {
      if (title === '') return;
      let uid = `${stamp}-${slug}@quelta-calendar`;
      // two festivals of one picture on one day stay two events
      for (let n = 2; uids.has(uid); n++) uid = `${stamp}-${slug}-${n}@quelta-calendar`;
      uids.add(uid);
      events.push({ uid, day, title, description });
    };
    for (const o of observancesFor(entry)) {
      if (kinds[o.flag]) add(o.flag.replace(/^is/, '').toLowerCase(), observanceName(o, t, code));
    }
    if (kinds.festivals) {
      for (const o of sources.occasionMap?.get(dateKey(date)) ?? [])
        add('festival-' + festivalSlug(o), o.resolve(code).title);
    }
    for (const a of anniversaries.get(jd) ?? []) add('anniversary-' + a.id.replace(/[^A-Za-z0-9]+/g, '-'), a.title);
  }
  return events;
}

/** The file's name: the app's and the span's, e.g. "quelta-calendar-2027-02-07-2028-01-26.ics". */
export function exportFileName(span: DaySpan): string {
  const iso = (jd: number) => {
    const d = calendarDay(jd);
    return `${String(d.year).padStart(4, '0')}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
  };
  return `quelta-calendar-${iso(span.first)}-${iso(span.last)}.ics`;
}
