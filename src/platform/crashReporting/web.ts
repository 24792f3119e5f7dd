/*
 * Builds the crash reporter, importing the SDK's module only when initialize finds a DSN.
 */
import type { CrashReportingFacility } from './types';
import { createCrashReporter } from './reporter';

export function webCrashReporting(): CrashReportingFacility {
  return createCrashReporter((dsn) => import('./forwarder').then((m) => m.loadForwarder(dsn)));
}
