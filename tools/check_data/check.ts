// Checks the shipped tables and translation files the way the app reads them, and lists every
// problem rather than the first: the app's readers stop at the first bad value, so each record is
// read again with that value set aside until the reader accepts it.
import { OCCASION_TEXT_KEYS } from '../calendar/festivals.ts';
import { dateKey, dayKey, isoDay } from '../../src/data/dates';
import { describe, isJsonObject, TableFormatError, type JsonObject } from '../../src/data/json_fields';
import { LunarDate, LunarDateList, LUNAR_TABLE } from '../../src/data/lunar_date';
import { Occasion, OccasionList, OCCASION_TABLE, type OccasionMap } from '../../src/data/occasion';
import { Quote, Quotes, QUOTE_TABLE } from '../../src/data/quote';
import { lookup, type TranslationTree } from '../../src/i18n/lookup';

export interface Problem {
  file: string;
  /** Position of the record in its table, when the problem belongs to one. */
  index: number | null;
  key: string | null;
  detail: string;
}

export function formatProblem(p: Problem): string {
  const where = [p.index === null ? null : `record ${p.index}`, p.key === null ? null : `"${p.key}"`]
    .filter(Boolean)
    .join(', ');
  return `${p.file}: ${where ? where + ': ' : ''}${p.detail}`;
}

export const LUNAR_FLAGS = [
  'is_baden',
  'dakini',
  'full_moon',
  'half_moon',
  'new_moon',
  'ocassions',
  'tsechu',
  'dharma_protector',
] as const;

const LUNAR_TEXTS = [
  'lunar_day',
  'lunar_day_eng',
  'lunar_month',
  'eng_date_title',
  'tib_date_title',
  'simple_date_title',
  'trad_date_title',
  'spa_date_title',
] as const;

// What the screens show of an occasion: title and body in every language, the verse where one is read.
const OCCASION_TEXTS = OCCASION_TEXT_KEYS;

const QUOTE_TEXTS = [
  'quote',
  'author',
  'quote_spa',
  'author_spa',
  'quote_tib',
  'author_tib',
  'quote_cn',
  'author_cn',
  'quote_tw',
  'author_tw',
] as const;

/** Positions 0 to 366 are the ones the day pages ask for. */
export const QUOTE_POSITIONS = 367;

const TIBETAN_DIGITS = '༠༡༢༣༤༥༦༧༨༩';
const DAY_MS = 24 * 60 * 60 * 1000;
// Stands in for a bad "date" so the rest of the record can still be read.
const PLACEHOLDER_DATE = '2000-01-01';

type Sink = (index: number | null, key: string | null, detail: string) => void;

function sinkFor(file: string, problems: Problem[]): Sink {
  return (index, key, detail) => problems.push({ file, index, key, detail });
}

function detailOf(error: TableFormatError): string {
  const where = [error.index === null ? null : `record ${error.index}`, error.key === null ? null : `"${error.key}"`]
    .filter(Boolean)
    .join(', ');
  const prefix = `${error.table}: ${where ? where + ': ' : ''}`;
  return error.message.startsWith(prefix) ? error.message.slice(prefix.length) : error.message;
}

interface Read<T> {
  /** The record as read once the bad values were set aside; undefined when that was impossible. */
  record: T | undefined;
  /** Keys the reader rejected. */
  bad: ReadonlySet<string>;
  /** The object with those keys set aside. */
  repaired: JsonObject;
}

function readRecord<T>(
  object: JsonObject,
  index: number,
  read: (o: JsonObject, i: number) => T,
  report: Sink,
): Read<T> {
  const copy: JsonObject = { ...object };
  const bad = new Set<string>();
  for (;;) {
    try {
      return { record: read(copy, index), bad, repaired: copy };
    } catch (error) {
      if (!(error instanceof TableFormatError)) {
        report(index, null, `the reader failed with ${String(error)}`);
        return { record: undefined, bad, repaired: copy };
      }
      report(error.index ?? index, error.key, detailOf(error));
      if (error.key === null || bad.has(error.key)) return { record: undefined, bad, repaired: copy };
      bad.add(error.key);
      if (error.key === 'date') copy['date'] = PLACEHOLDER_DATE;
      else delete copy[error.key];
    }
  }
}

