// Times the app's own table loading and reminder pass in isolation, for the benchmark runner.
// Each page load runs one pass; the runner takes the median over several loads, so the JIT starts cold
// every time, as it does at the app's start-up.
import { recordsOfMonth } from '../src/calendar';
import { parseTable } from '../src/data/json_fields';
import { EN_US } from '../src/i18n/locales';
import { Localization } from '../src/i18n/localization';
import { localMidnight } from '../src/data/dates';
import { lunarDateOf, LunarDateList, LUNAR_TABLE, type LunarDateMap } from '../src/data/lunar_date';
import { LunarDays } from '../src/data/lunar_days';
import { ReplaySubject } from '../src/helpers/notification';
import { setDebugLines } from '../src/helpers/debug';
import { SettingsStore } from '../src/helpers/utility';
import type { ReceivedNotification } from '../src/modals/receive_notification';
import { _MyHomePageState, type HomeDependencies } from '../src/pages/home_state';
import { observancesFor } from '../src/pages/observances';
import { Reminders } from '../src/pages/reminders';
import { noReminders } from '../src/pages/reminder_hooks';
import { fetchAssets } from '../src/platform/assets';
import { fixedClock, systemClock, type Clock } from '../src/platform/clock';
import { memoryDevice } from '../src/platform/device';
import { MemoryFiles } from '../src/platform/files';
import { MemoryNotifications } from '../src/platform/notifications';

const assets = fetchAssets(new URL('../', document.baseURI).href);

function homeState(clock: Clock = systemClock, localization?: Localization): _MyHomePageState {
  // only the tables, the clock and (for the reminder titles) the texts are used by what is timed here
  const deps = { assets, clock, localization, reminders: () => noReminders } as unknown as HomeDependencies;
  return new _MyHomePageState(deps);
}

/** Empties the heap of earlier garbage so one pass does not pay for another's. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 50));
}

/** Resolves after the microtasks queued so far have run. */
function afterMicrotasks(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
}

export interface TableFigures {
  /** fetching the table and decoding its text, as the platform's asset reader does */
  fetch: number;
  /** parse + record reading + map, the home screen's steps after the read, on a cold JIT */
  load: number;
  /** a bare JSON.parse of the same text */
  bare: number;
  parse: number;
  records: number;
  map: number;
  count: number;
}

/** `bareFirst` swaps the order of the two timings, so neither always runs on the warmer heap. */
async function table(bareFirst = false): Promise<TableFigures> {
  const f0 = performance.now();
  const text = await assets.readText(LUNAR_TABLE);
  const fetch = performance.now() - f0;
  await settle();
  const bareParse = async () => {
    const b0 = performance.now();
    const parsed: unknown = JSON.parse(text);
    const bare = performance.now() - b0;
    if (!Array.isArray(parsed)) throw new Error('the lunar table is not an array');
    await settle();
    return bare;
  };
  const bare = bareFirst ? await bareParse() : 0;
  // the steps of the home screen's loadLunarDate after its read, timed one after another in one pass
  const t0 = performance.now();
  const rows = parseTable(LUNAR_TABLE, text);
  const t1 = performance.now();
  const list = LunarDateList.fromJson(rows);
  const t2 = performance.now();
  const count = list.createMap().size;
  const t3 = performance.now();
  await settle();
  return {
    fetch,
    load: t3 - t0,
    bare: bareFirst ? bare : await bareParse(),
    parse: t1 - t0,
    records: t2 - t1,
    map: t3 - t2,
    count,
  };
}

export interface ReminderFigures {
  /** the two calls themselves */
  pass: number;
  /** until the reminders they queued have reached the service */
  settled: number;
  /** a later pass in the same page, on a warm JIT */
  warmPass: number;
  scheduled: number;
}

