import { nativeApp } from '../app/native';
import type { BackButtonFacility } from './types';

/**
 * The hardware back button. Ionic turns it into `ionBackButton`, where open overlays (alerts, the
 * loading dialog) take it first at their higher priority; the page stack gets what is left.
 * The App listener is what makes the native side forward the button at all.
 */
export async function nativeBackButton(): Promise<BackButtonFacility> {
  const handlers = new Set<() => void>();
  let want = false;
  await nativeApp.onBackButton(() => {});
  document.addEventListener('ionBackButton', (ev: Event) => {
    (ev as CustomEvent<{ register(priority: number, h: () => void): void }>).detail.register(10, () => {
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
