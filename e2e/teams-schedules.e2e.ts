// The team page and the schedules page against the dev service: the demo user's teams and schedules,
// a picked member's, the pop-up lists, the window steps, the calendar, the search, the detail of an
// entry, offline, and both pages as a screen reader meets them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atWork, openSection } from '../src/test/faults/phone';
import { audit, settled } from './audit';
import { openPhone, screenshot, useApp, type Phone } from './harness';

/**
 * One handle for every test below: phones are opened on it, and the tests that need an expired
 * session or a failing reply script it through app.control. A fault set there hits whichever
 * matching request comes next, so each is set directly before the step that should meet it.
 */
const app = useApp({ reset: true });

/**
 * The name must match whole and in its case. Without exact, "Search" would also find "Close
 * search", and a click on a locator with two matches fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const teams = (page: Page) => page.getByRole('list', { name: 'Teams' });
const schedules = (page: Page) => page.getByRole('list', { name: 'Schedules' });
/**
 * A row is one button whose accessible name starts with the title, then a blank, then date and
 * times. The title goes into the pattern unescaped, so one holding characters such as ( or + would
 * need escaping first.
 */
const row = (page: Page, title: string) => schedules(page).getByRole('button', { name: new RegExp('^' + title + ' ') });
/**
 * innerText breaks lines where the layout does; folding every run of white space into one blank
 * lets a row be compared as a single line. It reads the list as it is at that moment, so after a
 * step that loads entries it belongs inside expect.poll.
 */
const rowTexts = async (page: Page) =>
  (await schedules(page).getByRole('listitem').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());

/**
 * Each test gets a phone of its own and closes its context at the end. The theme is light unless
 * the accessibility tests ask for the dark one.
 */
async function open(colorScheme: 'light' | 'dark' = 'light'): Promise<Phone> {
  return atWork(() => openPhone(app, { colorScheme }));
}

/** Picks a member in the plain picker opened from the band. */
async function pickMember(page: Page, name: string): Promise<void> {
  // Both pages have a Change button, so the search is limited to the slot that isn't hidden. The
  // heading is then awaited so that the name is tapped in the open picker.
  await page.locator('.qv-page-slot:not([hidden])').getByRole('button', { name: 'Change', exact: true }).click();
  await page.getByRole('heading', { name: 'Members' }).waitFor();
  await button(page, name).click();
}

const two = (n: number) => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Local midnight n calendar days back. The Date constructor carries over month ends: on 3 March,
 * daysAgo(5) asks for day -2 and gets a day late in February. A negative n goes forward, so
 * daysAgo(-5) is five days from now. Counting days and not 24-hour spans keeps the result right
 * when the clocks change.
 */
const daysAgo = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
};
/**
 * The rows and the window's header write dates differently: 3 February 2024 is "03 Feb 2024" in a
 * row and "Sat, Feb 03 2024" in the header. The names come from the tables above, so the machine's
 * locale has no say.
 */
