/*
 * Drives the account pages of the app in a phone-sized Chromium page: log-in, sign-up, password
 * reset, password and e-mail change, and the information pages. Two servers are started once for
 * all tests, one for the app and one for a separately built page that opens the e-mail change, and
 * both are reset before each test. A test opens a phone, finds its controls inside a page by that
 * page's name, acts and waits for messages, and ends with done(), which fails on any collected
 * page error. Faults and delays are set on the server through app.control.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Locator, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { message } from '../src/test/faults/phone';
import { openPhone, screenshot, startApp, type App, type Phone } from './harness';

/**
 * The account every reset must bring back: most tests log in with it and rely on this password
 * still being valid.
 */
const DEMO = { email: 'demo@quorvath.test', password: 'Demo@1234' };

let app: App;
/** The app started on the change of e-mail, which no page of the app opens yet. */
let fixture: App;
/**
 * A fresh temporary folder for each run, so the built fixture does not land among the sources and
 * can be removed as a whole.
 */
let fixtureDir: string;

beforeAll(async () => {
  fixtureDir = mkdtempSync(join(tmpdir(), 'quorvath-account-'));
  // With configFile off, no Vite config is picked up, so the React plugin has to be named here.
  // The output folder lies outside the root, where Vite empties it only when told to.
  await build({
    root: join(import.meta.dirname, 'fixtures', 'account'),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: fixtureDir, emptyOutDir: true, target: 'es2022' },
  });
  // The fixture's server is given the build folder, so the build has to finish first; the two
  // servers do not depend on each other and start side by side.
  [app, fixture] = await Promise.all([startApp(), startApp({ staticDir: fixtureDir })]);
});
// The servers are closed before the folder is removed, because one of them serves from it. The
// optional calls cover a beforeAll that failed before both had started.
afterAll(async () => {
  await Promise.all([app?.close(), fixture?.close()]);
  rmSync(fixtureDir, { recursive: true, force: true });
});
// The tests share the servers, so what one leaves behind would reach the next: a changed password
// would lock DEMO out, and the offline test needs a request log without earlier log-ins.
beforeEach(async () => {
  await Promise.all([app, fixture].map((a) => fetch(a.url + '/__dev/reset', { method: 'POST' })));
});

// Pages below the top one stay in the document, so every look-up is made inside a page by its name.
const screen = (page: Page, name: string) => page.getByRole('main', { name, exact: true });
/**
 * `exact` matters because labels contain each other: "Password*" would otherwise match "Confirm
 * Password*" too. The asterisk belongs to the label's text.
 */
const field = (at: Locator, label: string) => at.getByLabel(label, { exact: true });
const button = (at: Locator | Page, name: string) => at.getByRole('button', { name, exact: true });
// The main button is shown unavailable while the form is incomplete, yet a tap says what is missing.
const tapUnready = (b: Locator) => b.dispatchEvent('click');

const logInPage = (page: Page) => screen(page, 'Log in');
// The main page frames its sections: the menu button of the section in view.
const mainPage = (page: Page) => page.getByRole('button', { name: 'Menu' }).locator('visible=true').first();

/**
 * Only sends the form and does not wait for the outcome, since callers expect different ones: the
 * main page, a refusal or the offline message. fill() replaces what a field held, so it also works
 * after a failed try.
 */
async function logIn(page: Page, creds = DEMO) {
  const at = logInPage(page);
  await field(at, 'Email address*').fill(creds.email);
  await field(at, 'Password*').fill(creds.password);
  await button(at, 'Log in').click();
}

/**
 * Needs the main page in view, as the drawer is opened from its menu button.
 */
async function openDrawerRow(page: Page, row: string) {
  await mainPage(page).click();
  await page.getByRole('button', { name: row, exact: true }).click();
  // Until the drawer has slid away, its backdrop takes the taps.
  await page.locator('ion-menu').first().waitFor({ state: 'hidden' });
}

