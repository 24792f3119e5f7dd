/*
 * Drives the job-site section in a browser page, from the map through the site panel and the
 * search to a site's day report and the organisation menu. A test opens a phone, enters the
 * section through jobsitePage and then reads the screen with the small helpers at the top. The
 * readers of the report's table do not wait, so dayShown has to come before them. Pages stay in
 * the document when another one is pushed over them, which is why the shared locators keep to what
 * is visible.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atWork, message, openSection, startProject, stopTimer } from '../src/test/faults/phone';
import { audit, settled } from './audit';
import { countMarks, tapPin, watchCanvasMarks } from './canvasMarks';
import { openPhone, screenshot, useApp } from './harness';

// The job-site page as a worker meets it: the organisation's sites on the map with their circles, the
// list that slides up, a day's entry and exit report and its days, the search, and the switch of
// organisation from the map. The tile server is out of reach unless a journey serves its tiles; the
// position comes from the browser context.

const app = useApp({ reset: true });

// The job-site page in view: page 6 of the main page, or the one the search pushed on top.
const main = (page: Page) => page.locator('.qv-jobsite-root').locator('visible=true').last();
const report = (page: Page) => page.locator('.qv-sitereport').locator('visible=true');
/**
 * Reads the names at once without retrying, so call it after dayShown. A member has one header
 * cell however many entries the day holds.
 */
const memberNames = (page: Page) => report(page).locator('tbody th').allInnerTexts();
/**
 * Joins the plain cells of each row with spaces and leaves the name's header cell out, so a row
 * reads like "09:02 AM 11:30 AM 02:28:00".
 */
const firstCells = (page: Page) =>
  report(page)
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent).join(' ')));

/**
 * Gives the day as the report prints it, for example "Mon, Sept 1 2025": the day of the month has
 * no leading zero and no comma stands before the year.
 */
function dayLabel(daysAgo: number): string {
  const d = new Date();
  // A result below 1 rolls into the month before: on 1 March, one day ago becomes the last day of
  // February.
  d.setDate(d.getDate() - daysAgo);
  // September has four letters here and the other months three. The label is compared letter for
  // letter, so this list has to match the report's own spelling.
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];
  const weekday = d.toLocaleDateString('en-US', { weekday: 'short' });
  return `${weekday}, ${months[d.getMonth()]} ${d.getDate()} ${d.getFullYear()}`;
}

/**
 * Waits for the day's label and then for the veil to go. The label alone does not prove that the
 * rows belong to the new day, and the callers read the rows straight afterwards.
 */
async function dayShown(page: Page, daysAgo: number): Promise<void> {
  await expect.poll(() => report(page).locator('.qv-sitereport-day').innerText(), { timeout: 15_000 }).toBe(dayLabel(daysAgo));
  await expect.poll(() => page.locator('.qv-sitereport .qv-jobsite-veil').count(), { timeout: 15_000 }).toBe(0);
}

// The pins and circles are painted on the map's canvases; until the map has moved to them they may
// lie out of its view.
const painted = (page: Page, kind: 'pin' | 'circle', n: number) => expect.poll(() => countMarks(page, kind), { timeout: 15_000 }).toBe(n);

/**
 * The watch on the canvases starts before the section is opened, so that the map's first painting
 * already happens under it. It returns once no veil is visible over the map.
 */
async function jobsitePage(page: Page): Promise<void> {
  await watchCanvasMarks(page);
  await openSection(page, 'Jobsite');
  await expect.poll(() => page.locator('.qv-jobsite-mapview .qv-jobsite-veil').locator('visible=true').count(), { timeout: 15_000 }).toBe(0);
}