const rowDate = (d: Date) => `${two(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
const headerDate = (d: Date) => `${DAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${two(d.getDate())} ${d.getFullYear()}`;

describe('the team page', () => {
  it("shows the demo user's teams, the pop-up lists, and another member's", async () => {
    const { page, errors, context } = await open();
    await openSection(page, 'Team');
    await page.getByText('Me (Demo Worker)', { exact: true }).waitFor();
    // allInnerTexts and all return at once with whatever is there, so the first item has to be
    // awaited before the headings and items are read.
    await teams(page).getByRole('listitem').first().waitFor();
    expect(await teams(page).getByRole('heading').allInnerTexts()).toEqual(['Studio Crew', 'Night Shift']);
    // These are locators by position, not fixed elements: night means the second item of the list
    // each time it is used, also further down for the pop-up.
    const [studio, night] = await teams(page).getByRole('listitem').all();
    expect((await studio.innerText()).replace(/\s+/g, ' ')).toContain('Team Leads Demo Worker');
    expect(await studio.getByRole('button', { name: /Total Member/ }).innerText()).toBe('3 view more');
    // The projects' button keeps its leading blank; the second team has none.
    expect(await studio.getByRole('button', { name: /Projects/ }).evaluate((b) => b.textContent)).toBe(' 2 view more');
    expect((await night.innerText()).replace(/\s+/g, ' ')).toContain('Projects --');
    await settled(page);
    await screenshot(page, 'team');

    // A single lead is written out by name, as in the first team; two or more become a button with
    // a count that opens the pop-up. Its accessible name adds the label, which the visible "2 view
    // more" lacks.
    await night.getByRole('button', { name: 'Team Leads: 2 view more' }).click();
    const popup = page.getByRole('menu', { name: 'Team Leads' });
    await popup.waitFor();
    // innerText follows CSS text-transform, so this also holds the page to showing names in the
    // letter case they arrive in.
    expect(await popup.getByRole('menuitem').allInnerTexts()).toEqual(['dan okafor', 'JOANNE REID']);
    await settled(page);
    await screenshot(page, 'team-popup');
    await popup.getByRole('menuitem', { name: 'JOANNE REID' }).click();
    await popup.waitFor({ state: 'hidden' });
    // Choosing a name only closes the pop-up; the page still shows the same two teams.
    expect(await teams(page).getByRole('listitem').count()).toBe(2);

    await pickMember(page, 'Bob Stone');
    await page.getByText('(Bob Stone)', { exact: true }).waitFor();
    await page.getByText('No team found', { exact: true }).waitFor();
    await pickMember(page, 'Ann Carter');
    // Polled, since the new member's list arrives some time after the picker has closed and a
    // single read could come too early.
    await expect.poll(() => teams(page).getByRole('heading').allInnerTexts()).toEqual(['Studio Crew']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offline: the message, nothing sent', async () => {
    const { page, errors, context } = await open();
    await openSection(page, 'Team');
    await teams(page).waitFor();
    // The picker once online, so its code is at hand.
    await pickMember(page, 'Ann Carter');
    await expect.poll(() => teams(page).getByRole('heading').allInnerTexts()).toEqual(['Studio Crew']);
    const sent: string[] = [];
    // Listening starts after the online picks, so their requests aren't counted and the array
    // holds only what the offline tap causes.
    page.on('request', (r) => r.url().includes('team/teamlist') && sent.push(r.url()));
    // The steps of pickMember are taken singly here because the connection has to drop between
    // opening the picker and tapping the name. Bob's button is awaited first, so the members are
    // already listed when the phone goes offline.
    await page.locator('.qv-page-slot:not([hidden])').getByRole('button', { name: 'Change', exact: true }).click();
    await button(page, 'Bob Stone').waitFor();
    await context.setOffline(true);
    await button(page, 'Bob Stone').click();
    await page.getByRole('main', { name: 'Team' }).getByText('Please connect to the Internet Connection!').waitFor();
    // Read only after the message is up, when the tap has been fully handled; an earlier check
    // could pass before a request had the chance to leave.
    expect(sent).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed reply ends the spinner with the message; an expired session is renewed for the next try', async () => {
    const { page, errors, context } = await open();
    // The home page's own requests may meet the expiry first and renew the session, so the team list's
    // first reply is scripted; the session stays expired for anything not yet renewed.
    await app.control('expire', {});
    await app.control('fault', { path: 'team/teamlist', code: '401', message: 'Token has expired.' });
    await openSection(page, 'Team');
    await page.getByText('Something went wrong, please try again!', { exact: true }).waitFor();
    // Picking the member already shown asks for the list again, which makes it the retry. The
    // scripted reply was used up by the first request, so this one gets the real teams.
    await pickMember(page, 'Demo Worker');
    await expect.poll(() => teams(page).getByRole('heading').allInnerTexts()).toEqual(['Studio Crew', 'Night Shift']);
    // The first fault carried a code and a message, this one is a bare HTTP error status. Both
    // have to end in the same text.
    await app.control('fault', { path: 'team/teamlist', status: 500 });
    await pickMember(page, 'Demo Worker');
    await page.getByText('Something went wrong, please try again!', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the schedules page', () => {
  it('lists the first titled entry of each day, steps the window, picks a date and opens an entry', async () => {
    const { page, errors, context } = await open();
    await openSection(page, 'Schedules');
    await page.getByText('Me (Demo Worker)', { exact: true }).waitFor();
    await schedules(page).waitFor();
    const range = page.locator('.qv-sched-range');
    // The window spans six calendar days with both ends counted, from five days ago to today.
    expect(await range.innerText()).toBe(`${headerDate(daysAgo(5))} - ${headerDate(daysAgo(0))}`);
    // Five days before today holds an untitled first entry: no row.
    expect(await rowTexts(page)).toEqual([
      `Planning session ${rowDate(daysAgo(4))} 09:00 - 17:00`,
      `Site visit ${rowDate(daysAgo(3))} 09:00 - 17:00`,
      `Design review ${rowDate(daysAgo(2))} 09:00 - 17:00`,
      `Client workshop ${rowDate(daysAgo(1))} 09:00 - 17:00`,
      `Morning stand-up ${rowDate(daysAgo(0))} 09:00 - 17:00`,
    ]);
    // The window ends today, yet one more step forward is open; the arrow is disabled only after
    // that step, as checked further down.
    expect(await button(page, 'Next days').isDisabled()).toBe(false);
    await settled(page);
    await screenshot(page, 'schedules');

    await row(page, 'Design review').click();
    await page.getByRole('heading', { name: 'Design review' }).waitFor();
    // Exact, because the list page's main is called "Schedules" and would match "Schedule" as
    // well.
    const detail = page.getByRole('main', { name: 'Schedule', exact: true });
    // The whole text is compared, so an added or missing field fails as surely as a wrong value.
    expect((await detail.innerText()).replace(/\s+/g, ' ').trim()).toBe(
      `Date ${rowDate(daysAgo(2))} Time 09:00 - 17:00 Status Missed Minimum Duration 08:00 hrs`,
    );
    // The computed colour is what the browser really paints, given as rgb() however the style
    // sheet writes it.
    const colour = (text: string) => detail.getByText(text, { exact: true }).evaluate((e) => getComputedStyle(e).color);
    expect(await colour('Missed')).toBe('rgb(244, 67, 54)');
    await settled(page);
    await screenshot(page, 'schedule-detail');
    await button(page, 'Back').click();
    await row(page, 'Planning session').click();
    await page.getByRole('heading', { name: 'Planning session' }).waitFor();
    // "ontime" is not "OnTime": the accent, like the other values.
    expect(await colour('ontime')).toBe(await colour('08:00 hrs'));
    await button(page, 'Back').click();

    await button(page, 'Previous days').click();
    // A step moves the window by five days while it covers six, so neighbouring windows share a
    // day: 10 to 5 days ago, then 5 to 0.
    await expect.poll(() => range.innerText()).toBe(`${headerDate(daysAgo(10))} - ${headerDate(daysAgo(5))}`);
    await expect.poll(() => rowTexts(page)).toEqual([`Quarterly review ${rowDate(daysAgo(7))} 09:00 - 17:00`]);
    await button(page, 'Previous days').click();
    await page.getByText('Schedules are not available for this member!', { exact: true }).waitFor();
    // Back from the empty window of 15 to 10 days ago: three steps bring the start to 10, 5 and
    // then 0 days ago. Each new range is awaited before the next tap, so every tap starts from a
    // window that has already moved.
    for (const start of [10, 5, 0]) {
      await button(page, 'Next days').click();
      await expect.poll(() => range.innerText()).toMatch(new RegExp('^' + headerDate(daysAgo(start))));
    }
    // The last window runs from today to five days ahead. Today is the shared day, so its entry is
    // listed again, and no further step is offered.
    await expect.poll(() => range.innerText()).toBe(`${headerDate(daysAgo(0))} - ${headerDate(daysAgo(-5))}`);
    await expect.poll(() => rowTexts(page)).toEqual([`Morning stand-up ${rowDate(daysAgo(0))} 09:00 - 17:00`]);
    expect(await button(page, 'Next days').isDisabled()).toBe(true);

    await button(page, 'Pick a date').click();
    await page.getByRole('button', { name: 'Done' }).waitFor();
    await settled(page);
    await screenshot(page, 'schedules-calendar');
    // Done without tapping a day: the window has to stay where it was, starting today.
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => range.innerText()).toBe(`${headerDate(daysAgo(0))} - ${headerDate(daysAgo(-5))}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("another member's schedules, the arrows asking for them, the search and day view", async () => {
    const { page, errors, context } = await open();
    await openSection(page, 'Schedules');
    await schedules(page).waitFor();
    await pickMember(page, 'Ann Carter');
    // The band says "Me" of whoever is shown.
    await page.getByText('Me (Ann Carter)', { exact: true }).waitFor();
    await expect.poll(() => rowTexts(page)).toEqual([`Onboarding call ${rowDate(daysAgo(1))} 09:00 - 17:00`]);
    // The wait is set up before the tap and awaited after it. Started later, it could miss a
    // request that had already left.
    const asked = page.waitForRequest((r) => r.url().endsWith('/schedule/list'));
    await button(page, 'Previous days').click();
    // toMatchObject checks just these fields and lets the body hold others. The ids are strings
    // here, not numbers.
    expect((await asked).postDataJSON()).toMatchObject({ memberId: '59', tab: 'day', organization_id: '1' });
    await expect.poll(() => rowTexts(page)).toEqual([`Budget meeting ${rowDate(daysAgo(8))} 09:00 - 17:00`]);

    await pickMember(page, 'Demo Worker');
    // Changing the member keeps the window. It still stands at 10 to 5 days ago from Ann's step
    // back, so one step forward reaches the window ending today with its five rows; had it jumped
    // back to today, this step would leave a single row.
    await button(page, 'Next days').click();
    await expect.poll(() => rowTexts(page)).toHaveLength(5);
    await button(page, 'Search').click();
    // Typed in capitals to show that the search ignores case: it still finds "Design review".
    await page.getByRole('searchbox', { name: 'Search schedules' }).fill('REVIEW');
    await expect.poll(() => rowTexts(page)).toEqual([`Design review ${rowDate(daysAgo(2))} 09:00 - 17:00`]);
    await settled(page);
    await screenshot(page, 'schedules-search');
    // A search without a match shows the same message as a window without entries.
    await page.getByRole('searchbox', { name: 'Search schedules' }).fill('nothing like it');
    await page.getByText('Schedules are not available for this member!', { exact: true }).waitFor();
    // The search stays across requests.
    await page.getByRole('searchbox', { name: 'Search schedules' }).fill('stand');
    // Reload switches to the day view. The search typed before it still applies to the fresh list,
    // so one row shows until the search is closed.
    await button(page, 'Reload').click();
    await page.locator('.qv-sched-dayview').waitFor();
    await expect.poll(() => rowTexts(page)).toEqual([`Morning stand-up ${rowDate(daysAgo(0))} 09:00 - 17:00`]);
    await button(page, 'Close search').click();
    await expect.poll(() => rowTexts(page)).toHaveLength(5);
    // In day view the arrows ask for everyone.
    const everyone = page.waitForRequest((r) => r.url().endsWith('/schedule/list'));
    await button(page, 'Previous days').click();
    expect((await everyone).postDataJSON()).toMatchObject({ memberId: null });
    // Both members' entries appear together: eight days ago is Ann's, seven days ago the demo
    // user's.
    await expect.poll(() => rowTexts(page)).toEqual([
      `Budget meeting ${rowDate(daysAgo(8))} 09:00 - 17:00`,
      `Quarterly review ${rowDate(daysAgo(7))} 09:00 - 17:00`,
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offline: the message, and the emptied list says so', async () => {
    const { page, errors, context } = await open();
    await openSection(page, 'Schedules');
    await schedules(page).waitFor();
    // Cut off only after the first list has loaded, so the arrow's request is the one that meets
    // the lost connection.
    await context.setOffline(true);
    await button(page, 'Previous days').click();
    const main = page.getByRole('main', { name: 'Schedules' });
    await main.getByText('Please connect to the Internet Connection!').waitFor();
    await context.setOffline(false);
    // Online again but with a failing service: the message has to change from the connection's to
    // the general one.
    await app.control('fault', { path: 'schedule/list', status: 500 });
    await button(page, 'Next days').click();
    await main.getByText('Something went wrong, please try again!').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(['light', 'dark'] as const)('accessibility in the %s theme', (colorScheme) => {
  it('the team page, its pop-up, the schedules page and an entry', async () => {
    const { page, errors, context } = await open(colorScheme);
    // Findings from every screen are collected and compared once at the end, so one run reports
    // all of them and not just the first screen's.
    const faults: string[] = [];
    await openSection(page, 'Team');
    await teams(page).waitFor();
    faults.push(...(await audit(page, `team-${colorScheme}`)));
    await teams(page).getByRole('button', { name: 'Team Leads: 2 view more' }).click();
    await page.getByRole('menu', { name: 'Team Leads' }).waitFor();
    faults.push(...(await audit(page, `team-popup-${colorScheme}`)));
    await page.keyboard.press('Escape');
    // The pop-up has to be gone before the next section is opened, or it could still take the tap.
    await page.getByRole('menu', { name: 'Team Leads' }).waitFor({ state: 'hidden' });
    await openSection(page, 'Schedules');
    await schedules(page).waitFor();
    faults.push(...(await audit(page, `schedules-${colorScheme}`)));
    await button(page, 'Search').click();
    faults.push(...(await audit(page, `schedules-search-${colorScheme}`)));
    // Closed again so that the full list is back and the row opened next doesn't depend on a
    // search.
    await button(page, 'Close search').click();
    await row(page, 'Client workshop').click();
    await page.getByRole('heading', { name: 'Client workshop' }).waitFor();
    // Past the page transition: nothing animates, and still nothing a moment later.
    await settled(page);
    await new Promise((r) => setTimeout(r, 300));
    faults.push(...(await audit(page, `schedule-detail-${colorScheme}`)));
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
