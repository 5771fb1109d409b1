// Reminders of the observance days, festivals and personal anniversaries at the user's time of day
// (08:00 unless chosen), and optionally the evening before, handed to the notification service in advance.
import { debugLinesOn, debugLog } from '../helpers/debug';
import { firstAtOrAfter, firstNotBefore } from '../helpers/sorted';
import type { LunarDate, LunarDateMap } from '../data/lunar_date';
import { dateKey, dayKey, isoDay, startOfLocalDay } from '../data/dates';
import type { Occasion } from '../data/occasion';
import type { ReplaySubject } from '../helpers/notification';
import type { SettingsStore } from '../helpers/utility';
import { byLanguageCode } from '../i18n/locales';
import type { ReceivedNotification } from '../modals/receive_notification';
import type { Clock } from '../platform/clock';
import type { Device } from '../platform/device';
import type { Localization } from '../i18n/localization';
import type { NotificationService, Reminder, ReminderChannel } from '../platform/notifications';
import { OBSERVANCES, observanceName, type ObservanceFlag } from './observances';
import type { AnniversarySource } from './anniversary_source';
import {
  atTimeOfDay,
  DEFAULT_SETTINGS,
  readReminderSettings,
  type ReminderSettings,
  type TimeOfDay,
} from './reminder_settings';
import type { ReminderHooks, ReminderSource } from './reminder_hooks';

export const MAX_REMINDERS = 60;
/** Past the shipped table the calendar's days are scheduled this far ahead: more than 60 reminders' worth. */
export const COMPUTED_DAYS_AHEAD = 366;

/**
 * The lunar days from `from` on, one calendar day after another, until the later of the horizon (a
 * year after `today`) and the shipped table's last day: the table's records where it has them, the
 * calendar's own elsewhere. The table's order does not matter.
 */
export function* daysAhead(
  shipped: readonly LunarDate[],
  map: LunarDateMap,
  today: Date,
  from: Date = today,
): Generator<LunarDate> {
  const horizon = new Date(today.getFullYear(), today.getMonth(), today.getDate() + COMPUTED_DAYS_AHEAD).getTime();
  let end: number | undefined;
  for (let d = from; ; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    // the table's end is looked for only by a walk that gets past the horizon
    if (d.getTime() >= horizon && d.getTime() > (end ??= tableShape(shipped).last?.getTime() ?? -Infinity)) return;
    const entry = map.get(dateKey(d));
    if (entry) yield entry;
  }
}

// the tables do not change once read, so each is looked over once, and only by a walk that needs it
const lastDays = new WeakMap<readonly LunarDate[], { last: Date | undefined }>();

function tableShape(shipped: readonly LunarDate[]): { last: Date | undefined } {
  let shape = lastDays.get(shipped);
  if (!shape) {
    let last: Date | undefined;
    for (const e of shipped) if (!last || e.date.getTime() > last.getTime()) last = e.date;
    shape = { last };
    lastDays.set(shipped, shape);
  }
  return shape;
}

/** How many records the map holds from the table, where it says: one per key. */
function keysIn(map: LunarDateMap): number | undefined {
  const table = (map as { table?: unknown }).table ?? map;
  return table instanceof Map ? table.size : undefined;
}

/**
 * Where today's record is in the table, for a walk by position: the map's own record of today,
 * in a table with one record per key (none replaced in the map by a later one of the same day).
 * -1 when the walk must go by keys. Reads a few records, not the whole table.
 */
function indexOfToday(shipped: readonly LunarDate[], map: LunarDateMap, today: Date): number {
  if (shipped.length === 0 || keysIn(map) !== shipped.length) return -1;
  const time = today.getTime();
  // in a table out of order this may miss today, and the walk goes by keys
  const lo = firstAtOrAfter(shipped, time);
  const entry = shipped[lo];
  return entry && entry.date.getTime() === time && map.get(dateKey(today)) === entry ? lo : -1;
}

const DAY_MS = 86_400_000;

