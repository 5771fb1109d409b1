// What the home screen and the reminders know of each other, apart from both: the home state builds
// its reminders from a factory and hands them a narrow source, so neither module imports the other
// and the reminders' own code can load after the first frame.
import type { LunarDateList, LunarDateMap } from '../data/lunar_date';
import type { OccasionList, OccasionMap } from '../data/occasion';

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

/** What a reminder pass reads of the home screen's state. */
export interface ReminderSource {
  readonly lunarDateList: LunarDateList | undefined;
  readonly lunarDateMap: LunarDateMap;
  readonly occasionList: OccasionList | undefined;
  readonly occasionMap: OccasionMap | undefined;
  readonly languageCode: string | undefined;
  /** The language step: the stored language into the language code and the active locale. */
  getLanguage(): Promise<void>;
  /**
   * Hands out the next reminder id (1 after a restart); the count goes on past the last id a pass
   * schedules. `count` takes that many at once (none with 0) and gives the last one handed out.
   */
  nextReminderId(count?: number): number;
  /** The next id handed out is 1 again. */
  restartReminderIds(): void;
}

export type ReminderFactory = (source: ReminderSource) => ReminderHooks;

export const noReminders: ReminderHooks = {
  initializeNotification: async () => {},
  configureLocalTimeZone: async () => {},
  startAllReminders: async () => {},
  cancelAllReminders: async () => {},
  dispose: () => {},
};

/**
 * Reminders whose code is loaded by the first call (the home screen's first one comes after the
 * first frame). Every call waits for the same load, so they reach the reminders in the order made;
 * after a failed load the next call tries again. The time-zone step alone waits for no load, so the
 * start-up steps after it never wait for this code: reminders not in yet have no zone to forget.
 */
export function lazyReminders(load: () => Promise<ReminderHooks>): ReminderHooks {
  let loading: Promise<ReminderHooks> | undefined;
  let loaded: ReminderHooks | undefined;
  const real = () =>
    (loading ??= load().then(
      (reminders) => (loaded = reminders),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    initializeNotification: async () => (await real()).initializeNotification(),
    configureLocalTimeZone: async () => loaded?.configureLocalTimeZone(),
    startAllReminders: async () => (await real()).startAllReminders(),
    cancelAllReminders: async () => (await real()).cancelAllReminders(),
    // reminders never loaded have nothing to let go of
    dispose: () =>
      void loading?.then(
        (r) => r.dispose(),
        () => {},
      ),
  };
}
