/*
 * Drives the timesheet page in a real browser page and compares what it shows with the requests
 * the service has logged. Every test opens its own phone, walks to the timesheet, changes the day,
 * the member or the search, and ends by checking that the page's error list is empty before it
 * closes the context. The locators are functions of the page, so each call looks at the current
 * document, and most results are polled because a day's load takes seconds. The service behind
 * `app` is shared: its log and its faults are set or read from the test, beside the page.
 */
import { addDays, format } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atWork, idle, logIn, logInPage, pickOrganisation, startProject, stopTimer, toTimesheet } from '../src/test/faults/phone';
import { audit, settled } from './audit';
import { tapDay } from './calendar';
import { openPhone, screenshot, useApp } from './harness';

// A worker checks the day's timesheet before it goes to pay: the tracked and hand-entered entries,
// the days before, a search, and "add" only where the role grants it.

const app = useApp({ reset: true });

// A load shows its spinner until two seconds after the reply.
const SLOW = { timeout: 15_000 };
const open = (colorScheme: 'light' | 'dark' = 'light') => openPhone(app, { colorScheme });
/**
 * The buttons below are looked up inside this region, so a control of the same name on another
 * page in the document cannot match.
 */
const page$ = (page: Page) => page.getByRole('main', { name: 'Timesheet', exact: true });
const rows = (page: Page) => page.getByRole('list', { name: 'Time entries' }).getByRole('listitem');
const dayText = (page: Page) => page$(page).locator('.qv-timesheet-date');
const button = (page: Page, name: string) => page$(page).getByRole('button', { name, exact: true });
// The title bar stands above the page's main region.
const bar = (page: Page) => page.locator('.qv-timesheet-bar');
const barButton = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });

/**
 * Counts over the whole log and does not look at the status, so an answered 500 counts like a 200.
 * The total includes earlier requests, which is why callers compare it with a count taken before
 * rather than with a fixed number.
 */
async function requestsOf(path: string): Promise<number> {
  const { entries } = await app.inspect<{ entries: { path: string; status: number }[] }>('log');
  return entries.filter((e) => e.path === '/api/v1/' + path).length;
}
const roleRequests = () => requestsOf('user/organization/role/list');
const dayRequests = () => requestsOf('timesheet/list');

