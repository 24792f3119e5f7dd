import { Capacitor } from '@capacitor/core';

/** The platform's credential store: Keychain/Keystore on a phone, an encrypted store on the web. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let chosen: Promise<SecureStore> | null = null;

export function secureStore(): Promise<SecureStore> {
  chosen ??= Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.nativeSecureStore)
    : import('./web').then((m) => m.webSecureStore);
  return chosen;
}

export function setSecureStore(store: SecureStore): void {
  chosen = Promise.resolve(store);
}
