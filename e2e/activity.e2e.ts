/*
 * Opens the Activity section on a signed-in phone and checks what it shows against sample days
 * placed relative to today. Today has seven cards, yesterday two, the day before a total of zero,
 * and the one before that no slots at all. Most tests start from `onActivity` and look only inside
 * the page's own main region. Where timing or repeated requests matter, they also read the
 * service's request log through `dayRequests`, and they use faults or the offline switch to bring
 * about late and failed replies.
 */
import { format, subDays } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atWork, logIn, logInPage, message, openSection } from '../src/test/faults/phone';
import { audit } from './audit';
import { openPhone, screenshot, useApp } from './harness';

// A worker looks back over a tracked day: its slots and cards, a card's details and screenshot, the
// days before, the calendar, and what the page says when there is nothing to show.

const app = useApp({ reset: true });

const PATH = 'activity/screenshot/list';
/**
 * The apostrophe is the curly one, and a straight one would not match the page's text.
 */
const NO_ACTIVITY = 'There isn’t any activity tracked for this day.';
const NO_NETWORK = 'Please connect to the Internet Connection!';
const TRY_AGAIN = 'Something went wrong, please try again!';

/**
 * Worked out from the clock at each call, so the test and the page must agree on the current day;
 * a run across midnight would shift every expected date.
 */
const dayText = (daysAgo: number) => format(subDays(new Date(), daysAgo), 'EE, MMM d yyyy');
/**
 * Keeping to this region lets a message on the page be told apart from the same words in a snack
 * bar.
 */
const activity = (page: Page) => page.getByRole('main', { name: 'Activity', exact: true });
/**
 * A plain string matches any part of a card's name, whatever the case. The tests pass patterns
 * instead, anchored with `^` where the start of the name matters.
 */
const card = (page: Page, name: string | RegExp) => activity(page).getByRole('button', { name });

/**
 * The wait for "DAILY TOTAL:" relies on today having slots, since a day without them shows no
 * total at all.
 */
async function onActivity(colorScheme: 'light' | 'dark' = 'light') {
  const phone = await atWork(() => openPhone(app, { colorScheme }));
  await openSection(phone.page, 'Activity');
  await activity(phone.page).getByText('DAILY TOTAL:').waitFor();
  return phone;
}

/** The day requests the service has answered, with their status. */
async function dayRequests(): Promise<number> {
  const { entries } = await app.inspect<{ entries: { path: string; status: number }[] }>('log');
  // An entry with status 0 has not been answered yet and is left out. The late-reply test depends
  // on this: a request being held back does not count until its reply has gone out.
  return entries.filter((e) => e.path.endsWith(PATH) && e.status !== 0).length;
}

