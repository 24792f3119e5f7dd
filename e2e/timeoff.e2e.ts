/*
 * Walks the time-off pages against the dev service: the history, the request form pushed over it,
 * and the filter panel. The helpers above the tests open a page, pick from a select or a date
 * dialog, and wait until the busy veil is gone, so that the next step acts on loaded data. The
 * tests count on the history starting with six requests and on two policies with balances of 5 and
 * 40 hours. Messages are provoked one check at a time, which also fixes the order in which the
 * form and the filter test their fields.
 */
import { addDays, format } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atWork, message, openSection } from '../src/test/faults/phone';
import { audit, settled } from './audit';
import { tapDay } from './calendar';
import { openPhone, screenshot, useApp } from './harness';

// A worker asks for time off against a policy's balance, follows the request in the history until it
// is decided, and narrows the history down to one status, policy and span of days.

const app = useApp({ reset: true });

const SLOW = { timeout: 20_000 };
const open = (colorScheme: 'light' | 'dark' = 'light') => openPhone(app, { colorScheme });
/**
 * Taken once as the file loads, so every date picked and expected in a run counts from the same
 * day.
 */
const today = new Date();
/**
 * Limited to the visible list, since a page covered by another can stay in the document.
 */
const rows = (page: Page) => page.getByRole('list', { name: 'Time off requests' }).locator('visible=true').getByRole('listitem');
/**
 * Where more than one visible main bears this name, the last in document order is taken, which is
 * the page opened on top.
 */
const form = (page: Page) => page.getByRole('main', { name: 'Time Off', exact: true }).locator('visible=true').last();
const figure = (page: Page, label: string) => page.locator('.qv-timeoff-figure').filter({ hasText: label }).locator('.qv-timeoff-figure-value');
/**
 * The form and the filter panel each have a Save button; the visible one is meant.
 */
const save = (page: Page) => page.getByRole('button', { name: 'Save', exact: true }).locator('visible=true').click();

/** The busy veil of the history or the form has gone. */
const ready = (page: Page) => expect.poll(() => page.locator('.qv-timeoff-cover').count(), SLOW).toBe(0);

/** The pushed page has covered the history: its transition is over. */
async function pushed(page: Page): Promise<void> {
  // The history's bar goes out of sight only when the new page covers it. Auditing earlier would
  // catch both pages halfway through the move.
  await expect.poll(() => page.locator('.qv-timeoff-bar').isVisible(), SLOW).toBe(false);
  await settled(page);
}

/**
 * The count shows that the list has really loaded. Six is the number the demo user starts with; a
 * test that has added a request passes its own.
 */
async function toTimeOff(page: Page, count = 6): Promise<void> {
  await openSection(page, 'Time Off');
  await expect.poll(() => rows(page).count(), SLOW).toBe(count);
  await ready(page);
}

