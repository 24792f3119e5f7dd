import { Capacitor } from '@capacitor/core';

/** Connectivity events from the platform and a reachability probe. */
export interface NetworkFacility {
  /** The platform's idea of being connected (no probe). */
  isConnected(): Promise<boolean>;
  /** Called on every connectivity change; returns the unsubscribe. */
  onChange(listener: (connected: boolean) => void): () => void;
  /** Reaches the probe address; any failure or a time-out means false, never an exception. */
  probe(): Promise<boolean>;
}

let chosen: NetworkFacility | null = null;

export function network(): NetworkFacility {
  chosen ??= Capacitor.isNativePlatform() ? nativeLazy() : webLazy();
  return chosen;
}

export function setNetwork(n: NetworkFacility): void {
  chosen = n;
}

// The implementations load on first use, so the native one stays out of the web bundle.
function lazy(load: () => Promise<NetworkFacility>): NetworkFacility {
  let p: Promise<NetworkFacility> | null = null;
  const get = () => (p ??= load());
  return {
    isConnected: () => get().then((n) => n.isConnected()),
    probe: () => get().then((n) => n.probe()).catch(() => false),
    onChange(listener) {
      let off: (() => void) | null = null;
      let cancelled = false;
      void get().then((n) => {
        if (!cancelled) off = n.onChange(listener);
      });
      return () => {
        cancelled = true;
        off?.();
      };
    },
  };
}
const webLazy = () => lazy(() => import('./web').then((m) => m.webNetwork));
const nativeLazy = () => lazy(() => import('./native').then((m) => m.nativeNetwork));
