// Reminders of the observance days, festivals and personal anniversaries at the user's time of day
// (08:00 unless chosen), and optionally the evening before, handed to the notification service in advance.
import { debugLinesOn, debugLog } from '../helpers/debug';
import type { LunarDate, LunarDateMap } from '../data/lunar_date';
import { dateKey, dayKey, isoDay, startOfLocalDay } from '../data/dates';
import { Occasion } from '../data/occasion';
import type { ReplaySubject } from '../helpers/notification';
import type { SettingsStore } from '../helpers/utility';
import { byLanguageCode } from '../i18n/locales';
import type { ReceivedNotification } from '../modals/receive_notification';
import type { Clock } from '../platform/clock';
import type { Device } from '../platform/device';
import type { NotificationService, ReminderChannel } from '../platform/notifications';
import type { _MyHomePageState } from './home_state';
import { OBSERVANCES, observanceName } from './observances';
import type { AnniversarySource } from './anniversary_source';
import { atTimeOfDay, DEFAULT_SETTINGS, readReminderSettings, type ReminderSettings } from './reminder_settings';

/** Entry points of the reminders that the home screen calls. */
export interface ReminderHooks {
  /** Sets up the notification service; the home screen does not wait for it. */
  initializeNotification(): Promise<void>;
  configureLocalTimeZone(): Promise<void>;
  /** The scheduling pass over the tables. */
  startAllReminders(): Promise<void>;
  cancelAllReminders(): Promise<void>;
  dispose(): void;
}

export const noReminders: ReminderHooks = {
  initializeNotification: async () => {},
  configureLocalTimeZone: async () => {},
  startAllReminders: async () => {},
  cancelAllReminders: async () => {},
  dispose: () => {},
};

export const MAX_REMINDERS = 60;
/** Past the shipped table the calendar's days are scheduled this far ahead: more than 60 reminders' worth. */
export const COMPUTED_DAYS_AHEAD = 366;

/**
 * The shipped table's days from today's on, then the calendar's own from the day after its last (or
 * today) on. A table in date order is entered at today by a binary search; one out of order is read whole.
 */
export function* daysAhead(shipped: readonly LunarDate[], map: LunarDateMap, now: Date): Generator<LunarDate> {
  const today = startOfLocalDay(now);
  const { sorted, last } = tableShape(shipped);
  for (let i = sorted ? firstFrom(shipped, today.getTime()) : 0; i < shipped.length; i++) yield shipped[i]!;
  const horizon = new Date(today.getFullYear(), today.getMonth(), today.getDate() + COMPUTED_DAYS_AHEAD);
  const from = last && last.getTime() >= today.getTime() ? new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1) : today;
  for (let d = from; d.getTime() < horizon.getTime(); d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    const entry = map.get(dayKey(d));
    if (entry) yield entry;
  }
}

interface TableShape {
  sorted: boolean;
  last: Date | undefined;
}

// the tables do not change once read, so each is looked over once
const shapes = new WeakMap<readonly LunarDate[], TableShape>();

function tableShape(shipped: readonly LunarDate[]): TableShape {
  let shape = shapes.get(shipped);
  if (!shape) {
    let sorted = true;
    let last: Date | undefined;
    for (const e of shipped) {
      if (last && e.date.getTime() < last.getTime()) sorted = false;
      if (!last || e.date.getTime() > last.getTime()) last = e.date;
    }
    shape = { sorted, last };
    shapes.set(shipped, shape);
  }
  return shape;
}

