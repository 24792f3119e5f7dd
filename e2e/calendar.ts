// Ionic's calendar as a finger uses it: its months scroll sideways into place, and a tap made while
// they move lands on another day of the same column.
import { format } from 'date-fns';
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { settled } from './audit';

const SLOW = { timeout: 20_000 };

/** Waits until the calendar's months have stopped scrolling, so a tap lands on the day it aims at. */
export async function still(datetime: Locator): Promise<void> {
  const at = () => datetime.evaluate((el) => el.shadowRoot?.querySelector('.calendar-body')?.scrollLeft ?? 0);
  let last = -1;
  await expect
    .poll(async () => {
      const now = await at();
      const same = now === last;
      last = now;
      await new Promise((r) => setTimeout(r, 150));
      return same;
    }, SLOW)
    .toBe(true);
}

/** Goes month by month to `day`'s month in the calendar inside `scope`, and taps the day once it is still. */
export async function tapDay(scope: Locator, day: Date): Promise<void> {
  const datetime = scope.locator('ion-datetime');
  await scope.locator('ion-datetime.datetime-ready').waitFor();
  const label = datetime.locator('.calendar-month-year');
  const page = scope.page();
  for (let i = 0; i < 24; i++) {
    await settled(page);
    const shown = new Date((await label.innerText()).trim() + ' 1');
    const months = day.getFullYear() * 12 + day.getMonth() - (shown.getFullYear() * 12 + shown.getMonth());
    if (months === 0) break;
    await scope.getByRole('button', { name: months > 0 ? 'Next month' : 'Previous month' }).click();
    // The month scrolls into place before its days take taps.
    await expect.poll(async () => (await label.innerText()).trim() !== format(shown, 'MMMM yyyy'), SLOW).toBe(true);
  }
  await expect.poll(async () => (await label.innerText()).trim(), SLOW).toBe(format(day, 'MMMM yyyy'));
  await still(datetime);
  await scope
    .locator(`button.calendar-day[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"][data-day="${day.getDate()}"]:not([disabled]):not(.calendar-day-adjacent-day)`)
    .filter({ visible: true })
    .first()
    .click();
}
