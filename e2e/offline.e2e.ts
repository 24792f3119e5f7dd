import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atWork, idle, openSection, received, sleep, startProject, stopTimer } from '../src/test/faults/phone';
import { openPhone, screenshot, startApp, useApp, type App } from './harness';

// The web app on a phone that has lost its network: after one visit it opens from its own cache, and
// a new version never takes over a page that is running (a timer may be on it).

const root = join(import.meta.dirname, '..');
const DEMO = { email: 'demo@quorvath.test', password: 'Demo@1234' };

/** Waits until a service worker is active, then reloads until it controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(async () => {
      if (await page.evaluate(() => navigator.serviceWorker.controller !== null)) return true;
      await page.reload();
      return false;
    })
    .toBe(true);
}

const splash = (page: Page) => page.getByRole('img', { name: 'Quorvath' });
const logInButton = (page: Page) => page.getByRole('button', { name: 'Log in' });

describe('without a network after the first visit', () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it.each(['light', 'dark'] as const)('opens at the log-in page, and signed in at the main page (%s)', async (colorScheme) => {
    const { page, context, errors } = await openPhone(app, { colorScheme });
    await controlled(page);
    await logInButton(page).waitFor();

    await context.setOffline(true);
    const reply = await page.reload();
    expect(reply?.fromServiceWorker()).toBe(true);
    await splash(page).waitFor();
    await logInButton(page).waitFor();
    await screenshot(page, `offline-login-${colorScheme}`);

    // Signed in online once; the next start offline resumes the session from what is stored.
    await context.setOffline(false);
    await context.setGeolocation({ latitude: 51.6, longitude: -0.2 });
    await page.getByLabel('Email address*').fill(DEMO.email);
    await page.getByLabel('Password*').fill(DEMO.password);
    await logInButton(page).click();
    await page.getByRole('heading', { name: 'Select organisation' }).waitFor();
    await page.getByRole('button', { name: 'Harbour Lane Studio' }).click();
    await page.getByRole('list', { name: 'Projects' }).getByRole('listitem').first().waitFor();

    await context.setOffline(true);
    await page.reload();
    await splash(page).waitFor();
    await page.getByRole('heading', { level: 1, name: 'Timer', exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Menu' }).locator('visible=true').first().waitFor();
    await screenshot(page, `offline-main-${colorScheme}`);

    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a section opened without a network on the first visit', () => {
  const app = useApp();
  const failure = (page: Page) => page.getByRole('alert').filter({ hasText: 'Something went wrong, please try again!' });
  const timesheet = (page: Page) => page.getByRole('main', { name: 'Timesheet', exact: true });

  it('comes from the cache: the first worker takes the page without a reload', async () => {
    const { page, context, errors } = await atWork(() => openPhone(app));
    await page.getByRole('list', { name: 'Projects' }).getByRole('listitem').first().waitFor();
    // Active means every file is in the cache; nothing reloads the page to let the worker in.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await context.setOffline(true);
    await openSection(page, 'Timesheet');
    await timesheet(page).waitFor();
    await page.locator('.qv-timesheet-bar').waitFor();
    expect(await failure(page).count()).toBe(0);
    // The day that cannot be asked for says why, as the other sections do.
    await timesheet(page).getByText('Please connect to the Internet Connection!', { exact: true }).waitFor();
    expect(await timesheet(page).getByText('Something went wrong, please try again!').count()).toBe(0);
    await screenshot(page, 'offline-first-visit-timesheet');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['light', 'dark'] as const)('whose code cannot be fetched, says so in its frame and fetches it again on "Try again" (%s)', async (colorScheme) => {
    const { page, context, errors } = await atWork(() => openPhone(app, { colorScheme, serviceWorkers: 'block' }));
    await page.getByRole('list', { name: 'Projects' }).getByRole('listitem').first().waitFor();
    const refuse = (route: Route) => route.abort('internetdisconnected');
    await context.route(/\/assets\/TimeSheetScreen-[^/]*\.js$/, refuse);

    await openSection(page, 'Timesheet');
    await failure(page).waitFor();
    // The title bar and its menu button stay: the drawer still leads everywhere.
    await page.getByRole('heading', { level: 1, name: 'Timesheet', exact: true }).locator('visible=true').waitFor();
    await screenshot(page, `section-not-loaded-${colorScheme}`);
    await openSection(page, 'Timer');
    await page.getByRole('button', { name: 'Start timer' }).waitFor();
    await openSection(page, 'Timesheet');
    await failure(page).waitFor();

    await context.unroute(/\/assets\/TimeSheetScreen-[^/]*\.js$/, refuse);
    await failure(page).getByRole('button', { name: 'Try again' }).click();
    await timesheet(page).waitFor();
    await page.locator('.qv-timesheet-bar').waitFor();
    expect(await failure(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a signed-in worker opening the app the next morning without a network', () => {
  const app = useApp({ reset: true });
  const rows = (page: Page) => page.getByRole('list', { name: 'Projects' }).getByRole('listitem');
  const rowNames = (page: Page) => page.locator('.qv-home-row-name').allInnerTexts();
  const shownSeconds = async (page: Page) => {
    const [h, m, s] = (await page.getByRole('timer', { name: 'Current time' }).innerText()).split(':').map(Number);
    return h * 3600 + m * 60 + s;
  };

  /**
   * A run whose stop is slow to report its position, and a session that expires meanwhile: it is
   * renewed, the interval closed, and the day rebuilt ("Data Synced").
   */
  const afterRenewal = async (page: Page) => {
    await startProject(page, 'Website refresh');
    await sleep(8000);
    await app.control('fault', { path: 'user/location', delayMs: 2500 });
    await stopTimer(page);
    await sleep(600);
    await app.control('expire', {});
    await expect.poll(async () => (await received(app)).intervals.filter((i) => i.sent.closed === 1).length, { timeout: 20_000 }).toBe(1);
    // The day's rebuild follows the accepted interval within 3 + 2 s.
    await sleep(8000);
  };

  it.each([
    ['its first run', 'Client onboarding', async () => {}],
    ['a run after a renewed session', 'Quarterly report', afterRenewal],
  ])('lists the stored projects on the Timer page, not the organisation picker, with the running timer restored: %s', async (_, project, before) => {
    const { page, context, errors } = await openPhone(app);
    await context.setGeolocation({ latitude: 51.6, longitude: -0.2 });
    await page.getByLabel('Email address*').fill(DEMO.email);
    await page.getByLabel('Password*').fill(DEMO.password);
    await page.getByLabel('Remember me').setChecked(true);
    await logInButton(page).click();
    await page.getByRole('button', { name: 'Harbour Lane Studio' }).click();
    await rows(page).first().waitFor();
    const listed = await rowNames(page);
    expect(listed.length).toBeGreaterThan(0);
    await idle(page);
    await before(page);

    await startProject(page, project);
    const started = Date.now();
    // Long enough that a timer started again at the reload would show less than this one.
    await expect.poll(() => shownSeconds(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(5);
    await controlled(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { level: 1, name: 'Timer', exact: true }).waitFor({ timeout: 15_000 });
    await rows(page).first().waitFor({ timeout: 15_000 });
    expect(await rowNames(page)).toEqual(listed);
    expect(await page.getByRole('heading', { name: 'Select organisation' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Stop timer' }).waitFor({ timeout: 15_000 });
    await expect.poll(() => page.locator('.qv-home-panel-project').innerText()).toBe(project);
    // It goes on from the stored start, not from the reload.
    await expect
      .poll(async () => (await shownSeconds(page)) >= Math.floor((Date.now() - started) / 1000) - 1, { timeout: 15_000 })
      .toBe(true);
    await screenshot(page, `offline-next-morning-${project === 'Client onboarding' ? 'first' : 'renewed'}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a new version', () => {
  let app: App;
  let dir: string;
  let next: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'qv-offline-'));
    next = join(dir, 'next');
    const served = join(dir, 'served');
    const once = (outDir: string, banner = '') =>
      build({
        root,
        configFile: join(root, 'vite.config.ts'),
        logLevel: 'error',
        build: { outDir, emptyOutDir: true, rolldownOptions: { output: { postBanner: (c) => (c.isEntry ? banner : '') } } },
      });
    await once(served);
    // The second build differs in its entry script, hence in its page and its worker's list.
    await once(next, '/* second build */');
    // Every file of both builds is on the server from the start; only the page and the worker change later.
    for (const f of readdirSync(join(next, 'assets'))) cpSync(join(next, 'assets', f), join(served, 'assets', f));
    for (const f of readdirSync(next).filter((n) => n.startsWith('workbox-'))) cpSync(join(next, f), join(served, f));
    app = await startApp({ staticDir: served });
  });
  afterAll(async () => {
    await app?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  const entry = (page: Page) => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '');

  it('waits while a page of the app is open, even across a reload, and takes over at the next start', async () => {
    const { page, context, errors } = await openPhone(app);
    await controlled(page);
    const first = await entry(page);
    expect(first).toMatch(/\/assets\/index-.*\.js$/);

    for (const f of ['index.html', 'sw.js']) cpSync(join(next, f), join(dir, 'served', f));
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      await reg?.update();
    });
    const waiting = () =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none');
    await expect.poll(waiting, { timeout: 20_000 }).toBe('installed');

    await page.reload();
    await logInButton(page).waitFor();
    expect(await entry(page)).toBe(first);
    expect(await waiting()).toBe('installed');

    // Closing the app's last page is what lets the new version in.
    await page.close();
    let again: Page | undefined;
    await expect
      .poll(async () => {
        await again?.close();
        again = await context.newPage();
        await again.goto('/');
        return entry(again);
      })
      .not.toBe(first);
    await logInButton(again!).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