/** The table's elements, null where one is not an object; undefined when there is no array at all. */
function readRows(text: string | null, report: Sink): Array<JsonObject | null> | undefined {
  if (text === null) {
    report(null, null, 'missing file');
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    report(null, null, `not JSON (${(error as Error).message})`);
    return undefined;
  }
  if (!Array.isArray(value)) {
    report(null, null, `expected an array, found ${describe(value)}`);
    return undefined;
  }
  return value.map((element: unknown, i) => {
    if (isJsonObject(element)) return element;
    report(i, null, `expected an object, found ${describe(element)}`);
    return null;
  });
}

/** A value the reader would leave without value: absent or null. */
function absent(object: JsonObject, key: string): boolean {
  return object[key] === undefined || object[key] === null;
}

function checkTexts(
  object: JsonObject,
  index: number,
  keys: readonly string[],
  bad: ReadonlySet<string>,
  report: Sink,
): void {
  for (const key of keys) {
    if (bad.has(key)) continue;
    if (absent(object, key)) report(index, key, 'missing text');
    else if (String(object[key]).trim() === '') report(index, key, 'empty text');
  }
}

/** Whether a day page looks this date up: only a plain local midnight matches a day key. */
function foundByDay(date: Date, utc: boolean): boolean {
  return dateKey(date, utc) === dayKey(date);
}

function dayNumber(date: Date): number {
  const d = new Date(0);
  d.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(d.getTime() / DAY_MS);
}

function dayText(n: number): string {
  return new Date(n * DAY_MS).toISOString().slice(0, 10);
}

function tibetanNumber(n: number): string {
  return [...String(n)].map((c) => TIBETAN_DIGITS[Number(c)]).join('');
}

export interface LunarCheck {
  /** Records that a day lookup finds, with their positions. */
  days: Array<{ index: number; record: LunarDate }>;
}

/** The whole-table reader must accept what every record reader accepted. */
function readWhole(rows: Array<JsonObject | null>, read: (rows: JsonObject[]) => unknown, report: Sink): void {
  try {
    read(rows.filter((r) => r !== null));
  } catch (error) {
    report(null, null, `the table reader rejects the table: ${String(error)}`);
  }
}

export function checkLunarTable(text: string | null, problems: Problem[], file = LUNAR_TABLE): LunarCheck {
  const report = sinkFor(file, problems);
  const rows = readRows(text, report);
  const days: LunarCheck['days'] = [];
  if (!rows) return { days };
  let rejected = rows.includes(null);
  const seen = new Map<number, number>();
  let previous: { index: number; day: number } | undefined;
  rows.forEach((object, index) => {
    if (!object) {
      previous = undefined;
      return;
    }
    const { record, bad } = readRecord(object, index, (o, i) => LunarDate.fromJson(o, i), report);
    if (bad.size > 0 || !record) rejected = true;
    for (const flag of LUNAR_FLAGS)
      if (!bad.has(flag) && absent(object, flag)) report(index, flag, 'missing flag (true or false)');
    checkTexts(object, index, LUNAR_TEXTS, bad, report);
    if (!record) {
      previous = undefined;
      return;
    }
    if (!bad.has('lunar_day') && !bad.has('lunar_day_eng')) checkLunarDay(record, index, report);
    // a day that cannot be placed starts a new run, so it is not reported twice as a gap
    if (bad.has('date')) {
      previous = undefined;
      return;
    }
    if (!foundByDay(record.date, record.dateIsUtc)) {
      report(
        index,
        'date',
        `${JSON.stringify(object['date'])} carries a time of day or a zone: no day lookup finds it`,
      );
      previous = undefined;
      return;
    }
    days.push({ index, record });
    const day = dayNumber(record.date);
    const same = seen.get(day);
    if (same !== undefined) report(index, 'date', `${dayText(day)} repeats the day of record ${same}`);
    else if (previous && day < previous.day) {
      report(index, 'date', `${dayText(day)} is earlier than ${dayText(previous.day)} of record ${previous.index}`);
    } else if (previous && day > previous.day + 1) {
      const from = dayText(previous.day + 1);
      const to = dayText(day - 1);
      report(
        index,
        'date',
        `${from === to ? `day ${from} is` : `days ${from} to ${to} are`} missing before this record`,
      );
    }
    if (same === undefined) seen.set(day, index);
    if (!previous || day > previous.day) previous = { index, day };
  });
  if (!rejected) readWhole(rows, (r) => LunarDateList.fromJson(r), report);
  return { days };
}

