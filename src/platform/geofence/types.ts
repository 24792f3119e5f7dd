import type { GeofenceEvent, GeofenceRegion } from './GeofenceEngine';

export type GeofenceHandler = (event: GeofenceEvent) => void;

/** Circular regions that report the device's arrival and departure. */
export interface GeofenceFacility {
  /** The one handler of every event; setting it again replaces the previous one. */
  setHandler(handler: GeofenceHandler | null): Promise<void>;
  /** Rejects a region whose centre or radius is unusable; `inside` is what is already believed of it. */
  addRegion(region: GeofenceRegion, opts?: { inside?: boolean }): Promise<void>;
  removeAllRegions(): Promise<void>;
  /** Starts following the device's position; a second call while listening changes nothing. */
  startListening(): Promise<void>;
  stopListening(): Promise<void>;
}
