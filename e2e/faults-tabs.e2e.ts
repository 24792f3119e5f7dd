import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atWork, idle, received, settledLedger, sleep, startProject, stopButton, stopTimer } from '../src/test/faults/phone';
import { openPhone, screenshot, useApp } from './harness';

// The app opened in a second tab of the same browser: the store is one tab's, so the second tab
// starts nothing until the worker asks for the app there, and the interval still arrives once.

const app = useApp({ reset: true });

const OPEN_ELSEWHERE = 'Quorvath is open in another tab';

async function secondTab(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && /NoModificationAllowedError|^policy violation/.test(m.text())) errors.push(m.text());
  });
  await page.goto('/');
  return page;
}

describe('a second tab', () => {
  it('waits while the first holds the app, takes it over on request, and the running interval arrives once', { timeout: 180_000 }, async () => {
    const { page: first, context, errors } = await atWork(() => openPhone(app));
    await startProject(first, 'Website refresh');
    await idle(first);
    await expect.poll(async () => (await received(app)).intervals.length, { timeout: 15_000 }).toBe(1);
    const before = (await received(app)).counts;

    const second = await secondTab(context, errors);
    await second.getByRole('heading', { name: OPEN_ELSEWHERE }).waitFor();
    await sleep(3000);
    // Nothing of the app runs there: no page of it, no request.
    expect(await second.getByRole('button', { name: /timer/ }).count()).toBe(0);
    expect((await received(app)).counts).toEqual(before);
    expect(await stopButton(first).isVisible()).toBe(true);
    await screenshot(second, 'second-tab-light');

    await second.getByRole('button', { name: 'Use it here' }).click();
    // The first tab closes its store and says so; the second opens it with the timer still running.
    await first.getByRole('heading', { name: OPEN_ELSEWHERE }).waitFor({ timeout: 30_000 });
    await stopButton(second).waitFor({ timeout: 30_000 });
    expect(await first.getByRole('button', { name: /timer/ }).count()).toBe(0);
    await idle(second);
    await sleep(3100);
    await stopTimer(second);

    const l = await settledLedger(app, 1);
    expect(l.problems).toEqual([]);
    expect([l.sent, l.received, l.duplicated, l.lost]).toEqual([1, 1, 0, 0]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