/**
 * Returns only when the log-in form is visible again, so callers can read or fill its fields at
 * once.
 */
async function signOut(page: Page) {
  await openDrawerRow(page, 'Logout');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
  await field(logInPage(page), 'Email address*').waitFor();
}

/** The names the secure store holds (its values are sealed). */
function secureKeys(page: Page): Promise<string[]> {
  // IndexedDB belongs to the page's origin, so the read has to run inside the page. Only the key
  // names come back to the test.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open('quorvath-secure');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    // Opening a database that does not exist creates an empty one, and a transaction on a missing
    // store would throw. A page that has stored nothing yet therefore gives an empty list.
    if (!db.objectStoreNames.contains('items')) return [];
    const keys = await new Promise<IDBValidKey[]>((res, rej) => {
      const r = db.transaction('items', 'readonly').objectStore('items').getAllKeys();
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    db.close();
    // IndexedDB keys may also be numbers, dates or arrays; as strings they can be compared with
    // plain names.
    return keys.map(String);
  });
}

/** A picture of the page once its transition has ended (the page below is hidden again). */
async function picture(page: Page, name: string) {
  // While one page slides over another, both are unhidden. Exactly one page left without the
  // hidden class means that the stack has come to rest.
  await page.waitForFunction(() => {
    const pages = [...document.querySelectorAll('ion-nav > .ion-page')];
    return pages.filter((p) => !p.classList.contains('ion-page-hidden')).length === 1;
  });
  // An endless animation, such as a turning spinner, would keep this waiting for ever, so those
  // with infinite iterations are let through; any other must have stopped running.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'));
  await screenshot(page, name);
}

/**
 * Page errors are checked last, after everything the test did, so an error raised in any step
 * fails it even when the visible result was right.
 */
async function done(phone: Phone) {
  expect(phone.errors).toEqual([]);
  await phone.context.close();
}

