/*
 * Picks one connectivity implementation and keeps it in `chosen`: the web one directly, the native
 * one behind a wrapper that imports it at the first call. A replacement through `setNetwork`
 * reaches later calls of `network()`, not code that kept the earlier object.
 */
import { isNativeShell } from '../deferred';
import type { NetworkFacility } from './types';
import { webNetwork } from './web';

export type { NetworkFacility } from './types';

let chosen: NetworkFacility | null = null;

export function network(): NetworkFacility {
  chosen ??= isNativeShell() ? nativeLazy() : webLazy();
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
    // A failed import also counts as unreachable, so the probe never rejects.
    probe: () => get().then((n) => n.probe()).catch(() => false),
    onChange(listener) {
      let off: (() => void) | null = null;
      let cancelled = false;
      void get().then((n) => {
        // The import may finish after the unsubscribe; attaching then would leave a listener
        // nobody can remove.
        if (!cancelled) off = n.onChange(listener);
      });
      return () => {
        cancelled = true;
        off?.();
      };
    },
  };
}
const webLazy = () => webNetwork;
const nativeLazy = () => lazy(() => import('./native').then((m) => m.nativeNetwork));
