import type { GeolocationFacility, LocationPermission, Position, PositionListener } from './types';

const TIMEOUT_MS = 20_000;

function toPosition(p: GeolocationPosition): Position {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
}

function once(): Promise<Position> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(toPosition(p)),
      (e) => reject(Object.assign(new Error(`position unavailable (${e.code})`), { code: e.code })),
      { enableHighAccuracy: true, timeout: TIMEOUT_MS, maximumAge: 0 },
    );
  });
}

// What the running watches last heard. While a watch runs, a request for a fresh fix can wait until
// the device moves (and time out standing still); the watch already knows where it is.
const watched = { count: 0, last: null as Position | null, waiting: [] as ((p: Position) => void)[] };

// A watch that has no fix yet gets one as soon as the browser has it, which a second request for a
// fresh fix can wait on for its whole time-out; whichever answers first is taken.
function nextWatchFix(): Promise<Position> {
  return new Promise((resolve) => watched.waiting.push(resolve));
}

// Browsers report a passing "unavailable" now and then, while another request is in flight; one more
// try gets the fix.
function current(): Promise<Position> {
  if (watched.count > 0 && watched.last) return Promise.resolve({ ...watched.last });
  const asked = once().catch((e: { code?: number }) => {
    if (e.code === 2) return once();
    throw e;
  });
  return watched.count > 0 ? Promise.race([asked, nextWatchFix()]) : asked;
}

// A browser that has not asked yet reads as "denied" (the app may ask); one the user refused cannot
// ask again, so it is refused for good.
async function state(): Promise<LocationPermission> {
  try {
    const s = await navigator.permissions.query({ name: 'geolocation' });
    return s.state === 'granted' ? 'whileInUse' : s.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return 'denied';
  }
}

export const webGeolocation = {
  async isLocationServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  checkPermission: state,
  async requestPermission() {
    // The browser asks when a position is first wanted.
    await current().catch(() => undefined);
    return state();
  },
  getCurrentPosition: current,
  async watchPosition(listener: PositionListener) {
    // Browsers report a passing "unavailable" between fixes; the watch itself goes on.
    const id = navigator.geolocation.watchPosition(
      (p) => {
        watched.last = toPosition(p);
        for (const resolve of watched.waiting.splice(0)) resolve({ ...watched.last });
        listener(watched.last);
      },
      () => {},
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    watched.count++;
    return String(id);
  },
  async clearWatch(id: string) {
    navigator.geolocation.clearWatch(Number(id));
    watched.count = Math.max(0, watched.count - 1);
    if (watched.count === 0) {
      watched.last = null;
      watched.waiting.length = 0;
    }
  },
  // A web page cannot open the system settings.
  async openAppSettings() {
    return false;
  },
} satisfies GeolocationFacility;
