import * as Sentry from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { CrashForwarder } from './reporter';
import { scrubEvent } from './scrubEvent';

type Options = Parameters<typeof Sentry.init>[0];

/**
 * The crash service's SDK, loaded only when a DSN is set. Uncaught errors reach it through our own
 * handlers (so its global handlers stay off and nothing is reported twice); every report and
 * breadcrumb is scrubbed before it leaves.
 */
export async function loadForwarder(dsn: string, extra: Partial<Options> = {}): Promise<CrashForwarder | null> {
  Sentry.init(
    {
      dsn,
      sendDefaultPii: false,
      integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
      beforeSend: (event) => scrubEvent(event),
      beforeBreadcrumb: (crumb) => scrubEvent(crumb),
      ...extra,
    },
    reactInit,
  );
  return {
    async capture(error, details) {
      Sentry.withScope((scope) => {
        scope.setTag('source', details.source);
        if (details.componentStack) scope.setContext('react', { componentStack: details.componentStack });
        Sentry.captureException(error);
      });
    },
  };
}