describe('log-in', () => {
  it.each(['light', 'dark'] as const)('a fresh start reaches the log-in page, and the demo account the main page (%s)', async (colorScheme) => {
    const phone = await openPhone(app, { colorScheme });
    const { page } = phone;
    const at = logInPage(page);
    const email = field(at, 'Email address*');
    const password = field(at, 'Password*');
    await email.waitFor();
    expect(await email.getAttribute('autocapitalize')).toBe('off');
    expect(await email.getAttribute('autocomplete')).toBe('username');
    expect(await password.getAttribute('autocapitalize')).toBe('off');
    expect(await password.getAttribute('autocomplete')).toBe('current-password');
    expect(await password.getAttribute('type')).toBe('password');
    // The attribute is read instead of `disabled` because the button still has to react to a tap
    // while the form is incomplete.
    expect(await button(at, 'Log in').getAttribute('aria-disabled')).toBe('true');
    await picture(page, `login-${colorScheme}`);

    await logIn(page);
    const welcome = message(page, 'Login successfully');
    await welcome.waitFor();
    await mainPage(page).waitFor();
    // The log-in page must be gone from the document, not just hidden beneath the main page as a
    // pushed page's predecessor would be.
    await logInPage(page).waitFor({ state: 'detached' });
    // The main page's coming is what the message announces: it stays to be read.
    await page.waitForTimeout(800);
    expect(await welcome.isVisible()).toBe(true);
    await done(phone);
  });

  it('shows the field errors only after a tap, and the refusal of wrong credentials', async () => {
    const phone = await openPhone(app);
    const { page } = phone;
    const at = logInPage(page);
    await field(at, 'Email address*').fill('demo@');
    await field(at, 'Password*').fill('short');
    // count() does not wait, so this looks at the form as it is after both wrong values were typed
    // and before any tap.
    expect(await at.getByText('Please enter valid Email').count()).toBe(0);
    await tapUnready(button(at, 'Log in'));
    await message(page, 'Wrong Credentials').waitFor();
    await at.getByText('Please enter valid Email').waitFor();
    await at.getByText('The password must contain atleast 6 characters!').waitFor();

    await logIn(page, { email: DEMO.email, password: 'Wrong@1234' });
    await message(page, 'These credentials do not match our records.').waitFor();
    // A refusal leaves both entries in place, so the user can correct one of them without typing
    // the other again.
    expect(await field(at, 'Email address*').inputValue()).toBe(DEMO.email);
    expect(await field(at, 'Password*').inputValue()).toBe('Wrong@1234');
    // The refused log-in must not have left a token, which a later start could take for a session.
    expect(await secureKeys(page)).not.toContain('token');
    await done(phone);
  });

  it('offline: says so when the connection drops and sends nothing', async () => {
    const phone = await openPhone(app);
    const { page, context } = phone;
    await field(logInPage(page), 'Email address*').waitFor();
    // The form has to be on screen before the connection drops, since the page itself could not be
    // loaded offline.
    await context.setOffline(true);
    await message(page, 'You are Offiline!').waitFor();
    await logIn(page);
    await message(page, 'Please check your internet connection!').waitFor();
    await context.setOffline(false);
    // This fetch runs in the test process, outside the browser context, so the offline switch does
    // not touch it. A log-in request that had reached the service would be listed here.
    const log = await (await fetch(app.url + '/__dev/log')).text();
    expect(log).not.toContain('/login');
    await done(phone);
  });

  it('remember-me survives a restart and a sign-out; without it a sign-out leaves no password', async () => {
    const phone = await openPhone(app);
    const { page } = phone;
    await field(logInPage(page), 'Email address*').waitFor();
    await logInPage(page).getByLabel('Remember me').check();
    await logIn(page);
    await mainPage(page).waitFor();

    // The reload plays the restart: the main page must come back from what was stored, without
    // another log-in.
    await page.reload();
    await mainPage(page).waitFor();
    await signOut(page);
    const at = logInPage(page);
    // The remembered values may arrive after the form is drawn, so the test waits for a filled
    // password. signOut() has already waited for the form; with no such input, `undefined` would
    // pass for a filled one.
    await page.waitForFunction(() => (document.querySelector('input[autocomplete="current-password"]') as HTMLInputElement)?.value !== '');
    expect(await field(at, 'Email address*').inputValue()).toBe(DEMO.email);
    expect(await field(at, 'Password*').inputValue()).toBe(DEMO.password);
    expect(await at.getByLabel('Remember me').isChecked()).toBe(true);
    expect(await button(at, 'Log in').getAttribute('aria-disabled')).toBe('false');

    await at.getByLabel('Remember me').uncheck();
    // The remembered address and password are still in the fields, so the form can be sent without
    // filling it again.
    await button(at, 'Log in').click();
    await mainPage(page).waitFor();
    await signOut(page);
    expect(await field(logInPage(page), 'Password*').inputValue()).toBe('');
    // An empty field shows only what the form displays; the store's key list shows that the
    // password itself was removed.
    expect(await secureKeys(page)).not.toContain('password');
    // A new start would bring back a password kept anywhere the form reads from, so the field is
    // checked once more after a reload.
    await page.reload();
    await field(logInPage(page), 'Email address*').waitFor();
    expect(await field(logInPage(page), 'Password*').inputValue()).toBe('');
    await done(phone);
  });
});

