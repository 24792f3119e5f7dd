/*
 * Holds values unencrypted in a map in memory, with null for a key that was not set.
 */
import type { SecureStore } from './types';

export class FakeSecureStore implements SecureStore {
  data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}
