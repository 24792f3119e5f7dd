// Every build-time setting, read from the build environment with its default.
const env: Record<string, string | undefined> =
  (typeof import.meta !== 'undefined' && (import.meta as { env?: Record<string, string> }).env) || {};

/** OpenStreetMap's standard tiles, and the credit their usage policy asks for. */
export const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const OSM_ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/** The settings as a build environment gives them (the build's own, or another one the build tools read). */
export function settingsFrom(env: Record<string, string | undefined>) {
  function setting(name: string, fallback: string): string {
    const v = env[name];
    return typeof v === 'string' && v !== '' ? v : fallback;
  }
  const tiles = setting('VITE_MAP_TILE_URL', OSM_TILES);
  return {
    /** The service's API address; its path ends in "api/v1/". The dev build proxies it to the dev service. */
    BASE_URL: setting('VITE_BASE_URL', '/api/v1/'),
    /** The fixed access token of the app-version check. */
    VERSION_CHECK_TOKEN: setting('VITE_VERSION_CHECK_TOKEN', '8675wqmz0931'),
    /** The reachability probe; defaults to the service's own address. */
    PROBE_URL: setting('VITE_PROBE_URL', ''),
    PROBE_TIMEOUT_MS: Number(setting('VITE_PROBE_TIMEOUT_MS', '10000')),
    REQUEST_TIMEOUT_MS: Number(setting('VITE_REQUEST_TIMEOUT_MS', '30000')),
    /** Map tiles; "none" turns them off (the map shows its markers and circles on a plain ground). */
    MAP_TILE_URL: tiles === 'none' ? '' : tiles,
    /** The tiles' credit on the map (HTML); the standard tiles bring their own. */
    MAP_TILE_ATTRIBUTION: setting('VITE_MAP_TILE_ATTRIBUTION', tiles === OSM_TILES ? OSM_ATTRIBUTION : ''),
    /** The service's web pages. */
    ABOUT_URL: setting('VITE_ABOUT_URL', '/pages/about'),
    PRIVACY_POLICY_URL: setting('VITE_PRIVACY_POLICY_URL', '/pages/privacy-policy'),
    TERMS_URL: setting('VITE_TERMS_URL', '/pages/terms'),
    HELP_URL: setting('VITE_HELP_URL', '/pages/help'),
    /** Crash reports are forwarded only when a DSN is set. */
    SENTRY_DSN: setting('VITE_SENTRY_DSN', ''),
    /** The app's version and build number as the package information reports them on the web. */
    APP_VERSION_NAME: setting('VITE_APP_VERSION_NAME', '1.0.0'),
    APP_BUILD_NUMBER: setting('VITE_APP_BUILD_NUMBER', '1'),
    /** The dev service's push channel (web only; empty turns it off). */
    DEV_PUSH_URL: setting('VITE_DEV_PUSH_URL', '/__dev/push'),
  } as const;
}

export const config = settingsFrom(env);

export function probeUrl(): string {
  return config.PROBE_URL || config.BASE_URL;
}
