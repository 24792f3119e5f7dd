export interface Position {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy?: number;
  /** Epoch milliseconds of the fix. */
  timestamp?: number;
}

/** As the app tells them apart: not yet granted (may ask), refused for good, granted. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export type PositionListener = (position: Position) => void;

export interface GeolocationFacility {
  /** Whether the device's location services are on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position at best accuracy; rejects when there is none to be had. */
  getCurrentPosition(): Promise<Position>;
  /**
   * Calls `listener` with every new fix until `clearWatch` with the id it resolves to. A fix that
   * cannot be had is skipped; the watch goes on.
   */
  watchPosition(listener: PositionListener): Promise<string>;
  clearWatch(id: string): Promise<void>;
  /** Opens the app's page of the system settings; false where the platform has none to open. */
  openAppSettings(): Promise<boolean>;
}
