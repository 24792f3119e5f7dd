// @vitest-environment jsdom
import * as Sentry from '@sentry/capacitor';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { loadForwarder } from './forwarder';
import { createCrashReporter } from './reporter';

const DSN = 'https://public@crash.example/1';

/** Every report the SDK would send, as the text of its envelope. */
const sent: string[] = [];
/**
 * Takes the network's place: whole envelopes are kept as text, so the assertions below also search
 * the breadcrumbs and contexts.
 */
const transport = () => ({
  send: async (envelope: unknown) => {
    sent.push(JSON.stringify(envelope));
    return {};
  },
  flush: async () => true,
});

afterAll(() => Sentry.close());

describe('crash reports', () => {
  it('are forwarded by the SDK only once a DSN is set, and carry no secret or address', async () => {
    const load = vi.fn((dsn: string) => loadForwarder(dsn, { transport }));
    // Without a DSN the reporter's forwarder stays a resolved null, so recordError ends after the
    // error log although collection is on.
    const none = createCrashReporter(load, '');
    await none.initialize();
    await none.setCollectionEnabled(true);
    await none.recordError(new Error('no dsn'), { source: 'render' });
    expect(load).not.toHaveBeenCalled();

    const reporter = createCrashReporter(load, DSN);
    await reporter.initialize();
    await reporter.setCollectionEnabled(true);
    // Breadcrumbs travel with a later report, so both must be added before recordError.
    Sentry.addBreadcrumb({ category: 'fetch', message: 'GET /api/v1/check_version/8675wqmz0931', data: { Authorization: 'Bearer eyJ.sess.ion' } });
    Sentry.addBreadcrumb({ category: 'fetch', data: { method: 'GET', url: '/api/v1/user/organization/list?email=demo%40quorvath.test' } });
    await reporter.recordError(
      new Error('FormatException: {"token":"abc123"} from https://svc.test/api/v1/login?password=hunter2 Bearer eyJ.sess.ion'),
      { source: 'window.error', componentStack: 'at Home token=abc123' },
    );
    // The forwarder's capture does not wait for the transport, so the report may not be in the
    // list until the flush is done.
    await Sentry.flush(2000);

    expect(load).toHaveBeenCalledWith(DSN);
    const report = sent.find((s) => s.includes('FormatException'));
    expect(report).toBeDefined();
    expect(report).toContain('FormatException: <body> from <address>');
    for (const secret of ['abc123', 'hunter2', 'eyJ.sess.ion', '8675wqmz0931', 'svc.test', 'demo']) expect(report).not.toContain(secret);
    // This address sits in the breadcrumb's data, where only scrubSecrets runs: its path survives
    // and the email is replaced, whereas the exception's text loses the address entirely.
    expect(report).toContain('list?email=<email>');
    expect(report).toContain('"source":"window.error"');
  });
});
