import type { BackButtonFacility } from './types';

const GUARD = 'qvBackGuard';

/**
 * The browser's Back. While the app wants Back, one extra history entry (the guard) sits above the
 * app's own entry; Back from it fires a popstate that we turn into `onBack`. The guard is pushed again
 * when the app still wants the next Back, and removed when it no longer does, so a Back at the first
 * page leaves the app as usual.
 */
export function webBackButton(win: Window): BackButtonFacility {
  const handlers = new Set<() => void>();
  let want = false;
  let guard = isGuard(win.history.state);
  // popstate events that our own history.back() causes
  let ignore = 0;

  function sync() {
    // While our own back() is still on its way, the current entry is not yet known: decide after it.
    if (ignore > 0) return;
    if (want && !guard) {
      win.history.pushState({ [GUARD]: true }, '');
      guard = true;
    } else if (!want && guard) {
      guard = false;
      ignore++;
      win.history.back();
    }
  }

  win.addEventListener('popstate', (e: PopStateEvent) => {
    if (ignore > 0) {
      ignore--;
      guard = isGuard(e.state);
      sync();
      return;
    }
    const nowGuard = isGuard(e.state);
    if (guard && !nowGuard) {
      guard = false;
      for (const h of [...handlers]) h();
      sync();
    } else if (!guard && nowGuard) {
      // Forward onto an old guard entry
      guard = true;
      sync();
    }
  });

  sync();
  return {
    setIntercept(on) {
      want = on;
      sync();
    },
    onBack(h) {
      handlers.add(h);
      return () => handlers.delete(h);
    },
    exit() {
      want = false;
      if (guard) {
        guard = false;
        win.history.go(-2);
      } else {
        win.history.back();
      }
    },
  };
}

function isGuard(state: unknown): boolean {
  return !!state && typeof state === 'object' && (state as Record<string, unknown>)[GUARD] === true;
}
