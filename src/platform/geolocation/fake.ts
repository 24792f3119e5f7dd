import type { GeolocationFacility, LocationPermission, Position, PositionListener } from './types';

/** Scriptable geolocation for unit tests. `position` null makes the position request fail. */
export class FakeGeolocation implements GeolocationFacility {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a request for the permission answers. */
  answer: LocationPermission = 'whileInUse';
  position: Position | null = { latitude: 51.5072, longitude: -0.1276, accuracy: 5 };
  requests = 0;
  positionRequests = 0;
  settingsOpened = 0;
  private watches = new Map<string, PositionListener>();
  private nextWatch = 1;

  async isLocationServiceEnabled() {
    return this.serviceEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    this.permission = this.answer;
    return this.answer;
  }
  async getCurrentPosition() {
    this.positionRequests++;
    if (!this.position) throw new Error('position unavailable');
    return { ...this.position, timestamp: Date.now() };
  }
  async watchPosition(listener: PositionListener) {
    const id = String(this.nextWatch++);
    this.watches.set(id, listener);
    return id;
  }
  async clearWatch(id: string) {
    this.watches.delete(id);
  }
  async openAppSettings() {
    this.settingsOpened++;
    return true;
  }

  get watchCount(): number {
    return this.watches.size;
  }

  /** The device moves: `position` becomes the fix and every watch hears of it. */
  moveTo(latitude: number, longitude: number, accuracy = 5): void {
    this.position = { latitude, longitude, accuracy };
    for (const l of [...this.watches.values()]) l({ ...this.position, timestamp: Date.now() });
  }
}
