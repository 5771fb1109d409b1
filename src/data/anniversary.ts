// Personal anniversaries: days the user keeps every year by the Tibetan date (a birthday, the
// anniversary of a death or of a teacher), their file format, their checks and their recurrence.
// The observance conventions come from the calendar engine; none are repeated here.
import {
  FIRST_DAY,
  LAST_DAY,
  gregorianFromJd,
  isoFromJd,
  jdFromIso,
  keptDayOf,
  leapMonthOf,
  tibetanDateOf,
  tibetanYearOf,
} from '../calendar';

export const ANNIVERSARY_KINDS = ['birthday', 'death', 'teacher', 'other'] as const;
export type AnniversaryKind = (typeof ANNIVERSARY_KINDS)[number];

export const NAME_MAX = 80;
export const NOTE_MAX = 500;
export const FILE_VERSION = 1;

export interface Anniversary {
  id: string;
  name: string;
  kind: AnniversaryKind;
  /** The Tibetan month (1–12) and day (1–30) kept every year. */
  month: number;
  day: number;
  /** The date was entered in a leap month; it is kept in the first of the two months all the same. */
  leap: boolean;
  /** The Gregorian day of the original date (YYYY-MM-DD), when one was given. */
  origin?: string;
  note?: string;
  remind: boolean;
}

/** Everything but the id: what the form edits and an import brings. */
export type AnniversaryFields = Omit<Anniversary, 'id'>;

/** Marker picture of each kind, drawn in tools/art. */
export const KIND_MARKERS: Readonly<Record<AnniversaryKind, string>> = {
  birthday: 'assets/images/anniv_birthday.png',
  death: 'assets/images/anniv_death.png',
  teacher: 'assets/images/anniv_teacher.png',
  other: 'assets/images/anniv_other.png',
};

/** What is wrong with a field, as a translation key with the field it belongs to. */
export interface FieldError {
  field: 'name' | 'kind' | 'month' | 'day' | 'leap' | 'origin' | 'note' | 'remind' | 'id';
  key: string;
}

/** Length in characters as a reader counts them (a Tibetan stack or an emoji is more than one code unit). */
export function textLength(text: string): number {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    let n = 0;
    for (const _ of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) n++;
    return n;
  }
  return [...text].length;
}

// control characters other than line breaks and tabs have no business in a name or a note
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/u;

/** The checks of one entry's fields; an empty list when it is sound. */
export function checkFields(value: unknown): FieldError[] {
  const errors: FieldError[] = [];
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return [{ field: 'name', key: 'anniv_error_entry' }];
  const v = value as Record<string, unknown>;
  if (typeof v.name !== 'string' || v.name.trim() === '')
    errors.push({ field: 'name', key: 'anniv_error_name_required' });
  else if (textLength(v.name.trim()) > NAME_MAX) errors.push({ field: 'name', key: 'anniv_error_name_long' });
  else if (CONTROL.test(v.name) || /[\r\n]/.test(v.name)) errors.push({ field: 'name', key: 'anniv_error_name_chars' });
  if (!ANNIVERSARY_KINDS.includes(v.kind as AnniversaryKind)) errors.push({ field: 'kind', key: 'anniv_error_kind' });
  if (!Number.isInteger(v.month) || (v.month as number) < 1 || (v.month as number) > 12)
    errors.push({ field: 'month', key: 'anniv_error_month' });
  if (!Number.isInteger(v.day) || (v.day as number) < 1 || (v.day as number) > 30)
    errors.push({ field: 'day', key: 'anniv_error_day' });
  if (typeof v.leap !== 'boolean') errors.push({ field: 'leap', key: 'anniv_error_entry' });
  if (typeof v.remind !== 'boolean') errors.push({ field: 'remind', key: 'anniv_error_entry' });
  if (v.origin !== undefined) {
    const jd = typeof v.origin === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v.origin) ? jdFromIso(v.origin) : undefined;
    if (jd === undefined || jd < FIRST_DAY || jd > LAST_DAY || isoFromJd(jd) !== v.origin)
      errors.push({ field: 'origin', key: 'anniv_error_origin' });
    else if (errors.length === 0) {
      // the Tibetan date must be the one the day carries
      const t = tibetanDateOf(jd);
      if (t.month !== v.month || t.day !== v.day || t.leap !== v.leap)
        errors.push({ field: 'origin', key: 'anniv_error_origin_mismatch' });
    }
  }
  if (v.note !== undefined) {
    if (typeof v.note !== 'string') errors.push({ field: 'note', key: 'anniv_error_entry' });
    else if (textLength(v.note) > NOTE_MAX) errors.push({ field: 'note', key: 'anniv_error_note_long' });
    else if (CONTROL.test(v.note)) errors.push({ field: 'note', key: 'anniv_error_note_chars' });
  }
  return errors;
}

