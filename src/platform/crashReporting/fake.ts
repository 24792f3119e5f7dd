/*
 * Records crash reports in memory for tests. It counts successful initializations and keeps errors
 * even while collection is off; setting failInitialize makes initialize reject before counting.
 */
import type { CrashDetails, CrashReportingFacility } from './types';

export class FakeCrashReporting implements CrashReportingFacility {
  initialized = 0;
  enabled = false;
  recorded: { error: unknown; details: CrashDetails }[] = [];
  failInitialize: Error | null = null;
  async initialize() {
    if (this.failInitialize) throw this.failInitialize;
    this.initialized++;
  }
  async setCollectionEnabled(on: boolean) {
    this.enabled = on;
  }
  async recordError(error: unknown, details: CrashDetails) {
    this.recorded.push({ error, details });
  }
}
