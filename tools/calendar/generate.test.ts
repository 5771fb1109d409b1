/*
 * Checks the calendar generator from three sides. The default tables are built once in memory when
 * the module loads and compared with the committed files, then the committed day table and the
 * built festival table are tested for their own rules, and finally the command line runs as a
 * child process. A change to the arithmetic, titles or festival source therefore fails here until
 * the files are generated again.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadFestivals, OCCASION_TEXT_KEYS, parseFestivals } from './festivals.ts';
import { buildTables, DEFAULT_FROM, DEFAULT_TO, festivalDatesModule, toJsonLines } from './generate.ts';
import { jdFromIso, losar } from '../../src/calendar/phugpa.ts';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const festivals = loadFestivals();
/**
 * Runs at load time, so a festival source that `parseFestivals` rejects stops the whole module
 * before any test is registered. The casts hold because both default dates are real days.
 */
const tables = buildTables(jdFromIso(DEFAULT_FROM) as number, jdFromIso(DEFAULT_TO) as number, festivals);

/**
 * The order matters: the test compares the serialised key lists, so a record with the same keys in
 * another order fails.
 */
const RECORD_KEYS = [
  'date',
  'lunar_day',
  'lunar_day_eng',
  'is_baden',
  'lunar_month',
  'eng_date_title',
  'simple_date_title',
  'tib_date_title',
  'trad_date_title',
  'dakini',
  'full_moon',
  'half_moon',
  'new_moon',
  'ocassions',
  'tsechu',
  'dharma_protector',
  'spa_date_title',
];
const FLAG_KEYS = [
  'is_baden',
  'dakini',
  'full_moon',
  'half_moon',
  'new_moon',
  'ocassions',
  'tsechu',
  'dharma_protector',
];

describe('committed tables', () => {
  it.each([
    ['public/assets/jsons/document.json', () => toJsonLines(tables.days)],
    ['public/assets/jsons/occasions.json', () => toJsonLines(tables.occasions)],
    ['src/calendar/festival_dates.ts', () => festivalDatesModule(festivals)],
  ])('%s matches a fresh run (if not: run npm run calendar)', (path, fresh) => {
    // Compares to a boolean first, so a stale file fails with the short hint instead of a diff of
    // the whole table.
    expect(read(path) === fresh(), `${path} is stale: run npm run calendar`).toBe(true);
  });
});

describe('the day table', () => {
  const documented = JSON.parse(read('public/assets/jsons/document.json')) as Record<string, unknown>[];
  const occasions = JSON.parse(read('public/assets/jsons/occasions.json')) as Record<string, unknown>[];

  it('has one record per day, in order, with every key and boolean flags', () => {
    // Record i must fall exactly i days after the first date, so this one comparison catches gaps,
    // repeats and wrong order. Together with the last date checked below it also fixes the number
    // of records.
    const bad = documented.filter(
      (r, i) =>
        JSON.stringify(Object.keys(r)) !== JSON.stringify(RECORD_KEYS) ||
        FLAG_KEYS.some((k) => typeof r[k] !== 'boolean') ||
        jdFromIso(r.date as string) !== (jdFromIso(DEFAULT_FROM) as number) + i,
    );
    expect(bad).toEqual([]);
    expect(documented.at(-1)?.date).toBe(DEFAULT_TO);
  });

  it('flags "ocassions" exactly on the festival days', () => {
    const festivalDays = new Set(occasions.map((o) => o.date));
    // A Set keeps insertion order and drops repeats, so two festivals on one day count once. The
    // comparison relies on the occasions being in date order.
    expect(documented.filter((r) => r.ocassions).map((r) => r.date)).toEqual([...festivalDays]);
  });
});

