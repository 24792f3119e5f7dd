import { isNativeShell } from '../deferred';
import type { NotificationChannel, LocalNotification, NotificationsDriver } from './types';
import { webNotificationsDriver } from './web';

export type { NotificationChannel, LocalNotification, NotificationsDriver } from './types';

/** Local notifications: one handle for the whole app. */
export class Notifications {
  private readonly taps = new Set<(n: LocalNotification) => void>();
  private ready: Promise<NotificationsDriver> | null = null;
  private askedOnFirstUse = false;

  constructor(private readonly load: () => Promise<NotificationsDriver>) {}

  private driver(): Promise<NotificationsDriver> {
    this.ready ??= this.load().then(async (d) => {
      await d.start((n) => this.taps.forEach((l) => l(n)));
      return d;
    });
    this.ready.catch(() => (this.ready = null));
    return this.ready;
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    return this.driver().then((d) => d.createChannel(channel));
  }
  requestPermission(): Promise<boolean> {
    return this.driver().then((d) => d.requestPermission());
  }
  /** The start-up request, where the platform expects one. */
  requestPermissionAtStartUp(): Promise<void> {
    return this.driver().then(async (d) => {
      if (d.askAt === 'start-up') await d.requestPermission();
    });
  }
  /** The request left to the first use, made once a run; nothing where start-up asked. */
  requestPermissionOnFirstUse(): Promise<void> {
    if (this.askedOnFirstUse) return Promise.resolve();
    return this.driver().then(async (d) => {
      if (d.askAt !== 'first-use' || this.askedOnFirstUse) return;
      this.askedOnFirstUse = true;
      await d.requestPermission();
    });
  }
  show(n: LocalNotification): Promise<void> {
    return this.driver().then((d) => d.show(n));
  }
  cancel(id: number): Promise<void> {
    return this.driver().then((d) => d.cancel(id));
  }
  onTap(listener: (n: LocalNotification) => void): () => void {
    this.taps.add(listener);
    void this.driver().catch(() => {});
    return () => this.taps.delete(listener);
  }
}

/** The app's channel for everything it shows. */
export const APP_CHANNEL: NotificationChannel = {
  id: '101',
  name: 'Quorvath',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

let chosen: Notifications | null = null;

/** The single app-wide handle of the local-notification service. */
export function localNotificationsPlugin(): Notifications {
  chosen ??= new Notifications(
    isNativeShell()
      ? () => import('./native').then((m) => m.nativeNotificationsDriver())
      : async () => webNotificationsDriver(window),
  );
  return chosen;
}

/** Tests: a FakeNotificationsDriver in place of the platform's. */
export function setLocalNotifications(n: Notifications): void {
  chosen = n;
}

/**
 * A notification id from a title and body: the same two texts always give the same id, so showing the
 * same message again replaces it. A positive 31-bit number, as Android wants.
 */
export function notificationIdOf(title: string | undefined, body: string | undefined): number {
  const text = `${title ?? ''}\u0000${body ?? ''}`;
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 1) || 1;
}
