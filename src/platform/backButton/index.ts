import { isNativeShell } from '../deferred';
import { webBackButton } from './web';
import type { BackButtonFacility } from './types';

export type { BackButtonFacility } from './types';

let chosen: BackButtonFacility | null = null;

export function backButton(): BackButtonFacility {
  chosen ??= isNativeShell() ? nativeLazy() : webBackButton(window);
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
