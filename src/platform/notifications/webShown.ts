import type { LocalNotification, NotificationsDriver } from './types';

export type Shown = Pick<NotificationsDriver, 'show' | 'cancel'>;

const BANNER_MS = 6000;
// Near the foot of the page: the title bar and the running time at the top stay in sight, and a
// one-line message below it (where the page's toasts show) as well.
const BANNER_STYLE =
  'position:fixed;bottom:calc(72px + env(safe-area-inset-bottom,0px));left:8px;right:8px;z-index:100000;' +
  'display:flex;flex-direction:column;gap:2px;padding:12px 16px;border-radius:8px;background:#323232;' +
  'color:#fff;font:14px/1.35 Roboto,"Helvetica Neue",sans-serif;box-shadow:0 3px 8px rgba(0,0,0,.35);cursor:pointer';

/**
 * Showing a notification in a browser: the system's Notification when the user allows it, else a banner
 * at the foot of the page. A second one with the same id replaces the first (the notification's tag).
 */
export function webShown(win: Window, system: () => typeof Notification | undefined, onTap: (n: LocalNotification) => void): Shown {
  const banners = new Map<number, { el: HTMLElement; timer: ReturnType<typeof setTimeout> }>();

  function removeBanner(id: number) {
    const b = banners.get(id);
    if (!b) return;
    clearTimeout(b.timer);
    b.el.remove();
    banners.delete(id);
  }

  function banner(n: LocalNotification) {
    removeBanner(n.id);
    const doc = win.document;
    const el = doc.createElement('div');
    el.className = 'qv-banner';
    el.setAttribute('role', 'alert');
    el.style.cssText = BANNER_STYLE;
    const title = doc.createElement('strong');
    title.textContent = n.title;
    const body = doc.createElement('span');
    body.textContent = n.body;
    el.append(title, body);
    el.addEventListener('click', () => {
      removeBanner(n.id);
      onTap(n);
    });
    doc.body.appendChild(el);
    banners.set(n.id, { el, timer: setTimeout(() => removeBanner(n.id), BANNER_MS) });
  }

  return {
    async show(n) {
      const N = system();
      if (N && N.permission === 'granted') {
        try {
          const shown = new N(n.title, { body: n.body, tag: String(n.id) });
          shown.onclick = () => {
            win.focus();
            shown.close();
            onTap(n);
          };
          return;
        } catch {
          // Some browsers (Chrome on Android) allow notifications only from a service worker.
        }
      }
      banner(n);
    },
    async cancel(id) {
      removeBanner(id);
    },
  };
}