describe('the job-site page', () => {
  it('draws the sites with their circles and the own position, lists them, and shows the days of the report', async () => {
    const phone = await atWork(() => openPhone(app));
    const { page } = phone;
    await jobsitePage(page);
    // The button at the head of this panel changes its name with the state: "Open the job site
    // list" while it is down, "Close the job site list" once it is up. Waiting for the other name
    // is how the test knows that the panel has moved.
    const panel = page.getByRole('region', { name: 'Job site list' }).locator('visible=true');
    await panel.getByRole('button', { name: /Harbour Lane Office/ }).waitFor();
    await painted(page, 'pin', 1);
    await painted(page, 'circle', 1);
    // The position step comes 3 s after the page opened.
    await expect.poll(() => page.locator('.qv-own-pin').count(), { timeout: 15_000 }).toBe(1);
    await tapPin(page);
    await expect.poll(() => page.locator('.leaflet-popup-content').innerText()).toBe('Harbour Lane Office\n12 Harbour Lane, London');
    expect(await audit(page, 'jobsite-map-light')).toEqual([]);

    await panel.getByRole('button', { name: 'Open the job site list' }).click();
    await panel.getByRole('button', { name: 'Close the job site list' }).waitFor();
    await screenshot(page, 'jobsite-panel-open');
    await panel.getByRole('button', { name: /Harbour Lane Office/ }).click();

    await dayShown(page, 0);
    expect(await memberNames(page)).toEqual(['Demo Worker', 'Ann Carter']);
    // From 09:02 to 11:30 is 2 h 28 min. Ann Carter has no entry on this day but is still listed,
    // with a dash in each of her three cells.
    expect(await firstCells(page)).toEqual(['09:02 AM 11:30 AM 02:28:00', '- - -']);
    expect(await audit(page, 'jobsite-report-light')).toEqual([]);

    await report(page).getByRole('button', { name: 'Previous day' }).click();
    await dayShown(page, 1);
    // One name over two rows: Bob Stone came and went twice, 08:45 to 12:00 (3 h 15 min) and 12:20
    // to 16:05 (3 h 45 min).
    expect(await memberNames(page)).toEqual(['Bob Stone']);
    expect(await firstCells(page)).toEqual(['08:45 AM 12:00 PM 03:15:00', '12:20 PM 04:05 PM 03:45:00']);
    await report(page).getByRole('button', { name: 'Previous day' }).click();
    await dayShown(page, 2);
    // A day without entries says so twice, in the report itself and in a passing message.
    await report(page).getByText('Data not found!').waitFor();
    await message(page, 'No record found').waitFor();
    await report(page).getByRole('button', { name: 'Next day' }).click();
    await dayShown(page, 1);

    // The calendar opens on today: cancelled it changes nothing, confirmed it shows today.
    await report(page).getByRole('button', { name: 'Pick a date' }).click();
    // A locator is looked up afresh at each use, so this one serves both openings of the calendar.
    const picker = page.getByRole('dialog', { name: 'Pick a date' });
    await picker.locator('ion-datetime').waitFor();
    await screenshot(page, 'jobsite-calendar');
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await dayShown(page, 1);
    await report(page).getByRole('button', { name: 'Pick a date' }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await dayShown(page, 0);
    expect(await memberNames(page)).toEqual(['Demo Worker', 'Ann Carter']);

    await main(page).getByRole('button', { name: 'Back' }).click();
    // The panel was open when the site was picked, and it has to be open still after coming back
    // from the report.
    await panel.getByRole('button', { name: 'Close the job site list' }).waitFor();
    expect(phone.errors).toEqual([]);
  });

  it('finds a site of Riverside Works by name and shows its report, then returns to the search', async () => {
    const phone = await atWork(() => openPhone(app), 'Riverside Works');
    const { page } = phone;
    await jobsitePage(page);
    await painted(page, 'pin', 2);

    await main(page).getByRole('button', { name: 'Search' }).click();
    const search = page.getByRole('main', { name: 'Job site search' });
    const field = search.page().getByRole('textbox', { name: 'Search..' });
    await field.waitFor();
    // Reads name and address of the rows in the last visible list. With no rows the result is an
    // empty array, which is what the search for "rix" expects.
    const rows = () => search.page().getByRole('list', { name: 'Job sites' }).locator('visible=true').last().getByRole('button').allInnerTexts();
    await expect.poll(rows).toEqual(['Riverside Depot\nUnit 4, Riverside Road, London', 'North Yard\n3 Yard Street, London']);
    // Case does not matter: "RI" and "ri" both keep Riverside Depot, while North Yard has those
    // letters neither in its name nor in its address.
    await field.fill('RI');
    await expect.poll(rows).toEqual(['Riverside Depot\nUnit 4, Riverside Road, London']);
    await field.fill('rix');
    await expect.poll(rows).toEqual([]);
    // Shortening the text brings the row back, so the filter has to work on the full list and not
    // on what the last search left.
    await field.fill('ri');
    await expect.poll(rows).toEqual(['Riverside Depot\nUnit 4, Riverside Road, London']);
    expect(await audit(page, 'jobsite-search-light')).toEqual([]);

    await search.page().getByRole('button', { name: /Riverside Depot/ }).click();
    await dayShown(page, 0);
    await report(page).getByText('Data not found!').waitFor();
    await main(page).getByRole('button', { name: 'Back' }).click();
    await field.waitFor();
    // The search page was kept under the report, so the typed text is still there.
    await expect.poll(() => field.inputValue()).toBe('ri');
    expect(phone.errors).toEqual([]);
  });

  it('without sites offers the organisations: refused while a timer runs, then switched, and the new sites shown', async () => {
    // Seeded before the phone opens, because the worker picks this organisation on the way in. It
    // has a project, so that a timer can run, and no job site, so that the map offers the menu.
    await app.control('seed', {
      organizations: [{ id: 3, name: 'Canal Yard' }],
      memberships: [{ id: 3, userId: 57, orgId: 3 }],
      projects: [{ id: 31, orgId: 3, name: 'Lock repairs' }],
    });
    const phone = await atWork(() => openPhone(app), 'Canal Yard');
    const { page } = phone;
    // The running timer is what makes the first attempt to switch fail further down.
    await startProject(page, 'Lock repairs');

    await jobsitePage(page);
    const pill = page.getByRole('button', { name: 'no job site available on selected Organization' });
    await pill.waitFor();
    await pill.click();
    const menu = page.getByRole('dialog', { name: 'Select organisation' });
    await menu.waitFor();
    await expect.poll(() => menu.locator('[aria-current="true"]').allInnerTexts()).toEqual(['Canal Yard']);
    // The third entry, the one in use, is shown whole in the short list.
    const inView = () =>
      menu.evaluate((m) => {
        const list = m.querySelector('.qv-orgmenu-list')!.getBoundingClientRect();
        const on = m.querySelector('[aria-current="true"]')!.getBoundingClientRect();
        // Half a pixel of slack allows for fractional positions: with the list ending at 300, an
        // entry ending at 300.4 counts as inside and one ending at 300.6 does not.
        return on.top >= list.top - 0.5 && on.bottom <= list.bottom + 0.5;
      });
    await expect.poll(inView).toBe(true);
    expect(await audit(page, 'jobsite-menu-light')).toEqual([]);
    // Back closes the card and leaves the map.
    await page.goBack();
    await expect.poll(() => menu.count()).toBe(0);
    // Clicking the pill again also proves that Back closed only the menu and did not leave the
    // section.
    await pill.click();
    await menu.waitFor();
    await menu.getByRole('button', { name: 'Harbour Lane Studio' }).click();
    await message(page, 'Please stop the timer first').waitFor();
    // A refused switch closes the menu as well, so it has to be opened again for the second
    // attempt.
    await expect.poll(() => menu.count()).toBe(0);

    await openSection(page, 'Timer');
    await stopTimer(page);
    await openSection(page, 'Jobsite');
    // The pill is still there after the timer has stopped, since the refusal left Canal Yard in
    // use.
    await pill.click();
    await menu.getByRole('button', { name: 'Harbour Lane Studio' }).click();
    await page.getByRole('progressbar', { name: '' }).first().waitFor();
    const panel = page.getByRole('region', { name: 'Job site list' }).locator('visible=true');
    await panel.getByRole('button', { name: /Harbour Lane Office/ }).waitFor({ timeout: 30_000 });
    await painted(page, 'pin', 1);
    await expect.poll(() => page.locator('.qv-jobsite .qv-loading').count(), { timeout: 30_000 }).toBe(0);
    await screenshot(page, 'jobsite-after-switch');
    expect(phone.errors).toEqual([]);
  });

  it('meets a screen reader in the dark theme too', async () => {
    const phone = await atWork(() => openPhone(app, { colorScheme: 'dark' }));
    const { page } = phone;
    await jobsitePage(page);
    await page.locator('.qv-own-pin').waitFor({ timeout: 15_000 });
    expect(await audit(page, 'jobsite-map-dark')).toEqual([]);
    await page.getByRole('region', { name: 'Job site list' }).locator('visible=true').getByRole('button', { name: /Harbour Lane Office/ }).click();
    await dayShown(page, 0);
    expect(await audit(page, 'jobsite-report-dark')).toEqual([]);
    await main(page).getByRole('button', { name: 'Back' }).click();
    // Lets the way back from the report come to rest before the next button is pressed.
    await settled(page);
    await main(page).getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search..' }).waitFor();
    // The section under the pushed page leaves the screen once the push has ended.
    await expect.poll(() => page.locator('ion-content[aria-label="Jobsite"]').isVisible()).toBe(false);
    expect(await audit(page, 'jobsite-search-dark')).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});

describe("the job-site map's tiles", () => {
  const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
  const notice = (page: Page) => main(page).locator('.qv-map-notice');
  const credit = (page: Page) => main(page).locator('.leaflet-control-attribution');

  it('are the standard ones, credited on the map and asked for only for the view, with the app as referrer', async () => {
    // Requests made by a service worker can bypass the context's routes, so workers are blocked
    // and each tile request reaches the handler below.
    const phone = await atWork(() => openPhone(app, { serviceWorkers: 'block' }));
    const { page, context } = phone;
    const asked: { url: string; referer: string | undefined }[] = [];
    // Set before the section opens; otherwise the first tiles would be asked for without being
    // recorded or answered.
    await context.route('https://tile.openstreetmap.org/**', (route) => {
      asked.push({ url: route.request().url(), referer: route.request().headers()['referer'] });
      return route.fulfill({ status: 200, contentType: 'image/png', body: TILE });
    });
    await jobsitePage(page);
    await expect.poll(() => main(page).locator('img.leaflet-tile-loaded').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => notice(page).isVisible()).toBe(false);
    const link = credit(page).getByRole('link', { name: 'OpenStreetMap' });
    expect(await credit(page).innerText()).toBe('© OpenStreetMap contributors');
    expect(await link.getAttribute('href')).toBe('https://www.openstreetmap.org/copyright');
    expect(await link.isVisible()).toBe(true);
    // "every" is true for an empty list, so without this line the referrer check would pass even
    // if no tile had been asked for.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((a) => a.referer === `${app.url}/`)).toBe(true);
    // A 390 × 844 view needs a few dozen tiles at most, however it moved.
    expect(new Set(asked.map((a) => a.url)).size).toBeLessThan(60);
    expect(phone.errors).toEqual([]);
  });

  it.each(['light', 'dark'] as const)('out of reach, say so in one line over the map (%s)', async (colorScheme) => {
    const phone = await atWork(() => openPhone(app, { colorScheme }));
    const { page } = phone;
    await jobsitePage(page);
    await expect.poll(() => notice(page).isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await notice(page).innerText()).toBe('The map could not be loaded.');
    const box = await notice(page).evaluate((el) => {
      const r = el.getBoundingClientRect();
      const map = el.closest('.qv-base-map')!.getBoundingClientRect();
      const css = getComputedStyle(el);
      // Height of the text without its padding: a box 36 px high with 8 px above and below and a
      // line height of 20 px gives 20 / 20 = 1 line, and a wrapped text would give 2. The line
      // height has to be set in the styles, because "normal" parses to NaN and fails the
      // comparison.
      const text = r.height - parseFloat(css.paddingTop) - parseFloat(css.paddingBottom);
      return { lines: Math.round(text / parseFloat(css.lineHeight)), inside: r.top >= map.top && r.bottom <= map.bottom };
    });
    expect(box).toEqual({ lines: 1, inside: true });
    // The pins are still there to tap.
    await painted(page, 'pin', 1);
    await tapPin(page);
    await page.locator('.leaflet-popup-content').waitFor();
    await screenshot(page, `jobsite-no-tiles-${colorScheme}`);
    expect(await audit(page, `jobsite-no-tiles-${colorScheme}`)).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});