describe('the daily activity page', () => {
  it("shows the signed-in user's day: total, slots, cards, details, the full screenshot", async () => {
    const { page, errors, context } = await onActivity();
    const a = activity(page);
    await expect.poll(() => a.getByText('Me (Demo Worker)').isVisible()).toBe(true);
    // Seven cards of ten minutes each make 70 minutes, shown as 01:10:00.
    await expect.poll(() => a.getByText('01:10:00').isVisible()).toBe(true);
    expect(await a.getByText(dayText(0)).isVisible()).toBe(true);
    expect(await a.getByRole('region').count()).toBe(3);
    expect(await a.getByRole('listitem').count()).toBe(7);
    expect(await a.getByText('No activity found').isVisible()).toBe(true);
    expect(await a.getByText('45% of 10 minutes').isVisible()).toBe(true);
    // The odd spelling is what the page shows, so the pattern has to keep it.
    expect(await card(page, /^Defult Project, No to-dos/).isVisible()).toBe(true);
    // The screenshots load from the service's own addresses.
    await expect.poll(() => a.locator('img[alt="Screenshot"]').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBe(3);
    await screenshot(page, 'activity-day-light');

    // Details of the first card; the others are veiled, the header dimmed.
    const first = card(page, /^Website refresh, Update the landing page, 9:00 am - 9:10 am/);
    // The first tap on a card opens its details; a second tap on the same card, further down, asks
    // for its screenshot.
    await first.click();
    await a.getByText('45% worked').waitFor();
    // The two parts add up to the card's figure: 30% mouse and 15% keyboard give 45% worked.
    expect(await a.getByText('Mouse - 30%').isVisible()).toBe(true);
    expect(await a.getByText('Keybaord - 15%').isVisible()).toBe(true);
    // Of the seven cards, only the open one has no veil.
    expect(await a.locator('.qv-act-veil').count()).toBe(6);
    // Dimmed, the forward arrow of today still looks off beside the back arrow.
    const colour = (name: string) => a.getByRole('button', { name }).evaluate((b) => getComputedStyle(b).color);
    expect(await colour('Next day')).not.toBe(await colour('Previous day'));
    // A row of cards is as high as its cards hold: the next row follows its pictures closely.
    const gaps = await a.getByRole('list').first().evaluate((list) => {
      // Needs at least two rows in the first slot. With one, `next` would be undefined and the
      // measurement would throw.
      const [row, next] = [...list.querySelectorAll('.qv-act-grid')];
      const card = row.querySelector('.qv-act-card')!.getBoundingClientRect();
      const box = row.querySelector('.qv-act-box')!.getBoundingClientRect();
      // Both are distances in whole pixels. A card ending at 300 with its box ending at 297 gives
      // `underBox` 3, and a next row starting at 308 gives `betweenRows` 8; both pass the limits
      // below.
      return { underBox: Math.round(card.bottom - box.bottom), betweenRows: Math.round(next.querySelector('.qv-act-card')!.getBoundingClientRect().top - card.bottom) };
    });
    expect(gaps.underBox).toBeLessThanOrEqual(4);
    expect(gaps.betweenRows).toBeLessThanOrEqual(10);
    await screenshot(page, 'activity-details-light');

    // Another card does nothing while one shows its details; the open one shows its screenshot.
    await card(page, /9:10 am - 9:20 am/).click();
    expect(await a.getByText('45% worked').isVisible()).toBe(true);
    await first.click();
    const image = page.getByRole('dialog', { name: 'Image' });
    await image.waitFor();
    // `naturalWidth` is 0 until the picture has loaded, so this proves a real image and not just
    // an open dialog.
    await expect.poll(() => image.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await screenshot(page, 'activity-image-light');
    await image.getByRole('button', { name: 'Close' }).click();
    // The dialog lies over the page, so it has to be gone before the details behind it can be
    // closed.
    await image.waitFor({ state: 'detached' });

    await a.getByRole('button', { name: 'Close details' }).click();
    // The Close button clears both the veil and the dimming, unlike the tap on the panel at the
    // end of this test.
    await expect.poll(() => a.locator('.qv-act-veil').count()).toBe(0);
    expect(await a.locator('.qv-act-dim').count()).toBe(0);

    // A card whose screenshot has no address.
    const noPath = card(page, /9:20 am - 9:30 am/);
    expect(await noPath.getByText('No screenshot').isVisible()).toBe(true);
    // The first tap opens the details and the second asks for the screenshot, which here brings a
    // message instead of the dialog.
    await noPath.click();
    await noPath.click();
    await message(page, 'No screenshot available').waitFor();

    // A tap elsewhere on the panel closes it but keeps the veil and the dimmed header.
    await a.locator('.qv-act-details').click({ position: { x: 10, y: 30 } });
    await expect.poll(() => a.locator('.qv-act-details').count()).toBe(0);
    // Now all seven are veiled, because the card that was open has joined the other six.
    expect(await a.locator('.qv-act-veil').count()).toBe(7);
    expect(await a.locator('.qv-act-header.qv-act-dim').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('steps through the days: back, forward, not past today, an empty day, the calendar', async () => {
    const { page, errors, context } = await onActivity();
    const a = activity(page);
    // The log may already hold earlier requests, so the checks compare against this count and not
    // against a fixed number.
    const before = await dayRequests();
    // On today the forward arrow is off: a tap changes nothing.
    const next = a.getByRole('button', { name: 'Next day' });
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    // Playwright would wait for a disabled button to become enabled and then time out. `force`
    // skips that check, so the tap really lands.
    await next.click({ force: true });
    expect(await a.getByText(dayText(0)).isVisible()).toBe(true);
    expect(await dayRequests()).toBe(before);

    await a.getByRole('button', { name: 'Previous day' }).click();
    await a.getByText(dayText(1)).waitFor();
    // Two cards of ten minutes. The same text can stand in more than one place, as when one slot
    // holds the whole total, and `isVisible` throws on several matches without `first()`.
    await expect.poll(() => a.getByText('00:20:00').first().isVisible()).toBe(true);
    expect(await a.getByRole('listitem').count()).toBe(2);

    await a.getByRole('button', { name: 'Previous day' }).click();
    await a.getByText(NO_ACTIVITY).waitFor();
    // Two days ago has a total, but it is zero. That differs from the next step back, where the
    // total line is missing altogether.
    expect(await a.getByText('00:00:00').isVisible()).toBe(true);
    await screenshot(page, 'activity-empty-light');

    // A day with no slots: no total at all.
    await a.getByRole('button', { name: 'Previous day' }).click();
    // The date must be awaited first: the no-activity text was already there for the day before,
    // so waiting for that alone could succeed on the old page.
    await a.getByText(dayText(3)).waitFor();
    await a.getByText(NO_ACTIVITY).waitFor();
    expect(await a.getByText('DAILY TOTAL:').count()).toBe(0);

    // Three taps lead from three days ago back to today.
    await a.getByRole('button', { name: 'Next day' }).click();
    await a.getByRole('button', { name: 'Next day' }).click();
    await a.getByRole('button', { name: 'Next day' }).click();
    await a.getByText(dayText(0)).waitFor();
    await expect.poll(() => a.getByRole('listitem').count()).toBe(7);

    // The calendar: left with "Done" it hands back the day shown, which is asked again.
    const asked = await dayRequests();
    await a.getByRole('button', { name: 'Calendar' }).click();
    await page.getByRole('button', { name: 'Done' }).waitFor();
    await screenshot(page, 'activity-calendar-light');
    await page.getByRole('button', { name: 'Done' }).click();
    // Exactly one more request: "Done" asks for the shown day again, and only once.
    await expect.poll(() => dayRequests()).toBe(asked + 1);
    await expect.poll(() => activity(page).getByRole('listitem').count()).toBe(7);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the newest day only, when the reply for an earlier one comes late', async () => {
    const { page, errors, context } = await onActivity();
    const a = activity(page);
    const before = await dayRequests();
    // Set before the first tap, so that the request for yesterday is the one held back for 2.5
    // seconds.
    await app.control('fault', { path: PATH, delayMs: 2500 });
    await a.getByRole('button', { name: 'Previous day' }).click();
    // The spinner shows at once: the earlier day is gone.
    await a.getByRole('progressbar', { name: 'Loading' }).waitFor();
    expect(await a.getByRole('listitem').count()).toBe(0);
    // Tapped while yesterday's reply is still on its way, so the answer for two days ago arrives
    // first and the older request finishes last.
    await a.getByRole('button', { name: 'Previous day' }).click();
    await a.getByText(NO_ACTIVITY).waitFor();
    // The late reply (yesterday's two cards) has come and gone without a trace.
    await expect.poll(() => dayRequests(), { timeout: 10_000 }).toBe(before + 2);
    // A sent reply is not yet a drawn one. One frame and 100 ms give the page time to show the
    // late cards if it wrongly accepted them; without the pause the checks below could pass too
    // early.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
    expect(await a.getByText(dayText(2)).isVisible()).toBe(true);
    expect(await a.getByText(NO_ACTIVITY).isVisible()).toBe(true);
    expect(await a.getByRole('listitem').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offline: the snack bar and the no-network message; online again, the day', async () => {
    const { page, errors, context } = await onActivity();
    const a = activity(page);
    await context.setOffline(true);
    await a.getByRole('button', { name: 'Previous day' }).click();
    await message(page, NO_NETWORK).waitFor();
    await a.getByText(NO_NETWORK, { exact: true }).waitFor();
    // The date has moved to yesterday although its request failed, so the page names the day it
    // could not get.
    await a.getByText(dayText(1)).waitFor();
    await screenshot(page, 'activity-offline-light');
    // In the error state the back arrow checks the network first and keeps the day.
    await a.getByRole('button', { name: 'Previous day' }).click();
    // The snack bar from the first attempt may still be showing, so the check accepts one or more.
    await expect.poll(() => page.locator('ion-toast').filter({ hasText: NO_NETWORK }).count()).toBeGreaterThanOrEqual(1);
    expect(await a.getByText(dayText(1)).isVisible()).toBe(true);
    await context.setOffline(false);
    // From yesterday, one step forward is today, which proves that the page leaves its error state
    // once the network is back.
    await a.getByRole('button', { name: 'Next day' }).click();
    await expect.poll(() => a.getByRole('listitem').count()).toBe(7);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The first case is a reply whose body carries the code "500", the second a bare HTTP failure.
  // The last value says whether a snack bar is awaited as well; where it is false, the test makes
  // no claim about one.
  it.each([
    ['code "500"', { code: '500', message: 'Server error' }, true],
    ['HTTP 500', { status: 500 }, false],
  ])('%s ends in the error state saying the day could not be had', async (_name, fault, snacked) => {
    const { page, errors, context } = await onActivity();
    const a = activity(page);
    await app.control('fault', { path: PATH, ...fault });
    await a.getByRole('button', { name: 'Previous day' }).click();
    await a.getByText(TRY_AGAIN).waitFor();
    if (snacked) await message(page, TRY_AGAIN).waitFor();
    // A failed request must not look like an empty day, even though the total still reads
    // 00:00:00.
    expect(await a.getByText(NO_ACTIVITY).count()).toBe(0);
    expect(await a.getByText('00:00:00').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks twice before it lets Back go, then the main page asks its own', async () => {
    const { page, errors, context } = await onActivity();
    await page.goBack();
    await message(page, 'Press back button again to exit!').waitFor();
    await page.goBack();
    // The second press brings a prompt with its own wording, and the Activity page is still in
    // view after both.
    await message(page, 'Press Back button again to Exit').waitFor();
    expect(await activity(page).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('changes to another member: "(Ann Carter)" and her day', async () => {
    const { page, errors, context } = await onActivity();
    const a = activity(page);
    await a.getByRole('button', { name: 'Change' }).click();
    await page.getByRole('button', { name: 'Ann Carter' }).click();
    await a.getByText('(Ann Carter)', { exact: true }).waitFor();
    // Three cards of ten minutes make the half hour.
    await expect.poll(() => a.getByText('00:30:00').first().isVisible()).toBe(true);
    expect(await a.getByRole('listitem').count()).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is not offered to a field worker (Riverside Works)', async () => {
    // This test logs in step by step instead of using `onActivity`, because it has to choose
    // Riverside Works and the Activity section cannot be opened there.
    const { page, context } = await openPhone(app);
    await page.context().setGeolocation({ latitude: 51.6, longitude: -0.2 });
    await logInPage(page).waitFor();
    await logIn(page);
    await page.getByRole('heading', { name: 'Select organisation' }).waitFor();
    await page.getByRole('button', { name: 'Riverside Works', exact: true }).click();
    await page.getByRole('list', { name: 'Projects' }).getByRole('listitem').first().waitFor();
    // The main page learns the role of the organisation it opens with.
    await page.reload();
    await page.getByRole('heading', { level: 1, name: 'Timer', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Menu' }).locator('visible=true').first().click();
    const drawer = page.getByRole('navigation', { name: 'menu' });
    // Waiting for Timesheet shows that the drawer's entries have been drawn. Without it, a count
    // of 0 for Activity could come from a drawer that is still empty.
    await drawer.getByRole('button', { name: 'Timesheet', exact: true }).waitFor();
    await expect.poll(() => drawer.getByRole('button', { name: 'Activity', exact: true }).count()).toBe(0);
    await context.close();
  });
});

describe.each(['light', 'dark'] as const)('the daily activity page in the %s theme', (colorScheme) => {
  it('is found by a screen reader', async () => {
    const { page, context } = await onActivity(colorScheme);
    const a = activity(page);
    // The full day must be in before the audit, or only part of the cards would be checked.
    await expect.poll(() => a.getByRole('listitem').count()).toBe(7);
    const faults = await audit(page, `activity-${colorScheme}`);
    await card(page, /^Website refresh, Update the landing page, 9:00 am/).click();
    await a.getByText('45% worked').waitFor();
    faults.push(...(await audit(page, `activity-details-${colorScheme}`)));
    // The details are closed first, so that the arrows are used with the page back in its normal
    // state.
    await a.getByRole('button', { name: 'Close details' }).click();
    await a.getByRole('button', { name: 'Previous day' }).click();
    await a.getByRole('button', { name: 'Previous day' }).click();
    await a.getByText(NO_ACTIVITY).waitFor();
    faults.push(...(await audit(page, `activity-empty-${colorScheme}`)));
    // Joined into one text, so a failure prints each fault on its own line.
    expect(faults.join('\n')).toBe('');
    await context.close();
  });
});
