/*
 * Drives the timer page in a browser with Playwright, under vitest, and checks both what the page
 * shows and what the service behind it has received. Each journey gets its own phone from atWork,
 * which logs in and ends on the project list, then acts through the small locator helpers below.
 * The service is read with received and requests, and prepared with control; seeds go in before
 * atWork, so that the lists loaded at login contain them. Two timer taps need more than 3 s
 * between them, or the second is dropped. A journey ends by checking that no errors were collected
 * and closing its browser context.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { message, openSection } from '../src/test/faults/phone';
import { openPhone, screenshot, type Phone, useApp } from './harness';

// The timer page as a worker uses it all day: pick the organisation and the project, start, stop,
// note, and see today's total.

const app = useApp({ reset: true });

const DEMO = { email: 'demo@quorvath.test', password: 'Demo@1234' };
// Out of reach of every job site; the position goes with each start and stop.
const AWAY = { latitude: 51.6, longitude: -0.2 };
/**
 * Within reach of the site of "Website refresh" and of no other seeded project; it lies roughly 13
 * km from AWAY, so the two positions cannot be mistaken for each other.
 */
const HARBOUR_LANE_OFFICE = { latitude: 51.5079, longitude: -0.0877 };

/**
 * The body is untyped, so the compiler does not catch a misspelt field in a seed or a fault.
 */
const control = (path: string, body: unknown) => app.control(path, body);

/**
 * The shape is a promise to the compiler and is not checked at run time. Ids arrive as strings,
 * hence '13' and not 13 in the expectations, and stop is an empty string until the stop of that
 * interval has arrived.
 */
interface Received {
  counts: { activityEntries: number; locations: number; notes: number };
  intervals: { projectId: string; todoId: string; stop: string; seconds: number }[];
  notes: { note: string; projectId: string; organization_id: string; tracker: string }[];
}

/**
 * Takes a fresh snapshot at each call. A stored result does not change later, so a poll has to
 * call this again inside its callback.
 */
const received = () => app.inspect<Received>('received');

/**
 * Counts the logged requests whose path equals the prefix plus the given path exactly. The number
 * includes the requests made at login, so compare it with an earlier count instead of expecting a
 * fixed value.
 */
async function requests(path: string): Promise<number> {
  const { entries } = await app.inspect<{ entries: { path: string }[] }>('log');
  return entries.filter((e) => e.path === '/api/v1/' + path).length;
}

/**
 * Without exact, Playwright matches part of a name and ignores case, so "Quarterly report" would
 * also find the "Start Quarterly report" button in the same row.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Finds the rows that are in the document at this moment. In a long list that is far fewer than
 * the list has; aria-setsize carries the full number.
 */
const rows = (page: Page) => page.getByRole('list', { name: 'Projects' }).getByRole('listitem');
/**
 * Reads at once and does not wait for rows to appear or move, which is why most callers wrap it in
 * expect.poll after changing the list.
 */
const rowNames = (page: Page) => page.locator('.qv-home-row-name').allInnerTexts();
const panelTime = (page: Page) => page.getByRole('timer', { name: 'Current time' });
/**
 * Matches the fixed start of the text and not the time, so the same locator keeps finding the line
 * while the total changes.
 */
const dayTotal = (page: Page) => page.getByText(/^Total Work Today : /);
const startButton = (page: Page) => page.getByRole('button', { name: 'Start timer' });
const stopButton = (page: Page) => page.getByRole('button', { name: 'Stop timer' });
const busy = (page: Page) => page.locator('.qv-home-cover');
// A replaced message lingers while it animates out: the newest is the one shown.
const noteDialog = (page: Page) => page.getByRole('dialog', { name: 'Note' });

