import type { CrashReportingFacility } from './types';
import { createCrashReporter } from './reporter';

// The phone shells report through the same seam; the native SDK belongs in the forwarder too.
export function nativeCrashReporting(): CrashReportingFacility {
  return createCrashReporter((dsn) => import('./forwarder').then((m) => m.loadForwarder(dsn)));
}
