import type { CrashReportingFacility } from './types';
import { createCrashReporter } from './reporter';

// The phone shells report through the same SDK, which also records the native side's crashes.
export function nativeCrashReporting(): CrashReportingFacility {
  return createCrashReporter((dsn) => import('./forwarder').then((m) => m.loadForwarder(dsn)));
}
