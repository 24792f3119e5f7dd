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
  /**
   * When the permission is asked: the phones expect it at start-up; a browser quietly blocks a prompt
   * that no gesture of the user led to, so there it waits for the first use.
   */
  readonly askAt: 'start-up' | 'first-use';
  /** Creates the channel unless one with its id exists; nothing where there are no channels. */
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** Shows it; a notification with the same id replaces the one before. */
  show(n: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  start(onTap: (n: LocalNotification) => void): Promise<void>;
}
