// The timer page in Chromium on the built app. With 500 projects: all main-thread work of one tick
// (script, style, layout, paint) from a trace, at normal speed and with the CPU four times slower, net
// of the same page's level with the timer stopped; the heap on the page after a collection, beside a
// bare Ionic page's. With 5,000 projects: the organisation pick until its first row is painted, and a
// tap on Start and on Stop until the new state is painted.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openPhone, startApp, type App } from '../e2e/harness';
import type { Figure } from '../scripts/bench';
import { builtApp, builtBarePage, logIn, mainThreadWork, median, seedProjects, TRACE_CATEGORIES, type MainThreadWork } from './lib';

const TRACE_MS = 8000;
const RATES = [1, 4] as const;
// Taps on the timer within 3 s of the last one are ignored by the page.
const GUARD_MS = 3100;

/**
 * In the page: taps the button whose name is `tap` (its label or its text), and resolves with the
 * milliseconds until the frame after `shown` matches. A string: the runner's helpers are not there.
 */
const timedTap = (tap: string, shown: string) => `(async () => {
  const b = [...document.querySelectorAll('button')].find((e) => e.getAttribute('aria-label') === ${JSON.stringify(tap)} || e.textContent.trim() === ${JSON.stringify(tap)});
  if (!b) throw new Error('no button ' + ${JSON.stringify(tap)});
  const t0 = performance.now();
  b.click();
  await new Promise((done) => {
    const poll = () => (document.querySelector(${JSON.stringify(shown)}) ? requestAnimationFrame(() => done()) : requestAnimationFrame(poll));
    poll();
  });
  return performance.now() - t0;
})()`;

const idle = (page: Page) => page.waitForFunction(() => !document.querySelector('.qv-home-cover'), undefined, { timeout: 120_000 });

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function trace(browser: Browser, page: Page, origin: string): Promise<MainThreadWork> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.waitForTimeout(TRACE_MS);
  return mainThreadWork(await browser.stopTracing(), origin);
}

/** Logs in on a fresh phone and picks the first organisation; the pick's milliseconds to its first row. */
async function atWork(app: App) {
  const phone = await openPhone(app, { path: '/' });
  await phone.context.setGeolocation({ latitude: 51.6, longitude: -0.2 });
  await logIn(phone.page);
  const pick = (await phone.page.evaluate(timedTap('Harbour Lane Studio', '.qv-home-row'))) as number;
  await idle(phone.page);
  return { ...phone, pick, cdp: await phone.context.newCDPSession(phone.page) };
}

async function selectFirst(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Work order 0000', exact: true }).click();
  await page.locator('.qv-home-panel-project', { hasText: 'Work order 0000' }).waitFor();
  await idle(page);
}

async function ticks(app: App) {
  await seedProjects(app, 500);
  const { page, context, cdp } = await atWork(app);
  try {
    await selectFirst(page);
    const heap = await heapAfterGc(cdp);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    await page.getByRole('button', { name: 'Start timer' }).click();
    await page.getByRole('button', { name: 'Stop timer' }).waitFor();
    await idle(page);
    // The first ticks share the page with the start's own requests and redraws.
    await page.waitForTimeout(4000);
    // Each speed in turn, back at normal speed after.
    const atEachRate = async () => {
      const work = new Map<number, MainThreadWork>();
      for (const rate of RATES) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.waitForTimeout(1000);
        work.set(rate, await trace(app.browser, page, app.url));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return work;
    };
    const running = await atEachRate();
    await page.getByRole('button', { name: 'Stop timer' }).click();
    await page.getByRole('button', { name: 'Start timer' }).waitFor();
    await idle(page);
    await page.waitForTimeout(3000);
    const stopped = await atEachRate();
    // One tick a second: the running page's work per second less the stopped page's.
    const perTick = (rate: number, k: keyof MainThreadWork) =>
      (running.get(rate)![k] / running.get(rate)!.span - stopped.get(rate)![k] / stopped.get(rate)!.span) * 1000;
    return { heap, elements, perTick };
  } finally {
    await context.close();
  }
}

async function bigList(app: App) {
  await seedProjects(app, 5000);
  const { page, context, pick } = await atWork(app);
  try {
    await selectFirst(page);
    const start = (await page.evaluate(timedTap('Start timer', 'button[aria-label="Stop timer"]'))) as number;
    await idle(page);
    await page.waitForTimeout(GUARD_MS);
    const stop = (await page.evaluate(timedTap('Stop timer', 'button[aria-label="Start timer"]'))) as number;
    await idle(page);
    return { pick, start, stop };
  } finally {
    await context.close();
  }
}

async function bareHeap(): Promise<number> {
  const bare = await startApp({ staticDir: await builtBarePage() });
  try {
    const { page, context } = await openPhone(bare, { path: '/' });
    await page.locator('ion-button').waitFor();
    const heap = await heapAfterGc(await context.newCDPSession(page));
    await context.close();
    return heap;
  } finally {
    await bare.close();
  }
}

export async function run(): Promise<Figure[]> {
  const app = await startApp({ staticDir: await builtApp() });
  try {
    const t = await ticks(app);
    await app.control('reset', {});
    // Three runs of the big list, whose figures vary most.
    const big = [await bigList(app), await bigList(app), await bigList(app)];
    const bare = await bareHeap();
    const mb = (n: number) => n / (1024 * 1024);
    const tick = (rate: 1 | 4, limit: number): Figure => ({
      name: `one tick, all main-thread work, 500 projects, ${rate}×`,
      value: t.perTick(rate, 'busy'),
      unit: 'ms',
      goal: `≤ ${limit}`,
      limit,
      note: `script ${t.perTick(rate, 'script').toFixed(2)}, style ${t.perTick(rate, 'style').toFixed(2)}, layout ${t.perTick(rate, 'layout').toFixed(2)}, paint ${t.perTick(rate, 'paint').toFixed(2)}`,
    });
    return [
      tick(1, 2),
      tick(4, 8),
      { name: 'home with 500 projects: elements on the page', value: t.elements, unit: 'count' },
      { name: 'home with 500 projects: heap after GC', value: mb(t.heap), unit: 'MB', goal: '≤ 4', limit: 4, ratio: t.heap / bare },
      { name: '  bare Ionic page: heap after GC', value: mb(bare), unit: 'MB' },
      { name: '5,000 projects: organisation pick → first row (median of 3)', value: median(big.map((b) => b.pick)), unit: 'ms', goal: '≤ 1000', limit: 1000 },
      { name: '5,000 projects: Start tap → shown, 1× (median of 3)', value: median(big.map((b) => b.start)), unit: 'ms', goal: '≤ 100', limit: 100 },
      { name: '5,000 projects: Stop tap → shown, 1× (median of 3)', value: median(big.map((b) => b.stop)), unit: 'ms', goal: '≤ 100', limit: 100 },
    ];
  } finally {
    await app.close();
  }
}
