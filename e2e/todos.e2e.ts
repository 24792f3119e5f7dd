/*
 * Uses a project's to-do list as a worker would and compares the cards with what the service
 * received. `openWebsiteTodos` starts each test on the list with a new phone, and each test closes
 * its context at the end. Timer taps go through `timerTap`, which spaces them by means of a time
 * kept for the whole module. Where a test needs prepared data or a slow reply, it sets this on the
 * service before it opens the phone, because the app starts loading on the way to the list.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atWork, idle, message, todoButton, todoListTitle, toWebsiteTodos } from '../src/test/faults/phone';
import { audit } from './audit';
import { openPhone, screenshot, useApp } from './harness';

// A project's to-dos as a worker uses them: open them from the home row, filter and search, time one
// from its card, add a note, complete to-dos, and see the home row's count follow.

const app = useApp({ reset: true });

/**
 * An interval is there from the start of the timer, with `stop` empty until the timer is stopped.
 */
interface Received {
  intervals: { projectId: string; todoId: string; stop: string }[];
  notes: { note: string; projectId: string }[];
}
const received = () => app.inspect<Received>('received');

const cards = (page: Page) => page.getByRole('list', { name: 'To-dos' }).getByRole('listitem');
const cardNames = (page: Page) => page.locator('.qv-todo-card-name').allInnerTexts();
// The home page stays below, with a timer panel of its own.
const todoPage = (page: Page) => page.locator('.qv-todo');

async function openWebsiteTodos(colorScheme: 'light' | 'dark' = 'light') {
  const phone = await atWork(() => openPhone(app, { colorScheme }));
  await toWebsiteTodos(phone.page);
  return phone;
}

/** The timer ignores a tap within 3 s of the last accepted one. */
let lastTap = 0;
async function timerTap(page: Page, name: string | RegExp): Promise<void> {
  // Waits only for what is left of the 3.1 seconds: a tap 1000 ms after the last one is held back
  // for 2100 ms. At first `lastTap` is 0, the difference is far below zero, and `Math.max` turns
  // it into no wait.
  await new Promise((r) => setTimeout(r, Math.max(0, lastTap + 3100 - Date.now())));
  lastTap = Date.now();
  // Looked up inside the to-do page, since the home page below has a timer panel with buttons of
  // its own.
  await todoPage(page).getByRole('button', { name }).click();
}

