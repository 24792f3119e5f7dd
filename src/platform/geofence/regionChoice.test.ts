/*
 * Checks how the choice splits a list of regions between the system, the region around the device
 * and the position engine. The sites lie on one line due north of a fixed home, so site k is k km
 * away with its border 100 m nearer, and every expected set can be worked out by hand. The cases
 * cover both platform limits, ties, overlapping regions, a device that moves far enough to need a
 * new choice, and a missing position.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween, EARTH_RADIUS_M } from '../geolocation';
import type { GeofenceRegion } from './GeofenceEngine';
import { chooseRegions, MIN_MOVE_RADIUS_M, MOVE_REGION_ID, REGION_LIMIT } from './regionChoice';

const HOME = { latitude: 51.47, longitude: -0.29 };
/**
 * Metres northward as degrees of latitude, on the same sphere distanceBetween uses, so the
 * distances come back as whole kilometres apart from rounding.
 */
const metres = (m: number) => ((m / EARTH_RADIUS_M) * 180) / Math.PI;

/** `n` sites due north of HOME, site k at k km with a 100 m radius, listed farthest first. */
function sites(n: number): GeofenceRegion[] {
  // The keys run from n down to 1, so a choice that merely took the head of the list would pick
  // the farthest sites and fail.
  return Array.from({ length: n }, (_, i) => n - i).map((k) => ({
    id: `site-${String(k).padStart(3, '0')}`,
    latitude: HOME.latitude + metres(k * 1000),
    longitude: HOME.longitude,
    radius: 100,
  }));
}
/**
 * Sorting by text matches sorting by distance because the numbers are padded to three digits.
 */
const ids = (rs: GeofenceRegion[]) => rs.map((r) => r.id).sort();
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `site-${String(from + i).padStart(3, '0')}`);

describe('chooseRegions', () => {
  // When the list is too long one place goes to the move region: on iOS 20 - 1 = 19 sites stay
  // with the system. A list of exactly 20 fits whole and needs no move region.
  it.each([
    ['25 sites on iOS', 25, REGION_LIMIT.ios, range(1, 19), range(20, 25)],
    ['25 sites on Android', 25, REGION_LIMIT.android, range(1, 25), []],
    ['150 sites on iOS', 150, REGION_LIMIT.ios, range(1, 19), range(20, 150)],
    ['150 sites on Android', 150, REGION_LIMIT.android, range(1, 99), range(100, 150)],
    ['exactly as many sites as places', 20, REGION_LIMIT.ios, range(1, 20), []],
  ])('%s: the nearest go to the system, the rest to the engine', (_name, n, limit, system, rest) => {
    const choice = chooseRegions(sites(n), HOME, limit);
    expect(ids(choice.system)).toEqual(system);
    expect(ids(choice.rest)).toEqual(rest);
    expect(choice.system.length + (choice.move ? 1 : 0)).toBeLessThanOrEqual(limit);
    if (rest.length === 0) {
      expect(choice.move).toBeNull();
    } else {
      // As wide as the way to the farthest watched site's border.
      const farthest = Number(system.at(-1)!.slice(5)) * 1000 - 100;
      // With site-019 as the last one watched, the radius is 19 000 - 100 = 18 900 m, compared to
      // within half a metre.
      expect(choice.move).toMatchObject({ id: MOVE_REGION_ID, ...HOME });
      expect(choice.move!.radius).toBeCloseTo(farthest, 0);
    }
  });

  it('ranks by the border, and breaks a tie by id whatever the order of the list', () => {
    // Two sites now share the spot 19 km out, with 18 nearer ones and 19 places, so only the id
    // can decide which of the pair gets in.
    const list = sites(25).map((r) => (r.id === 'site-019' ? { ...r, id: 'site-019b' } : r));
    list.push({ ...list.find((r) => r.id === 'site-019b')!, id: 'site-019a' });
    const choice = chooseRegions(list, HOME, REGION_LIMIT.ios);
    expect(ids(choice.system)).toEqual([...range(1, 18), 'site-019a']);
    expect(ids(chooseRegions([...list].reverse(), HOME, REGION_LIMIT.ios).system)).toEqual(ids(choice.system));

    // A wide site whose border is 200 m away is nearer than a small one 1 km away; inside one is nearest.
    const wide = { id: 'wide', latitude: HOME.latitude + metres(5000), longitude: HOME.longitude, radius: 4800 };
    // A limit of 3 leaves two places: the wide site's border is 5000 - 4800 = 200 m away, that of
    // site-001 900 m.
    expect(chooseRegions([...sites(25), wide], HOME, 3).system.map((r) => r.id)).toEqual(['wide', 'site-001']);
    // At the wide site's centre its border is at -4800 m, which beats the -100 m of site-005 on
    // the same spot for the single place.
    expect(chooseRegions([...sites(25), wide], { latitude: wide.latitude, longitude: wide.longitude }, 2).system.map((r) => r.id)).toEqual(['wide']);
  });

  it('changes the set once the device has left the region around it, and not before', () => {
    const list = sites(25);
    const first = chooseRegions(list, HOME, REGION_LIMIT.ios);
    const move = first.move!;
    // Anywhere inside the region around the device, no site left to the engine is reached.
    const within = { latitude: HOME.latitude + metres(move.radius - 50), longitude: HOME.longitude };
    // The device stands 18 850 m north here, still 1150 m from the centre of site-020, the nearest
    // one left out.
    for (const r of first.rest) expect(distanceBetween(within.latitude, within.longitude, r.latitude, r.longitude)).toBeGreaterThan(r.radius);

    // From 21.9 km north, site-025 is 3.1 km away and site-007 14.9 km, while site-006 at 15.9 km
    // is the twentieth nearest and drops out.
    const beyond = { latitude: HOME.latitude + metres(21_900), longitude: HOME.longitude };
    expect(distanceBetween(beyond.latitude, beyond.longitude, move.latitude, move.longitude)).toBeGreaterThan(move.radius);
    const after = chooseRegions(list, beyond, REGION_LIMIT.ios);
    expect(ids(after.system)).toEqual(range(7, 25));
    expect(after.move).toMatchObject(beyond);
  });

  it('fills the places in list order without a position, and keeps a small move region', () => {
    const list = sites(25);
    const blind = chooseRegions(list, null, REGION_LIMIT.ios);
    // All 20 places go to sites here, since there is no centre to put a move region on.
    expect(blind.system.map((r) => r.id)).toEqual(list.slice(0, 20).map((r) => r.id));
    expect(blind.move).toBeNull();
    // Shrinking the offsets a thousandfold puts site k at k metres, so the device is inside them
    // all. The farthest chosen border is 19 - 100 = -81 m, and the minimum radius takes over.
    const close = list.map((r) => ({ ...r, latitude: HOME.latitude + (r.latitude - HOME.latitude) / 1000 }));
    expect(chooseRegions(close, HOME, REGION_LIMIT.ios).move!.radius).toBe(MIN_MOVE_RADIUS_M);
  });
});
