/*
 * Drives the app in a real browser page, opens something over a page, presses Back and checks
 * which layer went and which stayed. The tests share one app from `useApp`, while each gets its
 * own page and context through `atWork`, so what one test seeds or requests stays in the app's
 * data and log unless something clears it. The locator helpers look elements up afresh on each
 * use, which lets them be read again after a page has closed. Each test ends by requiring an empty
 * `errors` list and then closing its context, so an error raised at any earlier step still fails
 * it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atWork, idle, openSection, todoListTitle, toTimesheet, toWebsiteTodos } from '../src/test/faults/phone';
import { settled } from './audit';
import { openPhone, useApp } from './harness';

// The browser's Back closes what is on top (a picker, a dialog, a sheet, a pop-over, the drawer) and
// keeps the page beneath with what was typed; a double tap on an opener opens one page.

const app = useApp({ reset: true });
/**
 * Given to waits and polls that depend on data from the service. Vitest's own default for
 * `expect.poll` is far shorter than these 20 seconds.
 */
const SLOW = { timeout: 20_000 };

const alert = (page: Page) => page.getByRole('alertdialog');
const todoForm = (page: Page) => page.getByRole('main', { name: 'Add New to-do' });
const details = (page: Page) => page.locator('.qv-tdetail-page');
const cardNames = (page: Page) => page.locator('.qv-todo-card-name').allInnerTexts();
/**
 * Anchored at the end only, so a main region matches whatever word stands before "Time Entry".
 */
const entryForm = (page: Page) => page.getByRole('main', { name: /Time Entry$/ });
/**
 * Playwright matches a name as a substring unless `exact` is set. Pages kept hidden in the
 * document are filtered out by `visible=true`, and `last()` takes the one latest in document
 * order.
 */
const timeOffForm = (page: Page) => page.getByRole('main', { name: 'Time Off', exact: true }).locator('visible=true').last();
const entryRows = (page: Page) => page.getByRole('list', { name: 'Time entries' }).getByRole('listitem');

/**
 * Counts the requests for a day's entries in the log as it stands. The log belongs to the shared
 * app, so the figure means something only against an earlier reading: take one first and compare
 * the difference.
 */
async function dayRequests(): Promise<number> {
  const { entries } = await app.inspect<{ entries: { path: string }[] }>('log');
  return entries.filter((e) => e.path === '/api/v1/timesheet/list').length;
}

/** The browser's Back, then whatever it started has finished. */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await settled(page);
}

