import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  BackgroundGeolocation,
  type AddGeofenceOptions,
  type GeofenceSetupOptions,
  type GeofenceTransitionEvent,
} from '@capgo/background-geolocation';
import { errorLog, warningLog } from '../../helper/log';
import { geolocation, type Position } from '../geolocation';
import { isValidRegion, type GeofenceRegion, type GeofenceTransition } from './GeofenceEngine';
import { chooseRegions, MOVE_REGION_ID, REGION_LIMIT } from './regionChoice';
import type { GeofenceFacility, GeofenceHandler } from './types';
import { WatchingGeofence } from './web';

/** What the app uses of the background geolocation plugin. */
export interface GeofencePlugin {
  setupGeofencing(options: GeofenceSetupOptions): Promise<void>;
  addGeofence(options: AddGeofenceOptions): Promise<void>;
  removeAllGeofences(): Promise<void>;
  addListener(
    eventName: 'geofenceTransition',
    listener: (event: GeofenceTransitionEvent) => void,
  ): Promise<PluginListenerHandle>;
}

// Background location on Android (Always on iOS) lets the system report a site while the app is
// in the background; the plugin asks for it when it is missing.
const SETUP: GeofenceSetupOptions = {
  notifyOnEntry: true,
  notifyOnExit: true,
  backgroundLocation: true,
  requestPermissions: true,
};

interface Tracked {
  region: GeofenceRegion;
  /** null until the system has told. */
  inside: boolean | null;
}

export interface NativeGeofenceOptions {
  /** How many regions the system watches for the app. */
  limit: number;
  /** The device's position, for choosing the nearest sites; null when there is none. */
  position(): Promise<Position | null>;
}

/**
 * The geofences as the phone's own: the system watches the regions and wakes the app for an
 * arrival or a departure, also while it is in the background. Where the worker refuses background
 * location, our engine over the position watch takes over, reporting while the app is open.
 *
 * The system watches only so many regions: with more sites, it gets the nearest and a region around
 * the device whose departure chooses again, and our engine watches the rest while the app is open.
 *
 * The system reports a region the device is already inside when it is added; that report and any
 * repeat of a transition are dropped, so each arrival and departure reaches the handler once. The
 * system gives no fix with its reports: their `distance` is NaN.
 */