describe('feedback', () => {
  // Finds the toast elements themselves, so that counting them tells when one has left the
  // document.
  const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
  // Well before the message's own time (4 and 5 seconds) is up.
  const gone = (l: Locator) => expect.poll(() => l.count(), { timeout: 1_000 }).toBe(0);

  it("a page's messages close when another page is pushed or another section shown", async () => {
    const phone = await openPhone(app);
    const { page } = phone;
    await logIn(page, { email: DEMO.email, password: 'Wrong@1234' });
    const refusal = toast(page, 'These credentials do not match our records.');
    await refusal.waitFor();
    await button(logInPage(page), 'Sign Up').click();
    await screen(page, 'Sign up').waitFor();
    await gone(refusal);

    // The browser's Back returns to the same log-in page, where logIn() overwrites the wrong
    // password left in the field.
    await page.goBack();
    await logIn(page);
    await page.getByRole('button', { name: 'Harbour Lane Studio', exact: true }).click();
    await page.getByRole('list', { name: 'Projects' }).getByRole('listitem').first().waitFor();
    // Loading the home page can take much longer than a message does, so its cover gets up to 30
    // seconds to go before the sections are used.
    await expect.poll(() => page.locator('.qv-home-cover').count(), { timeout: 30_000 }).toBe(0);
    // No timer has been started, so Notes answers with a message; that gives this half of the test
    // a message to watch while the section changes.
    await page.getByRole('button', { name: 'Notes', exact: true }).click();
    const notYet = toast(page, 'Please start the Timer first!');
    await notYet.waitFor();
    await openDrawerRow(page, 'Timesheet');
    await gone(notYet);
    await done(phone);
  });

  it('the spinner sits beside the button\'s label, and goes with the answer', async () => {
    const phone = await openPhone(app);
    const { page } = phone;
    // The answer is held back for 2.5 seconds, which leaves time to find the spinner and measure
    // it before it goes.
    await app.control('fault', { path: 'login', delayMs: 2500 });
    await logIn(page, { email: DEMO.email, password: 'Wrong@1234' });
    const submit = button(logInPage(page), 'Log in');
    const spinner = submit.locator('.qv-spinner');
    await spinner.waitFor();
    // The three boxes are asked for together, so they describe the same layout as nearly as
    // possible. boundingBox() gives null for an element that is not visible.
    const [label, spin, box] = await Promise.all([submit.locator('.qv-account-submit-label').boundingBox(), spinner.boundingBox(), submit.boundingBox()]);
    // Two boxes are apart when one ends before the other begins, across or down. A label from x
    // 100 with width 60 ends at 160, so a spinner at 168 is apart from it; one at 150 overlaps
    // unless it lies above or below.
    const apart = (a: NonNullable<typeof label>, b: NonNullable<typeof label>) =>
      a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
    // Touching edges count as inside: a label from 20 to 300 fits a button from 0 to 300.
    const within = (a: NonNullable<typeof label>, b: NonNullable<typeof label>) =>
      a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;
    // Comparing the three answers as one list makes a failure show which of them was false:
    // overlap, spinner outside or label outside.
    expect([apart(label!, spin!), within(spin!, box!), within(label!, box!)]).toEqual([true, true, true]);
    await screenshot(page, 'login-busy');
    await toast(page, 'These credentials do not match our records.').waitFor();
    // The refusal is already on screen here, so the busy state gets only half a second more to
    // end.
    await expect.poll(() => page.locator('.qv-account-busy').count(), { timeout: 500 }).toBe(0);

    // The password reset's refusal likewise ends its wait.
    await button(logInPage(page), 'Forgot password?').click();
    const at = screen(page, 'Reset password');
    await field(at, 'Email address*').fill('nobody@quorvath.test');
    // The service is made to answer with this status and body, and the toast is expected to show
    // the body's own message.
    await app.control('fault', { path: 'forgotPassword', status: 404, body: { response: { code: '404', message: 'No such user' } } });
    await button(at, 'Send reset link ').click();
    await toast(page, 'No such user').waitFor();
    await expect.poll(() => page.locator('.qv-account-busy').count(), { timeout: 500 }).toBe(0);
    await done(phone);
  });

  it('the organisation picker never shows its list under "Loading"', async () => {
    const phone = await openPhone(app);
    const { page } = phone;
    // Every frame: is a list of organisations or projects drawn while the veil says "Loading"?
    await page.evaluate(() => {
      // The two marks live on `window`, where the final evaluate reads them. They last because the
      // test does not load the page anew after this.
      const w = window as unknown as { seen: { listUnderVeil: boolean; listUnderLoading: boolean } };
      w.seen = { listUnderVeil: false, listUnderLoading: false };
      // Runs once now and then asks for the next frame each time, so a list shown for a single
      // frame is still noticed. The marks are only ever set to true, so a later good frame cannot
      // wipe out a bad one.
      const look = () => {
        const list = document.querySelector('.qv-org-picker-row, .qv-home-project, [aria-label="Projects"] li');
        const veil = document.querySelector('.qv-home-cover .qv-loading');
        if (list && veil) {
          w.seen.listUnderVeil = true;
          if (veil.textContent?.includes('Loading')) w.seen.listUnderLoading = true;
        }
        requestAnimationFrame(look);
      };
      look();
    });
    // Logging in comes after the watcher has started, so the picker's first frames are seen too.
    await logIn(page);
    await page.getByRole('button', { name: 'Harbour Lane Studio', exact: true }).click();
    await page.getByRole('list', { name: 'Projects' }).getByRole('listitem').first().waitFor();
    await expect.poll(() => page.locator('.qv-home-cover').count(), { timeout: 30_000 }).toBe(0);
    // The first mark is the control: it must be true, which proves that the watcher did catch a
    // list and the veil together. Without it, a changed class name would let the second check pass
    // for nothing.
    expect(await page.evaluate(() => (window as unknown as { seen: unknown }).seen)).toEqual({ listUnderVeil: true, listUnderLoading: false });
    await done(phone);
  });
});

