/*
 * Drives the manual time-entry form from the timesheet and checks both what the page shows and
 * what reached the service. The steps shared with other journeys do the tapping, app.control
 * scripts a failing or altered reply, and app.inspect reads the request log where nothing may have
 * been sent. The first test makes its own entry for today; the three after it edit the "Quarterly
 * report" entry of the day before. An edit takes two taps, "Edit" to switch the mode and then
 * "Save" to send, so those tests call save twice. The last test audits the form and its time dial
 * in both themes.
 */
import { addDays, format } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atWork, idle, message, openSection, startProject, stopTimer, toTimesheet } from '../src/test/faults/phone';
import { audit } from './audit';
import { openPhone, screenshot, useApp } from './harness';
import { entryForm as form, openAdd, pickProject, pickTime, pickToday, saveEntry as save } from './timeEntrySteps';

// A worker who forgot the timer adds the time by hand under the organisation's reason rule, corrects
// it, and finds the timer page's day total grown at once.

const app = useApp({ reset: true });
/**
 * Passed to waits that depend on a reply from the service, both to locators and to expect.poll,
 * which take the same timeout option.
 */
const SLOW = { timeout: 20_000 };

const rows = (page: Page) => page.getByRole('list', { name: 'Time entries' }).getByRole('listitem');
/**
 * Reads the text once, as it is now. The total changes after a page switch or a reply, so
 * comparisons with a new value are polled.
 */
const total = (page: Page) => page.locator('.qv-home-panel-total').innerText();