function checkLunarDay(record: LunarDate, index: number, report: Sink): void {
  const english = record.getLunarDayInEnglish;
  if (english === undefined || english.trim() === '') return;
  const n = /^[1-9][0-9]?$/.test(english) ? Number(english) : NaN;
  if (!(n >= 1 && n <= 30)) report(index, 'lunar_day_eng', `${JSON.stringify(english)} is not a lunar day 1 to 30`);
  else if (record.getLunarDay !== '' && record.getLunarDay !== tibetanNumber(n)) {
    report(
      index,
      'lunar_day',
      `${JSON.stringify(record.getLunarDay)} does not write lunar day ${n} (${tibetanNumber(n)})`,
    );
  }
}

export interface OccasionCheck {
  /** The map the app would build of the records with a readable date; undefined without a readable table. */
  map: OccasionMap | undefined;
  days: Array<{ index: number; record: Occasion }>;
  count: number;
}

export function checkOccasionTable(
  text: string | null,
  problems: Problem[],
  images?: ReadonlySet<string>,
  file = OCCASION_TABLE,
): OccasionCheck {
  const report = sinkFor(file, problems);
  const rows = readRows(text, report);
  const days: OccasionCheck['days'] = [];
  if (!rows) return { map: undefined, days, count: 0 };
  const dated: JsonObject[] = [];
  let previous: { index: number; time: number } | undefined;
  rows.forEach((object, index) => {
    if (!object) return;
    const { record, bad, repaired } = readRecord(object, index, (o, i) => Occasion.fromJson(o, i), report);
    checkTexts(object, index, OCCASION_TEXTS, bad, report);
    if (!record) return;
    if (images && !bad.has('ref') && record.ref !== '' && !images.has(record.ref)) {
      report(index, 'ref', `no picture assets/images/${record.ref}`);
    }
    if (bad.has('date')) return;
    if (!foundByDay(record.date, record.dateIsUtc)) {
      report(index, 'date', `${JSON.stringify(object['date'])} carries a time of day or a zone: no day page shows it`);
      return;
    }
    // the festival list opens at the first occasion after now, so the table must run in date order
    const time = record.date.getTime();
    if (previous && time < previous.time) {
      report(
        index,
        'date',
        `${isoDay(record.date)} is earlier than record ${previous.index}: the table runs in date order`,
      );
    } else previous = { index, time };
    days.push({ index, record });
    dated.push(repaired);
  });
  let map: OccasionMap | undefined;
  try {
    map = OccasionList.fromJson(dated).createMap();
  } catch (error) {
    report(null, null, `the table reader rejects the table: ${String(error)}`);
  }
  return { map, days, count: rows.length };
}

/** "ocassions" must be true exactly on the days that occasions.json has an entry. */
export function checkOccasionFlags(lunar: LunarCheck, occasions: OccasionCheck, problems: Problem[]): void {
  if (!occasions.map) return;
  const report = sinkFor(LUNAR_TABLE, problems);
  for (const { index, record } of lunar.days) {
    const key = dayKey(record.date);
    const n = occasions.map.get(key)?.length ?? 0;
    if (record.isOccasion === true && n === 0)
      report(index, 'ocassions', `true, but occasions.json has no entry on ${isoDay(record.date)}`);
    if (record.isOccasion === false && n > 0)
      report(index, 'ocassions', `false, but occasions.json has ${n} on ${isoDay(record.date)}`);
  }
  // a day missing inside the range is reported against document.json already
  const times = lunar.days.map((d) => d.record.date.getTime());
  if (times.length === 0) return;
  const first = Math.min(...times);
  const last = Math.max(...times);
  const reportOccasion = sinkFor(OCCASION_TABLE, problems);
  for (const { index, record } of occasions.days) {
    const t = record.date.getTime();
    if (t < first || t > last) {
      reportOccasion(
        index,
        'date',
        `${isoDay(record.date)} lies outside the days of document.json (${isoDay(new Date(first))} to ${isoDay(new Date(last))})`,
      );
    }
  }
}

