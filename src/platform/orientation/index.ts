import { Capacitor } from '@capacitor/core';
import type { OrientationFacility } from './types';

export type { OrientationFacility } from './types';

let chosen: OrientationFacility | null = null;

export function orientation(): OrientationFacility {
  chosen ??= Capacitor.isNativePlatform()
    ? { lockPortrait: () => import('./native').then((m) => m.nativeOrientation.lockPortrait()) }
    : { lockPortrait: () => import('./web').then((m) => m.webOrientation.lockPortrait()) };
  return chosen;
}

export function setOrientation(o: OrientationFacility): void {
  chosen = o;
}
