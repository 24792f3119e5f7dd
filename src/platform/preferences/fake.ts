/*
 * Keeps preferences in a map open to tests; a missing key gives null, while a stored empty string
 * is returned as it is.
 */
import type { PreferencesStore } from './types';

export class FakePreferences implements PreferencesStore {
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
  async keys() {
    return [...this.data.keys()];
  }
}
