/*
 * Drives the geofence with a scripted position source and checks which events reach the handler.
 * Each test adds a 150 m region, starts listening and then moves the fake device to a distance
 * north of the centre. The fake calls its watches synchronously, so the events can be checked
 * straight after a move.
 */
import { describe, expect, it, vi } from 'vitest';
import { EARTH_RADIUS_M } from '../geolocation';
import { FakeGeolocation } from '../geolocation/fake';
import type { GeofenceEvent } from './GeofenceEngine';
import { WatchingGeofence } from './web';

const deg = (metres: number) => ((metres / EARTH_RADIUS_M) * 180) / Math.PI;
const region = { id: 'North Yard', latitude: 51.47, longitude: -0.29, radius: 150 };

function setUp() {
  const geo = new FakeGeolocation();
  const fences = new WatchingGeofence(() => geo);
  const seen: string[] = [];
  // The handler is stored before the promise is returned, so there is nothing to wait for.
  void fences.setHandler((e: GeofenceEvent) => seen.push(`${e.transition}:${e.region.id}`));
  const at = (metres: number) => geo.moveTo(region.latitude + deg(metres), region.longitude);
  return { geo, fences, seen, at };
}

describe('WatchingGeofence', () => {
  it('reports arrival and departure while listening, and nothing after it stops', async () => {
    const { geo, fences, seen, at } = setUp();
    await fences.addRegion(region);
    await fences.startListening();
    await fences.startListening();
    // The second start must not open another watch, or each fix would arrive twice.
    expect(geo.watchCount).toBe(1);
    // The first fix lies outside and reports nothing; 100 m is within the radius and gives the
    // arrival, 400 m the departure.
    at(400);
    at(100);
    at(400);
    await fences.stopListening();
    expect(geo.watchCount).toBe(0);
    at(100);
    expect(seen).toEqual(['enter:North Yard', 'exit:North Yard']);
  });

  it('keeps watching when the handler fails', async () => {
    const { geo, fences, at } = setUp();
    const handler = vi.fn(() => {
      throw new Error('handler fault');
    });
    await fences.setHandler(handler);
    await fences.addRegion(region);
    await fences.startListening();
    at(0);
    at(400);
    // The departure still arrives although the handler threw on the arrival.
    expect(handler).toHaveBeenCalledTimes(2);
    expect(geo.watchCount).toBe(1);
  });

  it('rejects an unusable region and keeps the others', async () => {
    const { fences, seen, at } = setUp();
    await expect(fences.addRegion({ ...region, id: 'Broken', radius: Number.NaN })).rejects.toThrow(RangeError);
    await fences.addRegion(region);
    await fences.startListening();
    at(0);
    expect(seen).toEqual(['enter:North Yard']);
  });
});
