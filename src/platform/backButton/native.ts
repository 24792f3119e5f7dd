import { App } from '@capacitor/app';
import type { BackButtonFacility } from './index';

/**
 * The hardware back button. Ionic turns it into `ionBackButton`, where open overlays (alerts, the
 * loading dialog) take it first at their higher priority; the page stack gets what is left.
 * The App listener is what makes the native side forward the button at all.
 */
export async function nativeBackButton(): Promise<BackButtonFacility> {
  const handlers = new Set<() => void>();
  let want = false;
  await App.addListener('backButton', () => {});
  document.addEventListener('ionBackButton', (ev: Event) => {
    (ev as CustomEvent<{ register(priority: number, h: () => void): void }>).detail.register(10, () => {
      if (want) for (const h of [...handlers]) h();
      else void App.exitApp();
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
      void App.exitApp();
    },
  } satisfies BackButtonFacility;
}
