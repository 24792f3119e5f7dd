/*
 * Runs NativeGeofence against a scripted plugin and a fake position source, without a phone. The
 * plugin records each request and holds the regions it was given; tests fire its transitions by
 * hand and compare what reaches the handler. Promises that a test releases itself hold a
 * permission answer or a removal open, which exposes how overlapping calls are ordered. The later
 * tests move the fake position to exercise the engine that takes over, or that watches the sites
 * the system has no room for.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { AddGeofenceOptions, GeofenceSetupOptions, GeofenceTransitionEvent } from '@capgo/background-geolocation';
import { describe, expect, it } from 'vitest';
import { EARTH_RADIUS_M } from '../geolocation';
import { FakeGeolocation } from '../geolocation/fake';
import type { GeofenceEvent } from './GeofenceEngine';
import { NativeGeofence, type GeofencePlugin } from './native';
import { MOVE_REGION_ID, REGION_LIMIT } from './regionChoice';
import { WatchingGeofence } from './web';

/** The plugin as the system drives it: `fire` is a transition the system reports. */
class FakePlugin implements GeofencePlugin {
  calls: string[] = [];
  monitored = new Map<string, AddGeofenceOptions>();
  listeners = new Set<(e: GeofenceTransitionEvent) => void>();
  /** When set, the next setup is refused with it, as when background location is refused. */
  refuse: Error | null = null;
  /** When set, setup waits for it, as for the worker's answer to the permission question. */
  answer: Promise<void> | null = null;
  /** Reports the system kept while nobody listened; a new listener hears them at once. */
  kept: GeofenceTransitionEvent[] = [];
  /** When set, the next removal waits for it. */
  holdRemoval: Promise<void> | null = null;

  async setupGeofencing(options: GeofenceSetupOptions) {
    this.calls.push(`setup:${options.backgroundLocation ? 'background' : 'foreground'}`);
    // The answer is awaited before the refusal is looked at, so a test can change regions or stop
    // listening while the question is open.
    if (this.answer) await this.answer;
    if (this.refuse) throw this.refuse;
  }
  async addGeofence(o: AddGeofenceOptions) {
    this.calls.push('add:' + o.identifier);
    this.monitored.set(o.identifier, o);
  }
  async removeAllGeofences() {
    this.calls.push('removeAll');
    // The hold is taken and cleared before waiting, so it delays this removal alone and later ones
    // run straight through.
    const hold = this.holdRemoval;
    this.holdRemoval = null;
    if (hold) await hold;
    // Clearing comes after the wait: a region added during a held removal would be wiped, which is
    // the loss the serial queue has to prevent.
    this.monitored.clear();
  }
  async addListener(_name: 'geofenceTransition', listener: (e: GeofenceTransitionEvent) => void): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    // splice empties the list while handing it over, so each kept report is heard once, and before
    // addListener resolves.
    for (const e of this.kept.splice(0)) listener(e);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  fire(transition: 'enter' | 'exit', identifier: string): void {
    // Iterates over a copy, so a listener may be removed while a transition is being delivered.
    for (const l of [...this.listeners]) l({ identifier, transition, enter: transition === 'enter' });
  }
}

const yard = { id: 'North Yard', latitude: 51.47, longitude: -0.29, radius: 150 };
const depot = { id: 'Riverside Depot', latitude: 51.4613, longitude: -0.3037, radius: 100 };

function setUp() {
  const plugin = new FakePlugin();
  const geo = new FakeGeolocation();
  // The position watch runs on the fake too, so geo.watchCount shows whether an engine is active.
  const fences = new NativeGeofence(plugin, () => new WatchingGeofence(() => geo));
  const seen: string[] = [];
  void fences.setHandler((e: GeofenceEvent) => seen.push(`${e.transition}:${e.region.id}`));
  return { plugin, geo, fences, seen };
}

