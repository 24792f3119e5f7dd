// Memory over time: every section of the main page opened and closed (back to the timer) ten rounds
// running, with 500 projects; the heap after a collection at the end of each round, and the page's
// nodes and listeners. The first round loads each section for good (a shown section stays mounted),
// so growth is counted from the end of the first round on.
import type { Page } from 'playwright-core';
import { openPhone, startApp } from '../e2e/harness';
import type { Figure } from '../scripts/bench';
import { builtApp, heapAfterGc, logIn, openSection, seedProjects } from './lib';

const ROUNDS = 10;
// Every drawer row that opens a section (sign-out aside).
const SECTIONS = [
  'Activity',
  'Timesheet',
  'Report',
  'Jobsite',
  'Team',
  'Time Off',
  'Schedules',
  'Request to join Organization',
  'Change Password',
  'FAQs & Help',
  'About Us',
  'Privacy Policy',
];

// Some sections keep a request open (the web pages' frames), so no wait for the network to fall idle.
const settled = async (page: Page) => {
  await page.waitForTimeout(700);
  await page.waitForFunction(() => !document.querySelector('.qv-home-cover, ion-loading'), undefined, { timeout: 60_000 });
};

export async function run(): Promise<Figure[]> {
  const app = await startApp({ staticDir: await builtApp() });
  try {
    await seedProjects(app, 500);
    const { page, context } = await openPhone(app, { path: '/' });
    await logIn(page);
    await page.getByRole('button', { name: 'Harbour Lane Studio' }).click();
    await page.locator('.qv-home-row').first().waitFor();
    await settled(page);
    const cdp = await context.newCDPSession(page);
    const heaps: number[] = [];
    let counters = { nodes: 0, jsEventListeners: 0 };
    const first = { nodes: 0, jsEventListeners: 0 };
    for (let round = 0; round < ROUNDS; round++) {
      for (const title of SECTIONS) {
        await openSection(page, title);
        await settled(page);
        await openSection(page, 'Timer');
        await settled(page);
      }
      heaps.push(await heapAfterGc(cdp));
      counters = await cdp.send('Memory.getDOMCounters');
      if (round === 0) Object.assign(first, counters);
    }
    await context.close();
    const mb = (n: number) => n / (1024 * 1024);
    const perRound = (heaps[ROUNDS - 1] - heaps[0]) / (ROUNDS - 1);
    return [
      {
        name: `every section opened and closed: heap growth per round (rounds 2–${ROUNDS})`,
        value: mb(perRound),
        unit: 'MB',
        goal: '≤ 0',
        limit: 0,
        note: `heap ${heaps.map((h) => mb(h).toFixed(2)).join(', ')} MB`,
      },
      {
        name: '  nodes / JS listeners after round 1 and the last',
        value: counters.nodes - first.nodes,
        unit: 'nodes',
        note: `nodes ${first.nodes} → ${counters.nodes}, listeners ${first.jsEventListeners} → ${counters.jsEventListeners}`,
      },
    ];
  } finally {
    await app.close();
  }
}
