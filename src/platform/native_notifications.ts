// The phone apps' local notifications. Apart from notifications.ts, so the lazily loaded plugin
// module can name the service's types without the two modules importing each other.
import type { NotificationService } from './notifications';

/** The plugin loads on first use, off the start-up path. */
export function lazyNativeNotifications(platform: 'ios' | 'android'): NotificationService {
  let real: Promise<NotificationService> | undefined;
  const service = () => (real ??= import('./capacitor_notifications').then((m) => m.capacitorNotifications(platform)));
  return {
    initialize: async (onTap) => (await service()).initialize(onTap),
    requestPermission: async () => (await service()).requestPermission(),
    createChannel: async (c) => (await service()).createChannel(c),
    schedule: async (r) => (await service()).schedule(r),
    cancelAll: async () => (await service()).cancelAll(),
    pending: async () => (await service()).pending(),
  };
}
