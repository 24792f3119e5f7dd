import { isNativeShell, once } from '../deferred';
import type { PushMessage, PushListener, PushDriver } from './types';
import { webPushDriver } from './web';

export type { PushNotificationPart, PushMessage, PushListener, PushSink, PushDriver } from './types';

const EARLY_LIMIT = 20;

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
    isNativeShell()
      ? once(() => import('./native').then((m) => m.nativePushDriver()))
      : once(async () => webPushDriver()),
  );
  return chosen;
}

/** Tests: put a driver (a FakePushDriver) in place of the platform's. */
export function setPush(p: Push): void {
  chosen = p;
}
