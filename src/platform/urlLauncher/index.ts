import { Capacitor } from '@capacitor/core';
import { deferred } from '../deferred';
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';
export { isSystemScheme } from './shared';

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
