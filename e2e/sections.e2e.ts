// The main page's sections as the world changes under them: an organisation switch made on the timer
// page, a load that failed or is still on its way when a section is shown, and a manual entry whose
// form is left while its save is on its way.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atWork, idle, openSection, pickOrganisation, toTimesheet } from '../src/test/faults/phone';
import { audit } from './audit';
import { openPhone, screenshot, useApp } from './harness';
import { entryForm, openAdd, pickProject, pickTime, pickToday, saveEntry } from './timeEntrySteps';

const app = useApp({ reset: true });
const SLOW = { timeout: 20_000 };

/**
 * Sections visited earlier stay in the document with `hidden` set, and several use the same texts
 * and a Change button. Searching inside this slot keeps a hidden section from answering for the
 * one on show.
 */
const shown = (page: Page) => page.locator('.qv-page-slot:not([hidden])');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const teams = (page: Page) => page.getByRole('list', { name: 'Teams' });
const timesheetRows = (page: Page) => page.getByRole('list', { name: 'Time entries' }).getByRole('listitem');
const sitePanel = (page: Page) => page.getByRole('region', { name: 'Job site list' }).locator('visible=true');

/** Picks a member in the picker opened from the band of the section shown. */
async function pickMember(page: Page, name: string): Promise<void> {
  await shown(page).getByRole('button', { name: 'Change', exact: true }).click();
  await page.getByRole('heading', { name: 'Members' }).waitFor();
  await button(page, name).click();
  // The band shows the chosen name in brackets, so this wait proves that the choice has reached
  // the section and not just closed the picker.
  await shown(page).getByText(`(${name})`, { exact: true }).waitFor();
}

interface Sent {
  path: string;
  orgId: string | undefined;
  body: Record<string, unknown> | null;
}

/** Every API request from now on: its path, its OrgID header and its JSON body. */
function recordRequests(page: Page): Sent[] {
  // The array returned is live and keeps growing, so a caller can note its length and later slice
  // off what came after.
  const sent: Sent[] = [];
  page.on('request', (r: Request) => {
    // `/api/v1/team/teamlist?x=1` gives `team/teamlist`; scripts, images and other requests do not
    // match and are left out.
    const m = /\/api\/v1\/([^?]*)/.exec(r.url());
    if (!m) return;
    let body: Record<string, unknown> | null = null;
    try {
      // Gives null for a request without a body and throws on one that cannot be parsed, such as
      // an upload; the record is then kept with a null body.
      body = r.postDataJSON() as Record<string, unknown> | null;
    } catch {
      // Not JSON.
    }
    // Playwright lower-cases header names, hence `orgid`. It is undefined when the request carries
    // no such header.
    sent.push({ path: m[1], orgId: r.headers().orgid, body });
  });
  return sent;
}

/** The organisations a request names: its header and every organisation key of its body. */
const named = (s: Sent) => [s.orgId, ...['org_id', 'organization_id'].filter((k) => s.body && k in s.body).map((k) => String(s.body![k]))];

