/*
 * Feeds each fix of one position watch to the engine and passes the resulting arrivals and
 * departures to a single handler. Regions can be added or cleared whether or not the watch runs,
 * and stopping ends the watch but leaves the regions in the engine.
 */
import { errorLog } from '../../helper/log';
import { geolocation, type GeolocationFacility, type Position } from '../geolocation';
import { GeofenceEngine, type GeofenceEvent, type GeofenceRegion } from './GeofenceEngine';
import type { GeofenceFacility, GeofenceHandler } from './types';

/** The geofences as our engine over the position watch; they report while the app runs. */
export class WatchingGeofence implements GeofenceFacility {
  private readonly engine = new GeofenceEngine();
  private handler: GeofenceHandler | null = null;
  /**
   * Set as soon as a start begins, before the id is known, so a second start during that wait
   * returns at once. Null means not listening.
   */
  private watch: Promise<string | null> | null = null;

  constructor(private readonly geo: () => GeolocationFacility = geolocation) {}

  async setHandler(handler: GeofenceHandler | null) {
    this.handler = handler;
  }

  async addRegion(region: GeofenceRegion, opts: { inside?: boolean } = {}) {
    // Adding can itself yield events, and an error from the engine becomes a rejected promise.
    this.deliver(this.engine.add(region, opts));
  }

  async removeAllRegions() {
    this.engine.clear();
  }

  async startListening() {
    if (this.watch) return;
    const watch = this.geo()
      .watchPosition((p) => this.onFix(p))
      .catch((e: unknown) => {
        errorLog('Geofence', 'startListening', e);
        // Clears only its own attempt: after a stop and a new start, a late failure of the old one
        // must not wipe the new watch.
        if (this.watch === watch) this.watch = null;
        return null;
      });
    this.watch = watch;
    await watch;
  }

  async stopListening() {
    const watch = this.watch;
    // Cleared before the wait, so fixes arriving meanwhile are dropped by onFix.
    this.watch = null;
    const id = await watch;
    // A failed start resolves to null and leaves nothing to clear.
    if (id != null) await this.geo().clearWatch(id);
  }

  get listening(): boolean {
    return this.watch !== null;
  }

  /** The engine's state, for tests. */
  isInside(id: string): boolean {
    return this.engine.isInside(id);
  }

  private onFix(p: Position): void {
    if (!this.watch) return;
    this.deliver(this.engine.update(p));
  }

  /**
   * Events that come while no handler is set are dropped, not kept for later.
   */
  private deliver(events: GeofenceEvent[]): void {
    for (const e of events) {
      try {
        this.handler?.(e);
      } catch (err) {
        // One failing handler must not end the watch.
        errorLog('Geofence', 'handler', err);
      }
    }
  }
}

export function watchingGeofence(): WatchingGeofence {
  return new WatchingGeofence();
}
