/*
 * Follows a worker from the splash screen through the log-in to the main page, its drawer and the
 * developer page. Most tests start with `signedInPhone`, then act through the drawer or reload the
 * page, which makes the app start again with the account it has kept. The level-1 heading tells
 * which page is open, and `requests` tells what the service was asked. Faults and upgrades are
 * scripted before the page load that should meet them. Each test closes its own browser context
 * and expects no page errors.
 */
import { readFileSync } from 'node:fs';
import { strFromU8, unzipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { VERSION_CHECK_TOKEN } from '../dev-service/state';
import { message } from '../src/test/faults/phone';
import { openPhone, screenshot, type Phone, useApp } from './harness';

// From the first screen to the main page and its drawer, the way a worker opens the app every morning.

const app = useApp({ reset: true });

const DEMO = { email: 'demo@quorvath.test', password: 'Demo@1234' };
const VERSION_PATH = `check_version/${VERSION_CHECK_TOKEN}`;

const control = (path: string, body: unknown) => app.control(path, body);

/** The API requests the service has seen, as "METHOD path status", the version check's token masked. */
async function requests(): Promise<string[]> {
  const res = await fetch(`${app.url}/__dev/log`);
  const { entries } = (await res.json()) as { entries: { method: string; path: string; status: number }[] };
  // `/api/v1/login` answered with 200 reads "POST login 200", so one string checks method, path
  // and outcome. The masking is already done in the log; nothing here does it.
  return entries
    .filter((e) => e.path.startsWith('/api/v1/'))
    .map((e) => `${e.method} ${e.path.replace(/^\/api\/v1\//, '')} ${e.status}`);
}

const splashLogo = (page: Page) => page.getByRole('img', { name: 'Quorvath' });
const titleBar = (page: Page, title: string) => page.getByRole('heading', { level: 1, name: title, exact: true });
// The drawer is Ionic's menu, a navigation landmark.
const drawer = (page: Page) => page.getByRole('navigation', { name: 'menu' });
// A replaced snack bar lingers while it animates out: the newest is the one shown.

async function openDrawer(page: Page): Promise<void> {
  // More than one section can hold a Menu button, and only the visible one can be tapped.
  await page.getByRole('button', { name: 'Menu' }).locator('visible=true').first().click();
  await drawer(page).waitFor();
  // Until its slide-in has ended the drawer is not where a finger (or a screenshot) expects it.
  await page.waitForFunction(() => document.querySelector('ion-menu.show-menu .qv-drawer-header')?.getBoundingClientRect().left === 0);
}

/** A fresh install: the log-in page, then the demo account; ends on the main page. */
async function logInOnce(phone: Phone): Promise<void> {
  const { page } = phone;
  await page.getByLabel('Email address*').fill(DEMO.email);
  await page.getByLabel('Password*').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await titleBar(page, 'Timer').waitFor();
}

async function signedInPhone(opts: { colorScheme?: 'light' | 'dark'; path?: string } = {}): Promise<Phone> {
  const phone = await openPhone(app, opts);
  await logInOnce(phone);
  return phone;
}

describe.each(['light', 'dark'] as const)('a morning start in the %s theme', (colorScheme) => {
  it('checks the version, signs in again and opens the main page on "Timer", with its drawer', async () => {
    // The first start holds on the splash screen while the version check is slow.
    await control('fault', { path: VERSION_PATH, delayMs: 1500 });
    const phone = await openPhone(app, { colorScheme });
    const { page, errors, context } = phone;
    const consoleLines: string[] = [];
    // Attached once the first page has loaded, so it covers the whole of the reload below.
    page.on('console', (m) => consoleLines.push(m.text()));
    await splashLogo(page).waitFor();
    await screenshot(page, `splash-${colorScheme}`);
    await logInOnce(phone);

    // The log goes on growing through the test. With 6 requests so far, `slice(6)` later leaves
    // only those of the second start.
    const before = (await requests()).length;
    await page.reload();
    await titleBar(page, 'Timer').waitFor();
    const since = (await requests()).slice(before);
    // Other POSTs are allowed, but these two must be there. The order check below relies on it: a
    // missing version check would have index -1 and pass as the earlier one.
    expect(since.filter((r) => r.startsWith('POST '))).toEqual(
      expect.arrayContaining(['POST check_version/**** 200', 'POST login 200']),
    );
    expect(since.indexOf('POST check_version/**** 200')).toBeLessThan(since.indexOf('POST login 200'));
    // The version check's address holds the access token: the app never prints it.
    expect(consoleLines.join('\n')).not.toContain(VERSION_CHECK_TOKEN);
    await screenshot(page, `main-${colorScheme}`);

    await openDrawer(page);
    // The first button is the profile header, which holds more than a label. It is cut off with
    // `slice(1)` and checked on its own by the name it contains.
    const rows = await drawer(page).getByRole('button').allInnerTexts();
    expect(rows.slice(1)).toEqual([
      'Timer',
      'Activity',
      'Timesheet',
      'Report',
      'Jobsite',
      'Team',
      'Time Off',
      'Schedules',
      'Request to join Organization',
      'Change Password',
      'Logout',
      'FAQs & Help',
      'About Us',
      'Privacy Policy',
      'Version: 1.0.0(1)',
    ]);
    expect(rows[0]).toContain('Demo Worker');
    const current = drawer(page).locator('[aria-current="page"]');
    await expect.poll(() => current.allInnerTexts()).toEqual(['Timer']);
    await screenshot(page, `drawer-${colorScheme}`);

    await drawer(page).getByRole('button', { name: 'Team', exact: true }).click();
    await titleBar(page, 'Team').waitFor();
    // `isVisible` answers at once and does not wait, so the closing animation has to be polled
    // for.
    await expect.poll(() => drawer(page).isVisible()).toBe(false);
    await openDrawer(page);
    await expect.poll(() => current.allInnerTexts()).toEqual(['Team']);

    // The version row closes the drawer and changes nothing else.
    await drawer(page).getByRole('button', { name: /^Version: / }).click();
    await expect.poll(() => drawer(page).isVisible()).toBe(false);
    await titleBar(page, 'Team').waitFor();

    // The header opens the profile over the main page; back from it, the drawer is still open.
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Profile: Demo Worker' }).click();
    await titleBar(page, 'Profile').waitFor();
    await page.goBack();
    // The profile has to be gone before the drawer is looked at, since both are in the document
    // while the page slides out.
    await titleBar(page, 'Profile').waitFor({ state: 'detached' });
    expect(await drawer(page).isVisible()).toBe(true);
    // Being visible is not enough: the drawer must still take a tap after the way back.
    await drawer(page).getByRole('button', { name: 'Team', exact: true }).click();
    await titleBar(page, 'Team').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the splash screen', () => {
  it('stops at the update dialog when the service forces an upgrade', async () => {
    await control('upgrade', { force: true, title: 'A new version is out', description: 'Please update to go on.' });
    const { page, errors, context } = await openPhone(app);
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('A new version is out').waitFor();
    await dialog.getByText('Please update to go on.').waitFor();
    await dialog.getByRole('button', { name: 'UPDATE' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Time in which an app that ignored the forced upgrade would move on. The checks after it look
    // for the splash logo, no log-in form and no sign-in request.
    await page.waitForTimeout(2500);
    await splashLogo(page).waitFor();
    expect(await page.getByLabel('Email address*').count()).toBe(0);
    expect((await requests()).filter((r) => r.startsWith('POST login'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('answers a sign-in that fails with HTTP 500 with its message and the log-in page', async () => {
    const { page, errors, context } = await signedInPhone();
    // Set only after the first sign-in has succeeded, so it is the automatic one after the reload
    // that fails.
    await control('fault', { path: 'login', status: 500 });
    await page.reload();
    await message(page, 'Authentication Failed, try again or login').waitFor();
    await page.getByLabel('Email address*').waitFor();
    expect(await titleBar(page, 'Timer').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes a member who starts offline to the main page without asking the service, where "Logout" is refused', async () => {
    const { page, errors, context } = await signedInPhone();
    // The app shell comes from the service worker once it is in charge of the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Still online: this load goes through the service worker, so the next one can do without the
    // network.
    await page.reload();
    await titleBar(page, 'Timer').waitFor();
    await context.setOffline(true);
    // `setOffline` cuts off the browser context only. The log is fetched from the test process, so
    // it can be read while the phone is offline.
    const before = await requests();
    await page.reload();
    await splashLogo(page).waitFor();
    await titleBar(page, 'Timer').waitFor({ timeout: 15_000 });
    // The whole lists are compared, so a single API request during the offline start would fail
    // this.
    expect(await requests()).toEqual(before);

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Logout' }).click();
    await message(page, 'Please check your internet connection!').waitFor();
    await expect.poll(() => drawer(page).isVisible()).toBe(false);
    // Offline, the tap ends in the message and the sign-out question does not come up at all.
    expect(await page.getByRole('alertdialog', { name: 'Sign Out' }).count()).toBe(0);
    await titleBar(page, 'Timer').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the main page', () => {
  it('asks before signing out, and signs out to the log-in page', async () => {
    const { page, errors, context } = await signedInPhone();
    const confirm = page.getByRole('alertdialog', { name: 'Sign Out' });
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Logout' }).click();
    await confirm.getByText('Are you sure you want to sign-out?').waitFor();
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling comes first: the main page must still be there and the drawer must open again
    // before the second round answers "Sign Out".
    await confirm.waitFor({ state: 'detached' });
    await titleBar(page, 'Timer').waitFor();

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Logout' }).click();
    await confirm.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByLabel('Email address*').waitFor();
    expect(await requests()).toContain('GET logout 200');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves the app on a second Back within 2 seconds, not on the first', async () => {
    const { page, errors, context } = await signedInPhone();
    // A first press within 2 s of the page opening would leave at once.
    await page.waitForTimeout(2200);
    await page.goBack();
    await message(page, 'Press Back button again to Exit').waitFor();
    await titleBar(page, 'Timer').waitFor();
    // Lets the 2 seconds run out, so the next press counts as a first one again and brings back
    // the message. The press straight after that one is the second and leaves.
    await page.waitForTimeout(2200);
    await page.goBack();
    await message(page, 'Press Back button again to Exit').waitFor();
    await page.goBack();
    // A new tab starts on `about:blank` before the app is opened in it, so arriving there means
    // that Back has gone past the app's first entry.
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the developer page', () => {
  it('keeps its switch, and exports and clears the file log', async () => {
    const phone = await signedInPhone();
    const { page, errors, context } = phone;
    // A full page load at that address, not a step inside the running app, so the developer page
    // has to come up from a fresh start.
    await page.goto('/developer');
    await titleBar(page, 'Developer Mode').waitFor();
    await screenshot(page, 'developer-light');
    const on = page.getByRole('button', { name: 'ON', exact: true });
    const off = page.getByRole('button', { name: 'OFF', exact: true });
    await expect.poll(() => off.getAttribute('aria-pressed')).toBe('true');
    await on.click();
    await expect.poll(() => on.getAttribute('aria-pressed')).toBe('true');
    expect(await off.getAttribute('aria-pressed')).toBe('false');
    // The reload drops what the page held in memory; "ON" can only be shown afterwards if the
    // choice was stored.
    await page.reload();
    await titleBar(page, 'Developer Mode').waitFor();
    await expect.poll(() => on.getAttribute('aria-pressed')).toBe('true');

    // Writes one entry straight into the app's private files, so the export has a known text to
    // find whatever the app itself has logged. The folder is named after the local date, with the
    // month counted from 0 and padded: 5 March 2025 gives `2025-03-05`.
    const day = await page.evaluate(async () => {
      const d = new Date();
      const name = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      const root = await navigator.storage.getDirectory();
      const logs = await root.getDirectoryHandle('MyLogs', { create: true });
      const folder = await logs.getDirectoryHandle(name, { create: true });
      const file = await folder.getFileHandle('Info.log', { create: true });
      // Without `keepExistingData` the writer starts from an empty file and the app's own entries
      // would be lost. It still begins at position 0, so the seek to the current size is what
      // makes this an append.
      const w = await file.createWritable({ keepExistingData: true });
      await w.seek((await file.getFile()).size);
      await w.write('Date:--01-01-2025 – 09:00\nTag:---{Timer}\nMethod:--{journey}\nMessage:----marker\n\n');
      // What was written reaches the file only when the writer is closed; the export would miss
      // the marker otherwise.
      await w.close();
      return name;
    });

    // Waiting for the download begins before the click, so the event cannot fire unheard.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export Log Files' }).click(),
    ]);
    await message(page, 'Logs Exported').waitFor();
    const zipped = unzipSync(readFileSync(await download.path()));
    expect(strFromU8(zipped[`${day}/Info.log`])).toContain('Method:--{journey}\nMessage:----marker');

    await page.getByRole('button', { name: 'Clear Log Files' }).click();
    await message(page, 'Logs Cleared').waitFor();
    const left = async () =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        // The cast only tells the type checker about `keys()`, which the loop below iterates.
        const logs = (await root.getDirectoryHandle('MyLogs')) as FileSystemDirectoryHandle & {
          keys(): AsyncIterable<string>;
        };
        const names: string[] = [];
        for await (const k of logs.keys()) names.push(k);
        return names.sort();
      });
    // The zip made a moment ago lives in this folder, so clearing must leave it and remove the day
    // folder with the marker.
    await expect.poll(left).toEqual(['Exported']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
