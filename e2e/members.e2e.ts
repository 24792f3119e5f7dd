// The member pickers against the dev service, opened from the shell check the way the member screens
// open them: what they list, the search and its index, and what each hands back to its opener.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { atWork, message, openSection } from '../src/test/faults/phone';
import { audit, settled } from './audit';
import { useShellApp } from './fixtures/buildFixture';
import { openPhone, screenshot, useApp, type Phone } from './harness';

const shell = useShellApp();
// The tests compare whole lists of names, so the sixty members that one of them seeds must not be
// left over for the next.
beforeEach(async () => {
  await shell.app.control('reset', {});
});

/**
 * Returns once the shell check page is showing; its buttons open the pickers and its status line
 * shows what they handed back.
 */
async function open(colorScheme: 'light' | 'dark' = 'light'): Promise<Phone> {
  const phone = await openPhone(shell.app, { colorScheme });
  await phone.page.getByRole('heading', { name: 'Shell check' }).waitFor();
  return phone;
}
/**
 * Without "exact" a name matches any part of a label in either case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Skips status elements without text, so a read waits until there is something to report.
 */
const status = (page: Page) => page.getByRole('status').filter({ hasText: /./ }).first();
const members = (page: Page) => page.getByRole('list', { name: 'Members' });
/**
 * Does not wait for rows; openPicker does that beforehand, and a list that is about to change has
 * to be polled.
 */
const names = (page: Page) => members(page).getByRole('listitem').allInnerTexts();

/**
 * Waits for a first row, so it suits only a picker that gets members. The offline and refused
 * cases press the button themselves, as no row would ever come.
 */
async function openPicker(page: Page, which: 'Pick a member' | 'Pick from the list'): Promise<void> {
  await button(page, which).click();
  await page.getByRole('heading', { name: 'Members' }).waitFor();
  await members(page).getByRole('listitem').first().waitFor();
}