export function checkQuotations(text: string | null, problems: Problem[], file = QUOTE_TABLE): number {
  const report = sinkFor(file, problems);
  const rows = readRows(text, report);
  if (!rows) return 0;
  let rejected = rows.includes(null);
  rows.forEach((object, index) => {
    if (!object) return;
    const { record, bad } = readRecord(object, index, (o, i) => Quote.fromJson(o, i), report);
    if (bad.size > 0 || !record) rejected = true;
    if (index < QUOTE_POSITIONS) checkTexts(object, index, QUOTE_TEXTS, bad, report);
  });
  if (rows.length < QUOTE_POSITIONS) {
    const from = rows.length;
    const last = QUOTE_POSITIONS - 1;
    report(null, null, `${from === last ? `position ${last} has` : `positions ${from} to ${last} have`} no quotation`);
  }
  if (!rejected) readWhole(rows, (r) => Quotes.fromJson(r), report);
  return rows.length;
}

export interface TranslationFile {
  file: string;
  text: string | null;
}

/** Every key in every file, as a non-empty text the lookup finds. */
export function checkTranslations(files: readonly TranslationFile[], problems: Problem[]): number {
  const present = new Map<string, Set<string>>();
  const union = new Map<string, string[]>();
  for (const { file, text } of files) {
    const report = sinkFor(file, problems);
    if (text === null) {
      report(null, null, 'missing file');
      continue;
    }
    let tree: unknown;
    try {
      tree = JSON.parse(text);
    } catch (error) {
      report(null, null, `not JSON (${(error as Error).message})`);
      continue;
    }
    if (!isJsonObject(tree)) {
      report(null, null, `expected an object, found ${describe(tree)}`);
      continue;
    }
    const keys = new Set<string>();
    const walk = (node: JsonObject, prefix: string) => {
      for (const [name, value] of Object.entries(node)) {
        const key = prefix + name;
        if (isJsonObject(value)) {
          walk(value, key + '.');
          continue;
        }
        keys.add(key);
        if (typeof value !== 'string') report(null, key, `expected a string, found ${describe(value)}`);
        else if (value.trim() === '') report(null, key, 'empty text');
        else if (lookup(tree as TranslationTree, key) !== value)
          report(null, key, 'the lookup does not reach this text');
      }
    };
    walk(tree, '');
    present.set(file, keys);
    for (const key of keys) {
      const holders = union.get(key);
      if (holders) holders.push(file);
      else union.set(key, [file]);
    }
  }
  for (const [file, keys] of present) {
    const report = sinkFor(file, problems);
    for (const [key, holders] of union)
      if (!keys.has(key)) report(null, key, `missing (present in ${holders.join(', ')})`);
  }
  return union.size;
}

export interface DataFiles {
  /** File texts, null for a file that is not there. */
  document: string | null;
  occasions: string | null;
  quotations: string | null;
  translations: readonly TranslationFile[];
  /** File names under assets/images/; when given, every occasion's picture must be one of them. */
  images?: ReadonlySet<string>;
}

export interface DataReport {
  problems: Problem[];
  summary: string;
}

export function checkData(files: DataFiles): DataReport {
  return withoutDebugLines(() => {
    const problems: Problem[] = [];
    const lunar = checkLunarTable(files.document, problems);
    const occasions = checkOccasionTable(files.occasions, problems, files.images);
    checkOccasionFlags(lunar, occasions, problems);
    const quotes = checkQuotations(files.quotations, problems);
    const keys = checkTranslations(files.translations, problems);
    const first = lunar.days[0]?.record.date;
    const last = lunar.days.at(-1)?.record.date;
    const range = first && last ? ` ${isoDay(first)} to ${isoDay(last)}` : '';
    const summary =
      `${lunar.days.length} days${range}, ${occasions.count} occasions, ${quotes} quotations, ` +
      `${keys} keys in ${files.translations.length} languages`;
    return { problems, summary };
  });
}

// The readers write debug lines for every record; they would bury the report.
function withoutDebugLines<T>(run: () => T): T {
  const log = console.log;
  console.log = () => {};
  try {
    return run();
  } finally {
    console.log = log;
  }
}
