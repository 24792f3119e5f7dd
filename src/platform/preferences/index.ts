import { Capacitor } from '@capacitor/core';

/** A flat key-value store of texts that lives for the installation. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

let chosen: Promise<PreferencesStore> | null = null;

export function preferencesStore(): Promise<PreferencesStore> {
  chosen ??= Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.nativePreferences)
    : import('./web').then((m) => m.webPreferences);
  return chosen;
}

/** Tests: put a store in place of the platform's. */
export function setPreferencesStore(store: PreferencesStore): void {
  chosen = Promise.resolve(store);
}
