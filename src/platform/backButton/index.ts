import { Capacitor } from '@capacitor/core';
import { webBackButton } from './web';

/**
 * The user's "go back": the hardware back button on a phone, the browser's Back on the web.
 * The navigator asks for Back only while it has something to do with it (a page to pop, or a page
 * that handles Back itself); otherwise the platform keeps its own behaviour.
 */
export interface BackButtonFacility {
  /** true: the next Back comes to `onBack`; false: the platform handles it (leaves the app). */
  setIntercept(on: boolean): void;
  onBack(handler: () => void): () => void;
  /** Leave the app as the platform's own Back would. */
  exit(): void;
}

let chosen: BackButtonFacility | null = null;

export function backButton(): BackButtonFacility {
  chosen ??= Capacitor.isNativePlatform() ? nativeLazy() : webBackButton(window);
  return chosen;
}

export function setBackButton(b: BackButtonFacility): void {
  chosen = b;
}

function nativeLazy(): BackButtonFacility {
  const handlers = new Set<() => void>();
  let intercept = false;
  let impl: BackButtonFacility | null = null;
  import('./native')
    .then((m) => m.nativeBackButton())
    .then((b) => {
      impl = b;
      b.onBack(() => handlers.forEach((h) => h()));
      b.setIntercept(intercept);
    })
    .catch(() => {
      /* without the plugin the platform keeps its own Back */
    });
  return {
    setIntercept(on) {
      intercept = on;
      impl?.setIntercept(on);
    },
    onBack(h) {
      handlers.add(h);
      return () => handlers.delete(h);
    },
    exit() {
      impl?.exit();
    },
  };
}
