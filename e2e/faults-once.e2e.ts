import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atWork, idle, received, settledLedger, sleep, startButton, startProject, stopButton, stopTimer } from '../src/test/faults/phone';
import { openPhone, useApp } from './harness';

// Workers are paid from these records: a tab closed mid-timer or while its stop is on the way still
// leaves the interval exactly once at the service.

const app = useApp({ reset: true });

/** The app opened again in the same browser profile, after its tab was closed. */
async function reopen(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (e) => console.error('unhandledrejection: ' + String(e.reason)));
  });
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('unhandledrejection')) errors.push(m.text());
  });
  await page.goto('/');
  await page.getByRole('list', { name: 'Projects' }).getByRole('listitem').first().waitFor({ timeout: 30_000 });
  return page;
}

describe('the tab closed', () => {
  it('mid-timer: reopened, the timer runs on, and its interval arrives once with all its time', { timeout: 180_000 }, async () => {
    const { page, context, errors } = await atWork(() => openPhone(app));
    await startProject(page, 'Website refresh');
    await idle(page);
    await expect.poll(async () => (await received(app)).intervals.length, { timeout: 15_000 }).toBe(1);
    await page.close();
    await sleep(4000);

    const again = await reopen(context, errors);
    await stopButton(again).waitFor({ timeout: 30_000 });
    await idle(again);
    await sleep(3100);
    await stopTimer(again);

    const l = await settledLedger(app, 1);
    expect(l.problems).toEqual([]);
    expect([l.sent, l.received, l.duplicated, l.lost]).toEqual([1, 1, 0, 0]);
    // The interval holds the time the tab was closed as well.
    expect((await received(app)).intervals[0].seconds).toBeGreaterThanOrEqual(7);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('while its stop is on the way: reopened, the interval is closed at the service once', { timeout: 180_000 }, async () => {
    const { page, context, errors } = await atWork(() => openPhone(app));
    await startProject(page, 'Quarterly report');
    await idle(page);
    await expect.poll(async () => (await received(app)).intervals.length, { timeout: 15_000 }).toBe(1);
    await sleep(3100);
    await app.control('fault', { path: 'activity/log', delayMs: 3000 });
    await stopButton(page).click();
    // Closed while the stop's entry waits at the service.
    await expect.poll(faultsLeft, { timeout: 15_000 }).toBe(0);
    await page.close();

    const again = await reopen(context, errors);
    await startButton(again).waitFor({ timeout: 30_000 });
    // The network's return syncs whatever is still marked unsent.
    await context.setOffline(true);
    await sleep(2000);
    await context.setOffline(false);
    const l = await settledLedger(app, 1);
    expect(l.problems).toEqual([]);
    expect([l.sent, l.received, l.duplicated, l.lost]).toEqual([1, 1, 0, 0]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

async function faultsLeft(): Promise<number> {
  return (await app.inspect<{ faults: unknown[] }>('fault')).faults.length;
}
