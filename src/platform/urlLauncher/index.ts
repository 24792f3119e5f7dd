import { Capacitor } from '@capacitor/core';
import { deferred } from '../deferred';

/** Hands an address to the system (the mail or telephone application). */
export interface UrlLauncher {
  /** Whether the system takes this address; only "mailto:" and "tel:" are ever handed over. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in the system; fails when it cannot. */
  launch(url: string): Promise<void>;
}

/** The schemes that go to the system; everything else stays in the app. */
export function isSystemScheme(url: string): boolean {
  return /^\s*(mailto|tel):/i.test(url);
}

let chosen: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  chosen ??= Capacitor.isNativePlatform()
    ? deferred(() => import('./native').then((m) => m.nativeUrlLauncher))
    : deferred(() => import('./web').then((m) => m.webUrlLauncher));
  return chosen;
}

/** Tests put a FakeUrlLauncher here. */
export function setUrlLauncher(l: UrlLauncher | null): void {
  chosen = l;
}
