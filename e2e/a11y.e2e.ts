/*
 * Walks a browser phone through the app's screens in both themes and collects problems from three
 * sources: the accessibility audit, refusals by the script policy, and the `errors` that come with
 * the phone. Each test prepares the service first, then opens the phone through `firstStart`, and
 * audits every screen once it has come to rest. The three lists are compared with empty ones only
 * at the end, so one run reports the faults of all the screens it passed.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { audit } from './audit';
import { openPhone, type Phone, useApp } from './harness';
import { screenTour, seedLongNames } from './screenTour';

// Every screen a worker meets on a working day, checked as a screen reader meets it: no accessibility
// fault, and every control found by its role and a name. The script policy must refuse nothing on the way.

const DEMO = { email: 'demo@quorvath.test', password: 'Demo@1234' };
/**
 * Roughly 17 km from `AT_DEPOT`, so the tests that use this default are nowhere near the depot's
 * circle.
 */
const AWAY = { latitude: 51.6, longitude: -0.2 };
// 40 m north of Riverside Works' depot, inside its circle.
const AT_DEPOT = { latitude: 51.46166, longitude: -0.3037 };

const app = useApp({ reset: true });

/**
 * `fetch` does not reject on an HTTP error status, so the check below turns a refused set-up
 * request into an immediate failure instead of a puzzling timeout later on.
 */
async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${app.url}/__dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
}

/** Records what the script policy refuses, in every page of the context. */
async function watchPolicy(context: BrowserContext): Promise<string[]> {
  // The caller gets this very array while it is still empty, and the handlers keep adding to it.
  // Copying it before the end of a test would lose later refusals.
  const refused: string[] = [];
  await context.exposeBinding('policyRefused', (_source, what: string) => void refused.push(what));
  // An init script runs in every new document before the page's own scripts, so refusals during
  // start-up are heard too. It affects only documents loaded after this call.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      void (window as unknown as { policyRefused(what: string): Promise<void> }).policyRefused(
        `${e.effectiveDirective} ${e.blockedURI}`,
      );
    });
  });
  // A second source beside the event. One refusal may be recorded twice, which does no harm
  // because the tests want the list empty.
  context.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  return refused;
}

/** A fresh phone whose first screen is held on the splash while the version check is slow. */
async function firstStart(colorScheme: 'light' | 'dark', at = AWAY): Promise<Phone & { refused: string[] }> {
  // The delay has to be set before the app is opened, or the splash could be gone before it is
  // audited.
  await control('fault', { path: 'check_version/8675wqmz0931', delayMs: 4000 });
  // Starting on a blank page leaves time to install the policy watch and the location before the
  // app's first document loads.
  const phone = await openPhone(app, { colorScheme, path: 'about:blank' });
  const refused = await watchPolicy(phone.context);
  await phone.context.setGeolocation(at);
  await phone.page.goto('/');
  return { ...phone, refused };
}

/**
 * Returns once the chosen organisation's first project is listed and the cover is gone. The first
 * test writes these steps out instead, because it audits the organisation choice halfway through.
 */
async function logIn(page: Page, org: string): Promise<void> {
  await page.getByLabel('Email address*').fill(DEMO.email);
  await page.getByLabel('Password*').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('heading', { name: 'Select organisation' }).waitFor();
  await page.getByRole('button', { name: org }).click();
  await page.getByRole('list', { name: 'Projects' }).getByRole('listitem').first().waitFor();
  await idle(page);
}

/**
 * The count is also 0 before the cover has appeared, so callers first wait for something on the
 * home screen, such as a project row or the Stop button.
 */
async function idle(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.qv-home-cover').count(), { timeout: 30_000 }).toBe(0);
}

const title = (page: Page, text: string) => page.getByRole('heading', { level: 1, name: text, exact: true });

