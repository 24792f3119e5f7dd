import { Capacitor } from '@capacitor/core';
import type { CrashReportingFacility } from './types';

export type { CrashDetails, CrashReportingFacility } from './types';

let chosen: CrashReportingFacility | null = null;
let loading: Promise<CrashReportingFacility> | null = null;

function load(): Promise<CrashReportingFacility> {
  loading ??= Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.nativeCrashReporting())
    : import('./web').then((m) => m.webCrashReporting());
  loading.catch(() => (loading = null));
  return loading;
}

export function crashReporting(): CrashReportingFacility {
  chosen ??= {
    initialize: () => load().then((c) => c.initialize()),
    setCollectionEnabled: (on) => load().then((c) => c.setCollectionEnabled(on)),
    recordError: (e, d) => load().then((c) => c.recordError(e, d)),
  };
  return chosen;
}

export function setCrashReporting(c: CrashReportingFacility): void {
  chosen = c;
}

/**
 * Routes the window's uncaught errors and unhandled rejections to crash reporting. The browser's own
 * handling (and any earlier handler) still runs after ours. Returns the removal.
 */
export function routeUncaughtErrors(win: Window, crash: CrashReportingFacility): () => void {
  const onError = (e: ErrorEvent) => {
    void crash.recordError(e.error ?? e.message, { source: 'window.error' }).catch(() => {});
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    void crash.recordError(e.reason, { source: 'unhandledrejection' }).catch(() => {});
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