describe('the festival table', () => {
  it('lists every festival once a year, in date order, with all texts and its picture', () => {
    const dates = tables.occasions.map((o) => o.date);
    // ISO dates sort as text in time order. The copy is needed because `sort` changes its array in
    // place.
    expect([...dates].sort()).toEqual(dates);
    // Gutor falls early in the next Gregorian year: Tibetan year 2020 gives one, 2032 none.
    const years = (from: number) => Array.from({ length: 12 }, (_, i) => from + i);
    for (const f of festivals) {
      // Maps each date back to its Tibetan year: a month 12 festival dated 2021 counts as 2021 - 1
      // = 2020, so its twelve entries run from 2020 to 2031. The others run from 2021 to 2032. An
      // omitted or doubled year changes the list. Entries are matched by picture, so no two
      // festivals may share one.
      const tibetanYears = tables.occasions
        .filter((o) => o.ref === f.ref)
        .map((o) => Number(o.date.slice(0, 4)) - (f.month === 12 ? 1 : 0));
      expect(tibetanYears, f.id).toEqual(years(f.month === 12 ? 2020 : 2021));
    }
    for (const o of tables.occasions) for (const key of OCCASION_TEXT_KEYS) expect(o[key]).not.toBe('');
  });

  it('puts Losar on the generated Losar days', () => {
    const losarEntries = tables.occasions.filter((o) => o.ref === 'festival_losar.png').map((o) => jdFromIso(o.date));
    expect(losarEntries).toEqual(Array.from({ length: 12 }, (_, i) => losar(2021 + i)));
  });

  it('has the nine festivals with their fixed pictures and lunar dates', () => {
    expect(festivals.map((f) => `${f.month}/${f.day} ${f.ref}`)).toEqual([
      '1/1 festival_losar.png',
      '1/15 festival_chotrul_duchen.png',
      '4/15 festival_saga_dawa.png',
      '5/10 festival_guru_rinpoche.png',
      '5/15 festival_zamling_chisang.png',
      '6/4 festival_chokhor_duchen.png',
      '9/22 festival_lhabab_duchen.png',
      '10/25 festival_ganden_ngamchoe.png',
      '12/29 festival_gutor.png',
    ]);
    // The range is the Tibetan Unicode block, so even an ordinary space in a title fails.
    for (const f of festivals) expect(f.texts.title_tib, f.id).toMatch(/^[\u0F00-\u0FFF]+$/);
  });

  // A valid entry that the cases below spoil in one place each. The repeated id case passes it
  // twice, so only the second copy is at fault.
  const good = {
    id: 'x',
    month: 1,
    day: 1,
    ref: 'x.png',
    ...Object.fromEntries(OCCASION_TEXT_KEYS.map((k) => [k, 'text'])),
  };
  it.each([
    ['not an array', {}],
    ['a missing text', [{ ...good, body_spa: undefined }]],
    ['an empty text', [{ ...good, verse_tib: '  ' }]],
    ['month 13', [{ ...good, month: 13 }]],
    ['day 31', [{ ...good, day: 31 }]],
    ['a repeated id', [good, good]],
    ['a picture path instead of a name', [{ ...good, ref: 'images/x.png' }]],
  ])('rejects a source with %s', (_name, raw) => {
    expect(() => parseFestivals(raw)).toThrow();
  });
});

describe('npm run calendar', () => {
  const cli = join(ROOT, 'tools/calendar/cli.ts');
  const tsx = join(ROOT, 'node_modules/.bin/tsx');

  it('writes any range to --out and reports what it wrote', () => {
    const out = mkdtempSync(join(tmpdir(), 'calendar-'));
    try {
      // Throws when the command exits with a non-zero status, so reaching the next line already
      // shows that it succeeded.
      const printed = execFileSync(tsx, [cli, '--from', '1999-12-30', '--to', '2000-01-02', '--out', out], {
        encoding: 'utf8',
      });
      expect(printed).toContain('1999-12-30 to 2000-01-02: 4 days');
      const days = JSON.parse(readFileSync(join(out, 'document.json'), 'utf8')) as { date: string }[];
      expect(days.map((d) => d.date)).toEqual(['1999-12-30', '1999-12-31', '2000-01-01', '2000-01-02']);
      // No festival falls in these four days, and an empty table must still be written as a valid
      // empty array.
      expect(JSON.parse(readFileSync(join(out, 'occasions.json'), 'utf8'))).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it.each([
    [['--from', '2021-02-30']],
    [['--from', '2022-01-01', '--to', '2021-01-01']],
    [['--until', '2021-01-01']],
    [['--to']],
  ])('refuses %j', (args) => {
    // `--out` comes after the tested arguments, so the lone `--to` takes "--out" as its value and
    // the directory is then left as an option without one. Every case fails before the directory
    // is made.
    const run = spawnSync(tsx, [cli, ...args, '--out', join(tmpdir(), 'calendar-unused')], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/^calendar: /);
  });
});