describe('sign-up', () => {
  it.each(['light', 'dark'] as const)('shows each validation error, then registers and goes back to the log-in page (%s)', async (colorScheme) => {
    const phone = await openPhone(app, { colorScheme });
    const { page } = phone;
    await button(logInPage(page), 'Sign Up').click();
    const at = screen(page, 'Sign up');
    const signUp = button(at, 'Sign Up');
    // Tapping the untouched form brings out the errors for the empty fields.
    await tapUnready(signUp);
    // nth() counts from 0, so this waits for the third message; the count after it rules out a
    // fourth.
    await at.getByText('Must not be empty', { exact: true }).nth(2).waitFor();
    expect(await at.getByText('Must not be empty', { exact: true }).count()).toBe(3);

    // Each row holds a label, the text typed and the error expected. "a1#b2" mixes all kinds but
    // has 5 characters, while "abcdefg" is long enough but has letters only. The order counts: the
    // empty name follows a filled one, and "Other#1" is compared with the password typed just
    // before it.
    const cases: [string, string, string][] = [
      ['Full name', '1Ada', 'Please enter a valid Name!'],
      ['Full name', '', 'Please enter a Name!'],
      ['Email address*', 'ada@quorvath', 'Please enter valid Email'],
      ['Password*', 'a1#b2', 'The password must contain atleast 6 characters!'],
      ['Password*', 'abcdefg', 'Use 6 or more characters with a mix of letters, numbers & symbols!'],
      ['Confirm Password*', 'Other#1', 'Password does not match!'],
    ];
    // No button is tapped in this loop, so each error has to come from the typing alone.
    for (const [label, text, error] of cases) {
      await field(at, label).fill(text);
      await at.getByText(error, { exact: true }).waitFor();
    }
    expect(await field(at, 'Full name').getAttribute('autocapitalize')).toBe('words');
    expect(await field(at, 'Email address*').getAttribute('autocapitalize')).toBe('off');
    expect(await field(at, 'Password*').getAttribute('autocomplete')).toBe('new-password');

    await field(at, 'Full name').fill('Ada Lovelace');
    await field(at, 'Email address*').fill('ada@quorvath.test');
    await field(at, 'Password*').fill('Engine#1');
    await field(at, 'Confirm Password*').fill('Engine#1');
    // All four fields are valid now, so the unticked box is the only thing that still holds the
    // button back.
    expect(await signUp.getAttribute('aria-disabled')).toBe('true');
    await tapUnready(signUp);
    await message(page, 'Please accept the Terms of Service and Privacy Policy!').waitFor();
    await at.getByRole('checkbox', { name: 'I read and accept terms and conditions' }).check();
    expect(await signUp.getAttribute('aria-disabled')).toBe('false');
    await picture(page, `signup-${colorScheme}`);
    await signUp.click();
    await message(page, 'Registered successfully!').waitFor();
    await page.getByRole('button', { name: 'LOGIN' }).click();
    // Going to the log-in page removes the sign-up page from the document, so the look-up by name
    // further down finds a new one and not this one.
    await at.waitFor({ state: 'detached' });
    await field(logInPage(page), 'Email address*').waitFor();

    // Opened again, the page starts empty and the bloc holds nothing of the last visit.
    await button(logInPage(page), 'Sign Up').click();
    const again = screen(page, 'Sign up');
    await field(again, 'Password*').waitFor();
    expect(await field(again, 'Password*').inputValue()).toBe('');
    expect(await button(again, 'Sign Up').getAttribute('aria-disabled')).toBe('true');
    await done(phone);
  });

  it('opens the terms above itself and comes back to the form as it was; the conditions lead back to the log-in page', async () => {
    const phone = await openPhone(app);
    const { page } = phone;
    await button(logInPage(page), 'Sign Up').click();
    const at = screen(page, 'Sign up');
    await field(at, 'Full name').fill('Ada');
    // Opening the terms must not disturb the form below; the name typed just before is the mark
    // that is looked for on return.
    await button(at, 'terms').click();
    await page.frameLocator('iframe[title="Terms of Service"]').getByRole('heading', { name: 'Terms of Service' }).waitFor();
    await button(page, 'Back').click();
    // The name is read after the terms page has gone, so the form is then the page on top.
    await screen(page, 'Terms of Service').waitFor({ state: 'detached' });
    expect(await field(at, 'Full name').inputValue()).toBe('Ada');

    await button(at, 'conditions').click();
    await page.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await button(page, 'Back').click();
    // Unlike the terms, the conditions do not lead back to the form: the sign-up page has left the
    // document by the time Back has done its work.
    await at.waitFor({ state: 'detached' });
    await field(logInPage(page), 'Email address*').waitFor();
    await done(phone);
  });
});

