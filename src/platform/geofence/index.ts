import { facility } from '../deferred';
import type { GeofenceFacility } from './types';

export type { GeofenceHandler, GeofenceFacility } from './types';

export type { GeofenceEvent, GeofenceRegion, GeofenceTransition } from './GeofenceEngine';

// The same engine over the geolocation facility's position watch on every platform.
const chooser = facility<GeofenceFacility>(
  () => import('./web').then((m) => m.watchingGeofence()),
  () => import('./web').then((m) => m.watchingGeofence()),
);

export const geofence: () => GeofenceFacility = chooser.get;
/** Tests: put a fake in place of the platform's. */
export const setGeofence: (impl: GeofenceFacility) => void = chooser.set;
