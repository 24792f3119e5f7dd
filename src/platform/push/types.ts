/** The notification part of a push message. `android` is present when the message has an Android section. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  android?: Record<string, unknown>;
}

export interface PushMessage {
  messageId: string;
  notification?: PushNotificationPart;
  data?: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;

/** Where a driver delivers what the platform reports. */
export interface PushSink {
  token(token: string): void;
  /** A message that arrived while the app is in front. */
  foreground(message: PushMessage): void;
  /** A message whose notification the user opened. */
  opened(message: PushMessage): void;
  /** A message that arrived while the app was not in front. */
  background(message: PushMessage): void;
}

/** One platform's push messaging. */
export interface PushDriver {
  start(sink: PushSink): Promise<void>;
  getToken(): Promise<string | null>;
  /** How a message is presented while the app is in front, where the platform presents it itself (iOS). */
  setForegroundPresentation(opts: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** The message whose notification opened the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}
