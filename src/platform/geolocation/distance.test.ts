import { describe, expect, it } from 'vitest';
import { distanceBetween, EARTH_RADIUS_M } from './distance';

describe('distanceBetween', () => {
  it.each([
    ['the same point', [51.5, -0.12, 51.5, -0.12], 0],
    // Along a meridian the distance is the radius times the angle: this pins R = 6 378 137 m.
    ['one degree of latitude', [10, 20, 11, 20], (EARTH_RADIUS_M * Math.PI) / 180],
    ['a quarter of the equator', [0, 0, 0, 90], (EARTH_RADIUS_M * Math.PI) / 2],
    ['antipodes', [0, 0, 0, 180], EARTH_RADIUS_M * Math.PI],
    ['across the date line', [0, 179.5, 0, -179.5], (EARTH_RADIUS_M * Math.PI) / 180],
  ])('%s', (_name, [a, b, c, d], metres) => {
    expect(distanceBetween(a, b, c, d)).toBeCloseTo(metres, 3);
  });

  it('is the same both ways and matches a known city pair on this sphere', () => {
    const london: [number, number] = [51.5074, -0.1278];
    const paris: [number, number] = [48.8566, 2.3522];
    const there = distanceBetween(...london, ...paris);
    expect(distanceBetween(...paris, ...london)).toBeCloseTo(there, 6);
    // 343.56 km on the 6 371 km sphere; the equatorial radius gives 343.94 km.
    expect(there).toBeCloseTo(343_940.9, 0);
  });
});