/** The first index of a date-ordered table whose day is not before `time`. */
function firstFrom(shipped: readonly LunarDate[], time: number): number {
  let lo = 0;
  let hi = shipped.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (shipped[mid]!.date.getTime() < time) lo = mid + 1;
    else hi = mid;
  }
  return lo;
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
  selectNotificationSubject: ReplaySubject<string | undefined>;
  didReceiveLocalNotificationSubject: ReplaySubject<ReceivedNotification>;
  /** The personal anniversaries, once the app keeps any. */
  anniversaries?: () => AnniversarySource | undefined;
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
    private readonly home: _MyHomePageState,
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
    void this.deps.service.requestPermission().catch((e: unknown) => debugLog('permission request failed:- ' + String(e)));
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
  }

  /** The pass's own work, in one go with the settings read: the reminders it hands to the service. */
  schedulePass(): Promise<void>[] {
    this.home.reminderCount = 0;
    this.scheduled.clear();
    this.events = [];
    this.pending = [];
    this.startAllDaysNotifications();
    this.startOccasionsNotifications();
    this.scheduleEvents();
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

  startAllDaysNotifications(): void {
    const { lunarDateList, occasionMap, languageCode } = this.home;
    const t = this.home.deps.localization.current.t;
    const { kinds } = this.settings;
    const now = this.deps.clock.now();
    // a day before today has its reminders behind us: nothing of it can be scheduled
    const today = startOfLocalDay(now).getTime();
    const anniversaries = this.anniversariesByDay(now);
    for (const entry of daysAhead(lunarDateList?.lunarDates ?? [], this.home.lunarDateMap, now)) {
      if (entry.date.getTime() < today) continue;
      // the flags read in place: the walk covers years of days, and most have none
      for (const kind of OBSERVANCES) {
        if (entry[kind.flag] === true && kinds[kind.flag]) this.events.push({ date: entry.date, dateIsUtc: entry.dateIsUtc, title: observanceName(kind, t, languageCode) });
      }
      if (entry.isOccasion === true) {
        for (const o of occasionMap?.get(dateKey(entry.date, entry.dateIsUtc)) ?? []) {
          this.scheduled.add(o);
          if (kinds.festivals) this._scheduleNotification(o);
        }
      }
      for (const a of anniversaries.get(dayKey(entry.date)) ?? []) this.events.push(a);
    }
  }

  startOccasionsNotifications(): void {
    if (!this.settings.kinds.festivals) return;
    const now = this.deps.clock.now();
    for (const o of this.home.occasionList?.occasions ?? []) {
      // one reminder per festival: the day pass has those of the lunar days already
      if (o.date.getTime() > now.getTime() && !this.scheduled.has(o)) this._scheduleNotification(o);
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
  private scheduleEvents(): void {
    const now = this.deps.clock.now();
    const { time, evening, eveningTime } = this.settings;
    const t = this.home.deps.localization.current.t;
    const byDay = new Map<string, string[]>();
    if (evening) {
      for (const e of this.events) {
        const key = dateKey(e.date, e.dateIsUtc);
        const list = byDay.get(key);
        if (list) list.push(e.title);
        else byDay.set(key, [e.title]);
      }
    }
    // From the day after tomorrow on, every time of a day (and of its evening before) is ahead: once
    // the ids are spent such an event only counts, without its times, title or payload being made.
    const later = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2).getTime();
    for (const e of this.events) {
      const spent = this.home.reminderCount >= MAX_REMINDERS && e.date.getTime() >= later;
      if (evening) {
        const key = dateKey(e.date, e.dateIsUtc);
        const names = byDay.get(key);
        if (names) {
          byDay.delete(key);
          if (spent) this.home.reminderCount++;
          else this.take(atTimeOfDay(e.date, eveningTime, -1), tomorrowTitle(t('reminder_tomorrow'), names, this.home.languageCode), e.date, now);
        }
      }
      if (spent) this.home.reminderCount++;
      else this.take(atTimeOfDay(e.date, time), e.title, e.date, now);
    }
  }

  /** One reminder: none once its time has passed; an id while ids are left; the count goes on. */
  private take(at: Date, title: string, day: Date, now: Date): void {
    if (at.getTime() < now.getTime()) return;
    // the id is taken before any wait, so ids follow the order of the calls
    const id = ++this.home.reminderCount;
    if (id > MAX_REMINDERS) return;
    this.pending.push(this.scheduleNow(id, title, at, isoDay(day)));
  }

  getOcassion(record: Occasion): Occasion {
    return new Occasion({ date: record.date, dateIsUtc: record.dateIsUtc, title: this.titleOf(record) });
  }

  /** The record's title in the current language, without building a record: the pass reads thousands. */
  private titleOf(record: Occasion): string {
    return byLanguageCode(this.home.languageCode, {
      US: record.title,
      IN: record.titleTib,
      TW: record.titleTradeChinese,
      CN: record.titleSimpleChinese,
      SPA: record.titleSpa,
    });
  }

  /** The payload is the day's ISO date: a tap opens that day's page. */
  async scheduleNow(id: number, title: string, at: Date, payload = ''): Promise<void> {
    // the line needs the zone, whose first look-up is slow: it is built, with the others of the pass,
    // in a task of its own after the pass, and only when the lines are written at all
    if (debugLinesOn()) this.logLater(() => `scheduling notification ${id} for title is:- ${title} and date is:-${at.toISOString()}, local::${this.localZone}`);
    try {
      await this.deps.service.schedule({ id, title, body: '', at, payload });
    } catch (error) {
      // only this reminder is lost; the pass goes on
      debugLog('scheduling failed:- ' + String(error));
    }
  }

  private lines: Array<() => string> = [];

  private logLater(line: () => string): void {
    if (this.lines.length === 0) {
      setTimeout(() => {
        for (const l of this.lines.splice(0)) debugLog(l());
      }, 0);
    }
    this.lines.push(line);
  }

  dispose(): void {
    for (const u of this.unlisten.splice(0)) u();
    this.deps.selectNotificationSubject.close();
    this.deps.didReceiveLocalNotificationSubject.close();
  }
}
