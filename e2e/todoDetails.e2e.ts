/*
 * Walks a worker from the to-do list into a to-do's details and form, and checks both what the
 * pages show and what the service received. `openList` brings a phone to the list and
 * `openDetails` goes on from there, so a test has to be back on the list before it opens another
 * to-do. Pictures are followed all the way: picked through the browser's file chooser, drawn as
 * tiles, sent as parts of an upload, and drawn again in the details. Uploads and faults belong to
 * the shared service, while each test has its own browser context and closes it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atWork, idle, message, toWebsiteTodos } from '../src/test/faults/phone';
import { audit, settled } from './audit';
import { openPhone, screenshot, useApp } from './harness';

// A to-do's details, the form with pictures, and what the list does with their results, as a worker
// meets them against the dev service. To-do 111 "Update the landing page" starts on 5 March 2021 and
// has two pictures.

const app = useApp({ reset: true });
/**
 * Reads an image from the `public` folder beside this directory, so the working directory of the
 * test run does not matter.
 */
const PNG = (name: string) => readFileSync(join(import.meta.dirname, '..', 'public', name));

/**
 * A part with a `fileName` is a picture sent as a file, while a stored picture that is kept
 * travels as a plain `value`. The tests tell the two apart by these optional fields.
 */
interface Upload {
  path: string;
  parts: { name: string; order: number; fileName?: string; value?: string }[];
}
const uploads = async () => (await app.inspect<{ todoUploads: Upload[] }>('received')).todoUploads;

const cardNames = (page: Page) => page.locator('.qv-todo-card-name').allInnerTexts();
const details = (page: Page) => page.getByRole('main', { name: 'To-do details' });
// The details page with its title bar; the pages below stay in the document.
const detailsPage = (page: Page) => page.locator('.qv-tdetail-page');
const formPage = (page: Page, title: 'Add New to-do' | 'Edit to-do') => page.getByRole('main', { name: title });
/**
 * Finds a row by its label and returns the value next to it. `hasText` matches any part of the
 * text, ignoring case, so the label has to be long enough to be unique: "Date" would match both
 * "Assigned Date" and "End Date".
 */
const row = (page: Page, label: string) => details(page).locator('.qv-tdetail-row').filter({ has: page.locator('dt', { hasText: label }) }).locator('dd');
const alert = (page: Page) => page.getByRole('alertdialog');

async function openList(colorScheme: 'light' | 'dark' = 'light') {
  const phone = await atWork(() => openPhone(app, { colorScheme }));
  await toWebsiteTodos(phone.page);
  return phone;
}

/**
 * Waiting for the name in the "Task" row makes sure the details of this to-do are filled in, not
 * just that some details page is open. The list has to be in front, since the button is on its
 * card.
 */
async function openDetails(page: Page, name = 'Update the landing page') {
  await page.getByRole('button', { name: `Details of ${name}` }).click();
  await row(page, 'Task').filter({ hasText: name }).waitFor({ timeout: 15_000 });
  await idle(page);
}

/** Both pictures drawn, not just listed. */
async function picturesLoaded(page: Page, where: string, count: number) {
  // `complete` is also true for an image that failed to load, but its `naturalWidth` is then 0, so
  // both are needed. The count has to match exactly: one picture too many fails as well.
  await expect
    .poll(() => page.locator(`${where} img`).evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length), { timeout: 10_000 })
    .toBe(count);
}

async function pickFromGallery(page: Page, file: string) {
  // The last choice's dialog may still be on its way out.
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
  await page.getByRole('button', { name: 'Upload Files' }).click();
  // The wait for the chooser is set up before the click. The other way round, the event could fire
  // before anything listens and the wait would time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    alert(page).getByRole('button', { name: 'Gallery' }).click(),
  ]);
  // The file goes in from memory under its .png name; the uploads checked below carry the same
  // name with .jpg.
  await chooser.setFiles({ name: file, mimeType: 'image/png', buffer: PNG(file) });
}

