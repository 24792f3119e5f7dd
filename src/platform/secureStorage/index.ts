/*
 * Chooses the store on first use and shares that one promise with later callers, importing the
 * native module only in a native shell.
 */
import { isNativeShell } from '../deferred';
import type { SecureStore } from './types';
import { webSecureStore } from './web';

export type { SecureStore } from './types';

let chosen: Promise<SecureStore> | null = null;

export function secureStore(): Promise<SecureStore> {
  chosen ??= isNativeShell()
    ? import('./native').then((m) => m.nativeSecureStore)
    : Promise.resolve(webSecureStore);
  return chosen;
}

export function setSecureStore(store: SecureStore): void {
  chosen = Promise.resolve(store);
}
