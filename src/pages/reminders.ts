// Entry points of the reminders that the home screen calls; the notification service fills them in.
export interface ReminderHooks {
  /** Sets up the notification service; the home screen does not wait for it. */
  initializeNotification(): Promise<void>;
  configureLocalTimeZone(): Promise<void>;
  /** The reminder pass over the tables. */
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
