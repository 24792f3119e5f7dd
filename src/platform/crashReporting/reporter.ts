import { config } from '../../config';
import { errorLog } from '../../helper/log';
import type { CrashDetails, CrashReportingFacility } from './types';

/** Sends a crash to a remote service. */
export interface CrashForwarder {
  capture(error: unknown, details: CrashDetails): Promise<void>;
}

/**
 * The reporter both platforms share: the error log always; the forwarder only when a DSN is set, and
 * loaded then, so without one nothing of it is fetched.
 */
export function createCrashReporter(
  loadForwarder: (dsn: string) => Promise<CrashForwarder | null>,
  dsn: string = config.SENTRY_DSN,
): CrashReportingFacility {
  let enabled = false;
  let forwarder: Promise<CrashForwarder | null> = Promise.resolve(null);
  return {
    async initialize() {
      if (dsn) forwarder = loadForwarder(dsn).catch(() => null);
    },
    async setCollectionEnabled(on) {
      enabled = on;
    },
    async recordError(error, details) {
      errorLog('CrashReporting', details.source, error);
      if (!enabled) return;
      const f = await forwarder;
      await f?.capture(error, details).catch(() => {});
    },
  };
}