describe('Back over an overlay', () => {
  it('closes the to-do form\'s day picker and source dialog, the filter panel and "Delete ToDo"; the form keeps its text', async () => {
    const { page, errors, context } = await atWork(() => openPhone(app));
    await toWebsiteTodos(page);

    await page.getByRole('button', { name: 'Add To-do' }).click();
    await todoForm(page).waitFor();
    await idle(page);
    const task = todoForm(page).getByRole('textbox', { name: 'Task*' });
    // Typed before any overlay opens and read again after each Back. A form that was closed or
    // rebuilt along the way would have no field to read, or an empty one.
    await task.fill('Photograph the site');
    await todoForm(page).getByRole('button', { name: 'Start Date' }).click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await picker.waitFor();
    await back(page);
    await picker.waitFor({ state: 'detached' });
    expect(await task.inputValue()).toBe('Photograph the site');

    await todoForm(page).getByRole('button', { name: 'Upload Files' }).click();
    await alert(page).getByRole('button', { name: 'Gallery' }).waitFor();
    await back(page);
    // Counts the elements themselves, because a role locator skips hidden ones: an alert that was
    // merely hidden would pass a check by role and still be in the document.
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect(await task.inputValue()).toBe('Photograph the site');

    // With nothing over it, Back leaves the form.
    await back(page);
    // Also proves that the two overlays left nothing behind in the history. Two Backs closed two
    // overlays; if either had left a spare entry, this third Back would be spent on it and the
    // form would stay.
    await todoForm(page).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Filter' }).click();
    const filter = page.getByRole('group', { name: 'Filter to-dos' });
    await filter.waitFor();
    await back(page);
    await filter.waitFor({ state: 'detached' });
    expect(await todoListTitle(page).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Details of Choose a colour palette' }).click();
    await details(page).getByRole('button', { name: 'Delete' }).waitFor();
    await idle(page);
    await details(page).getByRole('button', { name: 'Delete' }).click();
    // Back must not be pressed before the dialog is up, or it would act on the details page
    // instead.
    await alert(page).getByRole('button', { name: 'YES' }).waitFor();
    await back(page);
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect(await details(page).isVisible()).toBe(true);
    // The dialog asked again still deletes.
    await details(page).getByRole('button', { name: 'Delete' }).click();
    await alert(page).getByRole('button', { name: 'YES' }).click();
    // Compares names and order: the deleted to-do is gone and the other two remain. Reading the
    // cards also requires that the list is on the page again.
    await expect.poll(() => cardNames(page), SLOW).toEqual(['Update the landing page', 'Fix the contact form']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("closes a time entry's time dial and the time-off form's sheet and day picker", async () => {
    const { page, errors, context } = await atWork(() => openPhone(app));
    await toTimesheet(page);
    await page.locator('.qv-timesheet-bar').getByRole('button', { name: 'Add Time Entry', exact: true }).click();
    await entryForm(page).waitFor();
    const reason = entryForm(page).getByRole('textbox', { name: 'Reason*' });
    await reason.fill('Forgot the timer');
    await entryForm(page).getByRole('button', { name: /^Start time:/ }).click();
    const dial = page.getByRole('dialog', { name: 'Start time' });
    await dial.waitFor();
    await back(page);
    await dial.waitFor({ state: 'detached' });
    expect(await reason.inputValue()).toBe('Forgot the timer');
    await back(page);
    await entryForm(page).waitFor({ state: 'detached' });

    await openSection(page, 'Time Off');
    await page.getByRole('button', { name: 'Request time off' }).click();
    await timeOffForm(page).locator('.qv-timeoff-select').waitFor();
    await page.locator('.qv-timeoff-select').locator('visible=true').click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByText('Annual leave', { exact: true }).waitFor();
    await back(page);
    await sheet.waitFor({ state: 'detached' });
    // Back chose nothing, so the sheet is opened a second time. This shows that a sheet closed by
    // Back can be reopened and still takes a choice.
    await page.locator('.qv-timeoff-select').locator('visible=true').click();
    await sheet.getByText('Annual leave', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // The form is filled only once no cover element is left in the document.
    await expect.poll(() => page.locator('.qv-timeoff-cover').count(), SLOW).toBe(0);
    const why = timeOffForm(page).getByRole('textbox', { name: 'Reason' });
    await why.fill('Moving day');
    await page.getByRole('button', { name: /^Start Date/ }).locator('visible=true').click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await picker.waitFor();
    await back(page);
    await picker.waitFor({ state: 'detached' });
    expect(await why.inputValue()).toBe('Moving day');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("closes the drawer and a team's pop-up list, and the section stays", async () => {
    const { page, errors, context } = await atWork(() => openPhone(app));
    await page.getByRole('button', { name: 'Menu' }).locator('visible=true').first().click();
    const drawer = page.getByRole('navigation', { name: 'menu' });
    await drawer.waitFor();
    await back(page);
    // Polls visibility, so the check holds whether closing removes the drawer from the document or
    // only hides it.
    await expect.poll(() => drawer.isVisible()).toBe(false);
    // The main page's own Back was not asked: it would have said how to leave.
    expect(await page.getByText('Press Back button again to Exit').count()).toBe(0);

    await openSection(page, 'Team');
    const teams = page.getByRole('list', { name: 'Teams' });
    await teams.getByRole('listitem').first().waitFor(SLOW);
    await teams.getByRole('button', { name: 'Team Leads: 2 view more' }).click();
    const popup = page.getByRole('menu', { name: 'Team Leads' });
    await popup.waitFor();
    await back(page);
    await popup.waitFor({ state: 'hidden' });
    // `count()` does not wait: both teams must still be listed at the moment the pop-up has gone.
    expect(await teams.getByRole('listitem').count()).toBe(2);
    expect(await page.getByText('Press Back button again to Exit').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('of a section switched away from waits: Back goes to the section shown, and the card closes once its section is back', async () => {
    // Seeded before the phone is opened, so the organisation exists by the time the app logs in
    // and `atWork` picks it by name. It gets a project but no job site, which is what makes the
    // pill open the card.
    await app.control('seed', {
      organizations: [{ id: 3, name: 'Canal Yard' }],
      memberships: [{ id: 3, userId: 57, orgId: 3 }],
      projects: [{ id: 31, orgId: 3, name: 'Lock repairs' }],
    });
    const { page, errors, context } = await atWork(() => openPhone(app), 'Canal Yard');
    await openSection(page, 'Jobsite');
    // Canal Yard has no job sites: the pill opens the organisation card.
    await page.locator('.qv-jobsite-pill').locator('visible=true').click(SLOW);
    const card = page.getByRole('dialog', { name: 'Select organisation' });
    await card.waitFor();

    await openSection(page, 'Timer');
    await back(page);
    // The exit hint comes from the main page's own Back, so seeing it shows that the card, still
    // open in the other section, did not take the press.
    await page.getByText('Press Back button again to Exit').waitFor();

    await openSection(page, 'Jobsite');
    // `isVisible()` answers at once, so the card must already be showing when the section is back,
    // without another tap on the pill.
    expect(await card.isVisible()).toBe(true);
    await back(page);
    await card.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a double tap', () => {
  it("on a to-do's arrow, the to-do list's + and a timesheet row opens one page", async () => {
    const { page, errors, context } = await atWork(() => openPhone(app));
    await toWebsiteTodos(page);

    await page.getByRole('button', { name: 'Details of Update the landing page' }).dblclick();
    await details(page).getByRole('button', { name: 'Delete' }).waitFor(SLOW);
    // The count is taken only after everything has settled. Checked straight away, it could read 1
    // while a second page was still on its way in.
    await settled(page);
    expect(await details(page).count()).toBe(1);
    await back(page);
    // A single Back has to bring the count from 1 to 0; a second page stacked underneath would
    // still be counted.
    await expect.poll(() => details(page).count()).toBe(0);
    expect(await todoListTitle(page).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Add To-do' }).dblclick();
    await todoForm(page).waitFor();
    await settled(page);
    expect(await todoForm(page).count()).toBe(1);
    await back(page);
    await expect.poll(() => todoForm(page).count()).toBe(0);
    expect(await todoListTitle(page).isVisible()).toBe(true);
    await back(page);

    await toTimesheet(page);
    await page.getByRole('button', { name: 'Previous day' }).click();
    await expect.poll(() => entryRows(page).count(), SLOW).toBe(2);
    // Read after both rows are on show, so the load that brought them is part of the baseline and
    // not of the difference.
    const loads = await dayRequests();
    await entryRows(page).first().getByRole('button').dblclick();
    await page.getByRole('heading', { name: 'Edit Time Entry' }).waitFor();
    await settled(page);
    expect(await page.getByRole('heading', { name: 'Edit Time Entry' }).count()).toBe(1);
    await back(page);
    await page.getByRole('heading', { name: 'Edit Time Entry' }).waitFor({ state: 'detached' });
    await expect.poll(() => entryRows(page).count(), SLOW).toBe(2);
    // One page came back, so the day is asked for once: the ignored tap reloads nothing.
    await expect.poll(dayRequests, SLOW).toBe(loads + 1);
    await settled(page);
    // The poll above stops as soon as the count reaches `loads + 1`. With a baseline of 3 it
    // passes at 4, even if a fifth request is about to go out; this second reading, after the page
    // has settled, catches that one.
    expect(await dayRequests()).toBe(loads + 1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
