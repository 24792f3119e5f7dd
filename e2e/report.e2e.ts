// The weekly report against the dev service: the reports menu, last week's bars and member rows, the
// week steps, a picked week, another member, the empty week, offline, a slow reply overtaken, the time
// tracked today, and the accessibility of both pages.
import { addDays, format } from 'date-fns';
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atWork, openSection, received, sleep, startProject, stopTimer } from '../src/test/faults/phone';
import { nextWeek, openingWeek, previousWeek, rangeText } from '../src/screen/report/reportWeek';
import { audit, settled } from './audit';
import { openPhone, screenshot, useApp } from './harness';

const app = useApp({ reset: true });

/**
 * Worked out once, when the module loads, from the test process's clock. The weeks below are steps
 * from it, so expected dates and headings share one starting point.
 */
const LAST_WEEK = openingWeek(new Date());
const TWO_WEEKS_BACK = previousWeek(LAST_WEEK);
/**
 * `nextWeek` may return nothing when there is no later week to go to. One step on from last week
 * is the current week, so the `!` holds here.
 */
const THIS_WEEK = nextWeek(LAST_WEEK, new Date())!;
/**
 * The apostrophe is the typographic one, and the text is matched character for character: a
 * straight quote would find nothing.
 */
const NO_REPORT = 'There isn’t any Report tracked for this Week';
const REPORT_URL = /\/api\/v1\/reports\/weeklyreportall$/;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const weekly = (page: Page) => page.getByRole('main', { name: 'Weekly', exact: true });
const range = (page: Page) => weekly(page).locator('.qv-report-range');
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading report' });
const total = (page: Page) => weekly(page).getByText(/^Weekly Total : /);
/**
 * Reads the labels given to assistive technology, which differ from the visible text: a day
 * without time is labelled "no time" but shows dashes. `evaluateAll` does not wait for elements,
 * so call `shown` first.
 */
const days = (page: Page) =>
  page.getByRole('list', { name: 'Days' }).getByRole('listitem').evaluateAll((li) => li.map((l) => l.getAttribute('aria-label')));
const rows = (page: Page) => page.getByRole('list', { name: 'Member totals' }).getByRole('listitem').allInnerTexts();
/**
 * Joins the lines of a row into one: "Demo Worker", a line break and "4 task" become "Demo Worker
 * 4 task", so a single pattern can cover the whole row.
 */
const flat = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ' ').trim());
const bodyOf = (r: Request) => r.postDataJSON() as Record<string, unknown>;

async function openReports(colorScheme: 'light' | 'dark' = 'light') {
  const phone = await atWork(() => openPhone(app, { colorScheme }));
  await openSection(phone.page, 'Report');
  await phone.page.getByRole('heading', { level: 1, name: 'Reports', exact: true }).waitFor();
  return phone;
}

/** Taps "Weekly" and returns the request the screen sends first. */
async function openWeekly(page: Page): Promise<Request> {
  // Listening begins before the tap, because the screen may send its request before the page has
  // been found.
  const request = page.waitForRequest(REPORT_URL);
  await button(page, 'Weekly').click();
  await weekly(page).waitFor();
  return request;
}

/** Waits for the week's outcome: the spinner has gone. */
async function shown(page: Page): Promise<void> {
  await expect.poll(() => spinner(page).count(), { timeout: 15_000 }).toBe(0);
}

/**
 * Resolves when the request goes out, not when its reply arrives. Call `shown` afterwards to read
 * the outcome; the test of the overtaken reply leaves that out on purpose.
 */
async function step(page: Page, name: 'Previous week' | 'Next week'): Promise<Request> {
  const request = page.waitForRequest(REPORT_URL);
  await button(page, name).click();
  return request;
}

