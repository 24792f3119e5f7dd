// The profile with its pictures, and the newcomer's request to join an organisation, against the dev
// service in the built app.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logIn, logInPage, message, openSection } from '../src/test/faults/phone';
import { audit, settled } from './audit';
import { openPhone, screenshot, useApp } from './harness';

const app = useApp({ reset: true });
/**
 * Logging in with this account leads to "Request to join", while the default account used
 * elsewhere lands on "Select organisation".
 */
const NEWCOMER = { email: 'newcomer@quorvath.test', password: 'Newcomer@1234' };
const screen = (page: Page, name: string) => page.getByRole('main', { name, exact: true });
/**
 * `exact` matters here: names match as substrings regardless of case by default, so "Profile
 * photo" would also find "Delete profile photo".
 */
const button = (at: Locator | Page, name: string) => at.getByRole('button', { name, exact: true });
// Title bars are outside the page's main region; pages below stay in the document.
const bar = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();
/**
 * Kept inline so that the upload needs no picture file on disk.
 */
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);

describe('the profile', () => {
  it('edits the details, uploads, chooses and deletes pictures; the drawer follows', async () => {
    const { page, errors, context } = await openPhone(app);
    await logIn(page);
    await page.getByRole('heading', { name: 'Select organisation' }).waitFor();
    await page.getByRole('button', { name: 'Menu' }).locator('visible=true').first().click();
    await page.getByRole('button', { name: /^Profile: / }).click();
    const profile = screen(page, 'Profile');
    // The fields are filled after the page appears, so the name is polled first; the phone and
    // email are then read once, without waiting.
    await expect.poll(() => profile.getByLabel('Name').inputValue()).toBe('Demo Worker');
    expect(await profile.getByLabel('Phone').inputValue()).toBe('7700900123');
    expect(await profile.getByRole('textbox', { name: 'Email' }).inputValue()).toBe('demo@quorvath.test');
    // Polled separately, because a filled name does not tell that the list of codes has arrived.
    await expect.poll(() => profile.getByLabel('Code').locator('option').count()).toBe(6);

    // Too short a number is refused with a message. The page stays open, so the same fields are
    // then corrected and saved.
    await profile.getByLabel('Phone').fill('12345');
    await button(profile, 'Save').click();
    await message(page, 'Enter a valid number').waitFor();
    await profile.getByLabel('Phone').fill('7700900777');
    await profile.getByLabel('Code').selectOption({ label: '+44' });
    await profile.getByLabel('Name').fill('Dee Worker');
    await button(profile, 'Save').click();
    await message(page, 'Details updated successfully').waitFor();
    // The loading cover has to be gone, and the page at rest, before the screenshot and the audit,
    // or both would take in the cover.
    await expect.poll(() => page.locator('.qv-loading').count(), { timeout: 8000 }).toBe(0);
    await settled(page);
    await screenshot(page, 'profile-light');
    expect(await audit(page, 'profile')).toEqual([]);

    await button(profile, 'Change Photo').click();
    const images = screen(page, 'Change photo');
    const grid = images.getByRole('list', { name: 'Pictures' });
    await expect.poll(() => grid.getByRole('listitem').count()).toBe(2);
    // The current profile photo is labelled by its role and the other picture by its position,
    // hence "Delete profile photo" beside "Delete picture 2" for a list of two.
    expect(await button(images, 'Delete profile photo').count()).toBe(1);
    expect(await button(images, 'Delete picture 2').count()).toBe(1);

    // A file that is no picture: the message, and the choice closes.
    const choice = page.getByRole('dialog', { name: 'Select Image from Phone' });
    await button(images, 'Add picture').click();
    // The wait starts before the tap and is awaited after it. Started later, it could miss a
    // chooser that had already opened.
    const refused = page.waitForEvent('filechooser');
    await choice.getByRole('button', { name: 'Gallery' }).click();
    // Name and MIME type both claim a PNG while the content is a PDF, so only the bytes can give
    // the file away.
    await (await refused).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n') });
    await message(page, 'Something Went Wrong').waitFor();
    await choice.waitFor({ state: 'detached' });
    // The refused file added no row: the list still holds the two pictures it began with.
    expect(await grid.getByRole('listitem').count()).toBe(2);

    await button(images, 'Add picture').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: 'Select Image from Phone' }).getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await message(page, 'Image uploaded successfully').waitFor();
    await expect.poll(() => grid.getByRole('listitem').count()).toBe(3);
    await expect.poll(() => page.getByRole('dialog', { name: 'Select Image from Phone' }).count(), { timeout: 5000 }).toBe(0);
    const got = (await app.inspect('received')) as { profileUploads: { parts: { field: string; filename: string }[] }[] };
    // Entry 0 is the first upload the service recorded. It is holiday.jpg, so the refused
    // report.png was not recorded ahead of it. The array comparison also requires exactly one part
    // in the request.
    expect(got.profileUploads[0].parts).toEqual([expect.objectContaining({ field: 'files[]', filename: 'holiday.jpg' })]);

    // The third picture becomes the profile photo.
    await button(images, 'Picture 3').click();
    await message(page, 'Profile image updated successfully').waitFor();
    // The label moves with the role: "Picture 3" was tapped, and now the button called "Profile
    // photo" must show the file ending in /3.jpg.
    await expect.poll(() => button(images, 'Profile photo').locator('img').getAttribute('src')).toMatch(/\/3\.jpg$/);
    await settled(page);
    await screenshot(page, 'profile-images-light');
    expect(await audit(page, 'profile-images')).toEqual([]);

    // Deleting it leaves no profile photo, here, on the profile and in the drawer.
    await button(images, 'Delete profile photo').click();
    // Deletion goes through a confirming dialog; the list drops from three to two only after
    // "Continue".
    await page.getByRole('alertdialog').getByRole('button', { name: 'Continue' }).click();
    await message(page, 'Image deleted successfully').waitFor();
    await expect.poll(() => grid.getByRole('listitem').count()).toBe(2);
    await bar(page, 'Back').click();
    // With no photo left the profile offers "Upload Photo" where it offered "Change Photo" before,
    // and "Remove Photo" is gone.
    await button(profile, 'Upload Photo').waitFor();
    expect(await button(profile, 'Remove Photo').count()).toBe(0);
    await bar(page, 'Back').click();
    // The drawer the profile was opened from is still open.
    const header = page.getByRole('button', { name: /^Profile: / });
    await header.waitFor();
    // `getAttribute` waits for an `img`, so the drawer must still show one after the deletion;
    // only its source may no longer be a profile picture. Polled, since the drawer can follow a
    // moment later.
    await expect
      .poll(() => page.getByRole('button', { name: /^Profile: / }).locator('img').getAttribute('src'))
      .not.toMatch(/media\/profile/);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the newcomer', () => {
  it('requests to join, sees the requests, and can sign out from the drawer or the list', async () => {
    const { page, errors, context } = await openPhone(app, { colorScheme: 'dark' });
    await logInPage(page).waitFor();
    await logIn(page, { creds: NEWCOMER });
    const join = screen(page, 'Request to join');
    await join.waitFor();
    // Nothing lies below: no way back, but the menu.
    expect(await page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').count()).toBe(0);
    const field = join.getByLabel('Email address*', { exact: true });
    // An address without a domain brings up the message while typing, before "Request" is tapped.
    await field.fill('owner');
    await join.getByText('Please enter valid Email').waitFor();
    await field.fill('owner.harbour@quorvath.test');
    await button(join, 'Request').click();
    await message(page, 'Request sent successfully').waitFor();
    // The field is emptied after a successful request, though the page stays open for another.
    await expect.poll(() => field.inputValue()).toBe('');
    await expect.poll(() => page.locator('.qv-loading').count(), { timeout: 8000 }).toBe(0);
    await settled(page);
    await screenshot(page, 'join-dark');
    expect(await audit(page, 'join')).toEqual([]);

    await button(join, 'View Previous Request').click();
    const previous = screen(page, 'Previous requests');
    const rows = previous.getByRole('list', { name: 'Previous requests' }).getByRole('listitem');
    // The status icons counted below account for these rows: 2 submitted + 1 approved + 1 rejected
    // = 4.
    await expect.poll(() => rows.count()).toBe(4);
    expect(await previous.getByRole('img', { name: 'submitted' }).count()).toBe(2);
    expect(await previous.getByRole('img', { name: 'approved' }).count()).toBe(1);
    expect(await previous.getByRole('img', { name: 'rejected' }).count()).toBe(1);
    await settled(page);
    await screenshot(page, 'join-previous-dark');
    expect(await audit(page, 'join-previous')).toEqual([]);
    // Back to the request, then out through the drawer, which names the newcomer.
    await bar(page, 'Back').click();
    await bar(page, 'Menu').click();
    await page.locator('.qv-drawer-name').filter({ hasText: 'New Starter' }).locator('visible=true').waitFor();
    await page.getByRole('navigation', { name: 'menu' }).getByRole('button', { name: 'Logout', exact: true }).click();
    // The drawer has to be out of the way before the dialog's button is tapped.
    await page.locator('ion-menu').first().waitFor({ state: 'hidden' });
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
    await logInPage(page).waitFor();

    // The list's "Logout" signs out too.
    await logIn(page, { creds: NEWCOMER });
    // The sign-out above ended the session, so the second way out starts from a fresh login and
    // walks to the list again.
    await button(screen(page, 'Request to join'), 'View Previous Request').click();
    // Unlike the drawer's "Logout", this one asks nothing: the log-in page is expected straight
    // after the tap.
    await button(screen(page, 'Previous requests'), 'Logout').click();
    await logInPage(page).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the drawer row of a member leads to the page with the main menu', async () => {
    const { page, errors, context } = await openPhone(app);
    await logIn(page);
    await page.getByRole('heading', { name: 'Select organisation' }).waitFor();
    await openSection(page, 'Request to join Organization');
    await screen(page, 'Request to join').waitFor();
    await bar(page, 'Menu').click();
    // The "Timer" entry is what tells the main menu apart: a member who opens the join page from
    // the drawer can still reach the sections from there.
    await page.getByRole('navigation', { name: 'menu' }).getByRole('button', { name: 'Timer', exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