describe('password reset', () => {
  it.each(['light', 'dark'] as const)('sends the link for the address shown and returns to the log-in page (%s)', async (colorScheme) => {
    const phone = await openPhone(app, { colorScheme });
    const { page } = phone;
    await button(logInPage(page), 'Forgot password?').click();
    const at = screen(page, 'Reset password');
    const email = field(at, 'Email address*');
    await email.fill('demo@');
    // The error for "demo@" comes from typing alone here, without a tap on the button.
    await at.getByText('Please enter valid Email').waitFor();
    await email.fill(DEMO.email);
    await picture(page, `reset-${colorScheme}`);
    await button(at, 'Send reset link ').click();
    const sent = message(page, 'We have e-mailed your password reset link!');
    await sent.waitFor();
    // The page closes by itself once the link is sent; the test presses no Back.
    await at.waitFor({ state: 'detached' });
    await field(logInPage(page), 'Email address*').waitFor();
    // The page's going back is the answer's own: its message is still there to be read.
    await page.waitForTimeout(800);
    expect(await sent.isVisible()).toBe(true);

    // A second visit starts empty and cannot send the earlier address unseen.
    await button(logInPage(page), 'Forgot password?').click();
    const again = screen(page, 'Reset password');
    expect(await field(again, 'Email address*').inputValue()).toBe('');
    expect(await button(again, 'Send reset link ').getAttribute('aria-disabled')).toBe('true');
    await done(phone);
  });
});

