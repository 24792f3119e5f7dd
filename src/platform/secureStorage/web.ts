import type { SecureStore } from './types';

// Values are sealed with AES-GCM under a key that WebCrypto generates as non-extractable and that
// IndexedDB keeps as a CryptoKey object: script can use it but never read its bytes, and what
// IndexedDB holds of a secret is only its cipher text. The few requests are IndexedDB's own: the
// sign-in state is read before the first screen, which need not carry a wrapper library for them.
const DB_NAME = 'quorvath-secure';
const KEYS = 'keys';
const ITEMS = 'items';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let dbPromise: Promise<IDBDatabase> | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function db(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(ITEMS);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  dbPromise.catch(() => (dbPromise = null));
  return dbPromise;
}

/** A store of one transaction, and the transaction's end: a write counts once it is committed. */
async function inStore(name: string, mode: IDBTransactionMode): Promise<{ store: IDBObjectStore; committed: Promise<void> }> {
  const tx = (await db()).transaction(name, mode);
  const committed = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new DOMException('The transaction was aborted', 'AbortError'));
  });
  committed.catch(() => {});
  return { store: tx.objectStore(name), committed };
}

async function write(name: string, op: (store: IDBObjectStore) => IDBRequest): Promise<void> {
  const { store, committed } = await inStore(name, 'readwrite');
  await result(op(store));
  await committed;
}

function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = (await result((await inStore(KEYS, 'readonly')).store.get('master'))) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Two tabs may race here: the first key written wins and both use it.
    const { store, committed } = await inStore(KEYS, 'readwrite');
    const again = (await result(store.get('master'))) as CryptoKey | undefined;
    if (!again) await result(store.put(key, 'master'));
    await committed;
    return again ?? key;
  })();
  keyPromise.catch(() => (keyPromise = null));
  return keyPromise;
}

export const webSecureStore = {
  async get(key) {
    const sealed = (await result((await inStore(ITEMS, 'readonly')).store.get(key))) as Sealed | undefined;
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
    await write(ITEMS, (store) => store.put({ iv, data } satisfies Sealed, key));
  },
  async remove(key) {
    await write(ITEMS, (store) => store.delete(key));
  },
} satisfies SecureStore;
