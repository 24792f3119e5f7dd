/*
 * Drives Capacitor's local notifications: `start` subscribes to taps and turns each into the app's
 * own notification shape, and the other methods pass their call on to the plugin. Channels are
 * handled on Android only.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotification, NotificationsDriver } from './types';

export async function nativeNotificationsDriver(): Promise<NotificationsDriver> {
  const android = Capacitor.getPlatform() === 'android';
  return {
    askAt: 'start-up',
    async start(onTap) {
      await LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
        const n = a.notification;
        // `smallIcon` is not carried back, so a tapped notification lacks it even if it was shown
        // with one.
        onTap({ id: n.id, title: n.title, body: n.body, channelId: n.channelId, extra: n.extra });
      });
    },
    async createChannel(ch) {
      if (!android) return;
      const { channels } = await LocalNotifications.listChannels();
      // An existing channel is left untouched, so changed settings under the same id do not reach
      // a device that already has it.
      if (channels.some((c) => c.id === ch.id)) return;
      await LocalNotifications.createChannel({
        id: ch.id,
        name: ch.name,
        description: ch.description,
        importance: ch.importance as 1 | 2 | 3 | 4 | 5,
        sound: ch.sound ? undefined : '',
        vibration: ch.vibration,
        lights: ch.lights,
      });
    },
    async requestPermission() {
      const r = await LocalNotifications.requestPermissions();
      return r.display === 'granted';
    },
    async show(n: LocalNotification) {
      // No schedule is given, so the plugin shows it at once.
      await LocalNotifications.schedule({
        notifications: [
          { id: n.id, title: n.title, body: n.body, channelId: n.channelId, smallIcon: n.smallIcon, extra: n.extra },
        ],
      });
    },
    async cancel(id) {
      await LocalNotifications.cancel({ notifications: [{ id }] });
    },
  } satisfies NotificationsDriver;
}