/** Opens the select and takes one of its choices. */
async function choose(page: Page, select: string, choice: string): Promise<void> {
  // select is a CSS selector, while the choices appear in an action sheet elsewhere in the
  // document. The sheet has to be detached before going on, as it covers the page and would take
  // the next tap.
  await page.locator(select).locator('visible=true').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByText(choice, { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Picks `day` in the date field's dialog, going month by month to its month, and confirms it. */
async function pickDay(page: Page, field: string, day: Date, { taken = true } = {}): Promise<void> {
  // Matched by its beginning because the button is called "Start Date" while empty and "Start
  // Date: 2024-02-03" once filled, so a field can also be picked again.
  await page.getByRole('button', { name: new RegExp('^' + field) }).locator('visible=true').click();
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await dialog.waitFor();
  await tapDay(dialog, day);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Waits for the chosen day to show in the field's name. A caller expecting the day to be refused
  // passes taken: false, since that name would never appear.
  if (taken) await page.getByRole('button', { name: `${field}: ${format(day, 'yyyy-MM-dd')}` }).locator('visible=true').waitFor();
}

/**
 * Choosing a policy loads its balance, so the form is ready only once the veil has gone again.
 */
async function openForm(page: Page, policy: string): Promise<void> {
  await page.getByRole('button', { name: 'Request time off' }).click();
  await form(page).locator('.qv-timeoff-select').waitFor();
  await choose(page, '.qv-timeoff-select', policy);
  await ready(page);
}

describe('time off', () => {
  it(
    'a request against the balance: each check, then accepted, the form closes and the history shows it',
    async () => {
      const { page, errors, context } = await atWork(() => open());
      await toTimeOff(page);
      // Newest first: the odd requests keep their place, shown with what they have.
      expect(await rows(page).allInnerTexts()).toEqual([
        expect.stringMatching(/^Policy\s+\d\d \w{3} \d{4}$/),
        expect.stringMatching(/^Annual leave/),
        expect.stringMatching(/^Sick leave/),
        expect.stringMatching(/^Sick leave/),
        expect.stringMatching(/^Annual leave/),
        expect.stringMatching(/^Annual leave/),
      ]);
      await rows(page).nth(1).getByRole('button').click();
      await expect.poll(() => rows(page).nth(1).innerText()).toMatch(/Start Date\s+End Date\s+Hours Requested\s+08\s+Status\s+Reason\s+Moving day/);
      // The status is drawn as an image and is missing from the row's text, so it is checked by
      // the image's name.
      expect(await rows(page).nth(1).getByRole('img', { name: 'submitted' }).count()).toBe(1);
      await rows(page).nth(2).getByRole('button').click();
      expect(await rows(page).nth(2).getByRole('img', { name: 'withdrawn' }).count()).toBe(1);
      await screenshot(page, 'timeoff-history-expanded');

      // The policies come slowly: the placeholder says so.
      await app.control('fault', { path: 'settting/timeoff-balance/policylist', delayMs: 1500 });
      await page.getByRole('button', { name: 'Request time off' }).click();
      await page.getByText('Fetching leave policy').waitFor();
      // A tap on Save while the policies are still loading. Whether it gets through doesn't matter
      // here, so a failed click is swallowed.
      await save(page).catch(() => {});
      await choose(page, '.qv-timeoff-select', 'Sick leave');
      await ready(page);
      await expect.poll(() => figure(page, 'Current Balance').textContent(), SLOW).toBe('05:00:00');
      await save(page);
      await message(page, 'Please select time span').waitFor();

      // Changing the policy has to replace the balance: 5 hours of sick leave give way to 40 of
      // annual leave.
      await choose(page, '.qv-timeoff-select', 'Annual leave');
      await ready(page);
      await expect.poll(() => figure(page, 'Current Balance').textContent(), SLOW).toBe('40:00:00');
      const start = addDays(today, 1);
      await pickDay(page, 'Start Date', start);
      // Two days on is 48 hours, more than the 40 of the balance: the end stays empty.
      await pickDay(page, 'End Date', addDays(start, 2), { taken: false });
      await message(page, 'You cannot select date more than balance requested').waitFor();
      // The exact name without a date after it shows that the refused day was not kept.
      expect(await page.getByRole('button', { name: 'End Date', exact: true }).locator('visible=true').count()).toBe(1);
      // One day on counts as 24 hours, within the 40 of the balance, so this end is taken.
      await pickDay(page, 'End Date', addDays(start, 1));
      await page.getByRole('button', { name: `End Date: ${format(addDays(start, 1), 'yyyy-MM-dd')}` }).waitFor();

      await save(page);
      await message(page, 'Enter number of hours').waitFor();
      const hours = page.getByRole('textbox', { name: 'Hours' }).locator('visible=true');
      // Typed key by key so that the field handles each key as it would a user's. The letters are
      // dropped and the third digit no longer fits: "1a7x9" leaves "17".
      await hours.pressSequentially('1a7x9');
      expect(await hours.inputValue()).toBe('17');
      // Both figures follow the typing without a save: 40 - 17 = 23 hours remain.
      expect([await figure(page, 'Total Time Off').textContent(), await figure(page, 'Remaining Balance').textContent()]).toEqual(['17:00:00', '23:00:00']);
      await save(page);
      await message(page, 'Enter reason for time off').waitFor();
      await page.getByRole('textbox', { name: 'Reason' }).locator('visible=true').fill('Family trip');
      await save(page);
      // The span covers two days, so at most 2 x 8 = 16 hours may be asked for, and 17 is one too
      // many.
      await message(page, 'only 8 hours are allowed per day').waitFor();
      // 40 - 45 = -5, written without a leading zero. 45 is over the daily limit too, but the
      // negative balance is reported first.
      await hours.fill('45');
      expect(await figure(page, 'Remaining Balance').textContent()).toBe('-5:00:00');
      await save(page);
      await message(page, 'Negative balances are not allowed').waitFor();
      // Exactly the limit for two days, and within the balance, so this request goes through.
      await hours.fill('16');
      await settled(page);
      await screenshot(page, 'timeoff-form');

      await save(page);
      await message(page, 'Time off request submitted successfully').waitFor();
      // The reason box leaving the document is the sign that the form has closed.
      await page.getByRole('textbox', { name: 'Reason' }).waitFor({ state: 'detached', ...SLOW });
      // Reloaded: the new request comes first, and every row is collapsed again.
      await expect.poll(() => rows(page).count(), SLOW).toBe(7);
      await ready(page);
      // The row's heading bears today's date, the day of the request, and not the first day off.
      // It is written like 03 Feb 2024, while the details below use 03-02-2024.
      expect(await rows(page).first().innerText()).toMatch(new RegExp(`^Annual leave\\s+${format(today, 'dd MMM yyyy')}$`));
      expect(await page.locator('.qv-timeoff-details').count()).toBe(0);
      await rows(page).first().getByRole('button').click();
      await expect
        .poll(() => rows(page).first().innerText())
        .toMatch(new RegExp(`Start Date\\s+${format(start, 'dd-MM-yyyy')}\\s+End Date\\s+${format(addDays(start, 1), 'dd-MM-yyyy')}\\s+Hours Requested\\s+16\\s+Status\\s+Reason\\s+Family trip`));
      expect(await rows(page).first().getByRole('img', { name: 'submitted' }).count()).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    },
    180_000,
  );

  it('offline, Save keeps the form with everything in it', async () => {
    const { page, errors, context } = await atWork(() => open());
    await toTimeOff(page);
    await openForm(page, 'Annual leave');
    await pickDay(page, 'Start Date', addDays(today, 1));
    // Start and end may be the same day; it counts as one, so 8 hours are within the limit.
    await pickDay(page, 'End Date', addDays(today, 1));
    await page.getByRole('textbox', { name: 'Hours' }).locator('visible=true').fill('8');
    await page.getByRole('textbox', { name: 'Reason' }).locator('visible=true').fill('Dentist');
    // Cut off only now, because the policies and the balance have to be loaded for the form to be
    // filled in.
    await context.setOffline(true);
    await save(page);
    await message(page, 'Please check your internet connection!').waitFor();
    await ready(page);
    expect(await page.getByRole('textbox', { name: 'Reason' }).locator('visible=true').inputValue()).toBe('Dentist');
    expect(await page.getByRole('textbox', { name: 'Hours' }).locator('visible=true').inputValue()).toBe('8');
    await context.setOffline(false);
    // Back on the history the list is loaded again and nothing was sent.
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();
    // Still six, so the request was not stored.
    await expect.poll(() => rows(page).count(), SLOW).toBe(6);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the filter by status, policy and days, and "Data not found!"', async () => {
    const { page, errors, context } = await atWork(() => open());
    await toTimeOff(page);
    await page.getByRole('button', { name: 'Filter', exact: true }).locator('visible=true').click();
    const panel = page.getByRole('region', { name: 'Filters' });
    await panel.waitFor();
    // Save with nothing chosen names the first missing field. Each choice below uncovers the next
    // message, in the order status, policy, start date, end date.
    await save(page);
    await message(page, 'please select status').waitFor();
    // The panel has two selects told apart by position: the first is the status, the second the
    // policy.
    await choose(page, '.qv-timeoff-panel ion-select >> nth=0', 'approved');
    await save(page);
    await message(page, 'please select policy').waitFor();
    await choose(page, '.qv-timeoff-panel ion-select >> nth=1', 'Annual leave');
    await save(page);
    await message(page, 'please select start date').waitFor();
    // 31 days back, so that the approved leave of a month ago falls inside the span.
    await pickDay(page, 'Start Date', addDays(today, -31));
    await save(page);
    await message(page, 'please select end date').waitFor();
    await pickDay(page, 'End Date', today);
    await settled(page);
    await screenshot(page, 'timeoff-filter-panel');
    await save(page);
    // The approved annual leave of a month ago; the approved one without a policy is not shown.
    await expect.poll(() => rows(page).count(), SLOW).toBe(1);
    await rows(page).first().getByRole('button').click();
    // The filtered list labels the hours "Hours requested" with a small r, unlike the plain
    // history. The pattern minds the case.
    await expect.poll(() => rows(page).first().innerText()).toMatch(/Hours requested\s+40\s+Status\s+Reason\s+Summer holiday/);

    await page.getByRole('button', { name: 'Filter', exact: true }).locator('visible=true').click();
    // Only status and policy are chosen again. The two days stay from the first filter, otherwise
    // Save would ask for them.
    await choose(page, '.qv-timeoff-panel ion-select >> nth=0', 'denied');
    await choose(page, '.qv-timeoff-panel ion-select >> nth=1', 'Sick leave');
    await save(page);
    await expect.poll(() => rows(page).allInnerTexts(), SLOW).toEqual([expect.stringMatching(/^Sick leave/)]);
    await page.getByRole('button', { name: 'Filter', exact: true }).locator('visible=true').click();
    // The policy is still sick leave, and the only submitted request is for annual leave, so
    // nothing matches.
    await choose(page, '.qv-timeoff-panel ion-select >> nth=0', 'submitted');
    await save(page);
    await page.getByText('Data not found!').locator('visible=true').waitFor();
    await screenshot(page, 'timeoff-filter-empty');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(['light', 'dark'] as const)('time off in the %s theme', (colorScheme) => {
  it('meets a screen reader without a fault', async () => {
    const { page, errors, context } = await atWork(() => open(colorScheme));
    await toTimeOff(page);
    // One row is opened first so that the audit covers the details too.
    await rows(page).nth(2).getByRole('button').click();
    const faults = await audit(page, `timeoff-${colorScheme}`);
    await openForm(page, 'Sick leave');
    await pushed(page);
    faults.push(...(await audit(page, `timeoff-form-${colorScheme}`)));
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();
    // Going back loads the history again; it has to be complete before the filter is opened.
    await expect.poll(() => rows(page).count(), SLOW).toBe(6);
    await ready(page);
    await page.getByRole('button', { name: 'Filter', exact: true }).locator('visible=true').click();
    await page.getByRole('region', { name: 'Filters' }).waitFor();
    await pushed(page);
    faults.push(...(await audit(page, `timeoff-filter-${colorScheme}`)));
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
