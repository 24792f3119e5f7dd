/*
 * Connectivity from the browser's own online flag and events. The two handlers are kept by
 * reference, because removal works only with the same functions that were added.
 */
import type { NetworkFacility } from './types';
import { probeReachable } from './probe';

export const webNetwork = {
  async isConnected() {
    return navigator.onLine;
  },
  onChange(listener) {
    const on = () => listener(true);
    const off = () => listener(false);
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  },
  probe: () => probeReachable(),
} satisfies NetworkFacility;
