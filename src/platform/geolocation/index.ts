/*
 * Gives the app one way to reach geolocation, with the native and web implementations each behind
 * its own dynamic import.
 */
import { facility } from '../deferred';
import type { LocationPermission, GeolocationFacility } from './types';

export type { Position, LocationPermission, PositionListener, GeolocationFacility } from './types';

export { distanceBetween, EARTH_RADIUS_M } from './distance';

const chooser = facility<GeolocationFacility>(
  () => import('./native').then((m) => m.nativeGeolocation),
  () => import('./web').then((m) => m.webGeolocation),
);

export const geolocation: () => GeolocationFacility = chooser.get;
/** Tests: put a fake in place of the platform's. */
export const setGeolocation: (impl: GeolocationFacility) => void = chooser.set;

/**
 * Both refusals count as not granted, whether or not the app may ask again.
 */
export function isGranted(p: LocationPermission): boolean {
  return p === 'always' || p === 'whileInUse';
}