/** `now` is the instant the pass runs at; `quiet` silences console.log, to show what the logging costs. */
async function reminders(now: number, quiet = false): Promise<ReminderFigures> {
  const localization = new Localization(assets, EN_US);
  await localization.setLocale(EN_US);
  const home = homeState(fixedClock(new Date(now)), localization);
  await home.loadLunarDate();
  await home.loadOccasion();
  const service = new MemoryNotifications();
  const r = new Reminders(home.reminderSource, {
    service,
    device: memoryDevice({ timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone }),
    clock: home.deps.clock,
    storage: () => new SettingsStore(new MemoryFiles(), 'localstorage'),
    localization,
    selectNotificationSubject: new ReplaySubject<string | undefined>(),
    didReceiveLocalNotificationSubject: new ReplaySubject<ReceivedNotification>(),
  });
  await settle();
  // the pass with its debug lines, as a debug build writes them; `quiet` keeps them off the console
  setDebugLines(true);
  if (quiet) console.log = () => {};

  const once = async () => {
    service.scheduled.clear();
    const t0 = performance.now();
    const handed = r.schedulePass();
    const t1 = performance.now();
    await afterMicrotasks();
    const settled = performance.now() - t0;
    // a reminder the service refused fails the measure instead of passing unseen
    await Promise.all(handed);
    // the lines the pass queued are written before the next one
    await settle();
    return { pass: t1 - t0, settled };
  };
  const first = await once();
  const scheduled = service.scheduled.size;
  let warmPass = 0;
  for (let i = 0; i < 4; i++) warmPass = (await once()).pass;
  return { ...first, warmPass, scheduled };
}

export interface EngineFigures {
  /** computing one Gregorian month of day records, the first call of the page (cold JIT, empty cache) */
  month: number;
  /** then reading those records as a month grid reads them, on code that has not run yet either */
  monthRead: number;
  /** the twelve months of another year, computed and read, right after */
  year: number;
  /** one more month right after those, computed and read, on code that has run: what a grid costs once the app has started */
  warmMonth: number;
}

/**
 * What a month grid reads of each day's record (calendar_day.ts, calendar_logic.ts): the record
 * through the app's map, its lunar day and month, its observance flags, and the lunar title in the
 * language for the cell's spoken name (English here). The titles of other languages are not read.
 */
function readMonth(days: LunarDateMap, year: number, month: number): number {
  let read = 0;
  for (let day = 1; day <= 31; day++) {
    const date = localMidnight(year, month, day);
    if (date.getMonth() !== month - 1) break;
    const entry = lunarDateOf(days, date);
    if (!entry) continue;
    read +=
      Number(entry.getLunarDayInEnglish) +
      Number(entry.getLunarMonth) +
      observancesFor(entry).length +
      (entry.dateTitle ?? '').length;
  }
  return read;
}

/** The same reads straight from the engine's records, without the app's map and its records. */
function readEngineMonth(year: number, month: number): number {
  let read = 0;
  for (const r of recordsOfMonth(year, month)) {
    const flags = [r.is_baden, r.tsechu, r.dakini, r.half_moon, r.full_moon, r.new_moon, r.dharma_protector].filter(
      Boolean,
    ).length;
    read += Number(r.lunar_day_eng) + Number(r.lunar_month) + flags + r.eng_date_title.length;
  }
  return read;
}

/**
 * The calendar engine computing records it has not computed before in this page, read as a month
 * grid reads them; `alone`: read from the engine's records, without the app's map.
 */
async function engine(alone = false): Promise<EngineFigures> {
  const days = new LunarDays();
  const read = alone
    ? (year: number, month: number) => readEngineMonth(year, month)
    : (year: number, month: number) => readMonth(days, year, month);
  await settle();
  const t0 = performance.now();
  // the first day's record computes the month's, in one walk, as a grid's first cell does
  const computed = alone ? recordsOfMonth(2045, 6).length : Number(days.ofDay(2045, 6, 1) !== undefined);
  const t1 = performance.now();
  read(2045, 6);
  const t2 = performance.now();
  for (let m = 1; m <= 12; m++) read(2061, m);
  const t3 = performance.now();
  read(2071, 3);
  const t4 = performance.now();
  if (computed === 0) throw new Error('no records for June 2045');
  return { month: t1 - t0, monthRead: t2 - t1, year: t3 - t2, warmMonth: t4 - t3 };
}

(window as unknown as { quelta_probe: object }).quelta_probe = { table, reminders, engine };
