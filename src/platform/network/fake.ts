/*
 * An in-memory network in which one `online` flag answers both the connection check and the probe.
 */
import type { NetworkFacility } from './types';

/** Scriptable connectivity for unit tests: `set(false)` drops the network and tells the listeners. */
export class FakeNetwork implements NetworkFacility {
  private listeners = new Set<(c: boolean) => void>();
  probes = 0;
  constructor(public online = true) {}
  set(online: boolean): void {
    this.online = online;
    // Goes over a copy, so a listener that unsubscribes during its call does not disturb the
    // round. Listeners are told even when the value has not changed.
    for (const l of [...this.listeners]) l(online);
  }
  async isConnected() {
    return this.online;
  }
  onChange(listener: (c: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  async probe() {
    this.probes++;
    return this.online;
  }
}