describe('account', () => {
  it('changes the password, after which only the new one logs in', async () => {
    const phone = await openPhone(app);
    const { page } = phone;
    await logIn(page);
    await mainPage(page).waitFor();
    await openDrawerRow(page, 'Change Password');
    const at = screen(page, 'Change password');
    await field(at, 'Current Password*').fill(DEMO.password);
    await field(at, 'New Password*').fill('Next#5678');
    // Differs from the new password in the last digit only, 9 against 8, so the two entries must
    // be compared in full.
    await field(at, 'Confirm Password*').fill('Next#5679');
    await button(at, 'Update').click();
    await message(page, "confirm password doesn't match ").waitFor();
    // The failed try keeps the entries, which is why only the confirmation is typed again below.
    expect(await field(at, 'Current Password*').inputValue()).toBe(DEMO.password);
    await picture(page, 'change-password-light');
    await field(at, 'Confirm Password*').fill('Next#5678');
    await button(at, 'Update').click();
    await message(page, 'Password updated successfully.').waitFor();
    await at.waitFor({ state: 'hidden' });

    await signOut(page);
    // The old password must be refused by the service, which a change made only on the device
    // would not bring about; the new one is tried after that.
    await logIn(page);
    await message(page, 'These credentials do not match our records.').waitFor();
    await logIn(page, { email: DEMO.email, password: 'Next#5678' });
    await mainPage(page).waitFor();
    await done(phone);
  });

  it.each(['light', 'dark'] as const)('asks for an e-mail change, which then shows as pending (%s)', async (colorScheme) => {
    // This test runs against the second server, whose build can open the e-mail change through the
    // query.
    const phone = await openPhone(fixture, { colorScheme });
    const { page } = phone;
    await logIn(page);
    await mainPage(page).waitFor();
    // goto() loads the page anew, so the log-in has to come first: its stored session is what the
    // screen works with. The query picks the screen and the state it starts in.
    await page.goto('/?screen=changeEmail&status=1');
    const at = screen(page, 'Change email');
    await field(at, 'Password*').fill('Wrong#123');
    await field(at, 'Enter New Email*').fill('ada.new@quorvath.test');
    await field(at, 'Confirm New Email*').fill('ada.new@quorvath.test');
    expect(await field(at, 'Enter New Email*').getAttribute('autocapitalize')).toBe('off');
    await button(at, 'Submit').click();
    await message(page, 'Password do not match').waitFor();
    // Only the password was wrong, so only it is typed again; both new addresses must still be in
    // the form for Submit to work.
    await field(at, 'Password*').fill(DEMO.password);
    await button(at, 'Submit').click();
    await message(page, 'A confirmation link has been sent to your new email address.').waitFor();

    // `%40` is the encoded @, so the screen receives the whole address. The pending state is set
    // by the query, not by the request sent before.
    await page.goto('/?screen=changeEmail&status=2&pending=ada.new%40quorvath.test');
    const pending = screen(page, 'Change email');
    await pending.getByRole('status').getByText('ada.new@quorvath.test').waitFor();
    await pending.getByText('please check your mail inbox').waitFor();
    // While a change is pending the form is gone, so a second request cannot be sent from here.
    expect(await button(pending, 'Submit').count()).toBe(0);
    await picture(page, `change-email-pending-${colorScheme}`);
    await done(phone);
  });
});