/** The start of the calendar day after `date`'s, as the walk by keys makes it. */
function dayAfter(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

function atMidnight(date: Date): boolean {
  return date.getHours() === 0 && date.getMinutes() === 0;
}

/**
 * `atTimeOfDay`, from a day's start: that many hours and minutes after a local midnight where the
 * offset from UTC is the same then (asking the offset is quick, making a time from local fields
 * is not); across a change of the clocks, or from another time of day, made from the fields.
 */
function timeOn(day: Date, time: TimeOfDay, dayOffset: 0 | -1 = 0): Date {
  const start = day.getTime();
  const offset = day.getTimezoneOffset();
  // at a local midnight the local time is a whole number of days
  if ((start - offset * 60_000) % DAY_MS === 0) {
    const at = new Date(start + dayOffset * DAY_MS + (time.hour * 60 + time.minute) * 60_000);
    if (at.getTimezoneOffset() === offset) return at;
  }
  return atTimeOfDay(day, time, dayOffset);
}

/** A table that is a run of consecutive local days in order, as read once: each day's time, its observance flags as bits (in the order of OBSERVANCES) and the days flagged with festivals. */
interface DayRun {
  times: Float64Array;
  masks: Uint8Array;
  flagged: number[];
}

const runs = new WeakMap<readonly LunarDate[], DayRun | null>();

/** The table as a run of days, or null when it is not one (out of order, a gap, a day twice, a UTC instant). */
function dayRun(shipped: readonly LunarDate[]): DayRun | null {
  let run = runs.get(shipped);
  if (run !== undefined) return run;
  const times = new Float64Array(shipped.length);
  const masks = new Uint8Array(shipped.length);
  const flagged: number[] = [];
  run = shipped.length > 0 ? { times, masks, flagged } : null;
  // the previous record's time and offset from UTC, and whether it is at 00:00
  let time = NaN;
  let offset = NaN;
  let midnight = false;
  for (let i = 0; i < shipped.length && run; i++) {
    const e = shipped[i]!;
    if (e.dateIsUtc) {
      run = null;
      break;
    }
    const d = e.date;
    const t = d.getTime();
    const o = d.getTimezoneOffset();
    // as the walk: a whole day after a midnight at the same offset is the next midnight; the first
    // record, and any across a change of the clocks, are checked against the day made from the fields
    if (!midnight || t - time !== DAY_MS || o !== offset) {
      const start = i === 0 ? new Date(d.getFullYear(), d.getMonth(), d.getDate()) : dayAfter(shipped[i - 1]!.date);
      if (start.getTime() !== t) {
        run = null;
        break;
      }
      midnight = atMidnight(d);
    }
    time = t;
    offset = o;
    times[i] = t;
    masks[i] = flagBits(e);
    if (e.isOccasion === true) flagged.push(i);
  }
  runs.set(shipped, run);
  return run;
}

/** Each observance's bit, in the order of OBSERVANCES. */
const BIT = Object.fromEntries(OBSERVANCES.map((kind, k) => [kind.flag, 1 << k])) as Record<ObservanceFlag, number>;

const {
  isBaden: BADEN,
  isTsechu: TSECHU,
  isDakini: DAKINI,
  isHalfMoon: HALF_MOON,
  isFullMoon: FULL_MOON,
  isNewMoon: NEW_MOON,
  isDharmaProtector: DHARMA_PROTECTOR,
} = BIT;

/** The day's observances as bits: read field by field, as the walk reads thousands of days. */
function flagBits(e: LunarDate): number {
  return (
    (e.isBaden === true ? BADEN : 0) |
    (e.isTsechu === true ? TSECHU : 0) |
    (e.isDakini === true ? DAKINI : 0) |
    (e.isHalfMoon === true ? HALF_MOON : 0) |
    (e.isFullMoon === true ? FULL_MOON : 0) |
    (e.isNewMoon === true ? NEW_MOON : 0) |
    (e.isDharmaProtector === true ? DHARMA_PROTECTOR : 0)
  );
}

/** How many bits each byte has set. */
const BITS = Uint8Array.from({ length: 256 }, (_, b) => b.toString(2).replace(/0/g, '').length);

/** The first index whose time is not before `time`. */
function lowerBound(times: Float64Array, time: number): number {
  return firstNotBefore(times.length, (i) => times[i]! < time);
}

/** The field of a festival record that holds its title in a language. */
function titleField(
  languageCode: string | undefined,
): 'title' | 'titleTib' | 'titleTradeChinese' | 'titleSimpleChinese' | 'titleSpa' {
  return byLanguageCode(languageCode, {
    US: 'title',
    IN: 'titleTib',
    TW: 'titleTradeChinese',
    CN: 'titleSimpleChinese',
    SPA: 'titleSpa',
  } as const);
}

export const CHANNEL: ReminderChannel = {
  id: 'com.farnel.vudodavororurer',
  name: 'Quelta Calendar',
  description: 'For tibetan dates according to lunar calendar',
  importance: 5,
  vibration: true,
  lights: true,
  lightColor: '#F44336',
};

/** One thing to remind of, on its calendar day, with its title in the active language. */
interface ReminderEvent {
  date: Date;
  dateIsUtc: boolean;
  title: string;
}

/** As far ahead as the day pass walks past the table: the anniversaries it can reach. */
const ANNIVERSARY_DAYS_AHEAD = COMPUTED_DAYS_AHEAD;

/** The evening reminder's title: "Tomorrow: Amitabha Day, Protector Day", "明天：阿彌陀佛日、護法日". */
export function tomorrowTitle(tomorrow: string, names: readonly string[], languageCode: string | undefined): string {
  const chinese = languageCode === 'CN' || languageCode === 'TW';
  // Tibetan names end in a shad, which already parts them
  const separator = chinese ? '、' : languageCode === 'IN' ? ' ' : ', ';
  return tomorrow + (chinese ? '' : ' ') + names.join(separator);
}

export interface ReminderDependencies {
  service: NotificationService;
  device: Device;
  clock: Clock;
  storage: () => SettingsStore;
  /** The texts of the active language: the reminders' titles. */
  localization: Localization;
  selectNotificationSubject: ReplaySubject<string | undefined>;
  didReceiveLocalNotificationSubject: ReplaySubject<ReceivedNotification>;
  /** The personal anniversaries, once the app keeps any. */
  anniversaries?: () => AnniversarySource | undefined;
}

function schedulingFailed(error: unknown): void {
  debugLog('scheduling failed:- ' + String(error));
}

export class Reminders implements ReminderHooks {
  private zone: string | undefined;

  /** The zone 08:00 is read in: the device's, or its own local time when the identifier is unknown. */
  get localZone(): string {
    this.zone ??= this.lookUpZone();
    return this.zone;
  }

  private readonly unlisten: Array<() => void> = [];

  constructor(
    /** The home screen's state, as far as a pass reads it. */
    private readonly home: ReminderSource,
    private readonly deps: ReminderDependencies,
  ) {}

  async initializeNotification(): Promise<void> {
    const { service, selectNotificationSubject } = this.deps;
    await service.initialize((payload) => {
      if (payload !== undefined) debugLog('notification payload: ' + payload);
      selectNotificationSubject.add(payload);
    });
    if (this.deps.device.platform === 'android') await service.createChannel(CHANNEL);
    this._requestIOSPermissions();
    this.unlisten.push(
      this.deps.didReceiveLocalNotificationSubject.listen(() =>
        debugLog('_configureDidReceiveLocalNotificationSubject received'),
      ),
      selectNotificationSubject.listen(() => debugLog('_configureSelectNotificationSubject received')),
    );
  }

  _requestIOSPermissions(): void {
    if (this.deps.device.platform !== 'ios') return;
    void this.deps.service
      .requestPermission()
      .catch((e: unknown) => debugLog('permission request failed:- ' + String(e)));
  }

  /** Each start-up reads the device's zone anew; the look-up waits until a reminder needs it. */
  async configureLocalTimeZone(): Promise<void> {
    this.zone = undefined;
  }

  // The first time-zone query of a page costs about 100 ms on a slow phone, so it is kept off the
  // way to the first screen.
  private lookUpZone(): string {
    const zone = this.deps.device.timeZone();
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
      return zone;
    } catch {
      // an unknown identifier must not stop the app: 08:00 then means the device's own clock
      debugLog('unknown time zone, using local time:- ' + zone);
      return 'local';
    }
  }

  cancelAllReminders(): Promise<void> {
    return this.inTurn(() => this._cancelNotification());
  }

  async _cancelNotification(): Promise<void> {
    await this.deps.service.cancelAll();
    debugLog('cancelling');
  }

  // Passes and cancels run one after another, so a switch turned off while a pass is scheduling
  // cannot leave its later reminders behind.
  private queue: Promise<void> = Promise.resolve();

  private inTurn(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => {});
    return run;
  }

  /**
   * The pass: cancels when reminders are off; when they are on and the tables hold entries, replaces
   * every pending reminder with the next 60 in the current language. It runs at start-up, when the
   * switch is turned on, after a change of language and on each return to the foreground.
   */
  startAllReminders(): Promise<void> {
    return this.inTurn(() => this.pass());
  }

  private async pass(): Promise<void> {
    const storage = this.deps.storage();
    await storage.ready();
    const value = storage.read('notifications');
    if (value === undefined || value === '0') await this._cancelNotification();
    await this.home.getLanguage();
    const { lunarDateList, occasionList } = this.home;
    if (value !== '1' || !lunarDateList?.lunarDates.length || !occasionList?.occasions.length) return;
    // its own task, after the stored language has been read
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    // ids count from 1 again, and the old titles go: a reminder of the last pass never stays behind
    await this._cancelNotification();
    this.settings = readReminderSettings(storage);
    await Promise.all(this.schedulePass());
    // what lies past the last id is only counted, in a task of its own once the reminders are handed over
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    this.takeIds(this.countRest());
  }

  /** The pass's own work, in one go with the settings read: the reminders it hands to the service. */
  schedulePass(): Promise<void>[] {
    const now = this.deps.clock.now();
    this.home.restartReminderIds();
    this.lastId = 0;
    this.scheduled.clear();
    this.events = [];
    this.pending = [];
    this.restFrom = undefined;
    this.startAllDaysNotifications(now);
    this.startOccasionsNotifications(now);
    this.scheduleEvents(now);
    return this.pending;
  }

  /** The user's choices as the current pass read them. */
  settings: ReminderSettings = DEFAULT_SETTINGS;
  // The festivals the day pass has taken, which the occasion pass then leaves out.
  private readonly scheduled = new Set<Occasion>();
  // The pass's events in the order of the calls; they get their ids once all are known, so that an
  // evening reminder can name everything of its day.
  private events: ReminderEvent[] = [];
  private pending: Promise<void>[] = [];
  // From this time on the ids are spent: the reminders of later days are counted, not made, so a pass
  // costs the same whether the table ends next year or in 2100.
  private restFrom: Date | undefined;
  private rest = 0;
  /** With the evening reminder on, the days of the counted reminders: one evening reminder each. */
  private restDays: Set<string> | undefined;

  startAllDaysNotifications(now = this.deps.clock.now()): void {
    this.field = titleField(this.home.languageCode);
    const { lunarDateList, lunarDateMap, occasionMap } = this.home;
    const { kinds, evening } = this.settings;
    // a day before today has its reminders behind us: nothing of it can be scheduled
    const today = startOfLocalDay(now);
    // every reminder of a day from the day after tomorrow on is ahead, so each takes an id or counts
    const later = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2).getTime();
    const anniversaries = this.anniversariesByDay(now);
    const observances = this.observanceTitles();
    // the titles of the observances that remind, by their bit
    const titles: string[] = [];
    let reminding = 0;
    for (const kind of observances) {
      titles[kind.bit] = kind.title;
      reminding |= kind.bit;
    }
    const noAnniversaries = anniversaries.size === 0;
    const events = this.events;
    // The days come in date order, one entry each: once those from the day after tomorrow on have
    // taken the 60 ids, the reminders of every later day only count (`countRest`).
    let ahead = 0;
    /** `flags`: the day's observances (flagBits). */
    const takeDay = (entry: LunarDate, flags: number): boolean => {
      const before = events.length;
      // the lowest bit first: in the order of OBSERVANCES
      for (let bits = flags & reminding; bits !== 0; bits &= bits - 1) {
        events.push({ date: entry.date, dateIsUtc: entry.dateIsUtc, title: titles[bits & -bits]! });
      }
      const festivals = entry.isOccasion === true ? occasionMap?.get(dateKey(entry.date, entry.dateIsUtc)) : undefined;
      if (festivals) {
        for (let f = 0; f < festivals.length; f++) {
          this.scheduled.add(festivals[f]!);
          if (kinds.festivals) this._scheduleNotification(festivals[f]!);
        }
      }
      if (!noAnniversaries) for (const a of anniversaries.get(dayKey(entry.date)) ?? []) events.push(a);
      if (events.length === before || entry.date.getTime() < later) return false;
      ahead += events.length - before;
      if (evening) ahead += new Set(events.slice(before).map((e) => dateKey(e.date, e.dateIsUtc))).size;
      if (ahead < MAX_REMINDERS) return false;
      this.restFrom = dayAfter(entry.date);
      return true;
    };
    const shipped = lunarDateList?.lunarDates ?? [];
    let from = today;
    // The table's days by position while each record is the next day's, the one the walk by keys
    // would find: no date or key to make per day.
    let i = indexOfToday(shipped, lunarDateMap, today);
    if (i >= 0) {
      let last = shipped[i]!;
      if (takeDay(last, flagBits(last))) return;
      let time = last.date.getTime();
      let offset = last.date.getTimezoneOffset();
      let midnight = atMidnight(last.date);
      for (i++; i < shipped.length; i++) {
        const entry = shipped[i]!;
        if (entry.dateIsUtc) break;
        const t = entry.date.getTime();
        const o = entry.date.getTimezoneOffset();
        // a whole day after a midnight at the same offset from UTC is the next midnight; across a
        // change of the clocks (or a date the zone skipped) the next day's start is made exactly
        if (!midnight || t - time !== DAY_MS || o !== offset) {
          if (t !== dayAfter(last.date).getTime()) break;
          midnight = atMidnight(entry.date);
        }
        last = entry;
        time = t;
        offset = o;
        const flags = flagBits(entry);
        // most days have nothing to remind of
        if (flags === 0 && entry.isOccasion !== true && noAnniversaries) continue;
        if (takeDay(entry, flags)) return;
      }
      from = dayAfter(last.date);
    }
    // past the table, or a table that does not run day after day: by keys, the calendar's days where it has none
    for (const entry of daysAhead(shipped, lunarDateMap, today, from)) if (takeDay(entry, flagBits(entry))) return;
  }

  /** The observances that remind, each with its name in the active language. */
  private observanceTitles(): { flag: ObservanceFlag; bit: number; title: string }[] {
    const t = this.deps.localization.current.t;
    const { kinds } = this.settings;
    const languageCode = this.home.languageCode;
    // a plain loop: the pass runs it once, where each closure would run cold
    const titles: { flag: ObservanceFlag; bit: number; title: string }[] = [];
    for (let k = 0; k < OBSERVANCES.length; k++) {
      const kind = OBSERVANCES[k]!;
      if (kinds[kind.flag]) titles.push({ flag: kind.flag, bit: 1 << k, title: observanceName(kind, t, languageCode) });
    }
    return titles;
  }

  /**
   * How many reminders the pass would make after the 60th id, had it ids: one per event of the days
   * from `restFrom` on and of the later festivals, and with the evening reminder on, one per such day.
   */
  countRest(): number {
    const restFrom = this.restFrom;
    if (restFrom === undefined) return 0;
    this.field = titleField(this.home.languageCode);
    const now = this.deps.clock.now();
    const { evening, kinds } = this.settings;
    this.rest = 0;
    this.restDays = undefined;
    let days = 0;
    const anniversaries = this.anniversariesByDay(now);
    const observances = this.observanceTitles();
    const shipped = this.home.lunarDateList?.lunarDates ?? [];
    const run = dayRun(shipped);
    let from = restFrom;
    // a day of the table shares its key with no other: the days with observances are counted as a number
    let covered = (_: Occasion) => false;
    if (run && restFrom.getTime() >= run.times[0]! && restFrom.getTime() <= run.times[run.times.length - 1]!) {
      // the table's days: their flags read from the run, a byte a day
      const enabled = OBSERVANCES.reduce((m, kind, k) => (kinds[kind.flag] ? m | (1 << k) : m), 0);
      const first = Math.max(0, lowerBound(run.times, restFrom.getTime()));
      for (let i = first; i < run.masks.length; i++) {
        const on = run.masks[i]! & enabled;
        if (on === 0) continue;
        this.rest += BITS[on]!;
        if (evening) days++;
      }
      const plain = (time: number) => {
        const i = lowerBound(run.times, time);
        return run.times[i] !== time || (run.masks[i]! & enabled) === 0;
      };
      for (const i of run.flagged) {
        if (i < first) continue;
        const entry = shipped[i]!;
        for (const o of this.home.occasionMap?.get(dateKey(entry.date)) ?? []) {
          this.scheduled.add(o);
          if (!kinds.festivals || this.titleOf(o) === '') continue;
          this.rest++;
          if (evening && (run.masks[i]! & enabled) === 0) (this.restDays ??= new Set()).add(dateKey(entry.date));
        }
      }
      const end = run.times[run.times.length - 1]!;
      for (const [key, list] of anniversaries) {
        const time = list[0]!.date.getTime();
        if (time < restFrom.getTime() || time > end) continue;
        this.rest += list.length;
        if (evening && plain(time)) (this.restDays ??= new Set()).add(key);
      }
      // the calendar's own days after the table's last
      const last = new Date(end);
      from = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
      covered = (o) => !o.dateIsUtc && o.date.getTime() <= end && !plain(o.date.getTime());
    }
    for (const entry of daysAhead(shipped, this.home.lunarDateMap, startOfLocalDay(now), from)) {
      this.countDay(entry, observances, anniversaries);
    }
    const list = this.home.occasionList;
    if (kinds.festivals && list) {
      const occasions = list.byTime;
      for (let i = list.indexFrom(restFrom.getTime()); i < occasions.length; i++) {
        const o = occasions[i]!;
        if (this.scheduled.has(o) || this.titleOf(o) === '') continue;
        this.rest++;
        if (evening && !covered(o)) (this.restDays ??= new Set()).add(dateKey(o.date, o.dateIsUtc));
      }
    }
    return this.rest + days + (this.restDays?.size ?? 0);
  }

  /** A day past the last id: its reminders, and the day itself for the evening before, only count. */
  private countDay(
    entry: LunarDate,
    observances: readonly { flag: ObservanceFlag }[],
    anniversaries: Map<string, ReminderEvent[]>,
  ): void {
    let n = 0;
    for (const kind of observances) if (entry[kind.flag] === true) n++;
    if (entry.isOccasion === true) {
      for (const o of this.home.occasionMap?.get(dateKey(entry.date, entry.dateIsUtc)) ?? []) {
        this.scheduled.add(o);
        if (this.settings.kinds.festivals && this.titleOf(o) !== '') n++;
      }
    }
    const kept = anniversaries.size > 0 ? anniversaries.get(dayKey(entry.date)) : undefined;
    this.rest += n + (kept?.length ?? 0);
    if (!this.settings.evening) return;
    if (n > 0) (this.restDays ??= new Set()).add(dateKey(entry.date, entry.dateIsUtc));
    if (kept) (this.restDays ??= new Set()).add(dayKey(entry.date));
  }

  startOccasionsNotifications(now = this.deps.clock.now()): void {
    if (!this.settings.kinds.festivals) return;
    this.field = titleField(this.home.languageCode);
    const list = this.home.occasionList;
    if (!list) return;
    const until = this.restFrom?.getTime() ?? Infinity;
    const occasions = list.byTime;
    // from the first festival after now to the day the ids run out
    for (let i = list.indexFrom(now.getTime() + 1); i < occasions.length; i++) {
      const o = occasions[i]!;
      if (o.date.getTime() >= until) break;
      // one reminder per festival: the day pass has those of the lunar days already
      if (!this.scheduled.has(o)) this._scheduleNotification(o);
    }
  }

  /** The personal anniversaries of the days the day pass walks, by day, when they remind. */
  private anniversariesByDay(now: Date): Map<string, ReminderEvent[]> {
    const byDay = new Map<string, ReminderEvent[]>();
    const source = this.deps.anniversaries?.();
    if (!source || !this.settings.kinds.anniversaries) return byDay;
    const first = startOfLocalDay(now);
    const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + ANNIVERSARY_DAYS_AHEAD);
    for (const a of source.occurrencesBetween(first, last, this.home.languageCode)) {
      // the user may want a day kept on the calendar without a reminder
      if (a.remind === false) continue;
      const key = dayKey(a.date);
      const list = byDay.get(key) ?? [];
      list.push({ date: startOfLocalDay(a.date), dateIsUtc: false, title: a.title });
      byDay.set(key, list);
    }
    return byDay;
  }

  /** Takes a festival's reminder in the active language; an empty title gives none. */
  _scheduleNotification(record: Occasion): void {
    const title = this.titleOf(record);
    // a festival without a title in the language has no card either; an empty reminder says nothing
    if (title === '') return;
    this.events.push({ date: record.date, dateIsUtc: record.dateIsUtc, title });
  }

  /**
   * Hands out the ids 1 to 60 in the order of the events. With the evening reminder on, the first
   * event of a day brings, just before its own, one reminder the evening before naming everything
   * of that day; it counts within the 60.
   */
  private scheduleEvents(clockNow: Date): void {
    const now = clockNow.getTime();
    const { time: timeOfDay, evening, eveningTime } = this.settings;
    const t = this.deps.localization.current.t;
    const events = this.events;
    const byDay = new Map<string, string[]>();
    if (evening) {
      for (const e of events) {
        const key = dateKey(e.date, e.dateIsUtc);
        const list = byDay.get(key);
        if (list) list.push(e.title);
        else byDay.set(key, [e.title]);
      }
    }
    // the ids follow the order of the events; the home screen's count takes them all at the end
    let id = this.lastId;
    // the payload is the day's ISO date, so a tap opens that day's page; the events of a day come
    // one after another, and share it
    let day: Date | undefined;
    let payload = '';
    // handed to the service in one call
    const batch: Reminder[] = [];
    /** One reminder: none once its time has passed; an id while ids are left; the count goes on. */
    const take = (at: number, title: string, of: Date) => {
      if (at < now) return;
      id++;
      if (id > MAX_REMINDERS) return;
      if (of !== day) {
        day = of;
        payload = isoDay(of);
      }
      batch.push({ id, title, body: '', at: new Date(at), payload });
    };
    // the events of a day come one after another and share their time of day: it is made once a day
    let start = NaN;
    let at = NaN;
    // From the day after tomorrow on, every time of a day (and of its evening before) is ahead: once
    // the ids are spent such an event only counts, without its times, title or payload being made.
    const today = new Date(now);
    const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2).getTime();
    for (let k = 0; k < events.length; k++) {
      const e = events[k]!;
      const time = e.date.getTime();
      const spent = id >= MAX_REMINDERS && time >= later;
      if (evening) {
        const key = dateKey(e.date, e.dateIsUtc);
        const names = byDay.get(key);
        if (names) {
          byDay.delete(key);
          if (spent) id++;
          else
            take(
              timeOn(e.date, eveningTime, -1).getTime(),
              tomorrowTitle(t('reminder_tomorrow'), names, this.home.languageCode),
              e.date,
            );
        }
      }
      if (spent) {
        id++;
        continue;
      }
      if (time !== start) {
        start = time;
        at = timeOn(e.date, timeOfDay).getTime();
      }
      take(at, e.title, e.date);
    }
    this.takeIds(id - this.lastId);
    if (batch.length === 0) return;
    // the lines need the zone, whose first look-up is slow: they are built in a task of their own
    // after the pass, and only when they are written at all
    if (debugLinesOn()) this.logLater(batch);
    this.pending.push(this.handOver(batch));
  }

  // the field of a festival's title in the language of the step under way, chosen once a step
  private field = titleField(undefined);

  // the last id this pass took from the home screen's count
  private lastId = 0;

  private takeIds(count: number): number {
    this.lastId = this.home.nextReminderId(count);
    return this.lastId;
  }

  /** The record's title in the current language, without building a record: the pass reads thousands. */
  private titleOf(record: Occasion): string {
    return record[this.field];
  }

  /**
   * The pass's reminders to the service in one call. Should it refuse them, each is handed over
   * alone, so that only those it refuses are lost (each with a line); the pass goes on.
   */
  private async handOver(batch: readonly Reminder[]): Promise<void> {
    const { service } = this.deps;
    try {
      await service.schedule(batch);
    } catch (error) {
      if (batch.length === 1) return schedulingFailed(error);
      await Promise.all(batch.map((r) => this.handOver([r])));
    }
  }

  // the pass's reminders, kept as they are until their lines are written
  private lines: (readonly Reminder[])[] = [];

  private logLater(batch: readonly Reminder[]): void {
    if (this.lines.length === 0) setTimeout(() => this.writeLines(), 0);
    this.lines.push(batch);
  }

  private writeLines(): void {
    for (const batch of this.lines.splice(0)) {
      for (const { id, title, at } of batch) {
        debugLog(
          `scheduling notification ${id} for title is:- ${title} and date is:-${at.toISOString()}, local::${this.localZone}`,
        );
      }
    }
  }

  dispose(): void {
    for (const u of this.unlisten.splice(0)) u();
    this.deps.selectNotificationSubject.close();
    this.deps.didReceiveLocalNotificationSubject.close();
  }
}
