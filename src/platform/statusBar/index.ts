import { Capacitor } from '@capacitor/core';
import type { StatusBarFacility } from './types';

export type { StatusBarStyle, StatusBarFacility } from './types';

let chosen: StatusBarFacility | null = null;

export function statusBar(): StatusBarFacility {
  chosen ??= Capacitor.isNativePlatform()
    ? { set: (s) => import('./native').then((m) => m.nativeStatusBar.set(s)) }
    : { set: (s) => import('./web').then((m) => m.webStatusBar.set(s)) };
  return chosen;
}

export function setStatusBar(s: StatusBarFacility): void {
  chosen = s;
}
