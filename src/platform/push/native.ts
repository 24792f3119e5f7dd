import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushDriver, PushMessage, PushSink } from './types';

/**
 * Push on a phone. The shell shows messages that arrive in the background by itself and runs no app
 * code for them, so `background` is never called here. How iOS presents a message in front is a
 * setting of the shell (presentationOptions alert, badge, sound), not something to set at run time.
 */
export async function nativePushDriver(): Promise<PushDriver> {
  let token: string | null = null;
  let initial: PushMessage | null = null;
  let sinkReady: PushSink | null = null;
  const android = Capacitor.getPlatform() === 'android';

  const toMessage = (n: PushNotificationSchema): PushMessage => ({
    messageId: n.id,
    notification:
      n.title != null || n.body != null
        ? { title: n.title, body: n.body, ...(android ? { android: {} } : {}) }
        : undefined,
    data: n.data && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : undefined,
  });

  return {
    async start(sink) {
      sinkReady = sink;
      await PushNotifications.addListener('registration', (t) => {
        token = t.value;
        sink.token(t.value);
      });
      await PushNotifications.addListener('pushNotificationReceived', (n) => sink.foreground(toMessage(n)));
      await PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
        const m = toMessage(a.notification);
        initial ??= m;
        sinkReady?.opened(m);
      });
      await PushNotifications.register();
    },
    async getToken() {
      return token;
    },
    async setForegroundPresentation() {},
    async getInitialMessage() {
      return initial;
    },
  } satisfies PushDriver;
}
