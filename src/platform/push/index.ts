import { Capacitor } from '@capacitor/core';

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

const EARLY_LIMIT = 20;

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

/**
 * Push messaging: the device token and the three deliveries. Listeners can be added before the
 * platform is ready; `initialize` starts it once.
 */
export class Push {
  private readonly listeners = { foreground: new Set<PushListener>(), opened: new Set<PushListener>() };
  private readonly tokenListeners = new Set<(t: string) => void>();
  private background: ((m: PushMessage) => void | Promise<void>) | null = null;
  // Messages that arrive in front before anyone listens (during start-up) wait for the first listener.
  private early: PushMessage[] = [];
  private started: Promise<void> | null = null;

  constructor(private readonly driver: () => Promise<PushDriver>) {}

  initialize(): Promise<void> {
    this.started ??= this.driver().then((d) =>
      d.start({
        token: (t) => this.tokenListeners.forEach((l) => safe(() => l(t))),
        foreground: (m) => {
          if (this.listeners.foreground.size === 0) {
            if (this.early.push(m) > EARLY_LIMIT) this.early.shift();
          } else this.listeners.foreground.forEach((l) => safe(() => l(m)));
        },
        opened: (m) => this.listeners.opened.forEach((l) => safe(() => l(m))),
        background: (m) => {
          const h = this.background;
          if (h) safe(() => void Promise.resolve(h(m)).catch(() => {}));
        },
      }),
    );
    // A failed start may be tried again.
    this.started.catch(() => (this.started = null));
    return this.started;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => void | Promise<void>): void {
    this.background = handler;
  }

  setForegroundPresentation(opts: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    return this.driver().then((d) => d.setForegroundPresentation(opts));
  }

  getToken(): Promise<string | null> {
    return this.driver().then((d) => d.getToken());
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return this.driver().then((d) => d.getInitialMessage());
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  /** Messages that arrive while the app is in front. */
  onMessage(listener: PushListener): () => void {
    this.listeners.foreground.add(listener);
    const early = this.early;
    this.early = [];
    for (const m of early) safe(() => listener(m));
    return () => this.listeners.foreground.delete(listener);
  }

  /** Messages whose notification re-opened the app. */
  onMessageOpenedApp(listener: PushListener): () => void {
    this.listeners.opened.add(listener);
    return () => this.listeners.opened.delete(listener);
  }
}

function safe(f: () => void): void {
  try {
    f();
  } catch {
    /* one listener's failure does not stop the others */
  }
}

let chosen: Push | null = null;

export function push(): Push {
  chosen ??= new Push(
    Capacitor.isNativePlatform()
      ? once(() => import('./native').then((m) => m.nativePushDriver()))
      : once(() => import('./web').then((m) => m.webPushDriver())),
  );
  return chosen;
}

/** Tests: put a driver (a FakePushDriver) in place of the platform's. */
export function setPush(p: Push): void {
  chosen = p;
}

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null;
  return () => {
    p ??= load();
    p.catch(() => (p = null));
    return p;
  };
}

/** Reads a message from untrusted JSON; null when it is not one. */
export function readPushMessage(raw: unknown): PushMessage | null {
  if (!isObject(raw) || typeof raw.messageId !== 'string') return null;
  const out: PushMessage = { messageId: raw.messageId };
  if (raw.notification !== undefined && raw.notification !== null) {
    const n = raw.notification;
    if (!isObject(n)) return null;
    const part: PushNotificationPart = {};
    if (n.title != null) {
      if (typeof n.title !== 'string') return null;
      part.title = n.title;
    }
    if (n.body != null) {
      if (typeof n.body !== 'string') return null;
      part.body = n.body;
    }
    if (n.android != null) {
      if (!isObject(n.android)) return null;
      part.android = n.android;
    }
    out.notification = part;
  }
  if (raw.data != null) {
    if (!isObject(raw.data)) return null;
    out.data = raw.data;
  }
  return out;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
