/*
 * Chooses the preferences store once, from the shell the app runs in.
 */
import { isNativeShell } from '../deferred';
import type { PreferencesStore } from './types';
import { webPreferences } from './web';

export type { PreferencesStore } from './types';

/**
 * Holds the promise rather than the store, so calls made during the import share a single load.
 */
let chosen: Promise<PreferencesStore> | null = null;

export function preferencesStore(): Promise<PreferencesStore> {
  chosen ??= isNativeShell()
    ? import('./native').then((m) => m.nativePreferences)
    : Promise.resolve(webPreferences);
  return chosen;
}

/** Tests: put a store in place of the platform's. */
export function setPreferencesStore(store: PreferencesStore): void {
  chosen = Promise.resolve(store);
}