describe('an organisation switch', () => {
  it('starts every section shown before it again, for the new organisation, from the signed-in user', async () => {
    const { page, errors, context } = await atWork(() => openPhone(app));
    // All five sections are shown before the switch, since only a section already kept can be
    // expected to ask again. Team and Timesheet are also set to another member, so that falling
    // back to the signed-in user can be seen.
    await openSection(page, 'Team');
    await expect.poll(() => teams(page).getByRole('heading').allInnerTexts(), SLOW).toEqual(['Studio Crew', 'Night Shift']);
    await pickMember(page, 'Ann Carter');
    await openSection(page, 'Schedules');
    await page.getByRole('list', { name: 'Schedules' }).waitFor(SLOW);
    await openSection(page, 'Jobsite');
    await sitePanel(page).getByRole('button', { name: /Harbour Lane Office/ }).waitFor(SLOW);
    await openSection(page, 'Time Off');
    await page.getByRole('list', { name: 'Time off requests' }).waitFor(SLOW);
    await toTimesheet(page);
    await pickMember(page, 'Ann Carter');
    await expect.poll(() => timesheetRows(page).count(), SLOW).toBe(5);

    await openSection(page, 'Timer');
    await page.getByRole('banner').getByRole('button', { name: 'Change organisation' }).click();
    // Recording starts before the new organisation is picked, so that the requests the switch sets
    // off are caught.
    const sent = recordRequests(page);
    await pickOrganisation(page, 'Riverside Works');

    // Each kept section asks again at once, and names Riverside Works in its header and its body.
    const sections = ['team/teamlist', 'schedule/list', 'jobsite/list', 'settting/timeoff-request/list', 'timesheet/list'];
    // No section has been reopened yet, so these requests come from the kept ones. Polling the
    // list of paths still missing makes a failure name the sections that stayed silent.
    await expect.poll(() => sections.filter((p) => !sent.some((s) => s.path === p)), SLOW).toEqual([]);
    const asked = sent.filter((s) => sections.includes(s.path));
    // `named` gives `['2', '2']` for a request with the right header and one right body key. A
    // leftover `'1'` in either place, or a missing header, puts the request in this list.
    expect(asked.filter((s) => named(s).some((org) => org !== '2'))).toEqual([]);

    await toTimesheet(page);
    await shown(page).getByText('Me (Demo Worker)', { exact: true }).waitFor();
    // The set takes in each timesheet request since the switch, so a single one for Ann Carter
    // would add a second id and fail.
    expect(new Set(sent.filter((s) => s.path === 'timesheet/list').map((s) => s.body?.memberId))).toEqual(new Set(['57']));
    await openSection(page, 'Team');
    await shown(page).getByText('No team found', { exact: true }).waitFor();
    await shown(page).getByText('Me (Demo Worker)', { exact: true }).waitFor();
    await openSection(page, 'Schedules');
    await shown(page).getByText('Schedules are not available for this member!', { exact: true }).waitFor();
    await openSection(page, 'Time Off');
    await shown(page).getByText('Data not found!', { exact: true }).waitFor();
    await openSection(page, 'Jobsite');
    await sitePanel(page).getByRole('button', { name: /Riverside Depot/ }).waitFor(SLOW);
    // Read only after the new site has appeared; a zero count on a list still loading would prove
    // nothing.
    expect(await sitePanel(page).getByText('Harbour Lane Office').count()).toBe(0);
    await screenshot(page, 'sections-after-switch');

    // The report and the way back ask for the organisation in use.
    const before = sent.length;
    await sitePanel(page).getByRole('button', { name: /Riverside Depot/ }).click();
    await expect.poll(() => sent.slice(before).some((s) => s.path === 'jobsite/jobsitereportsall'), SLOW).toBe(true);
    await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => sent.slice(before).some((s) => s.path === 'jobsite/list'), SLOW).toBe(true);
    // Compares order and number as well as organisation: a repeated request or a second
    // organisation key in a body would make the lists differ.
    expect(sent.slice(before).filter((s) => s.path.startsWith('jobsite/')).map((s) => [s.path, ...named(s)])).toEqual([
      ['jobsite/jobsitereportsall', '2', '2'],
      ['jobsite/list', '2', '2'],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);
});

describe('a section shown again', () => {
  it('asks again after a failed load; a member page starts from the signed-in user', async () => {
    const { page, errors, context } = await atWork(() => openPhone(app));
    const sent = recordRequests(page);
    // No later step lifts this fault, yet the second load is expected to succeed, so the test
    // relies on it striking only one request.
    await app.control('fault', { path: 'team/teamlist', status: 500 });
    await openSection(page, 'Team');
    await shown(page).getByText('Something went wrong, please try again!', { exact: true }).waitFor(SLOW);
    await openSection(page, 'Timer');
    await openSection(page, 'Team');
    await expect.poll(() => teams(page).getByRole('heading').allInnerTexts(), SLOW).toEqual(['Studio Crew', 'Night Shift']);
    // One failed request and one from showing the section again; an automatic retry would make it
    // three.
    expect(sent.filter((s) => s.path === 'team/teamlist')).toHaveLength(2);

    // The picker's back arrow asks for the same member again; offline the teams stay.
    await pickMember(page, 'Ann Carter');
    await expect.poll(() => teams(page).getByRole('heading').allInnerTexts(), SLOW).toEqual(['Studio Crew']);
    await shown(page).getByRole('button', { name: 'Change', exact: true }).click();
    await page.getByRole('heading', { name: 'Members' }).waitFor();
    // Cut off while the picker is open, so that the request made on the way back is the one that
    // fails.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();
    await page.getByText('Please connect to the Internet Connection!').first().waitFor();
    expect(await teams(page).getByRole('heading').allInnerTexts()).toEqual(['Studio Crew']);
    await context.setOffline(false);

    await openSection(page, 'Timer');
    await openSection(page, 'Team');
    await shown(page).getByText('Me (Demo Worker)', { exact: true }).waitFor();
    // Two teams again, where Ann Carter had one, shows that the list itself was reloaded for the
    // signed-in user and not just the name in the band.
    await expect.poll(() => teams(page).getByRole('heading').allInnerTexts(), SLOW).toEqual(['Studio Crew', 'Night Shift']);

    await app.control('fault', { path: 'settting/timeoff-request/list', status: 500 });
    await openSection(page, 'Time Off');
    await shown(page).getByText('Something went wrong, please try again!', { exact: true }).waitFor(SLOW);
    await openSection(page, 'Timer');
    await openSection(page, 'Time Off');
    await page.getByRole('list', { name: 'Time off requests' }).waitFor(SLOW);
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);

  it.each(['light', 'dark'] as const)('says there are no schedules only once the reply has said so (%s)', async (colorScheme) => {
    const { page, errors, context } = await atWork(() => openPhone(app, { colorScheme }));
    await openSection(page, 'Schedules');
    await page.getByRole('list', { name: 'Schedules' }).waitFor(SLOW);
    // Set after the first list has loaded, so the delay falls on the request for the previous
    // days. The progress bar, the absent message and the audit all have to be checked within those
    // three seconds.
    await app.control('fault', { path: 'schedule/list', delayMs: 3000 });
    await button(page, 'Previous days').click();
    await shown(page).getByRole('progressbar', { name: 'Loading schedules' }).waitFor();
    expect(await shown(page).getByText('Schedules are not available for this member!').count()).toBe(0);
    expect(await audit(page, `schedules-loading-${colorScheme}`)).toEqual([]);
    await expect.poll(() => page.getByRole('list', { name: 'Schedules' }).getByRole('listitem').count(), SLOW).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});

describe('a manual entry left while its save is on its way', () => {
  it('is listed on the day and counted in the day total all the same', async () => {
    const { page, errors, context } = await atWork(() => openPhone(app));
    await idle(page);
    const total = () => page.locator('.qv-home-panel-total').innerText();
    // Read before the entry exists, as the base for the sum at the end.
    const before = await total();
    await toTimesheet(page);
    await openAdd(page);
    const form = entryForm(page);
    await pickProject(page, 'Quarterly report');
    await pickToday(page);
    // 09:30 to 10:00 is half an hour, which the row's `00:30:00` and the 30 minutes added to the
    // day total both depend on.
    await pickTime(page, 'Start time', '09', '30');
    await pickTime(page, 'End time', '10', '00');
    await form.getByRole('textbox', { name: 'Reason*' }).fill('Forgot the timer');

    // Set once the form is filled in, right before saving. Going back then happens while the reply
    // is still held, and the wait for the form to be detached confirms that it has gone.
    await app.control('fault', { path: 'timesheet/add', delayMs: 3000 });
    await saveEntry(page);
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();
    await form.waitFor({ state: 'detached' });
    // The day is asked for again once the entry has been accepted.
    await expect
      .poll(() => timesheetRows(page).allInnerTexts(), SLOW)
      .toContainEqual(expect.stringMatching(/^Quarterly report\s+0%\s+00:30:00\s+No Task\s+09:30 am - 10:00 am$/));

    await openSection(page, 'Timer');
    // A total of 01:45:10 gives 60 + 45 + 30 = 135 minutes, so `02:15` is expected. Seconds can be
    // ignored because whole minutes are added.
    const [, h, m] = /(\d\d):(\d\d):\d\d/.exec(before)!;
    const minutes = Number(h) * 60 + Number(m) + 30;
    await expect.poll(() => total(), SLOW).toContain(`${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`);
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