/** The entry in its stored shape: trimmed name, empty note left out, no stray fields. */
export function normalise(fields: AnniversaryFields): AnniversaryFields {
  const note = fields.note?.trim();
  return {
    name: fields.name.trim(),
    kind: fields.kind,
    month: fields.month,
    day: fields.day,
    leap: fields.leap,
    ...(fields.origin !== undefined && { origin: fields.origin }),
    ...(note ? { note } : {}),
    remind: fields.remind,
  };
}

/** The Tibetan month and day a Gregorian day carries, as the form takes them. */
export function tibetanFieldsOf(iso: string): { month: number; day: number; leap: boolean } | undefined {
  const jd = jdFromIso(iso);
  if (jd === undefined || jd < FIRST_DAY || jd > LAST_DAY) return undefined;
  const t = tibetanDateOf(jd);
  return { month: t.month, day: t.day, leap: t.leap };
}

/** Two entries are the same day kept for the same person when name (any case), kind and date agree. */
export function sameEntry(a: AnniversaryFields, b: AnniversaryFields): boolean {
  return (
    a.name.trim().toLocaleLowerCase() === b.name.trim().toLocaleLowerCase() &&
    a.kind === b.kind &&
    a.month === b.month &&
    a.day === b.day &&
    a.leap === b.leap &&
    (a.origin ?? '') === (b.origin ?? '')
  );
}

// ---- recurrence ------------------------------------------------------------

export interface AnniversaryOccurrence {
  anniversary: Anniversary;
  /** The civil day (JD) it is kept on. */
  jd: number;
  /** The Tibetan year of that day. */
  year: number;
  /** Tibetan years since the original date; undefined when none was given. */
  years?: number;
}

/** The day an anniversary is kept on in a Tibetan year; nothing before its original day. */
export function keptDayIn(a: Anniversary, year: number): number | undefined {
  const jd = keptDayOf(year, a.month, a.day);
  if (jd === undefined) return undefined;
  const origin = a.origin === undefined ? undefined : jdFromIso(a.origin);
  return origin !== undefined && jd < origin ? undefined : jd;
}

function occurrence(a: Anniversary, jd: number, year: number): AnniversaryOccurrence {
  const origin = a.origin === undefined ? undefined : jdFromIso(a.origin);
  return { anniversary: a, jd, year, ...(origin !== undefined && { years: year - tibetanYearOf(origin) }) };
}

/** Every day in [first, last] (JD) on which one of the anniversaries is kept, in date order, then list order. */
export function anniversariesBetween(
  list: readonly Anniversary[],
  first: number,
  last: number,
): AnniversaryOccurrence[] {
  const out: AnniversaryOccurrence[] = [];
  if (last < first || list.length === 0) return out;
  const from = tibetanYearOf(Math.max(first, FIRST_DAY));
  const to = tibetanYearOf(Math.min(last, LAST_DAY));
  for (let year = from; year <= to; year++) {
    for (const a of list) {
      const jd = keptDayIn(a, year);
      if (jd !== undefined && jd >= first && jd <= last) out.push(occurrence(a, jd, year));
    }
  }
  return out.sort((x, y) => x.jd - y.jd);
}

/** The next `count` days (JD) an anniversary is kept on, from `from` on. */
export function nextDays(a: Anniversary, from: number, count = 3): number[] {
  const days: number[] = [];
  for (
    let year = tibetanYearOf(Math.max(from, FIRST_DAY));
    days.length < count && year <= tibetanYearOf(LAST_DAY);
    year++
  ) {
    const jd = keptDayIn(a, year);
    if (jd !== undefined && jd >= from) days.push(jd);
  }
  return days;
}

/** How a date's month reads in the years that double it, for the form and the list to state. */
export function leapNote(month: number, year: number): 'doubled' | undefined {
  return leapMonthOf(year) === month ? 'doubled' : undefined;
}

// Each index's days by Tibetan year, filled as they are asked for. Kept beside the class rather than
// in a private field, so that a plain object with `list`, `on` and `onDate` is an index too: the
// home state's empty one, which spares the start-up path this module.
const yearsOf = new WeakMap<AnniversaryDays, Map<number, Map<number, AnniversaryOccurrence[]>>>();

/** The occurrences of a span, looked up by day; built once per list and span. */
export class AnniversaryDays {
  constructor(readonly list: readonly Anniversary[]) {}

  /** What is kept on civil day jd. */
  on(jd: number): readonly AnniversaryOccurrence[] {
    if (this.list.length === 0 || jd < FIRST_DAY || jd > LAST_DAY) return [];
    let years = yearsOf.get(this);
    if (!years) yearsOf.set(this, (years = new Map()));
    const year = tibetanYearOf(jd);
    let days = years.get(year);
    if (!days) {
      days = new Map();
      for (const a of this.list) {
        const day = keptDayIn(a, year);
        if (day === undefined) continue;
        const at = days.get(day);
        if (at) at.push(occurrence(a, day, year));
        else days.set(day, [occurrence(a, day, year)]);
      }
      years.set(year, days);
    }
    return days.get(jd) ?? [];
  }

