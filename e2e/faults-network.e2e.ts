import { describe, expect, it } from 'vitest';
import { atWork, idle, settledLedger, sleep, startButton, stopButton } from '../src/test/faults/phone';
import { openPhone, useApp } from './harness';

// A network that comes and goes every few seconds for a minute, cut while starts, stops and syncs are
// on the way: every interval reaches the service exactly once.

const app = useApp({ reset: true });

describe('the network coming and going for a minute', () => {
  it('during starts, stops and syncs: every interval once, none left unsent', { timeout: 240_000 }, async () => {
    const { page, context, errors } = await atWork(() => openPhone(app));
    const projects = ['Website refresh', 'Quarterly report', 'Client onboarding'];
    let tracked = 0;
    let running = false;
    let lastTap = 0;
    /** One tap on the timer, when the page takes taps; true when the timer then changed. */
    const tapTimer = async (cutAfterMs?: number): Promise<boolean> => {
      if ((await page.locator('.qv-home-cover').count()) > 0) return false;
      await sleep(Math.max(0, lastTap + 3100 - Date.now()));
      if (!running) await page.getByRole('button', { name: projects[tracked % projects.length], exact: true }).click();
      lastTap = Date.now();
      await (running ? stopButton(page) : startButton(page)).click();
      const cut = cutAfterMs === undefined ? undefined : sleep(cutAfterMs).then(() => context.setOffline(true));
      const changed = await (running ? startButton(page) : stopButton(page))
        .waitFor({ timeout: 12_000 })
        .then(() => true, () => false);
      await cut;
      if (changed && !running) tracked++;
      if (changed) running = !running;
      return changed;
    };

    // Offline and online spells of a few seconds, for a minute at most. Most taps are followed by a
    // loss of the network within a second, while their requests are on the way.
    const CUT_AFTER_MS = [0, 150, 400, 900, 2500];
    const OFFLINE_MS = [2000, 3500, 2500, 4000, 3000];
    const end = Date.now() + 60_000;
    for (let i = 0; i < 25 && Date.now() < end; i++) {
      await context.setOffline(false);
      await idle(page, 15_000).catch(() => undefined);
      await tapTimer(CUT_AFTER_MS[i % CUT_AFTER_MS.length]);
      await context.setOffline(true);
      // A tap offline is refused, and changes nothing.
      if (i % 4 === 3) await tapTimer();
      await sleep(OFFLINE_MS[i % OFFLINE_MS.length]);
    }
    await context.setOffline(false);
    for (let tries = 0; running && tries < 10; tries++) {
      await idle(page);
      await tapTimer();
    }
    expect(running).toBe(false);
    expect(tracked).toBeGreaterThanOrEqual(3);

    const l = await settledLedger(app, tracked);
    expect(l.problems).toEqual([]);
    expect([l.received, l.duplicated, l.lost]).toEqual([tracked, 0, 0]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
