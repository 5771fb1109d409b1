// The device's local-notification service, as the reminders use it.
export interface Reminder {
  id: number;
  title: string;
  body: string;
  /** When it fires, as an absolute instant; it fires once. */
  at: Date;
  payload: string;
}

export interface ReminderChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  vibration: boolean;
  lights: boolean;
  /** #RRGGBB */
  lightColor: string;
}

export interface NotificationService {
  /** Sets up the service; `onTap` receives the payload of a tapped notification. */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  /** iOS only: asks for alert, badge and sound. */
  requestPermission(): Promise<boolean>;
  /** Android only; creates the channel if it does not exist yet. */
  createChannel(channel: ReminderChannel): Promise<void>;
  /**
   * Hands over many reminders at once (one call to the device for the lot); one with the id of a
   * pending reminder replaces it. A refusal may leave some of them scheduled.
   */
  schedule(reminders: readonly Reminder[]): Promise<void>;
  /** Cancels every pending and shown notification of the app. */
  cancelAll(): Promise<void>;
  pending(): Promise<Reminder[]>;
}

/** Keeps reminders in memory: the web build's service, and the tests'. */
export class MemoryNotifications implements NotificationService {
  readonly scheduled = new Map<number, Reminder>();
  readonly channels: ReminderChannel[] = [];
  readonly log: string[] = [];
  private onTap: ((payload: string | undefined) => void) | undefined;

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    this.log.push('initialize');
  }
  async requestPermission(): Promise<boolean> {
    this.log.push('requestPermission');
    return true;
  }
  async createChannel(channel: ReminderChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  async schedule(reminders: readonly Reminder[]): Promise<void> {
    // kept as handed over, and copied when read: the pass makes them anew and changes none afterwards
    for (const r of reminders) this.scheduled.set(r.id, r);
  }
  async cancelAll(): Promise<void> {
    this.log.push('cancelAll');
    this.scheduled.clear();
  }
  async pending(): Promise<Reminder[]> {
    return [...this.scheduled.values()]
      .sort((a, b) => a.id - b.id)
      .map((r) => ({ id: r.id, title: r.title, body: r.body, at: new Date(r.at.getTime()), payload: r.payload }));
  }
  /** Simulates the user tapping a delivered notification. */
  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }
}
