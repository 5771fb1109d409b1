// Reminders at 08:00 of each observance day and festival, handed to the notification service in advance.
import { debugLog } from '../helpers/debug';
import type { LunarDate, LunarDateMap } from '../data/lunar_date';
import { dateKey, dayKey, localMidnight, startOfLocalDay } from '../data/dates';
import { Occasion } from '../data/occasion';
import type { ReplaySubject } from '../helpers/notification';
import type { SettingsStore } from '../helpers/utility';
import { byLanguageCode } from '../i18n/locales';
import type { ReceivedNotification } from '../modals/receive_notification';
import type { Clock } from '../platform/clock';
import type { Device } from '../platform/device';
import type { NotificationService, ReminderChannel } from '../platform/notifications';
import type { _MyHomePageState } from './home_state';
import { observanceName, observancesFor } from './observances';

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

/** The shipped table's days, then the calendar's own from the day after its last (or today) on. */
export function* daysAhead(shipped: readonly LunarDate[], map: LunarDateMap, now: Date): Generator<LunarDate> {
  yield* shipped;
  const today = startOfLocalDay(now);
  let last: Date | undefined;
  for (const e of shipped) if (!last || e.date.getTime() > last.getTime()) last = e.date;
  const horizon = new Date(today.getFullYear(), today.getMonth(), today.getDate() + COMPUTED_DAYS_AHEAD);
  const from = last && last.getTime() >= today.getTime() ? new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1) : today;
  for (let d = from; d.getTime() < horizon.getTime(); d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    const entry = map.get(dayKey(d));
    if (entry) yield entry;
  }
}

export const CHANNEL: ReminderChannel = {
  id: 'com.farnel.vudodavororurer',
  name: 'Quelta Calendar',
  description: 'For tibetan dates according to lunar calendar',
  importance: 5,
  sound: true,
  vibration: true,
  lights: true,
  lightColor: '#F44336',
};

/** 08:00:00.000 local time on the calendar day of `date`. */
export function getTime(date: Date): Date {
  const d = localMidnight(date.getFullYear(), date.getMonth() + 1, date.getDate());
  d.setHours(8, 0, 0, 0);
  return d;
}

export interface ReminderDependencies {
  service: NotificationService;
  device: Device;
  clock: Clock;
  storage: () => SettingsStore;
  selectNotificationSubject: ReplaySubject<string | undefined>;
  didReceiveLocalNotificationSubject: ReplaySubject<ReceivedNotification>;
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
    this.home.reminderCount = 0;
    this.scheduled.clear();
    this.pending = [];
    this.startAllDaysNotifications();
    this.startOccasionsNotifications();
    await Promise.all(this.pending);
  }

  // The festivals the day pass has scheduled, which the occasion pass then leaves out.
  private readonly scheduled = new Set<Occasion>();
  private pending: Promise<void>[] = [];

  startAllDaysNotifications(): void {
    const { lunarDateList, occasionMap, languageCode } = this.home;
    const t = this.home.deps.localization.current.t;
    const now = this.deps.clock.now();
    // a day before today has its 08:00 behind us: nothing of it can be scheduled
    const today = startOfLocalDay(now).getTime();
    for (const entry of daysAhead(lunarDateList?.lunarDates ?? [], this.home.lunarDateMap, now)) {
      if (entry.date.getTime() < today) continue;
      for (const kind of observancesFor(entry)) {
        // once the ids are spent only the count goes on, so no record is built for it
        if (this.home.reminderCount >= MAX_REMINDERS) this.countOnly(entry.date, now);
        else this._scheduleNotification(observanceRecord(entry.date, entry.dateIsUtc, observanceName(kind, t, languageCode)), now);
      }
      if (entry.isOccasion === true) {
        for (const o of occasionMap?.get(dateKey(entry.date, entry.dateIsUtc)) ?? []) {
          this.scheduled.add(o);
          this._scheduleNotification(o, now);
        }
      }
    }
  }

  startOccasionsNotifications(): void {
    const now = this.deps.clock.now();
    for (const o of this.home.occasionList?.occasions ?? []) {
      // one reminder per festival: the day pass has those of the lunar days already
      if (o.date.getTime() > now.getTime() && !this.scheduled.has(o)) this._scheduleNotification(o, now);
    }
  }

  getOcassion(record: Occasion): Occasion {
    const title = byLanguageCode(this.home.languageCode, {
      US: record.title,
      IN: record.titleTib,
      TW: record.titleTradeChinese,
      CN: record.titleSimpleChinese,
      SPA: record.titleSpa,
    });
    return new Occasion({ date: record.date, dateIsUtc: record.dateIsUtc, title });
  }

  _scheduleNotification(record: Occasion, now: Date = this.deps.clock.now()): void {
    const at = getTime(record.date);
    if (at.getTime() < now.getTime()) return;
    const title = this.getOcassion(record).title;
    // a festival without a title in the language has no card either; an empty reminder says nothing
    if (title === '') return;
    // the id is taken before any wait, so ids follow the order of the calls
    const id = ++this.home.reminderCount;
    if (id > MAX_REMINDERS) return;
    this.pending.push(this.scheduleNow(id, title, at));
  }

  /** What `_scheduleNotification` does to the count once no id is left. */
  private countOnly(date: Date, now: Date): void {
    if (getTime(date).getTime() >= now.getTime()) this.home.reminderCount++;
  }

  async scheduleNow(id: number, title: string, at: Date): Promise<void> {
    debugLog(`scheduling notification ${id} for title is:- ${title} and date is:-${at.toISOString()}, local::${this.localZone}`);
    try {
      await this.deps.service.schedule({ id, title, body: '', at, payload: '' });
    } catch (error) {
      // only this reminder is lost; the pass goes on
      debugLog('scheduling failed:- ' + String(error));
    }
  }

  dispose(): void {
    for (const u of this.unlisten.splice(0)) u();
    this.deps.selectNotificationSubject.close();
    this.deps.didReceiveLocalNotificationSubject.close();
  }
}

/** An observance's reminder record: its one name in the current language, whatever the language. */
function observanceRecord(date: Date, dateIsUtc: boolean, title: string): Occasion {
  return new Occasion({ date, dateIsUtc, title, titleTib: title, titleSimpleChinese: title, titleTradeChinese: title, titleSpa: title });
}
