/*
 * Adapts the Capacitor geolocation plugin to the app's own interface, turning its permission
 * states and position objects into the app's types. Positions are requested at high accuracy, both
 * singly and in a watch.
 */
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { GeolocationFacility, LocationPermission, Position, PositionListener } from './types';

/**
 * The plugin's prompt states become 'denied', which means the app may still ask, while its own
 * 'denied' becomes 'deniedForever'. 'always' is never returned.
 */
function permission(s: PermissionState): LocationPermission {
  if (s === 'granted') return 'whileInUse';
  return s === 'denied' ? 'deniedForever' : 'denied';
}

type Coords = { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number };

function toPosition(p: Coords): Position {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp };
}

export const nativeGeolocation = {
  // The plugin refuses to check permissions while location services are off.
  async isLocationServiceEnabled() {
    // The answer itself is not used: success reads as on, and any rejection as off.
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  },
  async checkPermission() {
    return permission((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return permission((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  },
  async getCurrentPosition() {
    return toPosition(await Geolocation.getCurrentPosition({ enableHighAccuracy: true }));
  },
  watchPosition(listener: PositionListener) {
    // The plugin can call back without a position; that call is skipped and the watch continues.
    return Geolocation.watchPosition({ enableHighAccuracy: true }, (p) => {
      if (p) listener(toPosition(p));
    });
  },
  clearWatch(id: string) {
    return Geolocation.clearWatch({ id });
  },
  // iOS opens the app's own settings page from this address; Android's shell offers no such page.
  async openAppSettings() {
    // False tells the caller that no page was opened.
    if (Capacitor.getPlatform() !== 'ios') return false;
    window.location.href = 'app-settings:';
    return true;
  },
} satisfies GeolocationFacility;