describe('information pages', () => {
  it('About asks for a second Back before the main page takes it', async () => {
    const phone = await openPhone(app, { colorScheme: 'dark' });
    const { page } = phone;
    await logIn(page);
    await mainPage(page).waitFor();
    await openDrawerRow(page, 'About Us');
    await page.frameLocator('iframe[title="About Us"]').getByRole('heading', { name: 'About Us' }).waitFor();
    await picture(page, 'about-dark');
    // The first Back only brings a warning. The second is passed on to the main page, which gives
    // a warning of its own, and About is still in view after both.
    await page.goBack();
    await message(page, 'Press back button again to exit!').waitFor();
    await page.goBack();
    await message(page, 'Press Back button again to Exit').waitFor();
    await screen(page, 'About Us').waitFor();
    await done(phone);
  });

  it('keeps ordinary links inside the help page and hands telephone links to the system', async () => {
    const phone = await openPhone(app);
    const { page } = phone;
    // The system's handler stands outside the headless browser; what it would be refused, the browser says.
    const refused: string[] = [];
    // The listener is attached before the log-in, so console errors from any later step are
    // collected. Only those about telephone links or external protocols are kept.
    page.on('console', (m) => {
      if (m.type() === 'error' && /tel:|external protocol/i.test(m.text())) refused.push(m.text());
    });
    await logIn(page);
    await mainPage(page).waitFor();
    await openDrawerRow(page, 'FAQs & Help');
    const help = page.frameLocator('iframe[title="Help"]');
    await help.getByRole('heading', { name: 'Help Centre' }).waitFor();
    await picture(page, 'help-light');
    // The same frame locator finds the next heading, which shows that the link was followed inside
    // the frame and not in the app's own page.
    await help.getByRole('link', { name: 'About Quorvath' }).click();
    await help.getByRole('heading', { name: 'About Us' }).waitFor();
    await help.getByRole('link', { name: 'help centre' }).click();
    await help.getByRole('heading', { name: 'Help Centre' }).waitFor();

    await help.getByRole('link', { name: 'Call +44 20 7123 4567' }).click();
    // A refusal that does not come gives nothing to wait for, so the browser gets one second to
    // report it before the list is checked.
    await new Promise((r) => setTimeout(r, 1000));
    expect(refused).toEqual([]);
    // The page stays where it was.
    await help.getByRole('heading', { name: 'Help Centre' }).waitFor();
    await done(phone);
  });

  it("runs a page's script apart from the app: it reaches neither the app's storage nor its page", async () => {
    const phone = await openPhone(app);
    const { page } = phone;
    await logIn(page);
    await mainPage(page).waitFor();
    await openDrawerRow(page, 'Privacy Policy');
    await page.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    // A frame locator cannot run script, so the frame itself is looked up by its address. The
    // heading has been waited for first, which means that the frame has already loaded that
    // address.
    const frame = page.frames().find((f) => f.url().endsWith('/pages/privacy-policy'))!;
    // What the app keeps: its key and secrets in IndexedDB, its preferences in local storage, its store in OPFS.
    const reached = await frame.evaluate(async () => {
      const out: Record<string, string> = {};
      // read() is awaited inside the try, so an error thrown at once and a promise that rejects
      // later both end as "refused". A read that works is recorded with its value, which then
      // shows in the failure.
      const attempt = async (what: string, read: () => unknown) => {
        try {
          out[what] = 'read ' + JSON.stringify(await read());
        } catch {
          out[what] = 'refused';
        }
      };
      await attempt('localStorage', () => Object.keys(localStorage));
      await attempt(
        'indexedDB',
        () =>
          new Promise((resolve, reject) => {
            // The request's events are turned into a promise, so that attempt() can await it. An
            // error thrown by open() itself rejects that promise as well.
            const open = indexedDB.open('quorvath');
            open.onsuccess = () => resolve(Array.from(open.result.objectStoreNames));
            open.onerror = () => reject(open.error);
          }),
      );
      await attempt('origin-private files', async () => (await navigator.storage.getDirectory()).name);
      await attempt('cookies', () => document.cookie);
      // Reading the parent's document throws when the two pages do not share an origin.
      await attempt("the app's page", () => parent.document.title);
      return out;
    });
    // A frame on an ordinary other origin could still read storage of its own and would answer
    // "read". Refusals throughout are what a frame with an opaque origin gives, as under an iframe
    // sandbox without allow-same-origin.
    expect(reached).toEqual({
      localStorage: 'refused',
      indexedDB: 'refused',
      'origin-private files': 'refused',
      cookies: 'refused',
      "the app's page": 'refused',
    });
    // The app must still be standing after the attempts, with its menu button in view.
    await mainPage(page).waitFor();
    await done(phone);
  });
});
