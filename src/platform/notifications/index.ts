import { Capacitor } from '@capacitor/core';

/** A notification channel (Android); other platforms have none. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** 0 none … 3 default, 4 high, 5 max */
  importance: 0 | 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  /** The icon resource on Android. */
  smallIcon?: string;
  extra?: Record<string, unknown>;
}

/** What a platform does; the taps come back through `onTap`. */
export interface NotificationsDriver {
  /** Creates the channel unless one with its id exists; nothing where there are no channels. */
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** Shows it; a notification with the same id replaces the one before. */
  show(n: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  start(onTap: (n: LocalNotification) => void): Promise<void>;
}

/** Local notifications: one handle for the whole app. */
export class Notifications {
  private readonly taps = new Set<(n: LocalNotification) => void>();
  private ready: Promise<NotificationsDriver> | null = null;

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
    Capacitor.isNativePlatform()
      ? () => import('./native').then((m) => m.nativeNotificationsDriver())
      : () => import('./web').then((m) => m.webNotificationsDriver(window)),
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