export class NativeGeofence implements GeofenceFacility {
  private readonly tracked = new Map<string, Tracked>();
  private handler: GeofenceHandler | null = null;
  /** The system's geofences, our engine in their place, or not listening. */
  private mode: 'native' | WatchingGeofence | null = null;
  /** Beside the system's geofences, the sites they have no room for. */
  private rest: WatchingGeofence | null = null;
  /** Where the device was at the last choice of the nearest sites. */
  private position: Position | null = null;
  private choosing: Promise<void> | null = null;
  private listener: PluginListenerHandle | null = null;
  private starting: Promise<void> | null = null;
  /** Counts the stops, so that a start overtaken by one does nothing. */
  private epoch = 0;
  // The plugin's requests run one after another: a removal finishing after the next addition
  // would otherwise take that region with it.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plugin: GeofencePlugin,
    private readonly watching: () => WatchingGeofence = () => new WatchingGeofence(),
    private readonly opts: NativeGeofenceOptions = { limit: REGION_LIMIT.ios, position: async () => null },
  ) {}

  async setHandler(handler: GeofenceHandler | null) {
    this.handler = handler;
  }

  async addRegion(region: GeofenceRegion, opts: { inside?: boolean } = {}) {
    if (!isValidRegion(region)) throw new RangeError(`not a usable region: ${region.id}`);
    const t: Tracked = { region: { ...region }, inside: opts.inside ?? null };
    this.tracked.set(region.id, t);
    const mode = this.mode;
    if (mode === 'native') return this.handOver();
    await this.serial(async () => {
      const mode = this.mode;
      if (mode && mode !== 'native') await mode.addRegion(t.region, { inside: t.inside === true });
    });
  }

  async removeAllRegions() {
    this.tracked.clear();
    if (this.mode === 'native') return this.handOver();
    await this.serial(async () => {
      const mode = this.mode;
      if (mode && mode !== 'native') await mode.removeAllRegions();
    });
  }

  async startListening() {
    if (this.mode) return;
    this.starting ??= this.start().finally(() => (this.starting = null));
    await this.starting;
  }

  async stopListening() {
    this.epoch++;
    await this.serial(async () => {
      const mode = this.mode;
      this.mode = null;
      if (mode === 'native') {
        const listener = this.listener;
        this.listener = null;
        await listener?.remove();
        // Nothing may wake the app for a region after this.
        await this.plugin.removeAllGeofences();
        const rest = this.rest;
        this.rest = null;
        await rest?.stopListening();
      } else if (mode) {
        await mode.stopListening();
      }
    });
  }

  get listening(): boolean {
    return this.mode !== null;
  }

  // The permission question may wait for the worker's answer; the regions go on changing meanwhile
  // and are handed over as they stand once it is answered.
  private async start(): Promise<void> {
    const epoch = this.epoch;
    let refused: unknown = null;
    try {
      await this.plugin.setupGeofencing(SETUP);
    } catch (e) {
      refused = e ?? 'refused';
    }
    await this.serial(async () => {
      if (this.mode || epoch !== this.epoch) return;
      if (refused !== null) {
        warningLog('Geofence', 'startListening', `background location refused, watching while open: ${String(refused)}`);
        await this.watchInstead();
        return;
      }
      // Listening before the listener is in: the plugin hands it the reports it kept while the app
      // was not listening (the one that woke it, say) as soon as it is added.
      this.mode = 'native';
      try {
        this.listener = await this.plugin.addListener('geofenceTransition', (e) => this.onTransition(e.identifier, e.transition));
      } catch (e) {
        this.mode = null;
        throw e;
      }
    });
    if (this.mode === 'native') await this.handOver();
  }

  /**
   * Gives the system the sites it has room for and the engine the rest; the system keeps geofences
   * across runs, so only the regions handed over now stay. Calls made together are served by one.
   */
  private handOver(): Promise<void> {
    this.choosing ??= this.serial(async () => {
      this.choosing = null;
      if (this.mode !== 'native') return;
      const regions = [...this.tracked.values()].map((t) => t.region);
      if (regions.length > this.opts.limit && !this.position) this.position = await this.opts.position().catch(() => null);
      const choice = chooseRegions(regions, this.position, this.opts.limit);
      await this.plugin.removeAllGeofences().catch((e: unknown) => errorLog('Geofence', 'removeAllGeofences', e));
      for (const r of [...choice.system, ...(choice.move ? [choice.move] : [])]) {
        await this.plugin.addGeofence(options(r)).catch((e: unknown) => errorLog('Geofence', 'addGeofence', e));
      }
      await this.watchRest(choice.rest);
    });
    return this.choosing;
  }

  private async watchRest(regions: GeofenceRegion[]): Promise<void> {
    if (regions.length === 0) {
      // The system has room for every site: no position watch is kept for none.
      const rest = this.rest;
      this.rest = null;
      await rest?.stopListening();
      return;
    }
    if (!this.rest) {
      this.rest = this.watching();
      await this.rest.setHandler((e) => this.onTransition(e.region.id, e.transition));
    }
    await this.rest.removeAllRegions();
    for (const r of regions) {
      const inside = this.tracked.get(r.id)?.inside === true;
      await this.rest.addRegion(r, { inside }).catch((e: unknown) => errorLog('Geofence', 'addRegion', e));
    }
    await this.rest.startListening();
  }

  /** The device has left the region around it: the nearest sites are chosen again from where it is now. */
  private async moved(): Promise<void> {
    const position = await this.opts.position().catch(() => null);
    if (!position || this.mode !== 'native') return;
    this.position = position;
    await this.handOver();
  }

  private async watchInstead(): Promise<void> {
    const engine = this.watching();
    await engine.setHandler((e) => this.onTransition(e.region.id, e.transition));
    this.mode = engine;
    for (const t of this.tracked.values()) {
      await engine.addRegion(t.region, { inside: t.inside === true }).catch((e: unknown) => errorLog('Geofence', 'addRegion', e));
    }
    await engine.startListening();
  }

  private onTransition(id: string, transition: GeofenceTransition): void {
    if (id === MOVE_REGION_ID) {
      if (transition === 'exit') void this.moved().catch((e: unknown) => errorLog('Geofence', 'moved', e));
      return;
    }
    const t = this.tracked.get(id);
    // A region of an earlier run, or one reported after listening stopped.
    if (!t || !this.mode) return;
    const enter = transition === 'enter';
    if (enter ? t.inside === true : t.inside !== true) return;
    t.inside = enter;
    try {
      this.handler?.({ transition, region: t.region, distance: Number.NaN });
    } catch (err) {
      errorLog('Geofence', 'handler', err);
    }
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function options(r: GeofenceRegion): AddGeofenceOptions {
  return { identifier: r.id, latitude: r.latitude, longitude: r.longitude, radius: r.radius };
}

export function nativeGeofence(): NativeGeofence {
  const limit = Capacitor.getPlatform() === 'android' ? REGION_LIMIT.android : REGION_LIMIT.ios;
  return new NativeGeofence(BackgroundGeolocation, () => new WatchingGeofence(), {
    limit,
    position: () => geolocation().getCurrentPosition(),
  });
}
