// The device's local-notification service, as the reminders use it.
export interface Reminder {
  id: number;
  title: string;
  body: string;
  /** When it fires, as an instant. */
  at: Date;
  /** Passed back when the user taps the notification. */
  payload?: string;
}

export interface NotificationService {
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  /** iOS only: asks for alert, badge and sound. */
  requestPermission(): Promise<boolean>;
  /** Android only. */
  createChannel(): Promise<void>;
  schedule(reminder: Reminder): Promise<void>;
  cancelAll(): Promise<void>;
  pending(): Promise<Reminder[]>;
}
