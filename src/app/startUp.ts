import { APP_CHANNEL, type Notifications } from '../platform/notifications';
import type { CrashReportingFacility } from '../platform/crashReporting';
import type { Push, PushMessage } from '../platform/push';

export interface StartUpDeps {
  bindToolkit(): void;
  push: Push;
  crash: CrashReportingFacility;
  notifications: Notifications;
  setLocator(): void;
  startConnectivity(): void;
  /** Routes uncaught errors to crash reporting. */
  routeErrors(): void;
  /** Shows the root view; may resolve once it is drawn. */
  render(): void | Promise<void>;
  initFileLog(): Promise<void>;
  logError(step: string, error: unknown): void;
  /** How long a step that start-up waits for may take before start-up goes on without it. */
  waitLimitMs?: number;
}

/**
 * The start-up sequence, in its order. A step that fails is logged and start-up goes on; a waited-for
 * step that hangs is given up on after `waitLimitMs`, so the app never stays blank.
 */
export async function startUp(d: StartUpDeps): Promise<void> {
  const limit = d.waitLimitMs ?? 5000;
  const attempt = (name: string, f: () => unknown): Promise<void> => {
    try {
      return Promise.resolve(f()).then(
        () => undefined,
        (e: unknown) => d.logError(name, e),
      );
    } catch (e) {
      d.logError(name, e);
      return Promise.resolve();
    }
  };
  const wait = (name: string, f: () => unknown): Promise<void> =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        d.logError(name, new Error(`${name} did not finish in ${limit} ms`));
        resolve();
      }, limit);
      void attempt(name, f).then(() => {
        clearTimeout(timer);
        resolve();
      });
    });

  // The HTTP client is the platform's fetch with its normal certificate checks: nothing to install.
  await attempt('bindToolkit', () => d.bindToolkit());
  await Promise.all([wait('push.initialize', () => d.push.initialize()), wait('crash.initialize', () => d.crash.initialize())]);
  await attempt('setBackgroundMessageHandler', () => d.push.setBackgroundMessageHandler((m) => backgroundMessageHandler(d.push, m)));
  await attempt('setLocator', () => d.setLocator());
  await wait('createChannel', () => d.notifications.createChannel(APP_CHANNEL));
  await wait('setForegroundPresentation', () => d.push.setForegroundPresentation({ alert: true, badge: true, sound: true }));
  void attempt('connectivity', () => d.startConnectivity());
  void attempt('requestPermission', () => d.notifications.requestPermissionAtStartUp());
  void attempt('crashReporting', async () => {
    await d.crash.setCollectionEnabled(true);
    d.routeErrors();
  });
  await attempt('render', () => d.render());
  await wait('fileLog', () => d.initFileLog());
}

/** A message that arrives while the app is not in front: only noted. It touches no model or store. */
export async function backgroundMessageHandler(p: Push, message: PushMessage): Promise<void> {
  await p.initialize().catch(() => {});
  console.debug('Handling a background message ' + message.messageId);
}