describe('the timesheet', () => {
  it(
    'lists a one-minute timer run, moves between days, searches, and offers "add"',
    async () => {
      const { page, errors, context } = await atWork(() => open());
      await startProject(page, 'Website refresh');
      // Real time has to pass: 61 seconds carry the run just over the minute, and the pattern
      // below takes 00:01:00 to 00:01:09, which leaves some seconds for starting and stopping. The
      // test's own limit of 150 seconds has to cover this wait as well.
      await new Promise((r) => setTimeout(r, 61_000));
      await stopTimer(page);
      await idle(page);

      await toTimesheet(page);
      // The array has one element, so a second row fails the check as much as a wrong text does.
      // The `\s+` takes up the line breaks that innerText puts between the parts of a row.
      await expect.poll(() => rows(page).allInnerTexts(), SLOW).toEqual([expect.stringMatching(/Website refresh\s+0%\s+00:01:0\d\s+No Task\s+\d\d:\d\d [ap]m - \d\d:\d\d [ap]m/)]);
      expect(await page$(page).getByText('Me (Demo Worker)').count()).toBe(1);
      await expect.poll(() => barButton(page, 'Add Time Entry').count()).toBe(1);
      // The two spaces before the year are part of the page's format, as in "Fri, Mar 5  2021".
      // textContent does not collapse spaces, so the match has to have both.
      const today = format(new Date(), 'EEE, MMM d  yyyy');
      expect(await dayText(page).textContent()).toBe(today);

      // Forward does nothing on today: it is drawn as off and sends nothing.
      const loads = await dayRequests();
      // `force` skips Playwright's actionability checks. Without it the click would wait for a
      // disabled button to become enabled and run into its timeout.
      await button(page, 'Next day').click({ force: true });
      await settled(page);
      expect(await dayText(page).textContent()).toBe(today);
      expect(await dayRequests()).toBe(loads);

      // The calendar picks yesterday: a tracked entry and one entered by hand.
      const yesterday = addDays(new Date(), -1);
      await button(page, 'Pick a day').click();
      await page.getByRole('heading', { name: 'Dates' }).waitFor();
      // Pages that are covered stay in the document, so the calendar is found as a page that is
      // not hidden and holds the "Dates" heading, the last one if several match.
      await tapDay(page.locator('.ion-page:not(.ion-page-hidden)', { has: page.getByRole('heading', { name: 'Dates' }) }).last(), yesterday);
      await page.getByRole('button', { name: 'Done', exact: true }).click();
      await expect.poll(() => dayText(page).textContent(), SLOW).toBe(format(yesterday, 'EEE, MMM d  yyyy'));
      // Order counts here: the entry from 09:00 comes before the one from 01:00 pm. The durations
      // follow from the times, 09:00 to 10:15 being 01:15:00 and 01:00 to 02:30 being 01:30:00.
      await expect.poll(() => rows(page).allInnerTexts(), SLOW).toEqual([
        expect.stringMatching(/^Website refresh\s+72%\s+01:15:00\s+Update the landing page\s+09:00 am - 10:15 am$/),
        expect.stringMatching(/^Quarterly report\s+0%\s+01:30:00\s+No Task\s+01:00 pm - 02:30 pm$/),
      ]);
      await settled(page);
      await screenshot(page, 'timesheet-yesterday');

      // Search by project name, in any case.
      await barButton(page, 'Search').click();
      await bar(page).getByRole('searchbox', { name: 'Search projects' }).fill('QUART');
      await expect.poll(() => rows(page).count(), SLOW).toBe(1);
      // `fill` replaces the field's content, so the query is now "zzz" and not "QUARTzzz".
      await bar(page).getByRole('searchbox', { name: 'Search projects' }).fill('zzz');
      await page$(page).getByText('There isn’t any timesheet for this day!').waitFor();
      await barButton(page, 'Close search').click();
      await expect.poll(() => rows(page).count(), SLOW).toBe(2);

      // A row opens the entry; back on the timesheet the day is loaded again.
      await rows(page).first().getByRole('button').click();
      await page.getByRole('heading', { name: 'Edit Time Entry' }).waitFor();
      // Several pages can hold a "Back" button at once; `visible=true` keeps to those that are
      // drawn.
      await page.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();
      await page.getByRole('heading', { name: 'Edit Time Entry' }).waitFor({ state: 'detached' });
      await expect.poll(() => rows(page).count(), SLOW).toBe(2);

      // Forward from yesterday is today again.
      await button(page, 'Next day').click();
      await expect.poll(() => dayText(page).textContent(), SLOW).toBe(today);
      expect(errors).toEqual([]);
      await context.close();
    },
    150_000,
  );

  it('says what went wrong after a fault, and keeps the day in place', async () => {
    const { page, errors, context } = await atWork(() => open());
    await toTimesheet(page);
    // Waiting for the empty day lets the first load finish, so the fault set next meets the load
    // that "Previous day" starts. Today has to be empty although the first test tracked a run, so
    // the tests count on entries not carrying over.
    await page$(page).getByText('There isn’t any timesheet for this day!').waitFor();
    await app.control('fault', { path: 'timesheet/list', status: 500 });
    await button(page, 'Previous day').click();
    await page$(page).getByText('Something went wrong, please try again!').waitFor({ timeout: 20_000 });
    // Nothing here lifts the fault. The step relies on it being used up by the one failed load, so
    // that today loads normally again.
    await button(page, 'Next day').click();
    await page$(page).getByText('There isn’t any timesheet for this day!').waitFor({ timeout: 20_000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('has no "add" in Riverside Works', async () => {
    const phone = await open();
    await phone.context.setGeolocation({ latitude: 51.6, longitude: -0.2 });
    await logInPage(phone.page).waitFor();
    await logIn(phone.page);
    await pickOrganisation(phone.page, 'Riverside Works');
    // Taken after the organisation is picked and before the timesheet opens, so a higher count can
    // only come from a roles request made after this point.
    const before = await roleRequests();
    await toTimesheet(phone.page);
    await barButton(phone.page, 'Search').waitFor();
    // The page's own roles request has been answered before the bar is looked at.
    await expect.poll(roleRequests).toBeGreaterThan(before);
    await settled(phone.page);
    // A count of 0 would also be true before the roles are known. That is why the check comes
    // after the waits above and is not polled.
    expect(await barButton(phone.page, 'Add Time Entry').count()).toBe(0);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it("shows a picked member's day", async () => {
    const { page, errors, context } = await atWork(() => open());
    await toTimesheet(page);
    await button(page, 'Change').click();
    await page.getByRole('button', { name: 'Ann Carter' }).click();
    // The name in brackets shows that the page has switched to the member; the five rows are
    // counted after that.
    await page$(page).getByText('(Ann Carter)').waitFor();
    await expect.poll(() => rows(page).count(), SLOW).toBe(5);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(['light', 'dark'] as const)('the timesheet in the %s theme', (colorScheme) => {
  it('meets a screen reader without a fault', async () => {
    const { page, errors, context } = await atWork(() => open(colorScheme));
    await toTimesheet(page);
    await button(page, 'Previous day').click();
    // Both of yesterday's rows have to be there first, or the audit would look at a page that is
    // still loading.
    await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBe(2);
    const faults = await audit(page, `timesheet-${colorScheme}`);
    await barButton(page, 'Search').click();
    // Findings of both states are gathered and checked once at the end, so a failure in the plain
    // view does not hide those of the open search.
    faults.push(...(await audit(page, `timesheet-search-${colorScheme}`)));
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
