// Reminders through Capacitor's local notifications on Android and iOS.
import { LocalNotifications } from '@capacitor/local-notifications';
import type { NotificationService, Reminder, ReminderChannel } from './notifications';

/**
 * On Android schedule() names this channel, while createChannel() uses the id it is given; the two
 * must be equal for reminders to reach the created channel.
 */
export const CHANNEL_ID = 'com.farnel.vudodavororurer';
const IOS_SOUND = 'slow_spring_board.aiff';

export function capacitorNotifications(platform: 'ios' | 'android'): NotificationService {
  return {
    async initialize(onTap) {
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const payload = action.notification.extra?.payload;
        // A notification without a string payload still reports the tap, with undefined.
        onTap(typeof payload === 'string' ? payload : undefined);
      });
    },
    async requestPermission() {
      const result = await LocalNotifications.requestPermissions();
      return result.display === 'granted';
    },
    async createChannel(channel: ReminderChannel) {
      const { channels } = await LocalNotifications.listChannels();
      // An existing channel is left as it is, so changed settings under the same id do not reach a
      // device that already has it.
      if (channels.some((c) => c.id === channel.id)) return;
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
        vibration: channel.vibration,
        lights: channel.lights,
        lightColor: channel.lightColor,
      });
    },
    async schedule(reminders: readonly Reminder[]) {
      if (reminders.length === 0) return;
      // Android takes the sound from the channel, iOS from the notification itself, so each
      // platform gets only its own key.
      const perPlatform = platform === 'android' ? { channelId: CHANNEL_ID } : { sound: IOS_SOUND };
      await LocalNotifications.schedule({
        notifications: reminders.map((r) => ({
          id: r.id,
          title: r.title,
          body: r.body,
          schedule: { at: r.at, allowWhileIdle: true },
          extra: { payload: r.payload },
          ...perPlatform,
        })),
      });
    },
    async cancelAll() {
      const { notifications } = await LocalNotifications.getPending();
      // With nothing pending the cancel call is skipped, but delivered notifications are still
      // cleared below.
      if (notifications.length)
        await LocalNotifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
      await LocalNotifications.removeAllDeliveredNotifications();
    },
    async pending() {
      const { notifications } = await LocalNotifications.getPending();
      // Rebuilds reminders from the device's list: a missing time becomes the epoch (1 January
      // 1970) and a missing payload an empty string, so the fields keep their types.
      return notifications.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        at: new Date(n.schedule?.at ?? 0),
        payload: String(n.extra?.payload ?? ''),
      }));
    },
  };
}