/** Whether the no-project message shows, and how much of the window's height the picker's list leaves. */
const pickerBox = (page: Page) =>
  page.evaluate(() => {
    // The room is the window's height minus the list's computed max-height: with a window of 800
    // px and a max-height of 475 px it is 325. It is null when the picker is not on the page.
    const list = document.querySelector<HTMLElement>('[aria-label="Organisations"]');
    const strip = [...document.querySelectorAll('button')].some((b) => b.textContent === 'Project was not found!');
    return { strip, room: list ? window.innerHeight - parseFloat(getComputedStyle(list).maxHeight) : null };
  });

/**
 * Formats as the page does, so totals can be compared as text: 3725 gives 1 hour, 62 % 60 = 2
 * minutes and 5 seconds, "01:02:05". Hours are not wrapped at 24.
 */
const hms = (seconds: number) =>
  [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60].map((n) => String(n).padStart(2, '0')).join(':');

/** Logs in on a fresh phone and picks the first organisation; ends with its projects listed. */
async function atWork(
  opts: { colorScheme?: 'light' | 'dark'; screenshots?: string; at?: { latitude: number; longitude: number } } = {},
): Promise<Phone> {
  // The position is set before the login, so the project list is already built with it. Without
  // opts.at the phone is at AWAY, where no project counts as in reach.
  const phone = await openPhone(app, { colorScheme: opts.colorScheme });
  const { page } = phone;
  await phone.context.setGeolocation(opts.at ?? AWAY);
  await page.getByLabel('Email address*').fill(DEMO.email);
  await page.getByLabel('Password*').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('heading', { name: 'Select organisation' }).waitFor();
  // Compares the first two names and no more, because a journey may have seeded a further
  // organisation, as the one with "Empty Yard" does.
  expect((await page.getByRole('list', { name: 'Organisations' }).getByRole('button').allInnerTexts()).slice(0, 2)).toEqual([
    'Harbour Lane Studio',
    'Riverside Works',
  ]);
  if (opts.screenshots) {
    await idle(page);
    await screenshot(page, `home-picker-${opts.screenshots}`);
  }
  await page.getByRole('button', { name: 'Harbour Lane Studio' }).click();
  await rows(page).first().waitFor();
  // Rows can be there while the veil still covers them, so the rows alone do not mean that the
  // page takes taps.
  await idle(page);
  return phone;
}

/** Waits until the loading veil of a busy model has gone, so the page takes taps again. */
async function idle(page: Page): Promise<void> {
  // Zero veils also holds before a veil has appeared. Callers therefore first wait for a visible
  // result of their action, such as the stop button, and call this afterwards.
  await expect.poll(() => busy(page).count(), { timeout: 30_000 }).toBe(0);
}

/**
 * Expects a stopped timer, an empty search and a project in reach; otherwise the app refuses the
 * start. It waits for the panel to show the name first, because the panel's button starts the
 * project selected there.
 */
async function selectAndStart(page: Page, name: string): Promise<void> {
  await row(page, name).click();
  await expect.poll(() => page.locator('.qv-home-panel-project').innerText()).toBe(name);
  await startButton(page).click();
  await stopButton(page).waitFor();
  await idle(page);
}

/** The guard counts from the last accepted tap; every timer tap in these journeys is 3 s after the last. */
const guardWindow = () => new Promise((r) => setTimeout(r, 3100));