describe('NativeGeofence', () => {
  it('hands the regions to the system once listening, and replaces the set when the app does', async () => {
    const { plugin, fences, seen } = setUp();
    await fences.addRegion(yard);
    // Before listening starts, a region is only remembered and no request goes to the plugin.
    expect(plugin.calls).toEqual([]);
    // Both calls share one pending start, hence a single setup and a single hand-over.
    await Promise.all([fences.startListening(), fences.startListening()]);
    expect(plugin.calls).toEqual(['setup:background', 'removeAll', 'add:North Yard']);
    expect(plugin.monitored.get('North Yard')).toMatchObject({ latitude: 51.47, longitude: -0.29, radius: 150 });

    plugin.calls = [];
    // The removal and the addition are made together, so they join one hand-over, which reads the
    // regions when it runs and finds only the depot.
    await Promise.all([fences.removeAllRegions(), fences.addRegion(depot)]);
    expect(plugin.calls).toEqual(['removeAll', 'add:Riverside Depot']);
    expect([...plugin.monitored.keys()]).toEqual(['Riverside Depot']);
    // The yard is no longer tracked, so a late report about it is dropped.
    plugin.fire('enter', 'North Yard');
    plugin.fire('enter', 'Riverside Depot');
    expect(seen).toEqual(['enter:Riverside Depot']);
  });

  it('adds nothing until an earlier removal has finished', async () => {
    const { plugin, fences } = setUp();
    await fences.startListening();
    plugin.calls = [];
    let release = () => {};
    plugin.holdRemoval = new Promise<void>((r) => (release = r));
    const removing = fences.removeAllRegions();
    const adding = fences.addRegion(yard);
    // Gives the queued hand-over a turn to begin. It then stands at the held removal, and no
    // addition may have been requested yet.
    await Promise.resolve();
    expect(plugin.calls).toEqual(['removeAll']);
    release();
    await Promise.all([removing, adding]);
    expect([...plugin.monitored.keys()]).toEqual(['North Yard']);
  });

  it('changes the regions while the worker answers the permission question, and hands over those that stand', async () => {
    const { plugin, fences, seen } = setUp();
    let answer = () => {};
    plugin.answer = new Promise<void>((r) => (answer = r));
    plugin.kept = [{ identifier: 'Riverside Depot', transition: 'enter', enter: true }];
    await fences.addRegion(yard);
    const starting = fences.startListening();
    // These calls finish although setup is still pending, because the permission question is asked
    // outside the request queue.
    await fences.removeAllRegions();
    await fences.addRegion(depot);
    expect(plugin.calls).toEqual(['setup:background']);
    answer();
    await starting;
    // The yard was removed before the answer came, so the system is never given it.
    expect(plugin.calls).toEqual(['setup:background', 'removeAll', 'add:Riverside Depot']);
    // The arrival that woke the app reaches it once it listens.
    expect(seen).toEqual(['enter:Riverside Depot']);
  });

  it('starts nothing when listening is stopped while the worker is still asked', async () => {
    const { plugin, fences } = setUp();
    let answer = () => {};
    plugin.answer = new Promise<void>((r) => (answer = r));
    await fences.addRegion(yard);
    const starting = fences.startListening();
    // Stopping raises the stop counter. The start compares it with the value it took before
    // asking, finds 1 instead of 0, and goes no further.
    await fences.stopListening();
    answer();
    await starting;
    expect(plugin.listeners.size).toBe(0);
    expect(plugin.monitored.size).toBe(0);
    expect(fences.listening).toBe(false);
  });

  // With no stated belief, a first exit is dropped because the region was never known to be
  // inside. With inside true, the first enter is the repeat, and the exit after it is delivered.
  it.each([
    ['an arrival and a departure once each', undefined, ['enter', 'enter', 'exit', 'exit'], ['enter', 'exit']],
    ['a departure before any arrival is nothing', undefined, ['exit', 'enter'], ['enter']],
    ['the report of a site already believed inside is no new arrival', true, ['enter', 'exit', 'enter'], ['exit', 'enter']],
  ])('delivers %s', async (_name, inside, fired, expected) => {
    const { plugin, fences, seen } = setUp();
    await fences.addRegion(yard, { inside });
    await fences.startListening();
    for (const t of fired as ('enter' | 'exit')[]) plugin.fire(t, 'North Yard');
    expect(seen).toEqual(expected.map((t) => `${t}:North Yard`));
  });

  it('keeps delivering when the handler fails', async () => {
    const { plugin, fences } = setUp();
    const seen: string[] = [];
    await fences.setHandler((e) => {
      seen.push(e.transition);
      // The belief is updated before the handler is called and its error is caught, so the exit
      // below is still seen as a real change.
      throw new Error('handler fault');
    });
    await fences.addRegion(yard);
    await fences.startListening();
    plugin.fire('enter', 'North Yard');
    plugin.fire('exit', 'North Yard');
    expect(seen).toEqual(['enter', 'exit']);
  });

  it('once stopped, leaves the system nothing to report and hears nothing', async () => {
    const { plugin, fences, seen } = setUp();
    await fences.addRegion(yard);
    await fences.startListening();
    // Keeps the callback itself, to play a report that was already under way when the listener was
    // removed.
    const stale = [...plugin.listeners][0]!;
    await fences.stopListening();
    expect(plugin.listeners.size).toBe(0);
    expect(plugin.monitored.size).toBe(0);
    expect(fences.listening).toBe(false);
    // The yard is still tracked at this point; the report is dropped because listening has ended.
    stale({ identifier: 'North Yard', transition: 'enter', enter: true });
    expect(seen).toEqual([]);

    plugin.calls = [];
    await fences.startListening();
    // Stopping empties the system's set but not the app's own list, so a new start hands the yard
    // over again without another addRegion.
    expect(plugin.calls).toEqual(['setup:background', 'removeAll', 'add:North Yard']);
  });

  it('watches the position while the app is open when background location is refused', async () => {
    const { plugin, geo, fences, seen } = setUp();
    plugin.refuse = new Error('Always location permission is required for geofencing');
    // Metres to degrees of latitude, so moves due north are exact distances from the yard.
    const deg = (metres: number) => ((metres / EARTH_RADIUS_M) * 180) / Math.PI;
    const at = (metres: number) => geo.moveTo(yard.latitude + deg(metres), yard.longitude);

    await fences.addRegion(yard);
    await fences.startListening();
    // After the refusal neither a removal nor an addition is sent to the plugin.
    expect(plugin.calls).toEqual(['setup:background']);
    expect(geo.watchCount).toBe(1);
    // The yard's radius is 150 with a margin of 15. 400 m is outside and reports nothing, 50 m is
    // an arrival, and the second 400 m is beyond 165, a departure.
    at(400);
    at(50);
    // A region added now goes to the running engine. The depot is over 900 m from the yard, so it
    // adds no event of its own.
    await fences.addRegion(depot);
    at(400);
    expect(seen).toEqual(['enter:North Yard', 'exit:North Yard']);

    await fences.stopListening();
    expect(geo.watchCount).toBe(0);
    at(50);
    expect(seen).toHaveLength(2);
  });

  it('gives the system the nearest sites it has room for, watches the rest while open, and chooses again after a move', async () => {
    const plugin = new FakePlugin();
    const geo = new FakeGeolocation();
    const home = { latitude: 51.47, longitude: -0.29 };
    const deg = (metres: number) => ((metres / EARTH_RADIUS_M) * 180) / Math.PI;
    // The device needs a position before listening starts: 25 sites exceed the limit, so the first
    // hand-over asks for one to find the nearest.
    geo.position = { ...home, accuracy: 5 };
    const fences = new NativeGeofence(plugin, () => new WatchingGeofence(() => geo), {
      limit: REGION_LIMIT.ios,
      position: () => geo.getCurrentPosition(),
    });
    const seen: string[] = [];
    await fences.setHandler((e) => seen.push(`${e.transition}:${e.region.id}`));
    // 25 sites a kilometre apart, due north.
    const sites = Array.from({ length: 25 }, (_, i) => ({ id: `site-${i + 1}`, latitude: home.latitude + deg((i + 1) * 1000), longitude: home.longitude, radius: 100 }));
    await Promise.all(sites.map((r) => fences.addRegion(r)));
    await fences.startListening();
    const monitored = () => [...plugin.monitored.keys()].filter((id) => id !== MOVE_REGION_ID);
    // One of the places goes to the region around the device, which leaves 19 for sites.
    expect(monitored()).toEqual(sites.slice(0, 19).map((r) => r.id));
    // The near border of the nineteenth site lies 19,000 − 100 = 18,900 m from home, which is the
    // radius expected here.
    expect(plugin.monitored.get(MOVE_REGION_ID)).toMatchObject({ ...home, radius: expect.closeTo(18_900, 0) });
    expect(plugin.monitored.size).toBe(REGION_LIMIT.ios);
    // One hand-over for the whole set, not one per site.
    expect(plugin.calls.filter((c) => c === 'removeAll')).toHaveLength(1);

    // The engine reports a site the system has no room for.
    geo.moveTo(home.latitude + deg(25_000), home.longitude);
    expect(seen).toEqual(['enter:site-25']);
    // The engine has already marked this site as inside, and both sources share that belief, so
    // the system's report counts as a repeat.
    plugin.fire('enter', 'site-25');
    expect(seen).toEqual(['enter:site-25']);

    // Leaving the region around the device hands over the sites nearest to where it is now.
    plugin.fire('exit', MOVE_REGION_ID);
    // The new choice runs in the background after the report, with no promise to await, so the
    // test polls for its result.
    await expect.poll(() => monitored().includes('site-25')).toBe(true);
    // From 25 km north the nearest 19 sites are numbers 7 to 25. Both lists are sorted because the
    // hand-over order is not what is checked here.
    expect(monitored().sort()).toEqual(sites.slice(6).map((r) => r.id).sort());
    expect(seen).toEqual(['enter:site-25']);
    // The arrival came from the engine and the departure comes from the system, yet they pair up,
    // because the belief outlives the change of who watches the site.
    plugin.fire('exit', 'site-25');
    expect(seen).toEqual(['enter:site-25', 'exit:site-25']);

    // As few sites as the system has room for: it watches them all, and the position watch ends.
    await fences.removeAllRegions();
    await Promise.all(sites.slice(0, 5).map((r) => fences.addRegion(r)));
    await expect.poll(() => geo.watchCount).toBe(0);
    expect(monitored()).toEqual(sites.slice(0, 5).map((r) => r.id));
    // With five sites nothing is left out, so there is no need to choose again after a move.
    expect(plugin.monitored.has(MOVE_REGION_ID)).toBe(false);

    await fences.stopListening();
    expect(geo.watchCount).toBe(0);
  });

  it('rejects an unusable region and hands the system nothing of it', async () => {
    const { plugin, fences } = setUp();
    await fences.startListening();
    // The check comes before the region is stored, so no hand-over follows. Because addRegion is
    // async, the error arrives as a rejection and not as a direct throw.
    await expect(fences.addRegion({ ...yard, radius: Number.NaN })).rejects.toThrow(RangeError);
    expect(plugin.monitored.size).toBe(0);
  });
});
