import { localNotificationsPlugin, notificationIdOf, type Notifications } from '../platform/notifications';
import type { PushMessage } from '../platform/push';

/**
 * A message that arrives while the app is in front, as a local notification on the app's channel.
 * Only a message whose notification part has its Android section is shown (iOS presents the others
 * itself). The id comes from the title and body, so the same message shown twice stays one.
 */
export async function showForegroundMessage(
  message: PushMessage,
  notifications: Notifications = localNotificationsPlugin(),
): Promise<void> {
  const part = message.notification;
  if (!part?.android) return;
  await notifications.show({
    id: notificationIdOf(part.title, part.body),
    title: part.title ?? '',
    body: part.body ?? '',
    channelId: '101',
    smallIcon: 'logo',
  });
}