// The theme is part of the screenshot names too, so the second run does not overwrite the pictures
// of the first.
describe.each(['light', 'dark'] as const)('a working day in the %s theme', (colorScheme) => {
  it('lists the projects, ignores a second tap within 3 s, ticks every second, and stops with the total from the service', async () => {
    const { page, errors } = await atWork({ colorScheme, screenshots: colorScheme });
    // The text of a row is its name, its time of today and its to-do button, one per line; the
    // rows come in ascending order of name.
    expect(await rows(page).allInnerTexts()).toEqual([
      "Client onboarding\n00:00:00\nToDo's (1)",
      "Quarterly report\n00:00:00\nToDo's (0)",
      "Website refresh\n00:00:00\nToDo's (2)",
    ]);
    await expect.poll(() => dayTotal(page).innerText()).toBe('Total Work Today : 00:00:00 (NO LIMIT)');
    expect(await page.locator('.qv-home-panel-project').innerText()).toBe('Select Project');
    await screenshot(page, `home-idle-${colorScheme}`);

    await row(page, 'Client onboarding').click();
    await expect.poll(() => page.locator('.qv-home-panel-project').innerText()).toBe('Client onboarding');
    // Taken just before the tap, so that the wait before the stop can subtract the time the checks
    // in between have used.
    const tapped = Date.now();
    await startButton(page).click();
    // A second tap within 3 seconds is ignored, even where the busy veil would not stop it.
    await stopButton(page).evaluate((b: HTMLElement) => b.click());
    // Collects the different times seen. Three different values mean that the display has moved on
    // at least twice, whatever moments the poll happens to read it.
    const seen = new Set<string>();
    await expect.poll(async () => seen.add(await panelTime(page).innerText()).size, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    // One free digit allows 0 to 9 seconds, which also shows that the time began near zero and did
    // not jump.
    expect([...seen].every((t) => /^00:00:0\d$/.test(t))).toBe(true);
    // The start makes one activity entry. Had the second tap been taken as a stop, there would be
    // another, and the interval would end too early.
    await expect.poll(async () => (await received()).counts.activityEntries, { timeout: 15_000 }).toBe(1);
    // Project 13 is "Client onboarding"; the other two seeded projects are 12, "Quarterly report",
    // and 11, "Website refresh".
    expect((await received()).intervals.map((i) => i.projectId)).toEqual(['13']);
    await idle(page);
    await expect.poll(() => rows(page).first().getByLabel('Time of Client onboarding').innerText()).not.toBe('00:00:00');
    await screenshot(page, `home-running-${colorScheme}`);

    // Waits just for what is left of the 3.1 s: if the checks took 2000 ms, another 1100 ms, and
    // if they took longer than 3100 ms, nothing, since Math.max keeps the delay from going
    // negative.
    await new Promise((r) => setTimeout(r, Math.max(0, tapped + 3100 - Date.now())));
    await stopButton(page).click();
    await startButton(page).waitFor();
    // A missing interval is read as an empty stop, so the poll goes on instead of failing on
    // undefined.
    await expect.poll(async () => (await received()).intervals[0]?.stop ?? '', { timeout: 15_000 }).not.toBe('');
    // Read after the stop has arrived, so the length is final. The page is then held to this
    // figure and not to a time measured in the test.
    const { seconds } = (await received()).intervals[0]!;
    await expect
      .poll(() => dayTotal(page).innerText(), { timeout: 20_000 })
      .toBe(`Total Work Today : ${hms(seconds)} (NO LIMIT)`);
    // The project's row shows its time of today too, and keeps it through the rebuilds and a reload.
    const rowTime = () => rows(page).getByLabel('Time of Client onboarding').innerText();
    await expect.poll(rowTime, { timeout: 10_000 }).toBe(hms(seconds));
    // A poll would pass at the first matching value. Waiting first and then reading once shows
    // that the time is still there after the page has had time to rebuild its rows.
    await new Promise((r) => setTimeout(r, 8000));
    expect(await rowTime()).toBe(hms(seconds));
    await page.reload();
    // The rows come back without another login, so the session and the chosen organisation outlast
    // the reload.
    await rows(page).first().waitFor({ timeout: 30_000 });
    await expect.poll(rowTime, { timeout: 20_000 }).toBe(hms(seconds));
    // One entry for the start and one for the stop; the reload has not sent either of them again.
    expect((await received()).counts.activityEntries).toBe(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows the notification of a start in the page without hiding the title bar or the running time', async () => {
    const { page, context, errors } = await atWork({ colorScheme });
    // Without the permission the notification is the page's own banner.
    await context.clearPermissions();
    // Clearing takes away every permission, so the position has to be granted again; notifications
    // stay without permission, which brings up the banner.
    await context.grantPermissions(['geolocation']);
    await selectAndStart(page, 'Quarterly report');
    const banner = page.locator('.qv-banner');
    await banner.waitFor();
    // The four boxes are measured together while the banner is showing. A box is null for an
    // element that is not visible, so the assertions also rely on all four being on the page.
    const [note, bar, time, project] = await Promise.all(
      [banner, page.locator('.qv-appbar').first(), panelTime(page), page.locator('.qv-home-panel-project')].map(async (l) => (await l.boundingBox())!),
    );
    // Two boxes are clear of each other when the banner begins at or below the other's bottom edge
    // or ends at or above its top. With a bar from 0 to 56, a banner at 60 passes and one at 50
    // fails.
    for (const covered of [bar, time, project]) expect(note.y >= covered.y + covered.height || note.y + note.height <= covered.y).toBe(true);
    await screenshot(page, `home-notification-${colorScheme}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the project list', () => {
  it('searches, clears the search, sorts both ways, and starts over when back in front', async () => {
    const { page, errors } = await atWork();
    const search = page.getByRole('searchbox', { name: 'Search projects/work orders' });
    // Capitals on purpose: the search ignores case, so "RE" finds "report" and "refresh", while
    // "Client onboarding" does not contain it.
    await search.fill('RE');
    await expect.poll(() => rowNames(page)).toEqual(['Quarterly report', 'Website refresh']);
    await search.fill('zzz');
    await page.getByText('No Project Data Found').waitFor();
    // With a search the panel's button refuses to start.
    await startButton(page).click();
    await message(page, 'Please clear search list first').waitFor();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => rowNames(page)).toEqual(['Client onboarding', 'Quarterly report', 'Website refresh']);
    // Clearing must empty the field as well as restore the list, and the clear button goes away
    // with the text.
    expect(await search.inputValue()).toBe('');
    await expect.poll(() => page.getByRole('button', { name: 'Clear search' }).count()).toBe(0);

    const sort = page.getByRole('button', { name: 'Sort projects' });
    await sort.click();
    // The list begins in ascending order, so the first tap reverses it and the next one restores
    // it.
    await expect.poll(() => rowNames(page)).toEqual(['Website refresh', 'Quarterly report', 'Client onboarding']);
    await sort.click();
    await expect.poll(() => rowNames(page)).toEqual(['Client onboarding', 'Quarterly report', 'Website refresh']);

    // Back in front, the list is in ascending order again and the search is gone.
    await sort.click();
    await search.fill('Web');
    await expect.poll(() => rowNames(page)).toEqual(['Website refresh']);
    // The page was never hidden, so it still reports itself as visible when the event comes; to
    // the app this looks like a return to the front. The descending order and the search for "Web"
    // were set just before, so both resets can be seen.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => rowNames(page)).toEqual(['Client onboarding', 'Quarterly report', 'Website refresh']);
    expect(await search.inputValue()).toBe('');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('starts the highlighted project after a sort has moved it, and refuses another row while it runs', async () => {
    const { page, errors } = await atWork();
    await page.getByRole('button', { name: 'Sort projects' }).click();
    await row(page, 'Quarterly report').click();
    await page.getByRole('button', { name: 'Start Quarterly report' }).click();
    await stopButton(page).waitFor();
    await expect.poll(async () => (await received()).intervals.map((i) => i.projectId), { timeout: 15_000 }).toEqual(['12']);
    await idle(page);
    // Without this wait the next start could be dropped by the 3 s guard, and the message about
    // the running timer would not appear.
    await guardWindow();
    await row(page, 'Website refresh').click();
    await page.getByRole('button', { name: 'Start Website refresh' }).click();
    await message(page, 'please stop the timer first').waitFor();
    // Tapping the other row has not changed the selection either: the panel keeps the project that
    // is running.
    expect(await page.locator('.qv-home-panel-project').innerText()).toBe('Quarterly report');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a list of 500 projects', () => {
  const LONG = 500;
  // Padding to three digits makes the order by name the same as the order by number. Without it
  // "Work order 10" would sort before "Work order 9".
  const name = (i: number) => `Work order ${String(i).padStart(3, '0')}`;
  // Gives organisation 1, the one atWork picks, 500 projects with the ids 5000 to 5499. It has to
  // run before atWork, which loads the list.
  const seedLong = () =>
    control('seed', { projects: Array.from({ length: LONG }, (_, i) => ({ id: 5000 + i, orgId: 1, name: name(i) })) });
  const scroller = (page: Page) => page.locator('ion-content[aria-label="Projects"]');
  // ion-content scrolls an inner element that it hands out through a promise, so the position is
  // read there and not on the component itself.
  const scrollTop = (page: Page) => scroller(page).evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop);
  const scrollTo = (page: Page, y: number) =>
    scroller(page).evaluate(async (c: HTMLIonContentElement, to: number) => {
      (await c.getScrollElement()).scrollTop = to;
    }, y);
  const onPage = (page: Page) => rows(page).count();

  it('holds only the rows in view, and searches, sorts and names every row of the whole list', async () => {
    await seedLong();
    const { page, errors } = await atWork();
    // The three projects of the seed come first, then the work orders.
    expect((await rowNames(page)).slice(0, 4)).toEqual(['Client onboarding', 'Quarterly report', 'Website refresh', name(0)]);
    // The list has 503 projects, so fewer than 40 rows in the document means that the rest are not
    // drawn.
    expect(await onPage(page)).toBeLessThan(40);
    // Since most rows are missing from the document, each row has to tell assistive technology the
    // size of the whole list: 500 + 3 = 503.
    expect(await rows(page).first().getAttribute('aria-setsize')).toBe(String(LONG + 3));

    // The last row, once scrolled to, is there with its names and its place in the list.
    await scrollTo(page, 1e6);
    const last = rows(page).filter({ has: row(page, name(LONG - 1)) });
    await last.waitFor();
    expect(await last.getAttribute('aria-posinset')).toBe(String(LONG + 3));
    await expect.poll(() => last.getByLabel(`Time of ${name(LONG - 1)}`).innerText()).toBe('00:00:00');
    expect(await onPage(page)).toBeLessThan(40);

    const search = page.getByRole('searchbox', { name: 'Search projects/work orders' });
    // Matches 420 to 429, which is ten rows. "Work order 042" is not among them, because its text
    // holds "order 042" and not "order 42".
    await search.fill('order 42');
    await expect.poll(() => rowNames(page)).toEqual(Array.from({ length: 10 }, (_, i) => name(420 + i)));
    await page.getByRole('button', { name: 'Clear search' }).click();
    // Which rows are drawn depends on the scroll position, so the list has to be at the top before
    // its first row can be read.
    await scrollTo(page, 0);
    await expect.poll(async () => (await rowNames(page))[0]).toBe('Client onboarding');

    await page.getByRole('button', { name: 'Sort projects' }).click();
    // In descending order "Work order" comes before "Website refresh", so the list starts with 499
    // and 498.
    await expect.poll(async () => (await rowNames(page)).slice(0, 2)).toEqual([name(LONG - 1), name(LONG - 2)]);
    await page.getByRole('button', { name: 'Sort projects' }).click();
    await expect.poll(async () => (await rowNames(page))[0]).toBe('Client onboarding');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps the running row highlighted and the scroll position across the to-do list and back', async () => {
    await seedLong();
    const { page, errors } = await atWork();
    // Scrolls to 15,250 px, which brings "Work order 250" into the document; the click below could
    // not find it before that.
    await scrollTo(page, 250 * 61);
    const target = name(250);
    await row(page, target).click();
    await expect.poll(() => page.locator('.qv-home-panel-project').innerText()).toBe(target);
    await page.getByRole('button', { name: `Start ${target}` }).click();
    await stopButton(page).waitFor();
    await idle(page);
    // A locator looks the row up again at each use, so this one still works after the to-do list
    // has been opened and left.
    const running = rows(page).filter({ has: row(page, target) });
    expect(await running.getAttribute('class')).toContain('qv-home-row-on');
    await expect.poll(() => running.getByLabel(`Time of ${target}`).innerText(), { timeout: 10_000 }).not.toBe('00:00:00');
    const at = await scrollTop(page);
    expect(at).toBeGreaterThan(0);
    // Measured after the clicks, because a click may itself scroll the row into view; this is the
    // place the row must return to.
    const before = (await running.boundingBox())!;
    await screenshot(page, 'home-long-running');

    await running.getByRole('button', { name: "ToDo's (0)" }).click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: `Stop ${target}` }).waitFor();
    expect(await scrollTop(page)).toBe(at);
    expect(await running.getAttribute('class')).toContain('qv-home-row-on');
    // Where the click left the row (it may touch the screen's edge), not only somewhere on the screen.
    const box = (await running.boundingBox())!;
    expect(box.y).toBeGreaterThan(0);
    expect(Math.abs(box.y - before.y)).toBeLessThan(1);
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel, which leaves room
    // for rounding in the layout.
    expect(box.height).toBeCloseTo(before.height, 0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('an organisation without projects', () => {
  it('shows the reply\'s message under the picker, and the organisation button explains', async () => {
    // Makes the demo user a member of a third organisation and gives it no projects. It is seeded
    // before the login, so the picker already lists it.
    await control('seed', {
      organizations: [{ id: 3, name: 'Empty Yard' }],
      memberships: [{ id: 3, userId: 57, orgId: 3 }],
    });
    const { page, errors } = await atWork();
    await page.getByRole('button', { name: 'Change organisation' }).first().click();
    await page.getByRole('heading', { name: 'Select organisation' }).waitFor();
    // The measure before the message appears; the same call further down gives 345, which is 325 +
    // 20.
    expect(await pickerBox(page)).toEqual({ strip: false, room: 325 });
    // The organisation in use stands out: blue and bold on its own ground; the others plain.
    const look = (name: string) =>
      page.getByRole('button', { name, exact: true }).evaluate((b) => {
        const s = getComputedStyle(b);
        return [s.color, s.fontWeight, s.backgroundColor];
      });
    expect(await look('Harbour Lane Studio')).toEqual(['rgb(22, 101, 216)', '700', 'rgb(245, 247, 250)']);
    // The colour is left out of the comparison for the other organisation; weight 400 and a fully
    // transparent background are what make it plain.
    expect((await look('Riverside Works')).slice(1)).toEqual(['400', 'rgba(0, 0, 0, 0)']);
    // The strip shows until the (empty) timer log of the day has been applied: hold that log back a
    // little, so a fast machine does not take the strip away before it is seen.
    await control('fault', { path: 'activity/syncTimer', delayMs: 4000 });
    await page.getByRole('button', { name: 'Empty Yard' }).click();
    await page.getByRole('button', { name: 'Project was not found!' }).waitFor({ timeout: 15_000 });
    // While the message shows under it, the list's box leaves it 20 px more room.
    expect(await pickerBox(page)).toEqual({ strip: true, room: 345 });
    await idle(page);
    // Another button on the page has the same name, so the search is limited to the title bar.
    await page.getByRole('banner').getByRole('button', { name: 'Change organisation' }).click();
    await message(page, "you don't have any project on selected organization").waitFor();
    await page.getByRole('heading', { name: 'Select organisation' }).waitFor();
    expect(await page.getByRole('button', { name: 'Empty Yard' }).getAttribute('aria-current')).toBe('true');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the organisation button', () => {
  const picker = (page: Page) => page.getByRole('heading', { name: 'Select organisation' });
  // The button exists in the title bar and in the page, and pages that are not showing may hold
  // further copies. For the body the last visible one in document order is taken.
  const orgButton = (page: Page, place: 'banner' | 'body') =>
    place === 'banner'
      ? page.getByRole('banner').getByRole('button', { name: 'Change organisation' })
      : page.getByRole('button', { name: 'Change organisation' }).locator('visible=true').last();
  // The day's times are filled in again up to some 10 s after a list has come: the picker outlasts that.
  const staysOpen = async (page: Page) => {
    await picker(page).waitFor();
    await new Promise((r) => setTimeout(r, 10_000));
    // Counts once after the wait and does not poll, so a picker that has closed in the meantime
    // fails the check.
    expect(await picker(page).count()).toBe(1);
  };
  // Expects the picker to be open, since the same button opens and closes it; the return of the
  // rows shows that it has closed.
  const closes = async (page: Page, place: 'banner' | 'body') => {
    await orgButton(page, place).click();
    await rows(page).first().waitFor();
  };

  it('opens the picker at one tap after a stop, a reload, offline and a switch, and a second tap closes it', async () => {
    const { page, context, errors } = await atWork();
    await selectAndStart(page, 'Client onboarding');
    await guardWindow();
    await stopButton(page).click();
    await startButton(page).waitFor();
    await orgButton(page, 'body').click();
    await staysOpen(page);
    await closes(page, 'banner');

    // The app opened afresh at another page, whose load brings the projects before the timer page
    // opens; back on it from the drawer, with the day's interval in store.
    await page.goto('/developer');
    // Limited to the visible heading, because a page that is not showing can stay in the document
    // and hold the same text.
    await page.getByRole('heading', { name: 'Developer Mode' }).locator('visible=true').waitFor({ timeout: 30_000 });
    await openSection(page, 'Timer');
    await rows(page).first().waitFor({ timeout: 30_000 });
    await idle(page);
    await orgButton(page, 'body').click();
    await staysOpen(page);
    await closes(page, 'banner');
    // Two taps in a row: open, then closed again.
    await orgButton(page, 'banner').click();
    await picker(page).waitFor();
    await closes(page, 'banner');

    // Opening the picker must work without a connection, and losing the connection must not close
    // it. The phone goes online again before the switch, which has to load the other
    // organisation's projects.
    await context.setOffline(true);
    await orgButton(page, 'banner').click();
    await staysOpen(page);
    await context.setOffline(false);

    await page.getByRole('button', { name: 'Riverside Works' }).click();
    await row(page, 'Site survey').waitFor({ timeout: 30_000 });
    await idle(page);
    await orgButton(page, 'body').click();
    await staysOpen(page);
    await closes(page, 'body');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('job sites', () => {
  it('puts the projects in reach first, veils the others, and starts the tapped project', async () => {
    const { page, errors } = await atWork({ at: HARBOUR_LANE_OFFICE });
    // The project in reach moves to the top and the others follow in order of name. Polled because
    // the order may settle after the rows first appear.
    await expect.poll(() => rowNames(page), { timeout: 15_000 }).toEqual(['Website refresh', 'Client onboarding', 'Quarterly report']);
    expect(await page.locator('.qv-home-row-veiled .qv-home-row-name').allInnerTexts()).toEqual(['Client onboarding', 'Quarterly report']);
    await screenshot(page, 'home-jobsite-light');
    // A veiled row is drawn as unavailable; a tap on it does nothing.
    await row(page, 'Client onboarding').click({ force: true });
    await expect.poll(() => row(page, 'Client onboarding').getAttribute('aria-pressed')).toBe('false');
    // The veiled tap has reached neither the row nor the panel, so the start below begins with
    // nothing selected.
    expect(await page.locator('.qv-home-panel-project').innerText()).toBe('Select Project');

    await selectAndStart(page, 'Website refresh');
    await expect.poll(async () => (await received()).intervals.map((i) => i.projectId), { timeout: 15_000 }).toEqual(['11']);
    expect(await page.locator('.qv-home-panel-project').innerText()).toBe('Website refresh');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('notes', () => {
  it('asks for a running timer, refuses an empty note, keeps a note typed offline, and sends it online', async () => {
    const { page, context, errors } = await atWork();
    await page.getByRole('button', { name: 'Notes' }).click();
    await message(page, 'Please start the Timer first!').waitFor();
    // The message replaces the dialog: without a running timer no note can be typed at all.
    expect(await noteDialog(page).count()).toBe(0);

    await selectAndStart(page, 'Client onboarding');
    await page.getByRole('button', { name: 'Notes' }).click();
    const dialog = noteDialog(page);
    await dialog.waitFor();
    await screenshot(page, 'home-note-light');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await message(page, 'Unable to add notes!').waitFor();
    // A refused note leaves the dialog open, so the same dialog is used for the next attempts.
    expect(await dialog.isVisible()).toBe(true);

    const field = dialog.getByRole('textbox', { name: 'Note' });
    await field.fill('Met the client at reception');
    await context.setOffline(true);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await message(page, 'Please check your internet connection!').waitFor();
    // The failed attempt must not cost the worker the text; the second submit sends it without
    // typing it again.
    expect(await field.inputValue()).toBe('Met the client at reception');

    await context.setOffline(false);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await message(page, 'Note added successfully').waitFor();
    await dialog.waitFor({ state: 'detached' });
    const { notes } = await received();
    // Compares four fields, so others in the record do not matter. The list has exactly one
    // element, so the offline attempt has not arrived as a second note.
    expect(notes.map(({ note, projectId, organization_id, tracker }) => ({ note, projectId, organization_id, tracker }))).toEqual([
      { note: 'Met the client at reception', projectId: '13', organization_id: '1', tracker: '1' },
    ]);

    await page.getByRole('button', { name: 'Notes' }).click();
    await noteDialog(page).getByRole('button', { name: 'Dismiss' }).click();
    await noteDialog(page).waitFor({ state: 'detached' });
    // Still the one note from before: dismissing the dialog sends nothing.
    expect((await received()).counts.notes).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('pull to refresh', () => {
  /** Drags the list down from just under its header, the way a thumb pulls it. */
  async function pull(page: Page): Promise<void> {
    const box = (await rows(page).first().boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 5);
    await page.mouse.down();
    // Thirty moves of about 10 px each, up to 300 px below the top of the first row. The small
    // steps give the page a series of move events, as a real drag does, and not a single jump.
    for (let y = 10; y <= 300; y += 10) await page.mouse.move(x, box.y + y);
    await page.mouse.up();
  }

  it('is refused while the timer runs, and reloads the projects once it has stopped', async () => {
    const { page, errors } = await atWork();
    await selectAndStart(page, 'Website refresh');
    // Taken after the login has loaded the list, so the checks below measure what the pulls add.
    const before = await requests('project/list');
    await pull(page);
    await message(page, 'Please stop the timer then try').waitFor();
    // Compared after the refusal has appeared, so the pull has been handled by then and has made
    // no request.
    expect(await requests('project/list')).toBe(before);

    await guardWindow();
    await stopButton(page).click();
    await startButton(page).waitFor();
    await idle(page);
    await pull(page);
    // Exactly one more request: a single pull must not load the list twice.
    await expect.poll(() => requests('project/list')).toBe(before + 1);
    // The list is veiled for 3 seconds after the reload, then the selected project is highlighted again.
    await page.locator('.qv-home-list-loading').waitFor();
    // The veil has to be seen first; waiting straight for its absence would succeed before it had
    // appeared.
    await page.locator('.qv-home-list-loading').waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => row(page, 'Website refresh').getAttribute('aria-pressed')).toBe('true');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