describe.each(['light', 'dark'] as const)('in the %s theme', (colorScheme) => {
  it('the splash, the log-in page, the main page with its drawer, the home screen idle and running', async () => {
    const { page, errors, context, refused } = await firstStart(colorScheme);
    const faults: string[] = [];
    await page.getByRole('img', { name: 'Quorvath' }).waitFor();
    faults.push(...(await audit(page, `splash-${colorScheme}`)));

    await page.getByRole('button', { name: 'Log in' }).waitFor({ timeout: 15_000 });
    // The audit catches controls without a name, but not a control that is missing or wrongly
    // named. Here a missing one fails by timeout, and `exact` stops a longer name from matching.
    for (const [role, name] of [
      ['textbox', 'Email address*'],
      ['textbox', 'Password*'],
      ['checkbox', 'Remember me'],
      ['button', 'Forgot password?'],
      ['button', 'Sign Up'],
    ] as const) {
      await page.getByRole(role, { name, exact: true }).waitFor();
    }
    faults.push(...(await audit(page, `login-${colorScheme}`)));

    await page.getByLabel('Email address*').fill(DEMO.email);
    await page.getByLabel('Password*').fill(DEMO.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('heading', { name: 'Select organisation' }).waitFor();
    faults.push(...(await audit(page, `home-organisations-${colorScheme}`)));
    await page.getByRole('button', { name: 'Harbour Lane Studio' }).click();
    await page.getByRole('list', { name: 'Projects' }).getByRole('listitem').first().waitFor();
    await idle(page);
    await page.getByRole('button', { name: 'Start timer' }).waitFor();
    faults.push(...(await audit(page, `home-idle-${colorScheme}`)));

    // Several Menu buttons can be in the document at once, and Playwright refuses to click a
    // locator with more than one match, hence the visible one and then the first.
    await page.getByRole('button', { name: 'Menu' }).locator('visible=true').first().click();
    const drawer = page.getByRole('navigation', { name: 'menu' });
    await drawer.waitFor();
    await drawer.getByRole('button', { name: 'Logout' }).waitFor();
    // The left edge reaches 0 only when the drawer is fully in. While the header is missing the
    // value is undefined, which is not 0 either, so the wait goes on.
    await page.waitForFunction(() => document.querySelector('ion-menu.show-menu .qv-drawer-header')?.getBoundingClientRect().left === 0);
    faults.push(...(await audit(page, `drawer-${colorScheme}`)));
    await drawer.getByRole('button', { name: 'Timer', exact: true }).click();
    // The drawer must be out of the way before the project behind it can be tapped.
    await expect.poll(() => drawer.isVisible()).toBe(false);

    await page.getByRole('button', { name: 'Client onboarding', exact: true }).click();
    await page.getByRole('button', { name: 'Start timer' }).click();
    await page.getByRole('button', { name: 'Stop timer' }).waitFor();
    await idle(page);
    faults.push(...(await audit(page, `home-running-${colorScheme}`)));

    expect(faults).toEqual([]);
    expect(refused).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the selfie camera and the check-in map', async () => {
    // Selfie and job-site check-in on; no site starts or stops the timer by itself.
    await control('seed', {
      organizations: [{ id: 2, selfie_authentication: 1, jobsite_timer_status: 1 }],
      jobSites: [{ id: 2, groups: [{ id: 2, projectId: 21, todoId: 211, onArrival: '0', onDeparture: '0', memberIds: [57] }] }],
    });
    // The seed comes before the phone opens, so the app meets these settings from its first
    // request. The position is inside the depot's circle.
    const { page, errors, context, refused } = await firstStart(colorScheme, AT_DEPOT);
    const faults: string[] = [];
    await logIn(page, 'Riverside Works');
    await page.getByRole('button', { name: 'Site survey', exact: true }).click();
    await page.getByRole('button', { name: 'Start timer' }).click();

    await title(page, 'Capture Selfie').waitFor();
    // `videoWidth` stays 0 until the camera stream has delivered its dimensions, so this keeps the
    // audit and the capture from running on an empty picture.
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Capture' }).waitFor();
    faults.push(...(await audit(page, `selfie-${colorScheme}`)));
    await page.getByRole('button', { name: 'Capture' }).click();

    await title(page, 'Location Fetching').waitFor();
    // The map is audited only after the spinner has left the document; otherwise the passing
    // loading state would be checked instead.
    await page.getByRole('progressbar', { name: 'Fetching location' }).waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByRole('button', { name: 'Check In', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    faults.push(...(await audit(page, `map-${colorScheme}`)));

    expect(faults).toEqual([]);
    expect(refused).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('every screen of the tour, with names as long as the service allows', async () => {
    await seedLongNames(app);
    const { page, errors, context, refused } = await firstStart(colorScheme);
    const faults: string[] = [];
    const seen: string[] = [];
    await screenTour(page, async (name) => {
      seen.push(name);
      faults.push(...(await audit(page, `tour-${name}-${colorScheme}`)));
    });
    // A tour that visited nothing would also give an empty list of faults. Finding `profile` among
    // the names shows that the tour got at least that far.
    expect(seen).toContain('profile');
    expect(faults).toEqual([]);
    expect(refused).toEqual([]);
    expect(errors).toEqual([]);
    // Five minutes for this test alone, as each screen of the tour gets its own audit.
    await context.close();
  }, 300_000);
});
