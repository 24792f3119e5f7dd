/*
 * Stands in for the platform's geofences in tests, keeping regions, listening state and a log of
 * requests in memory. Nothing is detected here: a test calls emit, which passes the event straight
 * to the handler whatever the listening state.
 */
import { isValidRegion, type GeofenceRegion, type GeofenceTransition } from './GeofenceEngine';
import type { GeofenceFacility, GeofenceHandler } from './types';

/** Records what the app asked for; `emit` plays an event to the handler. */
export class FakeGeofence implements GeofenceFacility {
  regions: (GeofenceRegion & { inside?: boolean })[] = [];
  listening = false;
  /** Every request in order, e.g. "removeAll", "add:North Yard", "start". */
  calls: string[] = [];
  private handler: GeofenceHandler | null = null;

  async setHandler(handler: GeofenceHandler | null) {
    this.calls.push('setHandler');
    this.handler = handler;
  }
  async addRegion(region: GeofenceRegion, opts: { inside?: boolean } = {}) {
    // Logged before the check, so a refused region still appears in calls.
    this.calls.push('add:' + region.id);
    if (!isValidRegion(region)) throw new RangeError('not a usable region');
    // A region with a known id replaces the old one and moves to the end of the list.
    this.regions = [...this.regions.filter((r) => r.id !== region.id), { ...region, ...opts }];
  }
  async removeAllRegions() {
    this.calls.push('removeAll');
    this.regions = [];
  }
  async startListening() {
    this.calls.push('start');
    this.listening = true;
  }
  async stopListening() {
    this.calls.push('stop');
    this.listening = false;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  emit(transition: GeofenceTransition, id: string): void {
    // An id that was never added still produces an event, with a placeholder region at 0, 0.
    const region = this.regions.find((r) => r.id === id) ?? { id, latitude: 0, longitude: 0, radius: 1 };
    this.handler?.({ transition, region, distance: 0 });
  }
}
