import type { ScreenContext } from '../service/ScreenContext';
import { appMessenger } from './IonicMessenger';

/** The overlay toast: a new one replaces the one on screen, and each goes after its own seconds. */
export const ToastMsg = {
  show(message: string, ctx: ScreenContext | null | undefined, seconds: number): void {
    try {
      (ctx?.messenger ?? appMessenger).showToast(message, Math.max(0, seconds) * 1000);
    } catch {
      /* a toast that cannot be shown is not the caller's failure */
    }
  },
};
