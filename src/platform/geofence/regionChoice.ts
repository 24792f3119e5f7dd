import { distanceBetween, type Position } from '../geolocation';
import type { GeofenceRegion } from './GeofenceEngine';

/** How many regions the system watches for one app. The app has no other regions than these. */
export const REGION_LIMIT = { ios: 20, android: 100 } as const;

/** The region around the device whose departure asks for a new choice; no job site has this name. */
export const MOVE_REGION_ID = 'quorvath.significant-move';

/** Smaller regions than this are not reported reliably by either system. */
export const MIN_MOVE_RADIUS_M = 100;

export interface RegionChoice {
  /** The job sites the system watches; with the move region, at most `limit` regions. */
  system: GeofenceRegion[];
  /** The region around the device, when not every region fits. */
  move: GeofenceRegion | null;
  /** What the position engine watches while the app is open. */
  rest: GeofenceRegion[];
}

/** Metres from the device to the region's border; less than 0 inside it. */
function toBorder(p: Position, r: GeofenceRegion): number {
  return distanceBetween(p.latitude, p.longitude, r.latitude, r.longitude) - r.radius;
}

/**
 * Which regions the system watches. When they do not all fit, the nearest by their border (equal ones
 * by id, so the order of the service's list changes nothing) take all places but one, which goes to a
 * region around the device as wide as the way to the farthest of them: no other site is nearer than
 * that, so only leaving it can bring one into the set. Without a position there is no nearest and no
 * way to notice a move: the first regions in their order fill the places.
 */
export function chooseRegions(regions: GeofenceRegion[], position: Position | null, limit: number): RegionChoice {
  if (regions.length <= limit) return { system: [...regions], move: null, rest: [] };
  const room = Math.max(0, limit - 1);
  if (!position) return { system: regions.slice(0, limit), move: null, rest: regions.slice(limit) };
  const ranked = regions
    .map((region) => ({ region, border: toBorder(position, region) }))
    .sort((a, b) => a.border - b.border || (a.region.id < b.region.id ? -1 : a.region.id > b.region.id ? 1 : 0));
  const chosen = ranked.slice(0, room);
  const farthest = chosen.length ? chosen[chosen.length - 1]!.border : 0;
  const move = {
    id: MOVE_REGION_ID,
    latitude: position.latitude,
    longitude: position.longitude,
    radius: Math.max(MIN_MOVE_RADIUS_M, farthest),
  };
  return { system: chosen.map((c) => c.region), move, rest: ranked.slice(room).map((c) => c.region) };
}
