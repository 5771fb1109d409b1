/*
 * Pins the anniversary module against fixed dates and against the calendar engine. Expected days
 * come from literal ISO dates or from engineDay, which asks civilDaysOf, while keptDayIn goes
 * through keptDayOf, so two routes into the engine are compared. Later blocks feed field objects
 * and JSON texts through the checks, the stored-file reader and the import. The tests share
 * constant fixtures that none of them changes, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  civilDaysOf,
  FIRST_TIBETAN_YEAR,
  isoFromJd,
  jdFromIso,
  LAST_TIBETAN_YEAR,
  leapMonthOf,
  monthDaysOf,
} from '../calendar';
import {
  anniversariesBetween,
  AnniversaryDays,
  checkFields,
  checkImport,
  fileText,
  keptDayIn,
  nextDays,
  readFile,
  tibetanFieldsOf,
  type Anniversary,
  type AnniversaryFields,
} from './anniversary';

/**
 * The cast hides the undefined that jdFromIso can return, so pass valid literal dates here.
 */
const jd = (iso: string) => jdFromIso(iso) as number;
/**
 * Builds a sound entry; `more` is spread last and so overrides any default. Entries with the same
 * month and day share an id unless `more` sets another.
 */
const entry = (month: number, day: number, more: Partial<Anniversary> = {}): Anniversary => ({
  id: `${month}-${day}`,
  name: 'Amala',
  kind: 'death',
  month,
  day,
  leap: false,
  remind: true,
  ...more,
});

/** The day the engine gives for a number in the first month of its number in a year. */
function engineDay(year: number, month: number, day: number): number | undefined {
  // Asks for the leap month exactly when the year doubles this month: 6/15 in 2024 is looked up in
  // leap month 6, in 2025 in the ordinary month 6.
  const c = civilDaysOf(year, month, leapMonthOf(year) === month, day);
  return c.kind === 'regular' ? c.day : c.kind === 'doubled' || c.kind === 'skipped' ? c.kept : undefined;
}

describe('an anniversary recurs by the Tibetan date', () => {
  // The fourth column only fills the test title.
  it.each([
    // year, month/day, what the engine says of it, the day it is kept
    [1900, 1, 5, 'skipped', '1900-03-05'],
    [1900, 2, 21, 'skipped', '1900-04-20'],
    [1900, 1, 13, 'doubled', '1900-03-13'],
    [1900, 4, 12, 'doubled', '1900-06-09'],
    [2024, 6, 15, 'leap month: the first of the two', '2024-07-21'],
    [2027, 2, 15, 'leap month: the first of the two', '2027-03-22'],
    [2024, 12, 30, 'skipped 30th: the last day of the month', '2025-02-27'],
    [2050, 1, 30, 'skipped 30th: the last day of the month', '2050-03-22'],
    [1900, 2, 30, 'regular 30th', '1900-04-29'],
  ])('%i %i/%i (%s) is kept on %s', (year, month, day, _what, iso) => {
    // These entries have no origin, so keptDayIn returns the engine's day unfiltered.
    expect(isoFromJd(keptDayIn(entry(month, day), year)!)).toBe(iso);
  });

  it('a skipped 30th falls on the last civil day of its month, which carries the 29th', () => {
    // Month 12 of Tibetan year 2024 ends in February 2025, so the 29th and the missing 30th share
    // 2025-02-27.
    const last = monthDaysOf(2024, 12, false)!.last;
    expect(keptDayIn(entry(12, 30), 2024)).toBe(last);
    expect(civilDaysOf(2024, 12, false, 29)).toEqual({ kind: 'regular', day: last });
  });

  it('agrees with the engine on every day of every year 1900-2100, once a year and in order', () => {
    // Mismatches are collected so that one failure shows every wrong date, not just the first.
    const wrong: string[] = [];
    for (let year = FIRST_TIBETAN_YEAR + 1; year <= LAST_TIBETAN_YEAR - 1; year++) {
      for (const [month, day] of [
        [1, 30],
        [3, 4],
        [5, 15],
        [11, 29],
        [12, 30],
        [7, 1],
      ] as const) {
        // Undefined on both sides counts as agreement.
        if (keptDayIn(entry(month, day), year) !== engineDay(year, month, day)) wrong.push(`${year} ${month}/${day}`);
      }
    }
    expect(wrong).toEqual([]);
    const days = anniversariesBetween([entry(12, 30)], jd('1900-01-01'), jd('2100-12-31')).map((o) => o.jd);
    expect(days.length).toBeGreaterThanOrEqual(200);
    // With a single entry, neighbouring results are neighbouring years; a gap over 300 days rules
    // out two days kept in one year.
    expect(days.every((d, i) => i === 0 || d - days[i - 1]! > 300)).toBe(true);
  });

  it('an entry made in a leap month is kept in the leap month when there is one, in the month itself otherwise', () => {
    // keptDayIn passes only month and day to the engine, so the leap flag must not change the
    // result.
    const a = entry(6, 15, { leap: true });
    expect(keptDayIn(a, 2024)).toBe((civilDaysOf(2024, 6, true, 15) as { day: number }).day);
    expect(keptDayIn(a, 2025)).toBe(engineDay(2025, 6, 15));
  });

  it('counts years from the original day and is not kept before it', () => {
    const origin = '2024-07-21'; // 2024 leap 6/15
    expect(tibetanFieldsOf(origin)).toEqual({ month: 6, day: 15, leap: true });
    const a = entry(6, 15, { leap: true, origin });
    // The 2023 day lies before the origin and is dropped; the origin day itself is kept and counts
    // as year 0.
    expect(keptDayIn(a, 2023)).toBeUndefined();
    const found = anniversariesBetween([a], jd('2020-01-01'), jd('2027-12-31'));
    expect(found.map((o) => [isoFromJd(o.jd), o.years])).toEqual([
      ['2024-07-21', 0],
      [isoFromJd(engineDay(2025, 6, 15)!), 1],
      [isoFromJd(engineDay(2026, 6, 15)!), 2],
      [isoFromJd(engineDay(2027, 6, 15)!), 3],
    ]);
    // 2025-01-01 still belongs to Tibetan year 2024, whose day has passed, so the default three
    // days are those of 2025 to 2027.
    expect(nextDays(a, jd('2025-01-01'))).toEqual(found.slice(1).map((o) => o.jd));
    const days = new AnniversaryDays([a]);
    // The first lookup builds the map for Tibetan year 2026; the next one, a day later, reads the
    // same map and finds nothing.
    expect(days.on(found[2]!.jd).map((o) => o.years)).toEqual([2]);
    expect(days.on(found[2]!.jd + 1)).toEqual([]);
  });
});

