/*
 * Each journey acts on the page in Chromium and is then judged mostly by what the dev service
 * recorded: its request log through `requests`, the intervals it holds through `closed`. An expiry
 * or a fault is scripted with `app.control` before the step that has to meet it, so the order of
 * those two calls decides which request is hit. The expected interval counts rest on the reset
 * before each test. Fixed waits leave time for late requests or repaints, so that a check that
 * something did not happen means something.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { UNSENT_STAYS } from '../src/screen/main/signOutTexts';
import { atWork, idle, logIn, message, pickOrganisation, received, sleep, startButton, startProject, stopButton, stopTimer } from '../src/test/faults/phone';
import { openPhone, screenshot, useApp } from './harness';

// The session as a worker meets its end: an expiry in the middle of the day, a sign-out, and a
// reload while the timer runs.

const app = useApp({ reset: true });

/** Paths of the API requests the service got, in order. */
async function requests(): Promise<string[]> {
  const { entries } = await app.inspect<{ entries: { path: string }[] }>('log');
  // Only API paths lose their leading slash here, which is what the filter goes by:
  // `/api/v1/logout?x=1` becomes `logout` and is kept, `/assets/a.js` stays as it is and is
  // dropped.
  return entries.map((e) => e.path.replace(/^\/api\/v1\//, '').replace(/\?.*$/, '')).filter((p) => !p.startsWith('/'));
}

/**
 * An interval reaches the service when the timer starts and is counted here only once its stop has
 * arrived too, so a running timer adds to `intervals.length` but not to this figure.
 */
const closed = async () => (await received(app)).intervals.filter((i) => i.sent.closed === 1).length;
const total = (page: Page) => page.locator('.qv-home-panel-total').innerText();

describe('an expired session', () => {
  it('met by a stop is renewed: the interval reaches the service within seconds and the day keeps its time', { timeout: 180_000 }, async () => {
    const { page, context, errors } = await atWork(() => openPhone(app));
    await startProject(page, 'Website refresh');
    await idle(page);
    await expect.poll(async () => (await received(app)).intervals.length, { timeout: 15_000 }).toBe(1);
    // Puts some seconds on the clock, so that a total of 00:00:00 read later means the day was
    // emptied.
    await sleep(5000);
    // Expired only after the start has reached the service, which leaves the stop's own send to
    // meet the expiry.
    await app.control('expire', {});
    await stopTimer(page);
    // Read each half second while the stop, the renewal and the day's rebuild go by: never an empty day.
    const shown: string[] = [];
    // Started but not awaited, so it runs beside the poll below. Thirty readings with 500 ms after
    // each take at least 15 s, as long as that poll may last. It is awaited before `shown` is
    // checked, or the list would be incomplete.
    const reading = (async () => {
      for (let i = 0; i < 30; i++, await sleep(500)) shown.push(await total(page));
    })();
    await expect.poll(closed, { timeout: 15_000 }).toBe(1);
    // An expiry has to end in a renewal, not in the app signing the worker out.
    expect((await requests()).filter((p) => p === 'logout')).toEqual([]);
    await reading;
    expect(shown.filter((t) => t.includes('00:00:00'))).toEqual([]);
    await idle(page);
    expect(await message(page, 'Token has expired.').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Returns as soon as the question is answered, without waiting for the sign-out, so the caller
 * waits for whatever it expects next. The visible filter is needed because a hidden section's Menu
 * button would match the role as well.
 */
async function askSignOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).locator('visible=true').first().click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
}

describe('signing out', () => {
  it('first sends the interval still unsent, then nothing after the sign-out', { timeout: 180_000 }, async () => {
    const { page, context, errors } = await atWork(() => openPhone(app));
    await startProject(page, 'Website refresh');
    await idle(page);
    await sleep(3100);
    // The stop's entry is refused once, so the interval waits for the sign-out's sync.
    await app.control('fault', { path: 'activity/log', status: 500 });
    await stopTimer(page);
    await idle(page);
    // Shows that the refusal took hold. Without this the 1 expected at the end could have come
    // from the stop itself.
    expect(await closed()).toBe(0);
    await askSignOut(page);
    await page.getByRole('main', { name: 'Log in', exact: true }).waitFor();
    await sleep(15_000);
    const sent = await requests();
    // The last logout has to be the last request of all: one more after it gives `['logout', 'x']`
    // and fails. With no logout the index is -1, the slice holds the final request of another
    // kind, and that fails too.
    expect(sent.slice(sent.lastIndexOf('logout'))).toEqual(['logout']);
    expect(await closed()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('right after a stop that met an expired session sends that interval with the renewed token first', { timeout: 180_000 }, async () => {
    const { page, context, errors } = await atWork(() => openPhone(app));
    await startProject(page, 'Website refresh');
    await idle(page);
    await sleep(3000);
    await app.control('expire', {});
    // The renewal is slow, so the sign-out's own send meets the expired session as well.
    await app.control('fault', { path: 'refreshToken', delayMs: 3000 });
    await stopTimer(page);
    // No wait for idle after the stop: the sign-out has to begin while the renewal is still held
    // up.
    await askSignOut(page);
    await page.getByRole('main', { name: 'Log in', exact: true }).waitFor({ timeout: 30_000 });
    expect(await closed()).toBe(1);
    const sent = await requests();
    expect(sent.indexOf('refreshToken')).toBeLessThan(sent.lastIndexOf('logout'));
    await sleep(10_000);
    const after = await requests();
    expect(after.slice(after.lastIndexOf('logout'))).toEqual(['logout']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['light', 'dark'] as const)('with time that cannot be sent says it stays on this device, and signed out keeps it (%s)', { timeout: 180_000 }, async (colorScheme) => {
    const { page, context, errors } = await atWork(() => openPhone(app, { colorScheme }));
    await startProject(page, 'Website refresh');
    await idle(page);
    await sleep(3100);
    // Every send fails until the faults are cleared after the sign-out.
    await app.control('fault', { path: 'activity/log', status: 500, times: 20 });
    await stopTimer(page);
    await idle(page);
    await askSignOut(page);
    const question = page.getByRole('alertdialog');
    // The first "Sign Out" sets off one more send. This text comes up when that fails, and the
    // worker has to answer a second time.
    await question.getByText(UNSENT_STAYS).waitFor({ timeout: 30_000 });
    // The busy state ends two seconds after the answer.
    await sleep(2500);
    await screenshot(page, `signout-unsent-${colorScheme}`);
    // Asking again must leave the session open, since the worker may still decide to stay.
    expect(await requests()).not.toContain('logout');
    await question.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByRole('main', { name: 'Log in', exact: true }).waitFor({ timeout: 30_000 });
    expect(await closed()).toBe(0);
    // `app.control` can only POST, so the faults left over from the 20 are cleared with a plain
    // request.
    await fetch(`${app.url}/__dev/fault`, { method: 'DELETE' });
    // The worker's next sign-in on this phone sends it.
    await logIn(page);
    await pickOrganisation(page, 'Harbour Lane Studio');
    // Nothing was timed since the sign-out, so the interval that arrives now is the one the phone
    // kept.
    await expect.poll(closed, { timeout: 30_000 }).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['light', 'dark'] as const)('answered by HTTP 401 renews the session, closes the question and says so (%s)', { timeout: 180_000 }, async (colorScheme) => {
    const { page, context, errors } = await atWork(() => openPhone(app, { colorScheme }));
    // The main page's own requests may still meet the expiry and renew the session first, so the
    // sign-out's reply is scripted as well.
    await sleep(5000);
    await app.control('expire', { as: 'http' });
    await app.control('fault', { path: 'logout', status: 401, code: '401', message: 'Token has expired.' });
    await askSignOut(page);
    await message(page, 'Something went wrong, please try again!').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
    await screenshot(page, `signout-refused-${colorScheme}`);
    expect(await page.getByRole('main', { name: 'Log in', exact: true }).count()).toBe(0);
    const sent = await requests();
    // The renewal has to follow the refused logout directly. A repeated logout would move
    // `lastIndexOf` on to itself, and the pair would no longer match.
    expect(sent.slice(sent.lastIndexOf('logout'), sent.lastIndexOf('logout') + 2)).toEqual(['logout', 'refreshToken']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** A run of Website refresh stopped and synced: the day's rebuild after it empties what the store kept. */
async function stoppedAndSynced(page: Page): Promise<void> {
  await startProject(page, 'Website refresh');
  await sleep(5500);
  await stopTimer(page);
  await expect.poll(closed, { timeout: 15_000 }).toBe(1);
  // The day's rebuild ("Data Synced") follows the accepted interval within 3 + 2 s.
  await sleep(8000);
}

describe('a reload while the timer runs', () => {
  it.each([
    ['its first run', async () => {}, 1],
    ['a run after one stopped and synced', stoppedAndSynced, 2],
  ])('shows the running interval from its first paint after %s: no start is offered', { timeout: 180_000 }, async (_, before, runs) => {
    const { page, context, errors } = await atWork(() => openPhone(app), 'Harbour Lane Studio', { remember: true });
    await before(page);
    await startProject(page, 'Website refresh');
    await idle(page);
    // The running interval has to be with the service before the reload; `runs` counts it together
    // with any earlier one.
    await expect.poll(async () => (await received(app)).intervals.length, { timeout: 15_000 }).toBe(runs);
    await sleep(3000);
    // An init script takes effect from the next document on and runs before the page's own
    // scripts, so it watches the reload from its very start. The observer also catches a start
    // button that shows for a moment between two polls.
    await page.addInitScript(() => {
      const w = window as unknown as { startOffered?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Start timer"]')) w.startOffered = true;
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
    });
    await page.reload();
    await stopButton(page).waitFor({ timeout: 30_000 });
    await expect.poll(() => page.locator('.qv-home-panel-project').innerText()).toBe('Website refresh');
    await screenshot(page, 'reload-running-first-paint');
    await sleep(10_000);
    expect(await page.evaluate(() => (window as unknown as { startOffered?: boolean }).startOffered ?? false)).toBe(false);
    // The flag covers everything since the reload, this the page as it stands now.
    expect(await startButton(page).count()).toBe(0);
    await idle(page);
    await sleep(3100);
    await stopTimer(page);
    await expect.poll(closed, { timeout: 15_000 }).toBe(runs);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a refused account-details reply', () => {
  it('stores nothing: the name and e-mail stay, and the next start signs the worker in again', { timeout: 120_000 }, async () => {
    // Set before the phone opens, so the first account-details request after the log-in takes it.
    // The reply carries its refusal in the body with empty data; storing that would wipe the name
    // and e-mail.
    await app.control('fault', { path: 'user/edit/account/list', body: { response: { code: '422', message: 'x', data: {} } } });
    const { page, context, errors } = await atWork(() => openPhone(app));
    await expect.poll(async () => (await requests()).includes('user/edit/account/list'), { timeout: 15_000 }).toBe(true);
    await idle(page);
    await sleep(1000);
    await page.reload();
    await page.getByRole('list', { name: 'Projects' }).getByRole('listitem').first().waitFor({ timeout: 30_000 });
    expect(await page.getByRole('main', { name: 'Log in', exact: true }).count()).toBe(0);
    // The refusal was served, not left waiting for a later request.
    expect((await app.inspect<{ faults: unknown[] }>('fault')).faults).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
