/*
 * Drives the engine with fixes at chosen distances north of a centre and compares the transitions
 * it reports. The tables cover the border rules: entry strictly inside the radius, exit only
 * beyond radius plus margin, and silence in between. The remaining tests cover what the engine
 * remembers between calls, namely the belief held for each region and the last usable fix, and
 * which input it turns away.
 */
import { describe, expect, it } from 'vitest';
import { EARTH_RADIUS_M } from '../geolocation';
import { GeofenceEngine, type GeofenceRegion } from './GeofenceEngine';

const CENTRE = { latitude: 51.4613, longitude: -0.3037 };

// A fix `metres` due north of the centre: along a meridian the distance is exact.
const north = (metres: number, from = CENTRE) => ({
  latitude: from.latitude + ((metres / EARTH_RADIUS_M) * 180) / Math.PI,
  longitude: from.longitude,
  accuracy: 5,
});

const site = (radius = 100, id = 'Riverside Depot', centre = CENTRE): GeofenceRegion => ({ id, ...centre, radius });

/**
 * Feeds the fixes in order to one engine, so each result depends on the fixes before it.
 */
function play(engine: GeofenceEngine, metres: number[]): string[] {
  return metres.flatMap((m) => engine.update(north(m)).map((e) => `${e.transition}:${e.region.id}`));
}

describe('GeofenceEngine', () => {
  // A radius of 100 has a margin of 10, so 109.9 is still inside and 111 is out. A radius of 300
  // has a margin of 30: 329 stays in, 331 leaves.
  it.each([
    ['arrives from outside', 100, [150, 99], ['enter']],
    ['a fix a hair beyond the radius is outside', 100, [150, 100.01, 100.01], []],
    ['a first fix inside is an arrival', 100, [40], ['enter']],
    ['a first fix outside reports nothing', 100, [500], []],
    ['jitter around the border is one arrival', 100, [150, 99, 101, 99.5, 104, 109.9, 98], ['enter']],
    ['leaving past the margin is a departure', 100, [99, 111], ['enter', 'exit']],
    ['jitter after leaving reports nothing more', 100, [99, 111, 105, 100.5, 150], ['enter', 'exit']],
    ['coming back after leaving is a new arrival', 100, [99, 111, 99], ['enter', 'exit', 'enter']],
    ['the margin grows with the radius', 300, [100, 325, 329, 331], ['enter', 'exit']],
  ])('%s', (_name, radius, metres, expected) => {
    const engine = new GeofenceEngine();
    engine.add(site(radius));
    expect(play(engine, metres)).toEqual(expected.map((t) => `${t}:Riverside Depot`));
  });

  // Believed inside, the region reports only a departure: 50 is within the radius, 105 is short of
  // 110, and 500 is well past it.
  it.each([
    ['still inside: no second arrival', [50], []],
    ['gone while away: the departure', [500], ['exit']],
    ['in the border band: still inside', [105], []],
  ])('a region believed inside, %s', (_name, metres, expected) => {
    const engine = new GeofenceEngine();
    engine.add(site(), { inside: true });
    expect(play(engine, metres)).toEqual(expected.map((t) => `${t}:Riverside Depot`));
  });

  it('reports leaving one site before arriving at the next in the same fix', () => {
    const engine = new GeofenceEngine();
    const far = north(2000);
    // The yard is added first, so plain adding order would put its arrival ahead of the depot's
    // departure. The expected order holds only because exits are returned before entries.
    engine.add(site(100, 'North Yard', far));
    engine.add(site(100, 'Riverside Depot'));
    expect(play(engine, [0])).toEqual(['enter:Riverside Depot']);
    expect(play(engine, [2000])).toEqual(['exit:Riverside Depot', 'enter:North Yard']);
  });

  it('tests a region added later against the last fix at once', () => {
    const engine = new GeofenceEngine();
    engine.update(north(20));
    expect(engine.add(site()).map((e) => e.transition)).toEqual(['enter']);
    expect(engine.isInside('Riverside Depot')).toBe(true);
  });

  it('takes a replaced region afresh and forgets removed ones', () => {
    const engine = new GeofenceEngine();
    engine.add(site());
    play(engine, [50]);
    engine.clear();
    // With no regions left the fix causes no event, but it is still remembered. The 600 m region
    // added next is therefore tested against 500 m and is inside at once.
    expect(play(engine, [500])).toEqual([]);
    engine.add(site(600));
    expect(engine.isInside('Riverside Depot')).toBe(true);
  });

  it('ignores a fix too imprecise to place against a border', () => {
    const engine = new GeofenceEngine();
    engine.add(site());
    // An accuracy of 5000 m is over the 1000 m limit, so the fix changes no belief. Had it
    // counted, the arrival expected below would already have been used up.
    expect(engine.update({ ...north(10), accuracy: 5000 })).toEqual([]);
    expect(engine.update({ latitude: Number.NaN, longitude: 0 })).toEqual([]);
    expect(play(engine, [10])).toEqual(['enter:Riverside Depot']);
  });

  it.each([
    ['no radius', { radius: 0 }],
    ['a radius that is not a number', { radius: Number.NaN }],
    ['a latitude off the globe', { latitude: 91 }],
  ])('refuses a region with %s', (_name, change) => {
    // The changed field overrides the good one from site(), so each case fails for that field
    // alone.
    expect(() => new GeofenceEngine().add({ ...site(), ...change })).toThrow(RangeError);
  });
});