describe('manual time entries', () => {
  it(
    'refuses while the timer runs, holds the rules, saves an entry of today that the timer page counts at once, and edits it',
    async () => {
      const { page, errors, context } = await atWork(() => openPhone(app));
      await idle(page);
      await startProject(page, 'Website refresh');
      await toTimesheet(page);
      await openAdd(page);
      // The form is still empty here, yet the message is about the timer: that check comes before
      // the ones on the fields.
      await save(page);
      await message(page, 'Please stop the timer').waitFor();
      // Pages left behind stay in the document with their own Back buttons, so the first visible
      // one is taken.
      await page.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();
      await openSection(page, 'Timer');
      await stopTimer(page);
      await idle(page);
      // Read only once the timer has stopped and the page is idle. A total still counting would
      // spoil the sum worked out at the end.
      const before = await total(page);

      await toTimesheet(page);
      await openAdd(page);
      await pickProject(page, 'Quarterly report');
      await pickToday(page);
      await pickTime(page, 'Start time', '09', '30');
      // Nine minutes, one short of the smallest span allowed. The reason is missing as well, and
      // its message comes first; the span is refused only once the reason is filled in.
      await pickTime(page, 'End time', '09', '39');
      await save(page);
      await message(page, 'Please add reason').waitFor();
      await form(page).getByRole('textbox', { name: 'Reason*' }).fill('Forgot the timer');
      await save(page);
      // The text is matched as the app spells it, odd spelling included.
      await message(page, 'End time and start time cannot be same and End Tme should be atleast 10 min more than Start Time').waitFor();
      await pickTime(page, 'End time', '10', '00');
      // The hours are worked out from the two times: 09:30 to 10:00 gives 00:30:00.
      expect(await form(page).getByRole('textbox', { name: 'Hours (HH:MM:SS)' }).inputValue()).toBe('00:30:00');
      await screenshot(page, 'timeentry-filled');

      // An error status keeps every value.
      await app.control('fault', { path: 'timesheet/add', status: 500 });
      await save(page);
      await expect.poll(() => form(page).getByRole('textbox', { name: 'Reason*' }).inputValue(), SLOW).toBe('Forgot the timer');
      // The veil has to lift after the failure, or the next tap on Save would be blocked.
      await expect.poll(() => page.locator('.qv-loading').count(), SLOW).toBe(0);
      expect(await form(page).getByRole('button', { name: /^End time:/ }).innerText()).toContain('10:00:00');

      // The same form is sent again with nothing retyped. The scripted error served one reply, so
      // this one succeeds.
      await save(page);
      await message(page, 'Timesheet added successfully').waitFor(SLOW);
      await form(page).waitFor({ state: 'detached', ...SLOW });
      // The timer's short run lists beside it.
      await expect.poll(() => rows(page).allInnerTexts(), SLOW).toContainEqual(expect.stringMatching(/^Quarterly report\s+0%\s+00:30:00\s+No Task\s+09:30 am - 10:00 am$/));
      expect(await rows(page).filter({ hasText: 'Quarterly report' }).locator('.qv-timesheet-chip').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(244, 67, 54)');

      // The edit: the first tap only switches the mode; the second sends.
      await rows(page).filter({ hasText: 'Quarterly report' }).getByRole('button').click();
      await form(page).waitFor();
      await pickTime(page, 'End time', '10', '15');
      await save(page, 'Edit');
      // The button's new label shows that the mode has switched. Tapping before that could hit
      // "Edit" a second time and send nothing.
      await form(page).getByRole('button', { name: 'Save', exact: true }).waitFor();
      await save(page);
      await message(page, 'Timesheet updated successfully').waitFor(SLOW);
      await expect.poll(() => rows(page).allInnerTexts(), SLOW).toContainEqual(expect.stringMatching(/^Quarterly report\s+0%\s+00:45:00\s+No Task\s+09:30 am - 10:15 am$/));

      await openSection(page, 'Timer');
      // First waits until the total has moved at all, then checks by how much.
      await expect.poll(() => total(page), SLOW).not.toBe(before);
      // Hours and minutes of the old total plus 45, the length after the edit and not 30 + 45,
      // since the edit replaces the entry. From 01:20:05 that is 80 + 45 = 125 minutes, so "02:05"
      // is looked for. The seconds are left out of the comparison.
      const [, h, m] = /(\d\d):(\d\d):\d\d/.exec(before)!;
      const minutes = Number(h) * 60 + Number(m) + 45;
      await expect.poll(() => total(page), SLOW).toContain(`${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`);
      expect(errors).toEqual([]);
      await context.close();
    },
    240_000,
  );

  it('refuses an edit whose reason was emptied, and sends nothing', async () => {
    const { page, errors, context } = await atWork(() => openPhone(app));
    await idle(page);
    await toTimesheet(page);
    // Yesterday holds the demo user's entry made by hand, with its reason.
    await page.getByRole('main', { name: 'Timesheet', exact: true }).getByRole('button', { name: 'Previous day', exact: true }).click();
    await rows(page).filter({ hasText: 'Quarterly report' }).getByRole('button').click(SLOW);
    await form(page).waitFor();
    const reason = form(page).getByRole('textbox', { name: 'Reason*' });
    // Shows that the form was filled from the stored entry, so the reason emptied next was really
    // there.
    expect(await reason.inputValue()).toBe('Forgot to start the timer');
    await reason.fill('');
    await save(page, 'Edit');
    await save(page);
    await message(page, 'Please add reason').waitFor();
    // The log is read after the refusal is on screen, when a request would already have been made.
    // The form then still offers "Save", ready for another try.
    const { entries } = await app.inspect<{ entries: { path: string }[] }>('log');
    expect(entries.filter((e) => e.path.startsWith('/api/v1/timesheet/edit/'))).toEqual([]);
    await form(page).getByRole('button', { name: 'Save', exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it("edits the listed entry for its own member after another member's day failed to load", async () => {
    const { page, errors, context } = await atWork(() => openPhone(app));
    await idle(page);
    await toTimesheet(page);
    const sheet = page.getByRole('main', { name: 'Timesheet', exact: true });
    await sheet.getByRole('button', { name: 'Previous day', exact: true }).click();
    // The worker's own day has to be listed before the fault is set, or the fault would strike
    // that request and not Ann's.
    await rows(page).filter({ hasText: 'Quarterly report' }).waitFor(SLOW);
    // Ann's day fails: the worker's own entries stay on the page.
    await app.control('fault', { path: 'timesheet/list', status: 500 });
    await sheet.getByRole('button', { name: 'Change', exact: true }).click();
    await page.getByRole('button', { name: 'Ann Carter' }).click();
    // The band already names Ann while the rows are still the worker's. The edit must therefore go
    // by the entry and not by the member shown.
    await sheet.getByText('(Ann Carter)').waitFor(SLOW);
    await message(page, 'Something went wrong, please try again!').waitFor(SLOW);
    await rows(page).filter({ hasText: 'Quarterly report' }).getByRole('button').click(SLOW);
    await form(page).waitFor();
    await save(page, 'Edit');
    await save(page);
    await message(page, 'Timesheet updated successfully').waitFor(SLOW);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('refuses to save an edited entry the service listed without an id, and adds nothing', async () => {
    const { page, errors, context } = await atWork(() => openPhone(app));
    await idle(page);
    await toTimesheet(page);
    // Shaped like a normal entry of yesterday, from 01:00 pm to 02:30 pm, but with no id.
    const entry = {
      date: format(addDays(new Date(), -1), 'yyyy-MM-dd'),
      reason: 'Forgot to start the timer',
      time_type: 4,
      interval: { from: '01:00 pm', to: '02:30 pm', duration: '01:30:00' },
      project: { id: 12, name: 'Quarterly report' },
      organization: { id: 1, name: 'Harbour Lane Studio' },
    };
    // The scripted body replaces the reply while its code still reports success, so the page lists
    // the entry like any other.
    const body = JSON.stringify({ response: { code: '200', message: 'Timesheet list', data: [entry] } });
    await app.control('fault', { path: 'timesheet/list', body });
    await page.getByRole('main', { name: 'Timesheet', exact: true }).getByRole('button', { name: 'Previous day', exact: true }).click();
    await rows(page).filter({ hasText: 'Quarterly report' }).getByRole('button').click(SLOW);
    await form(page).waitFor();
    await save(page, 'Edit');
    await save(page);
    await message(page, 'Something went wrong, please try again!').waitFor(SLOW);
    const { entries } = await app.inspect<{ entries: { path: string }[] }>('log');
    // Both paths are checked: an entry without an id must neither be sent as an edit nor slip
    // through as a new one.
    expect(entries.filter((e) => e.path.startsWith('/api/v1/timesheet/add') || e.path.startsWith('/api/v1/timesheet/edit'))).toEqual([]);
    expect(await form(page).getByRole('textbox', { name: 'Reason*' }).inputValue()).toBe('Forgot to start the timer');
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it.each(['light', 'dark'] as const)('reads well to a screen reader (%s)', async (colorScheme) => {
    const { page, errors, context } = await atWork(() => openPhone(app, { colorScheme }));
    await toTimesheet(page);
    await openAdd(page);
    // Audited once with the form empty and once with the dial open over it. The findings share one
    // array, compared at the end.
    const faults = await audit(page, `timeentry-${colorScheme}`);
    await pickProject(page, 'Website refresh');
    await form(page).getByRole('button', { name: /^Start time:/ }).click();
    await page.getByRole('dialog', { name: 'Start time' }).waitFor();
    faults.push(...(await audit(page, `timeentry-picker-${colorScheme}`)));
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