describe('a project\'s to-dos', () => {
  it('lists them with the completed one last, filters, searches, and completes marked ones', async () => {
    const { page, errors, context } = await openWebsiteTodos();
    expect(await cardNames(page)).toEqual(['Update the landing page', 'Fix the contact form', 'Choose a colour palette']);
    expect(await cards(page).last().getByLabel('Time of Choose a colour palette').innerText()).toBe('Completed');
    // A name too long for its place is cut with an ellipsis, an open to-do's as a completed one's.
    const cut = await page.locator('.qv-todo-card-name').evaluateAll((names) =>
      names.map((n) => {
        // The text is cut when its `scrollWidth` exceeds the `clientWidth`. The ellipsis works on
        // block containers only: on a flex container the property may be set and still draw
        // nothing, hence the look at `display`.
        const s = getComputedStyle(n);
        return [n.textContent, n.scrollWidth > n.clientWidth, s.textOverflow === 'ellipsis' && !s.display.includes('flex')];
      }),
    );
    // Only names that overflow are compared. "Fix the contact form" fits its place and so must not
    // appear here.
    expect(cut.filter(([, long]) => long)).toEqual([['Update the landing page', true, true], ['Choose a colour palette', true, true]]);
    await screenshot(page, 'todos-list-light');

    await page.getByRole('button', { name: 'Filter' }).click();
    await screenshot(page, 'todos-filter-light');
    await page.getByRole('button', { name: 'In progress' }).click();
    // The title counts what the filter lets through: three to-dos less the completed one.
    await expect.poll(() => todoListTitle(page).innerText()).toBe('To-dos(2)');
    expect(await cardNames(page)).toEqual(['Update the landing page', 'Fix the contact form']);

    // Without `exact`, "Search" would also match longer names such as "Close search".
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Search to-dos' }).fill('zzz');
    await page.getByText('You have no to-dos').waitFor();
    // With nothing found the title goes away altogether; it does not read "To-dos(0)".
    expect(await todoListTitle(page).count()).toBe(0);
    await page.getByRole('button', { name: 'Close search' }).click();
    // Closing the search brings back two names and not three, so the filter stays in force after a
    // search.
    await expect.poll(() => cardNames(page)).toEqual(['Update the landing page', 'Fix the contact form']);

    await page.getByRole('checkbox', { name: 'Mark Fix the contact form' }).check();
    await page.getByRole('button', { name: 'Mark as Complete' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Mark as Complete' }).count()).toBe(0);
    await expect.poll(() => page.getByLabel('Time of Fix the contact form').innerText()).toBe('Completed');
    await idle(page);
    await page.getByRole('button', { name: 'Back' }).click();
    // One of the three was completed from the start and one was completed just now, which leaves 1
    // on the home row.
    await expect.poll(() => todoButton(page, 'Website refresh').innerText()).toBe("ToDo's (1)");
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a to-do\'s time of today once the day comes from the service, also when the list was opened first', async () => {
    const d = new Date();
    // Built from the local date parts, because toISOString gives the UTC day, which can be a
    // different one around midnight. getMonth counts from 0, so March is 2 and becomes "03".
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Half an hour from midnight is 1800 seconds, which the card has to show as 00:30:00. To-do
    // 112 is "Fix the contact form".
    await app.control('seed', {
      timeEntries: [{ id: 199_001, userId: 57, orgId: 1, date: today, start: '00:00:00', end: '00:30:00', projectId: 11, todoId: 112, timeType: 1, reason: '', total: 1800 }],
    });
    // The day's log comes late: the list is open and has read the store before it.
    await app.control('fault', { path: 'activity/syncTimer', delayMs: 8000, times: 5 });
    const { page, errors, context } = await openWebsiteTodos();
    // The limit of 30 seconds has to outlast the 8 seconds by which the log is held back.
    await expect.poll(() => page.getByLabel('Time of Fix the contact form').innerText(), { timeout: 30_000 }).toBe('00:30:00');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('times a to-do from its card, sends its id with the interval, takes a note, and refuses offline', async () => {
    const { page, errors, context } = await openWebsiteTodos();
    await todoPage(page).getByRole('button', { name: 'Notes' }).click();
    await message(page, 'Please start the Timer first!').waitFor();

    await todoPage(page).getByRole('button', { name: 'Update the landing page', exact: true }).click();
    await page.getByRole('button', { name: 'Start Update the landing page' }).waitFor();
    await timerTap(page, 'Start Update the landing page');
    await page.getByRole('button', { name: 'Stop Update the landing page' }).waitFor({ timeout: 15_000 });
    const time = page.getByLabel('Time of Update the landing page');
    const seen = new Set<string>();
    // Collects the different readings in a set until there are three, which shows that the clock
    // is moving without relying on particular values.
    await expect.poll(async () => seen.add(await time.innerText()).size, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    // Exactly one interval may exist, and it has to carry the to-do's id as well as the project's.
    await expect.poll(async () => (await received()).intervals.map((i) => [i.projectId, i.todoId]), { timeout: 15_000 }).toEqual([
      ['11', '111'],
    ]);
    await idle(page);
    await screenshot(page, 'todos-running-light');

    await todoPage(page).getByRole('button', { name: 'Notes' }).click();
    const dialog = page.getByRole('dialog', { name: 'Note' });
    await dialog.getByRole('textbox', { name: 'Note' }).fill('Hero image swapped');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(async () => (await received()).notes.map((n) => [n.note, n.projectId])).toEqual([['Hero image swapped', '11']]);
    await idle(page);

    await timerTap(page, 'Stop Update the landing page');
    // `?? ''` lets the poll go on when there is no interval yet; an empty `stop` means that it is
    // still running.
    await expect.poll(async () => (await received()).intervals[0]?.stop ?? '', { timeout: 15_000 }).not.toBe('');
    await idle(page);
    // The time worked has to stay on the card after the timer has stopped.
    await expect.poll(() => time.innerText(), { timeout: 10_000 }).not.toBe('00:00:00');

    await context.setOffline(true);
    // Offline, adding is refused with a message, and "Filter" must not bring up its choices
    // either.
    await page.getByRole('button', { name: 'Add To-do' }).click();
    await message(page, 'Please connect to the Internet Connection!').waitFor();
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect.poll(() => page.getByRole('group', { name: 'Filter to-dos' }).count()).toBe(0);
    await context.setOffline(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['light', 'dark'] as const)('meets a screen reader without a fault (%s)', async (colorScheme) => {
    const { page, errors, context } = await openWebsiteTodos(colorScheme);
    const faults = await audit(page, `todos-${colorScheme}`);
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('checkbox', { name: 'Mark Update the landing page' }).check();
    // The second audit covers the list with its filter open and one to-do marked, controls that
    // the first one did not see in that state.
    faults.push(...(await audit(page, `todos-filter-${colorScheme}`)));
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
