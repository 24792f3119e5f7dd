/*
 * Connectivity on a phone, read from Capacitor's Network plugin; the probe skips its fetch when
 * the plugin already reports no connection.
 */
import { Network } from '@capacitor/network';
import type { NetworkFacility } from './types';
import { probeReachable } from './probe';

export const nativeNetwork = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) => listener(s.connected));
    return () => {
      // The plugin gives its handle asynchronously, so removal waits for it.
      void handle.then((h) => h.remove());
    };
  },
  async probe() {
    if (!(await Network.getStatus()).connected) return false;
    return probeReachable();
  },
} satisfies NetworkFacility;
