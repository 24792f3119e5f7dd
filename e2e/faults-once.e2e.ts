import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ledgerFigures, recordFigures } from '../src/test/faults/figures';
import { countedLedger, type Ledger } from '../src/test/faults/ledger';
import {
  control,
  idle,
  logIn,
  logInPage,
  pickOrganisation,
  received,
  startButton,
  startProject,
  stopButton,
  stopTimer,
} from '../src/test/faults/phone';
import { openPhone, startApp, type App } from './harness';

// Workers are paid from these records: a tab closed mid-timer or while its stop is on the way, and a
// network that comes and goes for a minute, still leave every interval exactly once at the service.

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(async () => {
  await control(app, 'reset');
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function atWork(): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const phone = await openPhone(app);
  await phone.context.setGeolocation({ latitude: 51.6, longitude: -0.2 });
  await logInPage(phone.page).waitFor();
  await logIn(phone.page);
  await pickOrganisation(phone.page, 'Harbour Lane Studio');
  return phone;
}

/** The app opened again in the same browser profile, after its tab was closed. */
async function reopen(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.getByRole('list', { name: 'Projects' }).getByRole('listitem').first().waitFor({ timeout: 30_000 });
  return page;
}

/**
 * The service's account of `tracked` intervals once it has settled: nothing lost or pending, and no
 * activity-log request for the 12 s after (a sync on the way would come within them).
 */
async function settledLedger(tracked: number): Promise<Ledger> {
  const end = Date.now() + 60_000;
  let requests = -1;
  let quietSince = Date.now();
  let l: Ledger;
  for (;;) {
    const r = await received(app);
    l = countedLedger(tracked, r);
    if (r.counts.activityRequests !== requests) {
      requests = r.counts.activityRequests;
      quietSince = Date.now();
    }
    const settled = l.lost === 0 && l.problems.length === 0 && Date.now() - quietSince >= 12_000;
    if (settled || Date.now() > end) break;
    await sleep(500);
  }
  recordFigures(ledgerFigures(l));
  return l;
}

describe('the tab closed', () => {
  it('mid-timer: reopened, the timer runs on, and its interval arrives once with all its time', { timeout: 180_000 }, async () => {
    const { page, context, errors } = await atWork();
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

    const l = await settledLedger(1);
    expect(l.problems).toEqual([]);
    expect([l.sent, l.received, l.duplicated, l.lost]).toEqual([1, 1, 0, 0]);
    // The interval holds the time the tab was closed as well.
    expect((await received(app)).intervals[0].seconds).toBeGreaterThanOrEqual(7);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('while its stop is on the way: reopened, the interval is closed at the service once', { timeout: 180_000 }, async () => {
    const { page, context, errors } = await atWork();
    await startProject(page, 'Quarterly report');
    await idle(page);
    await expect.poll(async () => (await received(app)).intervals.length, { timeout: 15_000 }).toBe(1);
    await sleep(3100);
    await control(app, 'fault', { path: 'activity/log', delayMs: 3000 });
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
    const l = await settledLedger(1);
    expect(l.problems).toEqual([]);
    expect([l.sent, l.received, l.duplicated, l.lost]).toEqual([1, 1, 0, 0]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the network coming and going for a minute', () => {
  it('during starts, stops and syncs: every interval once, none left unsent', { timeout: 240_000 }, async () => {
    const { page, context, errors } = await atWork();
    const projects = ['Website refresh', 'Quarterly report', 'Client onboarding'];
    let tracked = 0;
    let running = false;
    let lastTap = 0;
    /** One tap on the timer, when the page takes taps; true when the timer then changed. */
    const tapTimer = async (): Promise<boolean> => {
      if ((await page.locator('.qv-home-cover').count()) > 0) return false;
      await sleep(Math.max(0, lastTap + 3100 - Date.now()));
      if (!running) await page.getByRole('button', { name: projects[tracked % projects.length], exact: true }).click();
      lastTap = Date.now();
      await (running ? stopButton(page) : startButton(page)).click();
      const changed = await (running ? startButton(page) : stopButton(page))
        .waitFor({ timeout: 6000 })
        .then(() => true, () => false);
      if (changed && !running) tracked++;
      if (changed) running = !running;
      return changed;
    };

    // Offline and online spells of a few seconds, for a minute at most; a tap in most of them.
    const OFFLINE_MS = [2000, 3500, 2500, 4000, 3000];
    const ONLINE_MS = [4500, 3000, 6000, 3500, 5000];
    const end = Date.now() + 60_000;
    for (let i = 0; i < 20 && Date.now() < end; i++) {
      await context.setOffline(true);
      if (i % 3 === 1) await tapTimer();
      await sleep(OFFLINE_MS[i % OFFLINE_MS.length]);
      await context.setOffline(false);
      await sleep(800);
      await tapTimer();
      await sleep(ONLINE_MS[i % ONLINE_MS.length]);
    }
    await context.setOffline(false);
    for (let tries = 0; running && tries < 10; tries++) {
      await idle(page);
      await tapTimer();
    }
    expect(running).toBe(false);
    expect(tracked).toBeGreaterThanOrEqual(3);

    const l = await settledLedger(tracked);
    console.log('DEBUG', tracked, JSON.stringify(l), JSON.stringify((await received(app)).counts));
    expect(l.problems).toEqual([]);
    expect([l.received, l.duplicated, l.lost]).toEqual([tracked, 0, 0]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

async function faultsLeft(): Promise<number> {
  return ((await (await fetch(`${app.url}/__dev/fault`)).json()) as { faults: unknown[] }).faults.length;
}
