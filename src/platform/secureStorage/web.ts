import { openDB, type IDBPDatabase } from 'idb';
import type { SecureStore } from './types';

// Values are sealed with AES-GCM under a key that WebCrypto generates as non-extractable and that
// IndexedDB keeps as a CryptoKey object: script can use it but never read its bytes, and what
// IndexedDB holds of a secret is only its cipher text.
const DB_NAME = 'quorvath-secure';
const KEYS = 'keys';
const ITEMS = 'items';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let dbPromise: Promise<IDBPDatabase> | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

function db(): Promise<IDBPDatabase> {
  dbPromise ??= openDB(DB_NAME, 1, {
    upgrade(d) {
      d.createObjectStore(KEYS);
      d.createObjectStore(ITEMS);
    },
  });
  dbPromise.catch(() => (dbPromise = null));
  return dbPromise;
}

function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const d = await db();
    const existing = (await d.get(KEYS, 'master')) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Two tabs may race here: the first key written wins and both use it.
    const tx = d.transaction(KEYS, 'readwrite');
    const again = (await tx.store.get('master')) as CryptoKey | undefined;
    if (again) {
      await tx.done;
      return again;
    }
    await tx.store.put(key, 'master');
    await tx.done;
    return key;
  })();
  keyPromise.catch(() => (keyPromise = null));
  return keyPromise;
}

export const webSecureStore = {
  async get(key) {
    const sealed = (await (await db()).get(ITEMS, key)) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null; // a value sealed under a lost key reads as absent
    }
  },
  async set(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    await (await db()).put(ITEMS, { iv, data } satisfies Sealed, key);
  },
  async remove(key) {
    await (await db()).delete(ITEMS, key);
  },
} satisfies SecureStore;