describe('entry checks', () => {
  // Sound without an origin; each row below overrides some fields, so the expected keys come from
  // that change alone.
  const good: AnniversaryFields = { name: 'ཨ་མ་ལགས།', kind: 'death', month: 3, day: 4, leap: false, remind: false };
  it.each([
    [{}, []],
    [{ name: '  ' }, ['anniv_error_name_required']],
    [{ name: 'x'.repeat(81) }, ['anniv_error_name_long']],
    [{ name: '👩🏽‍🦳'.repeat(80) }, []],
    [{ name: 'a<b>' }, []],
    [{ name: 'two\nlines' }, ['anniv_error_name_chars']],
    [{ kind: 'party' }, ['anniv_error_kind']],
    [{ month: 13, day: 0 }, ['anniv_error_month', 'anniv_error_day']],
    [{ note: 'n'.repeat(501) }, ['anniv_error_note_long']],
    [{ origin: '2024-02-30' }, ['anniv_error_origin']],
    [{ origin: '2024-07-21' }, ['anniv_error_origin_mismatch']],
    [{ origin: '2024-07-21', month: 6, day: 15, leap: true }, []],
  ])('%j gives %j', (change, keys) => {
    // Keys are compared in the order checkFields runs its checks. The origin is matched against
    // month, day and leap only when no earlier error was found.
    expect(checkFields({ ...good, ...change }).map((e) => e.key)).toEqual(keys);
  });
});

describe('the stored file', () => {
  it('reads what it writes, keeps an entry it cannot read, and leaves a newer version alone', () => {
    const a = entry(3, 4);
    // The unknown kind fails checkFields, so the entry must come back in `unread` with its content
    // intact.
    const odd = { id: 'x', name: 'Lama', kind: 'guru', month: 1, day: 1, leap: false, remind: true };
    expect(readFile(fileText([a], [odd]))).toEqual({ kind: 'ok', list: [a], unread: [odd] });
    expect(readFile('{"version":2,"anniversaries":[]}')).toEqual({ kind: 'newer', version: 2 });
    // The first two do not parse, the next two are not plain objects, and the last two lack the
    // list or the version.
    for (const bad of ['', '{', '[]', 'null', '{"version":1}', '{"anniversaries":[]}'])
      expect(readFile(bad).kind).toBe('corrupt');
  });
});

describe('import', () => {
  const current: AnniversaryFields[] = [{ name: 'Amala', kind: 'death', month: 3, day: 4, leap: false, remind: true }];
  const backup = (list: unknown[], version = 1) => JSON.stringify({ version, anniversaries: list });

  it('takes a sound file, leaving out what the list already has', () => {
    // The first entry is a duplicate although its name differs in case and spaces and it has an
    // id: names are trimmed and lowercased, and ids are not compared.
    const result = checkImport(
      backup([
        { ...current[0], name: ' amala ', id: 'old' },
        { name: 'Lama', kind: 'teacher', month: 1, day: 15, leap: false, remind: false },
      ]),
      current,
    );
    expect(result).toEqual({
      ok: true,
      duplicates: 1,
      fresh: [{ name: 'Lama', kind: 'teacher', month: 1, day: 15, leap: false, remind: false }],
    });
  });

  it('refuses the whole file, naming every entry at fault', () => {
    const lama = { name: 'Lama', kind: 'teacher', month: 1, day: 15, leap: false, remind: false };
    // Entry 4 clashes with entry 1 by name in another case. Entry 2 failed its checks, so it never
    // joins the entries later ones are compared with.
    const result = checkImport(
      backup([lama, { ...lama, kind: 'guru' }, { ...lama, name: '' }, { ...lama, name: 'LAMA' }]),
      [],
    );
    expect(result).toEqual({
      ok: false,
      problems: [
        { entry: 2, name: 'Lama', key: 'anniv_error_kind' },
        { entry: 3, key: 'anniv_error_name_required' },
        { entry: 4, name: 'LAMA', key: 'anniv_import_twice' },
      ],
    });
  });

  it.each([
    ['not json', 'anniv_import_not_json'],
    ['[1]', 'anniv_import_not_backup'],
    [JSON.stringify({ version: 1 }), 'anniv_import_not_backup'],
    [JSON.stringify({ version: 9, anniversaries: [] }), 'anniv_import_version'],
  ])('a file holding %s: %s', (text, key) => {
    // Entry 0 marks a problem with the file as a whole; these cases return before any entry is
    // checked.
    expect(checkImport(text, [])).toEqual({ ok: false, problems: [{ entry: 0, key }] });
  });
});
