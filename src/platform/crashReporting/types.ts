export interface CrashDetails {
  /** Where it was caught: "window.error", "unhandledrejection", "render" … */
  source: string;
  componentStack?: string;
}

/** Crash reporting: uncaught errors go to the error log and, when a DSN is set, to the forwarder. */
export interface CrashReportingFacility {
  initialize(): Promise<void>;
  setCollectionEnabled(on: boolean): Promise<void>;
  recordError(error: unknown, details: CrashDetails): Promise<void>;
}
