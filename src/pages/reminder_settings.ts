// The user's reminder choices, kept in the settings store. Every key may be absent or hold anything:
// an absent, mistyped or malformed value means that choice's default, so every existing settings
// file keeps working unchanged.
import { localMidnight } from '../data/dates';
import { StateStore } from '../helpers/state_store';
import type { SettingsStore } from '../helpers/utility';
import type { ObservanceFlag } from './observances';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** What can remind: each monthly observance, the festivals and the personal anniversaries. */
export type ReminderKind = ObservanceFlag | 'festivals' | 'anniversaries';

export const OBSERVANCE_KINDS: readonly ObservanceFlag[] = [
  'isBaden',
  'isTsechu',
  'isDakini',
  'isHalfMoon',
  'isFullMoon',
  'isNewMoon',
  'isDharmaProtector',
];
export const REMINDER_KINDS: readonly ReminderKind[] = [...OBSERVANCE_KINDS, 'festivals', 'anniversaries'];

export interface ReminderSettings {
  /** The time of day of a day's own reminders. */
  readonly time: TimeOfDay;
  /** Also a reminder the evening before, at `eveningTime`. */
  readonly evening: boolean;
  readonly eveningTime: TimeOfDay;
  readonly kinds: Readonly<Record<ReminderKind, boolean>>;
}

export const SETTING_KEYS = {
  time: 'reminder_time',
  evening: 'reminder_evening',
  eveningTime: 'reminder_evening_time',
} as const;

/** The settings key of a kind's switch, e.g. "remind_isFullMoon". */
export function kindKey(kind: ReminderKind): string {
  return 'remind_' + kind;
}

export const DEFAULT_SETTINGS: ReminderSettings = {
  time: { hour: 8, minute: 0 },
  evening: false,
  eveningTime: { hour: 19, minute: 0 },
  kinds: Object.fromEntries(REMINDER_KINDS.map((k) => [k, true])) as Record<ReminderKind, boolean>,
};

/** "HH:MM", 00:00 to 23:59; anything else is undefined. */
export function parseTime(text: string | undefined): TimeOfDay | undefined {
  const m = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text ?? '');
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
}

export function formatTime(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

function flag(text: string | undefined, fallback: boolean): boolean {
  return text === '1' ? true : text === '0' ? false : fallback;
}

export function readReminderSettings(storage: Pick<SettingsStore, 'read'>): ReminderSettings {
  const d = DEFAULT_SETTINGS;
  return {
    time: parseTime(storage.read(SETTING_KEYS.time)) ?? d.time,
    evening: flag(storage.read(SETTING_KEYS.evening), d.evening),
    eveningTime: parseTime(storage.read(SETTING_KEYS.eveningTime)) ?? d.eveningTime,
    kinds: Object.fromEntries(REMINDER_KINDS.map((k) => [k, flag(storage.read(kindKey(k)), d.kinds[k])])) as Record<
      ReminderKind,
      boolean
    >,
  };
}

export type SettingChange =
  { time: TimeOfDay } | { evening: boolean } | { eveningTime: TimeOfDay } | { kind: ReminderKind; on: boolean };

/** The key and stored text of one change. */
export function storedChange(change: SettingChange): [string, string] {
  if ('time' in change) return [SETTING_KEYS.time, formatTime(change.time)];
  if ('eveningTime' in change) return [SETTING_KEYS.eveningTime, formatTime(change.eveningTime)];
  if ('evening' in change) return [SETTING_KEYS.evening, change.evening ? '1' : '0'];
  return [kindKey(change.kind), change.on ? '1' : '0'];
}

/** Local time `time` on the calendar day of `date`, `dayOffset` days on (-1: the day before). */
export function atTimeOfDay(date: Date, time: TimeOfDay, dayOffset = 0): Date {
  const d = localMidnight(date.getFullYear(), date.getMonth() + 1, date.getDate() + dayOffset);
  // on a spring-forward night a time inside the gap comes out an hour later, the clock's next reading
  d.setHours(time.hour, time.minute, 0, 0);
  return d;
}

export interface ReminderSettingsDependencies {
  storage: () => SettingsStore;
  /** Makes the pending reminders again, so a change holds at once. */
  onChanged: () => void;
}

/** The reminder settings page's state: the stored choices, and each change saved and applied at once. */
export class ReminderSettingsState extends StateStore {
  settings: ReminderSettings = DEFAULT_SETTINGS;
  /** The More screen's switch; the page says so when reminders are off. */
  remindersOn = false;

  constructor(readonly deps: ReminderSettingsDependencies) {
    super();
  }

  /** Re-reads the store: on opening, and when another tab changed it. */
  async load(): Promise<void> {
    const storage = this.deps.storage();
    await storage.ready();
    this.onStoredChange();
  }

  onStoredChange(): void {
    const storage = this.deps.storage();
    const settings = readReminderSettings(storage);
    const on = storage.read('notifications') === '1';
    if (on === this.remindersOn && JSON.stringify(settings) === JSON.stringify(this.settings)) return;
    this.setState((s) => {
      s.settings = settings;
      s.remindersOn = on;
    });
  }

  async change(change: SettingChange): Promise<void> {
    const storage = this.deps.storage();
    await storage.ready();
    const [key, value] = storedChange(change);
    if (storage.read(key) === value) return;
    // the store holds the value at once; the pass reads it from there while the file is written
    const written = storage.write(key, value).catch(() => {});
    this.setState((s) => {
      s.settings = readReminderSettings(storage);
    });
    this.deps.onChanged();
    await written;
  }
}
