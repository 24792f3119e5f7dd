import { once } from '../deferred';
import type { LocalNotification, NotificationsDriver } from './types';

/**
 * Notifications in a browser. What start-up asks needs nothing (a browser has no channels, and its
 * permission waits for the first use), so the code that shows one loads with the first one shown.
 */
export function webNotificationsDriver(win: Window): NotificationsDriver {
  let onTap: (n: LocalNotification) => void = () => {};
  const system = () => (win as Window & { Notification?: typeof Notification }).Notification;
  const shown = once(() => import('./webShown').then((m) => m.webShown(win, system, (n) => onTap(n))));

  return {
    askAt: 'first-use',
    async start(tap) {
      onTap = tap;
    },
    async createChannel() {
      /* a browser has no channels */
    },
    async requestPermission() {
      const N = system();
      if (!N) return false;
      if (N.permission === 'granted') return true;
      if (N.permission === 'denied') return false;
      try {
        return (await N.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },
    show: (n) => shown().then((s) => s.show(n)),
    cancel: (id) => shown().then((s) => s.cancel(id)),
  } satisfies NotificationsDriver;
}
