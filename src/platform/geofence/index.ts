import { facility } from '../deferred';
import type { GeofenceEvent, GeofenceRegion } from './GeofenceEngine';

export type { GeofenceEvent, GeofenceRegion, GeofenceTransition } from './GeofenceEngine';

export type GeofenceHandler = (event: GeofenceEvent) => void;

/** Circular regions that report the device's arrival and departure. */
export interface GeofenceFacility {
  /** The one handler of every event; setting it again replaces the previous one. */
  setHandler(handler: GeofenceHandler | null): Promise<void>;
  /** Rejects a region whose centre or radius is unusable; `inside` is what is already believed of it. */
  addRegion(region: GeofenceRegion, opts?: { inside?: boolean }): Promise<void>;
  removeAllRegions(): Promise<void>;
  /** Starts following the device's position; a second call while listening changes nothing. */
  startListening(): Promise<void>;
  stopListening(): Promise<void>;
}

// The phones' own geofences in the shells; elsewhere our engine over the position watch.
const chooser = facility<GeofenceFacility>(
  () => import('./native').then((m) => m.nativeGeofence()),
  () => import('./web').then((m) => m.watchingGeofence()),
);

export const geofence: () => GeofenceFacility = chooser.get;
/** Tests: put a fake in place of the platform's. */
export const setGeofence: (impl: GeofenceFacility) => void = chooser.set;