  /** What is kept on the local calendar day of `date`. */
  onDate(date: Date): readonly AnniversaryOccurrence[] {
    return this.list.length === 0 ? [] : this.on(jdOfDate(date));
  }
}

/** JD of a local calendar day. */
export function jdOfDate(date: Date): number {
  return jdFromIso(
    `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`,
  ) as number;
}

/** Local midnight of a civil day. */
export function dateOfJd(jd: number): Date {
  const { year, month, day } = gregorianFromJd(jd);
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  return d;
}

// ---- the file ----------------------------------------------------------------

export interface AnniversaryFile {
  version: number;
  anniversaries: Anniversary[];
}

export function fileText(list: readonly Anniversary[], extra: readonly unknown[] = []): string {
  return JSON.stringify({ version: FILE_VERSION, anniversaries: [...list, ...extra] }, null, 1);
}

export type FileReading =
  | { kind: 'ok'; list: Anniversary[]; /** entries this version cannot read, kept as they were */ unread: unknown[] }
  | { kind: 'corrupt' }
  | { kind: 'newer'; version: number };

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return undefined;
  }
}

/**
 * The stored file. A file that is no JSON object with a list is corrupt; one from a newer version
 * is left alone; within a sound file an entry that fails its checks is kept aside as it was, so
 * rewriting the file never drops it.
 */
export function readFile(text: string): FileReading {
  const data = parseJson(text);
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return { kind: 'corrupt' };
  const { version, anniversaries } = data as Record<string, unknown>;
  if (!Number.isInteger(version) || (version as number) < 1) return { kind: 'corrupt' };
  if ((version as number) > FILE_VERSION) return { kind: 'newer', version: version as number };
  if (!Array.isArray(anniversaries)) return { kind: 'corrupt' };
  const list: Anniversary[] = [];
  const unread: unknown[] = [];
  const ids = new Set<string>();
  for (const entry of anniversaries) {
    const id = (entry as { id?: unknown } | null)?.id;
    if (typeof id === 'string' && id !== '' && !ids.has(id) && checkFields(entry).length === 0) {
      ids.add(id);
      list.push({ id, ...normalise(entry as AnniversaryFields) });
    } else unread.push(entry);
  }
  return { kind: 'ok', list, unread };
}

// ---- import -------------------------------------------------------------------

export interface ImportProblem {
  /** 1-based position in the file's list; 0 for the file as a whole. */
  entry: number;
  /** The entry's name, when it has one. */
  name?: string;
  key: string;
}

export type ImportResult =
  | { ok: true; fresh: AnniversaryFields[]; /** entries already in the list */ duplicates: number }
  | { ok: false; problems: ImportProblem[] };

/**
 * Checks a backup file against the current list. Nothing may be written unless the whole file is
 * sound: every problem is listed, naming its entry; an entry twice in the file is a problem, one
 * already in the list is counted and left out.
 */
export function checkImport(text: string, current: readonly AnniversaryFields[]): ImportResult {
  const data = parseJson(text);
  if (data === undefined) return { ok: false, problems: [{ entry: 0, key: 'anniv_import_not_json' }] };
  const { version, anniversaries } = (data ?? {}) as Record<string, unknown>;
  if (data === null || typeof data !== 'object' || Array.isArray(data) || !Array.isArray(anniversaries)) {
    return { ok: false, problems: [{ entry: 0, key: 'anniv_import_not_backup' }] };
  }
  if (!Number.isInteger(version) || (version as number) < 1 || (version as number) > FILE_VERSION) {
    return { ok: false, problems: [{ entry: 0, key: 'anniv_import_version' }] };
  }
  const problems: ImportProblem[] = [];
  const fresh: AnniversaryFields[] = [];
  let duplicates = 0;
  anniversaries.forEach((entry, i) => {
    const name =
      typeof (entry as { name?: unknown } | null)?.name === 'string'
        ? (entry as { name: string }).name.trim() || undefined
        : undefined;
    const errors = checkFields(entry);
    if (errors.length) {
      for (const e of errors) problems.push({ entry: i + 1, ...(name !== undefined && { name }), key: e.key });
      return;
    }
    const fields = normalise(entry as AnniversaryFields);
    if (fresh.some((f) => sameEntry(f, fields)))
      problems.push({ entry: i + 1, ...(name !== undefined && { name }), key: 'anniv_import_twice' });
    else if (current.some((c) => sameEntry(c, fields))) duplicates++;
    else fresh.push(fields);
  });
  return problems.length ? { ok: false, problems } : { ok: true, fresh, duplicates };
}

/** A new id; random enough that two tabs adding at the same moment never collide. */
export function newId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 10);
}