describe('the weekly report', () => {
  it("opens on last week: the spinner, then the total, the bars and the member's counts; the week steps", async () => {
    const { page, errors, context } = await openReports();
    const first = await openWeekly(page);
    // Compares the whole body, so an extra or missing field fails too. The ids travel as strings,
    // the user type as a number.
    expect(bodyOf(first)).toEqual({
      start_date: format(LAST_WEEK.first, 'yyyy-MM-dd'),
      end_date: format(LAST_WEEK.last, 'yyyy-MM-dd'),
      org_id: '1',
      projectIds: [],
      userIds: ['57'],
      user_type: 2,
    });
    expect(await range(page).innerText()).toBe(rangeText(LAST_WEEK));
    await weekly(page).getByText('Me (Demo Worker)').waitFor();
    // The spinner must be seen before its absence means anything; otherwise `shown` could be
    // satisfied before loading had begun.
    await spinner(page).waitFor();
    await shown(page);
    expect(await total(page).innerText()).toBe('Weekly Total : 33:00:59');
    // The bars drop the seconds. 08:30 + 07:59 + 16:30 make 32:59, while the total reads 33:00:59:
    // the missing 1 minute 59 seconds are spread over the three days. Rounding to the nearest
    // minute could hide at most 90 seconds.
    expect(await days(page)).toEqual(['Mon 08:30', 'Tue 07:59', 'Wed no time', 'Thu 16:30', 'Fri no time', 'Sat no time', 'Sun no time']);
    expect(await page.getByRole('list', { name: 'Days' }).innerText()).toContain('----');
    expect(flat(await rows(page))).toEqual([expect.stringMatching(/^Demo Worker \d+% 4 task, 0 notes 33:00:59$/)]);
    await settled(page);
    await screenshot(page, 'report-weekly');

    // Back to an empty week, forward again, on to this week, and no further.
    expect(bodyOf(await step(page, 'Previous week')).start_date).toBe(format(TWO_WEEKS_BACK.first, 'yyyy-MM-dd'));
    // Read as soon as the request is out, without waiting for the reply: the heading follows the
    // tap, not the data.
    expect(await range(page).innerText()).toBe(rangeText(TWO_WEEKS_BACK));
    await shown(page);
    await page.getByText(NO_REPORT).waitFor();
    expect(await rows(page)).toEqual([]);
    await screenshot(page, 'report-weekly-empty');
    await step(page, 'Next week');
    await shown(page);
    expect(await total(page).innerText()).toBe('Weekly Total : 33:00:59');
    // The current week is requested up to its last day, even when that day is still to come.
    expect(bodyOf(await step(page, 'Next week')).end_date).toBe(format(THIS_WEEK.last, 'yyyy-MM-dd'));
    expect(await range(page).innerText()).toBe(rangeText(THIS_WEEK));
    await shown(page);
    expect(await button(page, 'Next week').isDisabled()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('fetches a picked week as picked, Sunday included; Change shows another member', async () => {
    const { page, errors, context } = await openReports();
    await openWeekly(page);
    await shown(page);
    await button(page, 'Pick a week').click();
    await page.getByRole('main', { name: 'Pick a week' }).waitFor();
    await button(page, format(LAST_WEEK.first, 'EEEE d MMMM yyyy')).click();
    const picked = page.waitForRequest(REPORT_URL);
    await button(page, 'Done').click();
    expect(bodyOf(await picked)).toMatchObject({
      start_date: format(LAST_WEEK.first, 'yyyy-MM-dd'),
      end_date: format(addDays(LAST_WEEK.first, 6), 'yyyy-MM-dd'),
    });
    // Checks the test's own premise: six days after the first day is a Sunday only if the week
    // starts on a Monday.
    expect(format(addDays(LAST_WEEK.first, 6), 'EEE')).toBe('Sun');
    await shown(page);

    await button(page, 'Change').click();
    await page.getByRole('heading', { name: 'Members' }).waitFor();
    const ann = page.waitForRequest(REPORT_URL);
    await button(page, 'Ann Carter').click();
    expect(bodyOf(await ann).userIds).toEqual(['59']);
    // The "Me" stays in the label whichever member is chosen; only the name in brackets changes.
    await weekly(page).getByText('Me (Ann Carter)', { exact: true }).waitFor();
    await shown(page);
    // Ann's total equals Demo Worker's, so the name and the 0 tasks, against 4 before, are what
    // show that her row replaced his.
    expect(flat(await rows(page))).toEqual([expect.stringMatching(/^Ann Carter \d+% 0 task, 0 notes 33:00:59$/)]);
    // Beside a long name the badge keeps its figure on one line.
    const badge = await weekly(page).getByRole('list', { name: 'Member totals' }).getByRole('listitem').first().evaluate((row) => {
      // The text is changed directly in the document to force the tight case, a very long name
      // beside the widest percentage. The altered row is also what the screenshot below shows.
      row.querySelector('.qv-report-row-name > span')!.textContent = 'Annabel Konstantinopoulou-Fairweather Carter';
      const b = row.querySelector('.qv-report-row-name .qv-report-badge')!;
      b.textContent = '100%';
      // The week total's badge, beside a short text, is one line high.
      const one = document.querySelector('.qv-report-total .qv-report-badge')!;
      return [b.getBoundingClientRect().height, one.getBoundingClientRect().height];
    });
    // With 0 digits of precision the heights may differ by less than half a pixel; a figure broken
    // over two lines would be far outside that.
    expect(badge[0]).toBeCloseTo(badge[1], 0);
    await screenshot(page, 'report-weekly-ann');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offline shows the message after the two seconds, and nothing is sent', async () => {
    const { page, errors, context } = await openReports();
    await openWeekly(page);
    await shown(page);
    await button(page, 'Back').click();
    await page.getByRole('heading', { level: 1, name: 'Reports', exact: true }).waitFor();
    // Cut off only once the menu is showing, so that opening the weekly page is the first thing
    // done without a connection.
    await context.setOffline(true);
    let sent = 0;
    // Counts from before the tap. The pattern has no `g` flag, so `test` keeps no position between
    // calls and can be reused for each request.
    page.on('request', (r) => REPORT_URL.test(r.url()) && sent++);
    await button(page, 'Weekly').click();
    await weekly(page).waitFor();
    await page.getByText('Please connect to the Internet Connection!').waitFor();
    expect(await spinner(page).count()).toBe(0);
    // Checked after the message has appeared, by which time an attempt to send would have been
    // counted.
    expect(sent).toBe(0);
    await screenshot(page, 'report-weekly-offline');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a slow first reply overtaken by the next week asked for is not shown', async () => {
    const { page, errors, context } = await openReports();
    // Set before the page opens, so the four seconds fall on the request for last week.
    await app.control('fault', { path: 'reports/weeklyreportall', delayMs: 4000 });
    await openWeekly(page);
    // Steps on while the first reply is still pending, which puts two requests in flight.
    await step(page, 'Previous week');
    await page.getByText(NO_REPORT).waitFor();
    // The empty week is already on show, so the reply still to come is the delayed one for last
    // week.
    const slow = page.waitForResponse(REPORT_URL);
    await slow;
    // Leaves the page time to act on the late reply; without the pause the checks below could pass
    // before it had any effect.
    await sleep(2500);
    expect(await page.getByText(NO_REPORT).count()).toBe(1);
    expect(await range(page).innerText()).toBe(rangeText(TWO_WEEKS_BACK));
    // Last week's reply, if it were shown, would read 33:00:59 here.
    expect(await total(page).innerText()).toBe('Weekly Total : 00:00:00');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the time tracked today in this week's total", async () => {
    const { page, errors, context } = await atWork(() => openPhone(app));
    await startProject(page, 'Website refresh');
    await sleep(3000);
    await stopTimer(page);
    // The report comes from the service, so the closed interval must have arrived there before the
    // page is opened, or the total would miss it.
    await expect
      .poll(async () => (await received(app)).intervals.some((i) => i.sent.closed > 0), { timeout: 30_000 })
      .toBe(true);
    await openSection(page, 'Report');
    await openWeekly(page);
    await shown(page);
    await step(page, 'Next week');
    await shown(page);
    const text = await total(page).innerText();
    // The timer ran for at least the 3 seconds slept; the range up to 9 leaves room for slow taps.
    expect(text).toMatch(/^Weekly Total : 00:00:0[3-9]$/);
    const today = format(new Date(), 'EEE');
    // The last 8 characters of the total are the time itself, "00:00:03" out of "Weekly Total :
    // 00:00:03", so the member's row must show the very same figure.
    expect(flat(await rows(page))).toEqual([expect.stringMatching(new RegExp(`^Demo Worker \\d+% 4 task, 0 notes ${text.slice(-8)}$`))]);
    // Under a minute: the day's bar reads "----" like the days without time.
    expect(await days(page)).toContain(`${today} no time`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(['light', 'dark'] as const)('accessibility in the %s theme', (colorScheme) => {
  it('the reports menu and the weekly report', async () => {
    const { page, errors, context } = await openReports(colorScheme);
    // Findings from both pages are gathered and checked once at the end, so faults on the menu do
    // not hide those on the weekly page.
    const faults: string[] = [];
    await settled(page);
    faults.push(...(await audit(page, `reports-${colorScheme}`)));
    await openWeekly(page);
    await shown(page);
    await settled(page);
    faults.push(...(await audit(page, `report-weekly-${colorScheme}`)));
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