describe('a to-do\'s details', () => {
  it('shows its rows and pictures; edit, complete and delete wait while its timer runs', async () => {
    const { page, errors, context } = await openList();
    await openDetails(page);
    // innerText gives the text as rendered, where normal styling folds two spaces into one. The
    // row's styling has to preserve both for this to match.
    expect(await row(page, 'Assigned Date').innerText()).toBe('Fri, Mar 5  2021');
    expect(await row(page, 'End Date').innerText()).toBe('Fri, Jun 27  2025');
    expect(await row(page, 'Description').innerText()).toBe('New hero image and copy');
    await details(page).getByRole('img', { name: 'Public' }).waitFor();
    await details(page).getByRole('img', { name: 'Onsite' }).waitFor();
    await picturesLoaded(page, '.qv-tdetail-pictures', 2);
    await screenshot(page, 'todo-details-light');

    // With its timer running nothing of it may change.
    await detailsPage(page).getByRole('button', { name: 'Back' }).click();
    // Tapping the name opens the card, which is where the "Start" button is. `exact` is needed
    // because the names of the card's other buttons, such as "Details of Update the landing page",
    // contain the same words.
    await page.getByRole('button', { name: 'Update the landing page', exact: true }).click();
    await page.getByRole('button', { name: 'Start Update the landing page' }).click();
    await page.getByRole('button', { name: 'Stop Update the landing page' }).waitFor({ timeout: 15_000 });
    await idle(page);
    await openDetails(page);
    await detailsPage(page).getByRole('button', { name: 'Edit' }).click();
    await message(page, 'Please stop your timer first').waitFor();
    await details(page).getByRole('button', { name: 'Mark as Completed' }).click();
    // Delete still asks first while the timer runs; the refusal comes only after "YES".
    await detailsPage(page).getByRole('button', { name: 'Delete' }).click();
    await alert(page).getByRole('button', { name: 'YES' }).click();
    await message(page, 'Please stop your timer first').waitFor();
    // The refused delete leaves its question open, so "NO" has to close it before anything behind
    // it can be tapped.
    expect(await alert(page).count()).toBe(1);
    await alert(page).getByRole('button', { name: 'NO' }).click();
    await expect.poll(() => alert(page).count()).toBe(0);
    // The "Edit" tapped earlier must not have opened the form behind the message.
    expect(await formPage(page, 'Edit to-do').count()).toBe(0);
    await detailsPage(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Stop Update the landing page' }).click();
    await page.getByRole('button', { name: 'Start Update the landing page' }).waitFor({ timeout: 15_000 });
    await idle(page);

    await openDetails(page, 'Fix the contact form');
    // Completing returns to the list by itself: no "Back" is tapped here, and the next
    // `openDetails` uses a card on the list.
    await details(page).getByRole('button', { name: 'Mark as Completed' }).click();
    await expect.poll(() => page.getByLabel('Time of Fix the contact form').innerText(), { timeout: 15_000 }).toBe('Completed');
    await idle(page);

    await openDetails(page, 'Choose a colour palette');
    // This to-do is already completed. It cannot be edited any more, but it can still be deleted.
    expect(await detailsPage(page).getByRole('button', { name: 'Edit' }).count()).toBe(0);
    await detailsPage(page).getByRole('button', { name: 'Delete' }).click();
    await alert(page).getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => cardNames(page), { timeout: 15_000 }).toEqual(['Update the landing page', 'Fix the contact form']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the to-do form', () => {
  it('creates a to-do with two pictures from the gallery; the list and the details show them', async () => {
    const { page, errors, context } = await openList();
    await page.getByRole('button', { name: 'Add To-do' }).click();
    const form = formPage(page, 'Add New to-do');
    await form.waitFor();
    await idle(page);
    // The form is still empty, so this save has to stop at the missing title and leave the form
    // open for the steps below.
    await form.getByRole('button', { name: 'Save' }).click();
    await message(page, 'Please enter a To-Do title!').waitFor();
    await form.getByRole('textbox', { name: 'Task*' }).fill('Photograph the site');
    await form.getByRole('textbox', { name: 'Description' }).fill('Before the scaffolding goes up');
    await form.getByRole('radio', { name: 'Private' }).check();
    // The order of the picks decides the index: the first file is sent as attachments[0], the
    // second as attachments[1].
    await pickFromGallery(page, 'icon-192.png');
    await pickFromGallery(page, 'icon-512.png');
    await picturesLoaded(page, '.qv-tform-tiles', 2);
    await form.getByRole('button', { name: 'Start Date' }).click();
    // The date the dialog opens with is accepted as it is.
    await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'OK' }).click();
    await screenshot(page, 'todo-form-light');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => cardNames(page), { timeout: 15_000 }).toContain('Photograph the site');
    // Takes the first upload, so the save without a title must have sent nothing; otherwise that
    // one would stand here without its pictures.
    const [u] = await uploads();
    expect(u.parts.filter((p) => p.fileName).map((p) => [p.name, p.fileName])).toEqual([
      ['attachments[0]', 'icon-192.jpg'],
      ['attachments[1]', 'icon-512.jpg'],
    ]);
    await idle(page);
    await openDetails(page, 'Photograph the site');
    await picturesLoaded(page, '.qv-tdetail-pictures', 2);
    await details(page).getByRole('img', { name: 'Private' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('edits a to-do: one stored picture removed, one added; a save answered HTTP 500 keeps everything', async () => {
    const { page, errors, context } = await openList();
    await openDetails(page);
    await detailsPage(page).getByRole('button', { name: 'Edit' }).click();
    const form = formPage(page, 'Edit to-do');
    await form.waitFor();
    await idle(page);
    await picturesLoaded(page, '.qv-tform-tiles', 2);
    // Removing a stored picture has to be confirmed. The "Delete" is looked up inside the dialog
    // because the details page underneath has a button of that name too.
    await form.getByRole('button', { name: 'Remove attachment 1' }).click();
    await alert(page).getByRole('button', { name: 'Delete' }).click();
    // The count has to drop to 1 before the new picture is added. Otherwise the two tiles from
    // before could pass for the finished result.
    await expect.poll(() => form.locator('.qv-tform-tile').count()).toBe(1);
    await pickFromGallery(page, 'icon-192.png');
    await picturesLoaded(page, '.qv-tform-tiles', 2);
    await form.getByRole('textbox', { name: 'Task*' }).fill('Update the landing page and footer');

    // Set only now, with the form loaded and filled in, so that the failure falls on the save
    // itself.
    await app.control('fault', { path: 'todos/update', status: 500 });
    await form.getByRole('button', { name: 'Save' }).click();
    await message(page, 'Internal Server Error').waitFor();
    await idle(page);
    expect(await form.getByRole('textbox', { name: 'Task*' }).inputValue()).toBe('Update the landing page and footer');
    await picturesLoaded(page, '.qv-tform-tiles', 2);

    // Saves again without touching a field, so what arrives is what the form kept through the
    // failure. The fault has to be used up by then.
    await form.getByRole('button', { name: 'Save' }).click();
    await row(page, 'Task').filter({ hasText: 'Update the landing page and footer' }).waitFor({ timeout: 15_000 });
    await picturesLoaded(page, '.qv-tdetail-pictures', 2);
    // The last upload is the successful save, whether or not the failed one was recorded too.
    const last = (await uploads()).at(-1)!;
    // The index runs on across both kinds: the picture that stayed is image[0] with its id as
    // value, so the new file becomes attachments[1] and not attachments[0].
    expect(last.parts.filter((p) => /^(image|attachments)\[/.test(p.name)).map((p) => [p.name, p.value ?? p.fileName])).toEqual([
      ['image[0]', '902'],
      ['attachments[1]', 'icon-192.jpg'],
    ]);
    await idle(page);
    await detailsPage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => cardNames(page), { timeout: 15_000 }).toContain('Update the landing page and footer');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['light', 'dark'] as const)('details and form meet a screen reader without a fault (%s)', async (colorScheme) => {
    const { page, errors, context } = await openList(colorScheme);
    await openDetails(page);
    await picturesLoaded(page, '.qv-tdetail-pictures', 2);
    const faults = await audit(page, `todo-details-${colorScheme}`);
    await detailsPage(page).getByRole('button', { name: 'Edit' }).click();
    await formPage(page, 'Edit to-do').waitFor();
    await idle(page);
    await settled(page);
    faults.push(...(await audit(page, `todo-form-${colorScheme}`)));
    // Matched by its beginning only, so the button may carry more text after its label.
    await formPage(page, 'Edit to-do').getByRole('button', { name: /^End Date/ }).click();
    await page.getByRole('dialog', { name: 'Select date' }).locator('ion-datetime').waitFor();
    await settled(page);
    await screenshot(page, `todo-form-date-${colorScheme}`);
    // Covers the details and the form. The date dialog is only photographed, not audited.
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
