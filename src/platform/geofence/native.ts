import type { PluginListenerHandle } from '@capacitor/core';
import {
  BackgroundGeolocation,
  type AddGeofenceOptions,
  type GeofenceSetupOptions,
  type GeofenceTransitionEvent,
} from '@capgo/background-geolocation';
import { errorLog, warningLog } from '../../helper/log';
import { isValidRegion, type GeofenceRegion, type GeofenceTransition } from './GeofenceEngine';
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

/**
 * The geofences as the phone's own: the system watches the regions and wakes the app for an
 * arrival or a departure, also while it is in the background. Where the worker refuses background
 * location, our engine over the position watch takes over, reporting while the app is open.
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
  ) {}

  async setHandler(handler: GeofenceHandler | null) {
    this.handler = handler;
  }

  async addRegion(region: GeofenceRegion, opts: { inside?: boolean } = {}) {
    if (!isValidRegion(region)) throw new RangeError(`not a usable region: ${region.id}`);
    const t: Tracked = { region: { ...region }, inside: opts.inside ?? null };
    this.tracked.set(region.id, t);
    await this.serial(async () => {
      const mode = this.mode;
      if (mode === 'native') await this.plugin.addGeofence(options(t.region));
      else if (mode) await mode.addRegion(t.region, { inside: t.inside === true });
    });
  }

  async removeAllRegions() {
    this.tracked.clear();
    await this.serial(async () => {
      const mode = this.mode;
      if (mode === 'native') await this.plugin.removeAllGeofences();
      else if (mode) await mode.removeAllRegions();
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
      // The system keeps geofences across runs: only this run's regions are wanted.
      await this.plugin.removeAllGeofences().catch((e: unknown) => errorLog('Geofence', 'removeAllGeofences', e));
      for (const t of this.tracked.values()) {
        await this.plugin.addGeofence(options(t.region)).catch((e: unknown) => errorLog('Geofence', 'addGeofence', e));
      }
    });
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
  return new NativeGeofence(BackgroundGeolocation);
}
