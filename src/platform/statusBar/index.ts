import { Capacitor } from '@capacitor/core';

/** `light`: light icons and text, for a dark bar. */
export interface StatusBarStyle {
  color: string;
  content: 'light' | 'dark';
}

export interface StatusBarFacility {
  set(style: StatusBarStyle): Promise<void>;
}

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
