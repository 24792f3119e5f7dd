import { facility } from '../deferred';
import type { CrashReportingFacility } from './types';
import { webCrashReporting } from './web';

export type { CrashDetails, CrashReportingFacility } from './types';

// The phone shells report through the same SDK, which there also records the native side's crashes.
const chooser = facility<CrashReportingFacility>(
  async () => webCrashReporting(),
  async () => webCrashReporting(),
);

export const crashReporting: () => CrashReportingFacility = chooser.get;
/** Tests: put a fake in place of the platform's. */
export const setCrashReporting: (impl: CrashReportingFacility) => void = chooser.set;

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
