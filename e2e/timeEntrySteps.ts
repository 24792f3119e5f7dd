// The manual time-entry form's steps, as the journeys take them.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

const SLOW = { timeout: 20_000 };

/**
 * Matches any main whose name ends in "Time Entry", so the same locator serves adding and editing.
 */
export const entryForm = (page: Page) => page.getByRole('main', { name: /Time Entry$/ });

export async function openAdd(page: Page) {
  await page.locator('.qv-timesheet-bar').getByRole('button', { name: 'Add Time Entry', exact: true }).click();
  await entryForm(page).waitFor();
}

/** Picks a time on the dial by tapping its hour and minute. */
export async function pickTime(page: Page, field: 'Start time' | 'End time', hh: string, mm: string) {
  await entryForm(page).getByRole('button', { name: new RegExp('^' + field + ':') }).click();
  const dialog = page.getByRole('dialog', { name: field });
  await dialog.waitFor();
  // The first column holds the hours, the second the minutes.
  const columns = dialog.locator('ion-picker-column');
  await option(columns.nth(0), hh).click();
  await option(columns.nth(1), mm).click();
  // Gives the columns time to come to rest on the tapped values before OK takes them.
  await page.waitForTimeout(400);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}
/**
 * Anchored at both ends: a plain text filter for "1" would also match "10" and "11".
 */
const option = (column: Locator, text: string) => column.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${text}$`) }).first();

export async function pickProject(page: Page, name: string) {
  const list = entryForm(page).getByRole('list', { name: 'Projects' });
  // The stored projects are read as the form opens.
  await expect
    .poll(async () => {
      // Tapped only while no list is open, so a repeated try leaves an open list alone.
      if (!(await list.count())) await entryForm(page).getByRole('button', { name: /^Project:/ }).click();
      return list.count();
    }, SLOW)
    .toBe(1);
  await list.getByRole('button', { name, exact: true }).click();
}

/**
 * Done is tapped without choosing a day, which takes the date the calendar opens on.
 */
export async function pickToday(page: Page) {
  await entryForm(page).getByRole('button', { name: /^Start Date:/ }).click();
  await page.getByRole('heading', { name: 'Dates' }).waitFor();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await entryForm(page).waitFor();
}

/**
 * The same button reads "Edit" when a saved entry is opened, hence the label.
 */
export const saveEntry = (page: Page, label = 'Save') => entryForm(page).getByRole('button', { name: label, exact: true }).click();