describe('the searchable picker', () => {
  it('sorts, searches, jumps by letter and hands back the pick', async () => {
    const { page, errors, context } = await open();
    await openPicker(page, 'Pick a member');
    // The order ignores case. Sorting by character code would put "dan okafor" last, after "JOANNE
    // REID".
    expect(await names(page)).toEqual(['Ann Carter', 'Bob Stone', 'dan okafor', 'Demo Worker', 'JOANNE REID']);
    const index = page.getByRole('navigation', { name: 'Index' });
    // The index has only the initials that occur, in capitals: "dan okafor" and "Demo Worker"
    // share the D.
    expect(await index.getByRole('button').allInnerTexts()).toEqual(['', 'A', 'B', 'D', 'J']);
    // The opener's member is marked.
    expect(await members(page).getByRole('button', { name: 'Demo Worker' }).getAttribute('aria-current')).toBe('true');

    // The text may stand anywhere in a name and in either case: Ann, dan and JOANNE all contain
    // it, Bob Stone and Demo Worker do not. The B then leaves the index with its only member.
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('an');
    await expect.poll(() => names(page)).toEqual(['Ann Carter', 'dan okafor', 'JOANNE REID']);
    expect(await index.getByRole('button').allInnerTexts()).toEqual(['', 'A', 'D', 'J']);
    await settled(page);
    await screenshot(page, 'members-search');
    await index.getByRole('button', { name: 'J', exact: true }).click();
    await index.getByRole('button', { name: 'Go to search' }).click();
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await button(page, 'Ann Carter').click();
    // The opener prints the pick as an id and a name, both strings.
    await expect.poll(() => status(page).textContent()).toBe('Member ["59","Ann Carter"]');

    // Neither the back arrow nor the browser's Back picks anyone; the title takes no tap.
    await openPicker(page, 'Pick a member');
    // If the title closed this picker, the Back button pressed next would be gone. In the plain
    // picker the title is a button and does close it.
    await page.getByRole('heading', { name: 'Members' }).click();
    await button(page, 'Back').click();
    await expect.poll(() => status(page).textContent()).toBe('Member nothing');
    await openPicker(page, 'Pick a member');
    await page.goBack();
    await expect.poll(() => status(page).textContent()).toBe('Member nothing');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('jumps to the first row of a letter in a long list', async () => {
    // Thirty before the first letter, thirty after the last.
    const extra = Array.from({ length: 60 }, (_, i) => 1000 + i);
    // Ids 1000 to 1029 are called Amy and 1030 to 1059 Zoe. With the five members already there
    // the list has 65 rows, and JOANNE REID is the 35th: thirty Amys, Ann, Bob, dan and Demo come
    // before her.
    await shell.app.control('seed', {
      users: extra.map((id) => ({ id, name: `${id < 1030 ? 'Amy' : 'Zoe'} ${id}`, email: `m${id}@quorvath.test` })),
      memberships: extra.map((id) => ({ id, userId: id, orgId: 1 })),
    });
    const { page, errors, context } = await open('dark');
    await openPicker(page, 'Pick a member');
    const row = members(page).getByRole('button', { name: 'JOANNE REID' });
    const inView = async () => {
      // A row far from the view may not be in the document at all, and boundingBox would wait for
      // it. The count is asked first, and a missing row is simply not in view.
      const box = (await row.count()) ? await row.boundingBox() : null;
      // 844 is the height of the phone's view, so the row has to lie inside it completely.
      return !!box && box.y >= 0 && box.y + box.height <= 844;
    };
    expect(await inView()).toBe(false);
    const index = page.getByRole('navigation', { name: 'Index' });
    expect(await index.getByRole('button').allInnerTexts()).toEqual(['', 'A', 'B', 'D', 'J', 'Z']);
    await index.getByRole('button', { name: 'J', exact: true }).click();
    await expect.poll(inView).toBe(true);
    // The letter's first row is the first in view, and the index marks the letter.
    await expect.poll(async () => (await row.boundingBox())?.y).toBeLessThan(100);
    await expect.poll(() => index.locator('.qv-member-index-on').innerText()).toBe('J');
    // "exact" matters here, since "Go to search" also contains an a.
    await index.getByRole('button', { name: 'A', exact: true }).click();
    const amy = members(page).getByRole('button', { name: 'Amy 1000' });
    await amy.waitFor();
    // Only the rows near the view are drawn, each with its place in the whole list; a row that holds
    // the keyboard focus stays drawn, and focused, when scrolled far out of view.
    expect(await members(page).getByRole('listitem').count()).toBeLessThan(65);
    expect(await members(page).getByRole('listitem').first().getAttribute('aria-setsize')).toBe('65');
    await amy.focus();
    // The element that scrolls lies inside ion-content and is handed out through a promise, which
    // evaluate waits for.
    await page.evaluate(() => document.querySelector('.qv-member-list')?.closest('ion-content')?.getScrollElement().then((el) => el.scrollBy(0, 2000)));
    // The last of the 65 rows is drawn now, which proves that the list really moved away from the
    // focused row.
    await expect.poll(() => members(page).getByRole('button', { name: 'Zoe 1059' }).count()).toBe(1);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Amy 1000');
    // The first jump to J went down from the top; this one goes up from the far end.
    await index.getByRole('button', { name: 'J', exact: true }).click();
    await expect.poll(inView).toBe(true);
    await settled(page);
    await screenshot(page, 'members-jump-dark');
    await row.click();
    await expect.poll(() => status(page).textContent()).toBe('Member ["62","JOANNE REID"]');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the plain picker', () => {
  it("lists in the service's order and hands back the pick, the opener's member, or nothing", async () => {
    const { page, errors, context } = await open();
    await openPicker(page, 'Pick from the list');
    // The same five members as in the searchable picker, but unsorted: Demo Worker comes before
    // Ann Carter.
    expect(await names(page)).toEqual(['Demo Worker', 'Ann Carter', 'Bob Stone', 'dan okafor', 'JOANNE REID']);
    await settled(page);
    await screenshot(page, 'members-plain');
    await button(page, 'Bob Stone').click();
    await expect.poll(() => status(page).textContent()).toBe('Listed ["60","Bob Stone"]');

    await openPicker(page, 'Pick from the list');
    await button(page, 'Back').click();
    // The back arrow and the title hand back the member the opener came with, while the browser's
    // Back hands back nothing.
    await expect.poll(() => status(page).textContent()).toBe('Listed ["57","Demo Worker"]');
    await openPicker(page, 'Pick from the list');
    await page.goBack();
    await expect.poll(() => status(page).textContent()).toBe('Listed nothing');
    await openPicker(page, 'Pick from the list');
    await button(page, 'Members').click();
    await expect.poll(() => status(page).textContent()).toBe('Listed ["57","Demo Worker"]');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('offline', () => {
  it.each([
    ['Pick a member', 'Member'],
    ['Pick from the list', 'Listed'],
  ] as const)('%s: the message, no rows and no spinner', async (which, prefix) => {
    const { page, errors, context } = await open();
    // Once opened online, so the picker's code is at hand.
    await openPicker(page, which);
    await button(page, 'Back').click();
    await page.getByRole('heading', { name: 'Shell check' }).waitFor();
    await context.setOffline(true);
    await button(page, which).click();
    await page.getByRole('heading', { name: 'Members' }).waitFor();
    await page.getByText('Please connect to the Internet Connection!').waitFor();
    expect(await page.getByRole('progressbar', { name: 'Loading members' }).count()).toBe(0);
    expect(await page.getByRole('listitem').count()).toBe(0);
    await button(page, 'Back').click();
    // Only the first word is compared, because the two pickers hand back different things on Back:
    // nothing in the one, the opener's member in the other.
    await expect.poll(() => status(page).textContent()).toMatch(new RegExp('^' + prefix));
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Past the page transition: nothing animates, and still nothing a moment later. */
async function steady(page: Page): Promise<void> {
  await settled(page);
  // A transition may not have begun at the first check; the pause gives it time to start, and the
  // second check waits it out.
  await new Promise((r) => setTimeout(r, 300));
  await settled(page);
}

describe.each(['light', 'dark'] as const)('accessibility in the %s theme', (colorScheme) => {
  it('both pickers', async () => {
    const { page, errors, context } = await open(colorScheme);
    // Faults of both pickers are gathered and compared once, so a fault in the first does not hide
    // those of the second.
    const faults: string[] = [];
    await openPicker(page, 'Pick a member');
    await steady(page);
    faults.push(...(await audit(page, `members-search-${colorScheme}`)));
    await button(page, 'Back').click();
    await openPicker(page, 'Pick from the list');
    await steady(page);
    faults.push(...(await audit(page, `members-plain-${colorScheme}`)));
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the main page', () => {
  // This test needs the real main page, so it runs on an app of its own and not on the shell
  // check.
  const app = useApp({ reset: true });
  it('opens a section from its drawer', async () => {
    const { page, errors, context } = await atWork(() => openPhone(app));
    await openSection(page, 'Team');
    await page.getByRole('heading', { level: 1, name: 'Team', exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a member list the service refuses', () => {
  it.each([
    ['code "500"', { code: '500', message: 'Server is down' }],
    ['code "401"', { code: '401', message: 'Token has expired.' }],
  ])('%s at HTTP 200 says the fetch failed instead of showing an empty organisation', async (_name, fault) => {
    const { page, errors, context } = await open();
    // Set after the shell page has loaded and before the picker asks for its members. The worker
    // sees the app's general message, not the text the service sent.
    await shell.app.control('fault', { path: 'activity/members/dropdown', ...fault });
    await button(page, 'Pick a member').click();
    await page.getByRole('heading', { name: 'Members' }).waitFor();
    await message(page, 'Something went wrong, please try again!').waitFor();
    expect(await members(page).getByRole('listitem').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
