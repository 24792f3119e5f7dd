import type { TabLock } from './types';

// The browser's lock is held for as long as the tab holds the app (it ends with the tab); the
// channel carries the request of a tab that wants it.
const LOCK = 'quorvath-app';
const CHANNEL = 'quorvath-app';
const TAKE_OVER = 'take-over';
const ASK_AGAIN_MS = 1000;

interface Env {
  locks?: LockManager;
  channel: () => Pick<BroadcastChannel, 'postMessage' | 'onmessage'>;
}

export function webTabLock(env: Env = { locks: globalThis.navigator?.locks, channel: () => new BroadcastChannel(CHANNEL) }): TabLock {
  let release: (() => void) | null = null;
  let handler: { letGo: () => Promise<void>; released: () => void } | null = null;
  const channel = env.channel();
  channel.onmessage = (ev: MessageEvent) => {
    const r = release;
    if ((ev.data as { type?: string } | null)?.type !== TAKE_OVER || !r || !handler) return;
    release = null;
    const h = handler;
    void h
      .letGo()
      .catch(() => {})
      .then(() => {
        r();
        h.released();
      });
  };

  const hold = (ifAvailable: boolean) =>
    new Promise<boolean>((resolve, reject) => {
      env.locks!.request(LOCK, { ifAvailable }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        return new Promise<void>((done) => {
          release = done;
          resolve(true);
        });
      }).catch(reject);
    });

  return {
    // Without the browser's locks (a page not served securely) tabs cannot agree: each runs as before.
    tryHold: async () => (env.locks ? hold(true) : true),
    async takeOver() {
      if (!env.locks) return;
      const held = hold(false);
      // A tab that is itself letting go, or not yet holding, cannot answer: ask until this tab holds.
      const ask = () => channel.postMessage({ type: TAKE_OVER });
      ask();
      const again = setInterval(ask, ASK_AGAIN_MS);
      try {
        await held;
      } finally {
        clearInterval(again);
      }
    },
    async onTakeOver(letGo, released) {
      handler = { letGo, released };
    },
  };
}
