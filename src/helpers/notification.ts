// The two event streams of delivered and tapped notifications.
import type { ReceivedNotification } from '../modals/receive_notification';

/** A stream that hands its latest value to every new listener. */
export class ReplaySubject<T> {
  private latest: { value: T } | undefined;
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  add(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    for (const l of [...this.listeners]) l(value);
  }

  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

export const selectNotificationSubject = new ReplaySubject<string | undefined>();
export const didReceiveLocalNotificationSubject = new ReplaySubject<ReceivedNotification>();
