// The app frame in Chromium: start-up in both themes and push messages against the built app; the shared
// page parts (toasts, progress dialog, pickers, the page stack) through a journey-only first screen
// (e2e/fixtures/shell) built over the same frame.
import { addDays, format } from 'date-fns';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settled } from './audit';
import { useShellApp } from './fixtures/buildFixture';
import { openPhone, PHONE, screenshot, startApp, type App, type Phone } from './harness';

// One server and browser serve this whole block; each test opens its own context in it and closes
// it at the end, so granted permissions and page state do not carry over.
describe('the built app', () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    // If startApp rejects, `app` is still undefined here, and the optional call keeps that first
    // error from being followed by a second one.
    await app?.close();
  });

  it.each(['light', 'dark'] as const)('starts in the %s theme', async (scheme) => {
    const { page, errors, context } = await openPhone(app, { colorScheme: scheme });
    await page.getByRole('main').first().waitFor();
    // The page is asked what it really rendered: the media query shows that the emulated scheme
    // took effect, and the computed background shows that the styles followed it.
    const look = await page.evaluate(() => ({
      dark: matchMedia('(prefers-color-scheme: dark)').matches,
      background: getComputedStyle(document.body).backgroundColor,
      lang: document.documentElement.lang,
      statusBar: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    }));
    // Only `dark` and `background` change with the scheme; the language and the status bar colour
    // must be the same in both themes.
    expect(look).toEqual({
      dark: scheme === 'dark',
      background: scheme === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)',
      lang: 'en-US',
      statusBar: '#212757',
    });
    await screenshot(page, `start-${scheme}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  /** Sends a push through the dev service until the app's stream has it; returns how many got it. */
  async function pushUntilDelivered(message: object): Promise<void> {
    // A reply with `delivered` 0 is taken to mean that the stream is not open yet, and the same
    // message is posted again. With 100 tries and 100 ms after each, it gives up after about ten
    // seconds plus the time of the requests.
    for (let i = 0; i < 100; i++) {
      const r = await fetch(`${app.url}/__dev/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ message }),
      });
      const { delivered } = (await r.json()) as { delivered: number };
      if (delivered > 0) return;
      await new Promise((res) => setTimeout(res, 100));
    }
    throw new Error('the app never opened its push stream');
  }

  // Posts once and does not look at the reply, so it suits messages sent after pushUntilDelivered
  // has shown that the stream is open.
  async function post(message: object) {
    await fetch(`${app.url}/__dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ message }),
    });
  }

  it('shows a push from the service as a notification, once per title and body', async () => {
    const context = await app.browser.newContext({
      viewport: PHONE,
      isMobile: true,
      hasTouch: true,
      baseURL: app.url,
      permissions: ['notifications'],
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Stand in for the system's notifications, to see what the app asks it to show.
    await page.addInitScript(() => {
      // The constructor below pushes into this same array, which is why a later evaluate can read
      // it from `window`. Another navigation would run the script again and start an empty list.
      const shown: { title: string; body?: string; tag?: string }[] = [];
      (window as unknown as { shown: typeof shown }).shown = shown;
      class Recorded {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        /**
         * onclick and close() have no effect; they let code that uses a notification in the
         * ordinary way run without throwing.
         */
        onclick: (() => void) | null = null;
        constructor(title: string, opts: { body?: string; tag?: string } = {}) {
          shown.push({ title, body: opts.body, tag: opts.tag });
        }
        close() {}
      }
      (window as unknown as { Notification: unknown }).Notification = Recorded;
    });
    await page.goto('/');
    const shift = { messageId: 'm1', notification: { title: 'Shift reminder', body: 'Your shift starts at 9:00', android: {} } };
    await pushUntilDelivered(shift);
    // Each call brings back a fresh copy of the list, so polling it sees new entries, while a
    // result already held does not grow.
    const shown = () => page.evaluate(() => (window as unknown as { shown: { title: string; body?: string; tag?: string }[] }).shown);
    await expect.poll(shown).toHaveLength(1);
    const [first] = await shown();
    expect(first).toMatchObject({ title: 'Shift reminder', body: 'Your shift starts at 9:00' });

    // m2 repeats the first text under a new id, m3 has no `android` part, and m4 changes only the
    // body.
    await post({ ...shift, messageId: 'm2' });
    await post({ messageId: 'm3', notification: { title: 'No Android part', body: 'iOS shows this itself' } });
    await post({ messageId: 'm4', notification: { title: 'Shift reminder', body: 'Your shift starts at 10:00', android: {} } });
    // Four messages give three entries: m1, m2 and m4. Had m3 been shown in its turn, it would
    // stand third and the title check below would fail.
    await expect.poll(shown).toHaveLength(3);
    const all = await shown();
    // The same title and body is the same notification (it replaces itself); another body is another.
    expect(all[1]).toEqual(first);
    expect(all[2].tag).not.toBe(first.tag);
    expect(all.map((n) => n.title)).not.toContain('No Android part');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a push as a banner in the page when notifications are not allowed', async () => {
    const context = await app.browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, baseURL: app.url });
    const page = await context.newPage();
    await page.goto('/');
    await pushUntilDelivered({ messageId: 'b1', notification: { title: 'Timesheet', body: 'Please submit this week', android: {} } });
    const banner = page.getByRole('alert').filter({ hasText: 'Timesheet' });
    await expect.poll(() => banner.isVisible()).toBe(true);
    await expect.poll(() => banner.textContent()).toContain('Please submit this week');
    await context.close();
  });
});

describe('the shared page parts', () => {
  // `shell.app` is read inside open(), when a test runs, and not here, where the tests are only
  // being collected.
  const shell = useShellApp();

  async function open(opts: { colorScheme?: 'light' | 'dark'; date?: Date } = {}): Promise<Phone> {
    // The date goes into the query as a local calendar day without a time. Waiting for the heading
    // lets callers press the page's buttons straight away.
    const phone = await openPhone(shell.app, { colorScheme: opts.colorScheme, path: opts.date ? `/?date=${format(opts.date, 'yyyy-MM-dd')}` : '/' });
    await phone.page.getByRole('heading', { name: 'Shell check' }).waitFor();
    return phone;
  }
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  // The pattern /./ needs at least one character, so empty status regions are passed over. The
  // locator is looked up anew on each poll.
  const status = (page: Page) => page.getByRole('status').filter({ hasText: /./ }).first();

  it('shows a toast, replaces it with the next, and shows a snack bar beside it', async () => {
    const { page, errors, context } = await open();
    await button(page, 'Show toast').click();
    await page.getByText('Saved', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'shell-toast');
    await button(page, 'Show another toast').click();
    await page.getByText('Saved again', { exact: true }).waitFor();
    // Without `exact`, "Saved" would also match "Saved again", and this wait would not end while
    // the second toast is up.
    await page.getByText('Saved', { exact: true }).waitFor({ state: 'hidden' });
    await button(page, 'Show snack bar').click();
    await page.getByText('Something went wrong', { exact: true }).waitFor();
    // isVisible() answers at once without waiting, so this shows that the toast is still up at the
    // moment the snack bar has come.
    expect(await page.getByText('Saved again', { exact: true }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the progress dialog and closes only it', async () => {
    const { page, errors, context } = await open({ colorScheme: 'dark' });
    await button(page, 'Show progress').click();
    const dialog = page.locator('ion-loading');
    await dialog.waitFor();
    await settled(page);
    await screenshot(page, 'shell-progress-dark');
    await page.getByText('Progress done').waitFor();
    // Detached is stricter than hidden: the dialog's element must have left the document, not just
    // gone out of sight.
    await dialog.waitFor({ state: 'detached' });
    // The second dismiss found no dialog of its own and left the page where it was.
    expect(await page.getByRole('heading', { name: 'Shell check' }).isVisible()).toBe(true);
    await button(page, 'Show update').click();
    await page.getByText('Update is available!').waitFor();
    await button(page, 'UPDATE').click();
    await page.getByText('Update is available!').waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('returns the picked date, the opening date from the back arrow, and nothing from Back', async () => {
    const today = new Date();
    // On the 15th the picker opens on the 13th, so the two results differ. On the 1st or 2nd, two
    // days back would be in the previous month, out of view of today's button, so it opens on
    // today.
    const opening = today.getDate() > 2 ? addDays(today, -2) : today;
    const { page, errors, context } = await open({ date: opening });
    await button(page, 'Pick a date').click();
    await page.getByRole('heading', { name: 'Dates' }).waitFor();
    // The name is matched by its end only, which allows for words before the weekday. The closing
    // `$` keeps "May 1" from matching "May 12".
    await page
      .getByRole('button', { name: new RegExp(format(today, 'EEEE, MMMM d') + '$') })
      .filter({ visible: true })
      .first()
      .click();
    await settled(page);
    await screenshot(page, 'shell-date-picker');
    await button(page, 'Done').click();
    await expect.poll(() => status(page).textContent()).toBe(`Picked ${format(today, 'yyyy-MM-dd')}`);

    await button(page, 'Pick a date').click();
    await page.getByRole('heading', { name: 'Dates' }).waitFor();
    // The earlier pick of today is not kept as the new opening date: the back arrow returns the
    // date from the query again.
    await button(page, 'Back').click();
    await expect.poll(() => status(page).textContent()).toBe(`Picked ${format(opening, 'yyyy-MM-dd')}`);

    await button(page, 'Pick a date').click();
    await page.getByRole('heading', { name: 'Dates' }).waitFor();
    // The browser's Back pops the page without a value, unlike the arrow in the page, which hands
    // back the opening date.
    await page.goBack();
    await expect.poll(() => status(page).textContent()).toBe('Picked nothing');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the date picker on a date after the last one it offers', async () => {
    const tomorrow = addDays(new Date(), 1);
    const { page, errors, context } = await open({ date: tomorrow });
    await button(page, 'Pick a date').click();
    await page.getByRole('heading', { name: 'Dates' }).waitFor();
    // Nothing is tapped before Done, so the result must be tomorrow itself and not the last date
    // on offer.
    await button(page, 'Done').click();
    await expect.poll(() => status(page).textContent()).toBe(`Picked ${format(tomorrow, 'yyyy-MM-dd')}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('returns the picked week, or nothing when none was picked', async () => {
    const today = new Date();
    // The last day offered: this week's Saturday (the day before, on a Sunday).
    const saturday = today.getDay() === 0 ? addDays(today, -1) : addDays(today, 6 - today.getDay());
    const { page, errors, context } = await open({ colorScheme: 'dark', date: today });
    await button(page, 'Pick a week').click();
    await page.getByRole('heading', { name: 'Dates' }).waitFor();
    // The date the picker opened on does not count as a choice: Done without a tap gives no week.
    await button(page, 'Done').click();
    await expect.poll(() => status(page).textContent()).toBe('Week none');

    await button(page, 'Pick a week').click();
    await page.getByRole('heading', { name: 'Dates' }).waitFor();
    if (saturday.getMonth() !== today.getMonth()) await button(page, 'Next month').click();
    // The day after the last one offered cannot be picked.
    expect(await button(page, format(addDays(saturday, 1), 'EEEE d MMMM yyyy')).isDisabled().catch(() => true)).toBe(true);
    await button(page, format(saturday, 'EEEE d MMMM yyyy')).click();
    await settled(page);
    await screenshot(page, 'shell-week-picker-dark');
    await button(page, 'Done').click();
    // Chromium's locale is en-US: weeks begin on Sunday.
    const start = addDays(saturday, -6);
    // Both ends belong to the week: for Saturday the 14th the start is Sunday the 8th, seven days
    // in all.
    await expect.poll(() => status(page).textContent()).toBe(`Week ${format(start, 'yyyy-MM-dd')} to ${format(saturday, 'yyyy-MM-dd')}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("pops a page with the browser's Back, keeps the page below as it was, and leaves at the first page", async () => {
    const { page, errors, context } = await open();
    // The counter's value is part of the button's name, so finding "Count 2" after the return
    // proves that the page below kept its state and was not built again.
    await button(page, 'Count 0').click();
    await button(page, 'Count 1').click();
    await button(page, 'Open page').click();
    await page.getByRole('heading', { name: 'Second page' }).waitFor();
    await page.getByRole('heading', { name: 'Shell check' }).waitFor({ state: 'hidden' });
    await settled(page);
    await screenshot(page, 'shell-second-page');
    await page.goBack();
    await expect.poll(() => status(page).textContent()).toBe('Came back with nothing');
    expect(await button(page, 'Count 2').isVisible()).toBe(true);

    await button(page, 'Open page').click();
    await button(page, 'Close with hello').click();
    await expect.poll(() => status(page).textContent()).toBe('Came back with hello');

    await button(page, 'Open page').click();
    await page.getByRole('heading', { name: 'Second page' }).waitFor();
    // On this page the arrow returns nothing, just like the browser's Back; only its own close
    // button hands over a value.
    await button(page, 'Back').click();
    await expect.poll(() => status(page).textContent()).toBe('Came back with nothing');

    // The tab began at about:blank. Landing there with one step back shows that the three pushes
    // and pops before it left no extra history entries.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });
});
