import { facility } from '../deferred';
import type { GeofenceFacility } from './types';

export type { GeofenceHandler, GeofenceFacility } from './types';

export type { GeofenceEvent, GeofenceRegion, GeofenceTransition } from './GeofenceEngine';
export { exitMargin, MAX_ACCURACY_M } from './GeofenceEngine';

// The phones' own geofences in the shells; elsewhere our engine over the position watch.
const chooser = facility<GeofenceFacility>(
  () => import('./native').then((m) => m.nativeGeofence()),
  () => import('./web').then((m) => m.watchingGeofence()),
);

export const geofence: () => GeofenceFacility = chooser.get;
/** Tests: put a fake in place of the platform's. */
export const setGeofence: (impl: GeofenceFacility) => void = chooser.set;
