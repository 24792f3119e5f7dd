import { distanceBetween, type Position } from '../geolocation';

export interface GeofenceRegion {
  /** The app's name for the region (a job site's name). */
  id: string;
  latitude: number;
  longitude: number;
  /** Metres. */
  radius: number;
}

export type GeofenceTransition = 'enter' | 'exit';

export interface GeofenceEvent {
  transition: GeofenceTransition;
  region: GeofenceRegion;
  /** Metres from the region's centre at the fix that caused the event. */
  distance: number;
}

/** Fixes less precise than this say nothing about a border. */
export const MAX_ACCURACY_M = 1000;

/**
 * How far past its border a region must be left before it counts as left. Without it a fix that
 * wobbles around the border would report arrival and departure over and over.
 */
export function exitMargin(radius: number): number {
  return Math.max(10, radius * 0.1);
}

export function isValidRegion(r: GeofenceRegion): boolean {
  return (
    typeof r.id === 'string' &&
    Number.isFinite(r.latitude) &&
    Math.abs(r.latitude) <= 90 &&
    Number.isFinite(r.longitude) &&
    Math.abs(r.longitude) <= 180 &&
    Number.isFinite(r.radius) &&
    r.radius > 0
  );
}

interface Tracked {
  region: GeofenceRegion;
  /** null until a fix has told. */
  inside: boolean | null;
}

/**
 * Circular regions with entry and exit. A region is entered when a fix lies strictly inside its
 * radius, and left only when a fix lies beyond the radius plus `exitMargin`.
 */
export class GeofenceEngine {
  private tracked = new Map<string, Tracked>();
  private last: Position | null = null;

  /**
   * Adds or replaces a region; `inside` says what is already believed (so a restart inside a region
   * does not report the arrival again, and one outside it reports the departure). Events for the
   * new region against the last fix are returned.
   */
  add(region: GeofenceRegion, opts: { inside?: boolean } = {}): GeofenceEvent[] {
    if (!isValidRegion(region)) throw new RangeError(`not a usable region: ${region.id}`);
    const t: Tracked = { region: { ...region }, inside: opts.inside ?? null };
    this.tracked.set(region.id, t);
    return this.last ? this.step([t], this.last) : [];
  }

  remove(id: string): void {
    this.tracked.delete(id);
  }

  clear(): void {
    this.tracked.clear();
  }

  get regions(): GeofenceRegion[] {
    return [...this.tracked.values()].map((t) => t.region);
  }

  isInside(id: string): boolean {
    return this.tracked.get(id)?.inside === true;
  }

  /** The events a new fix causes: departures first, then arrivals, each in the order of adding. */
  update(position: Position): GeofenceEvent[] {
    if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) return [];
    if ((position.accuracy ?? 0) > MAX_ACCURACY_M) return [];
    this.last = position;
    return this.step([...this.tracked.values()], position);
  }

  private step(list: Tracked[], p: Position): GeofenceEvent[] {
    const exits: GeofenceEvent[] = [];
    const entries: GeofenceEvent[] = [];
    for (const t of list) {
      const { region } = t;
      const distance = distanceBetween(p.latitude, p.longitude, region.latitude, region.longitude);
      if (t.inside !== true && distance < region.radius) {
        t.inside = true;
        entries.push({ transition: 'enter', region, distance });
      } else if (t.inside === true && distance > region.radius + exitMargin(region.radius)) {
        t.inside = false;
        exits.push({ transition: 'exit', region, distance });
      } else if (t.inside === null) {
        t.inside = false;
      }
    }
    return [...exits, ...entries];
  }
}
