import { nativeApp } from '../app/native';
import type { BackButtonFacility } from './types';

// Above Ionic's own overlay (100) and menu (99) handlers: the navigator decides every Back, overlays
// first, as it does on the web.
const PRIORITY = 101;

/**
 * The hardware back button. Ionic turns it into `ionBackButton`; only the highest registered handler
 * runs. The App listener is what makes the native side forward the button at all.
 */
export async function nativeBackButton(): Promise<BackButtonFacility> {
  const handlers = new Set<() => void>();
  let want = false;
  await nativeApp.onBackButton(() => {});
  document.addEventListener('ionBackButton', (ev: Event) => {
    (ev as CustomEvent<{ register(priority: number, h: () => void): void }>).detail.register(PRIORITY, () => {
      if (want) for (const h of [...handlers]) h();
      else void nativeApp.exit();
    });
  });
  return {
    setIntercept(on) {
      want = on;
    },
    onBack(h) {
      handlers.add(h);
      return () => handlers.delete(h);
    },
    exit() {
      void nativeApp.exit();
    },
  } satisfies BackButtonFacility;
}
