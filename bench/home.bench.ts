// The timer page in Chromium on the built app. With 500 projects: all main-thread work of one tick
// (script, style, layout, paint) from a trace, at normal speed and with the CPU four times slower, net
// of the same page's level with the timer stopped, beside the bare page's tick measured the same way
// (the floor); the heap on the page after a collection, beside the bare page's. With 5,000 projects:
// the organisation pick until its first row is painted, and a tap on Start and on Stop until the new
// state is painted. With 500 projects that each have a time of today: a reload until every project's
// stored time is shown.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { DEMO } from '../dev-service/seed';
import { openPhone, startApp, type App } from '../e2e/harness';
import type { Figure } from '../scripts/bench';
import { builtApp, builtBarePage, heapAfterGc, median, medianSecond, seedProjects, TRACE_CATEGORIES, type MainThreadWork } from './lib';

const TRACE_MS = 8000;
const RATES = [1, 4] as const;
// Taps on the timer within 3 s of the last one are ignored by the page.
const GUARD_MS = 3100;
/**
 * From a tap on Start or Stop until the page's ticks are traced: the tap's own work goes on after it
 * is shown, and is the tap's, not a tick's. In the app, its requests and redraws, and about 20 s later
 * V8 collecting the garbage they left (a few memory-reducing collections in a row, 20–30 ms a second
 * at 4×). Both pages wait the same.
 */
const SETTLE_MS = 25_000;
/** The demo user's id in the service's seed. */
const DEMO_ID = 57;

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

/**
 * In the page: resolves once `ready` (an expression) holds, looked at every 50 ms; fails after two
 * minutes with `what`.
 */
const until = (ready: string, what: string) => `new Promise((done, fail) => {
  const end = Date.now() + 120000;
  const poll = () => (${ready} ? done() : Date.now() > end ? fail(new Error(${JSON.stringify(what)})) : setTimeout(poll, 50));
  poll();
})`;

/**
 * In the page: types `text` into the input at `selector` once it is there. The value goes in through
 * the input's own setter, past React's record of it, so React takes it as typed.
 */
const typed = (selector: string, text: string) => `${until(`document.querySelector(${JSON.stringify(selector)})`, `no ${selector}`)}.then(() => {
  const input = document.querySelector(${JSON.stringify(selector)});
  input.focus();
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, ${JSON.stringify(text)});
  input.dispatchEvent(new Event('input', { bubbles: true }));
})`;

/**
 * Until the page's busy cover is gone, watched from within the page. Not through Playwright's
 * locators: each wait runs their query engine over the app's pages, and what of it runs often enough
 * stays compiled in the heap measured here, which the bare page, waited on once, does not carry.
 */
async function idle(page: Page): Promise<void> {
  await page.evaluate(until("!document.querySelector('.qv-home-cover')", 'the page stayed busy'));
}

async function trace(browser: Browser, page: Page, origin: string): Promise<MainThreadWork> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.waitForTimeout(TRACE_MS);
  return medianSecond(await browser.stopTracing(), origin);
}

/**
 * Logs in on a fresh phone and picks the first organisation; the pick's milliseconds to its first row.
 * Until the heap is read the page is driven as the bare page is: typing, taps and waits in the page,
 * and one wait through a locator. Playwright's injected script, run over the app's pages more than
 * over the bare one, would leave its compiled code in the app's figure and not in the floor's.
 */
async function atWork(app: App) {
  const phone = await openPhone(app, { path: '/' });
  await phone.context.setGeolocation({ latitude: 51.6, longitude: -0.2 });
  await phone.page.evaluate(typed('.qv-account-field input[type=email]', DEMO.email));
  await phone.page.evaluate(typed('.qv-account-field input[type=password]', DEMO.password));
  await phone.page.evaluate(timedTap('Log in', '.qv-org-picker-title'));
  const pick = (await phone.page.evaluate(timedTap('Harbour Lane Studio', '.qv-home-row'))) as number;
  await idle(phone.page);
  return { ...phone, pick, cdp: await phone.context.newCDPSession(phone.page) };
}

async function selectFirst(page: Page): Promise<void> {
  await page.evaluate(timedTap('Work order 0000', '.qv-home-panel-project'));
  await page.locator('.qv-home-panel-project', { hasText: 'Work order 0000' }).waitFor();
  await idle(page);
}

/**
 * The main-thread work of one tick at each speed: the page's work per second with its timer running
 * less the same with it stopped, its Start and Stop buttons tapped by their names.
 */
async function tickWork(browser: Browser, page: Page, cdp: CDPSession, origin: string, settle: () => Promise<void>) {
  await page.getByRole('button', { name: 'Start timer' }).click();
  await page.getByRole('button', { name: 'Stop timer' }).waitFor();
  await settle();
  await page.waitForTimeout(SETTLE_MS);
  // Each speed in turn, back at normal speed after.
  const atEachRate = async () => {
    const work = new Map<number, MainThreadWork>();
    for (const rate of RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.waitForTimeout(1000);
      work.set(rate, await trace(browser, page, origin));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return work;
  };
  const running = await atEachRate();
  await page.getByRole('button', { name: 'Stop timer' }).click();
  await page.getByRole('button', { name: 'Start timer' }).waitFor();
  await settle();
  await page.waitForTimeout(SETTLE_MS);
  const stopped = await atEachRate();
  // One tick a second: the running page's median second less the stopped page's.
  return (rate: number, k: keyof MainThreadWork) =>
    (running.get(rate)![k] / running.get(rate)!.span - stopped.get(rate)![k] / stopped.get(rate)!.span) * 1000;
}

async function ticks(app: App) {
  await seedProjects(app, 500);
  const { page, context, cdp } = await atWork(app);
  try {
    await selectFirst(page);
    const heap = await heapAfterGc(cdp);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const perTick = await tickWork(app.browser, page, cdp, app.url, async () => void (await idle(page)));
    return { heap, elements, perTick };
  } finally {
    await context.close();
  }
}

/** The bare page's tick, measured the same way, and its heap after a collection: the floor. */
async function floor() {
  const served = await startApp({ staticDir: await builtBarePage() });
  try {
    const { page, context } = await openPhone(served, { path: '/' });
    await page.locator('ion-button', { hasText: 'Start timer' }).waitFor();
    const cdp = await context.newCDPSession(page);
    const heap = await heapAfterGc(cdp);
    const perTick = await tickWork(served.browser, page, cdp, served.url, async () => {});
    await context.close();
    return { heap, perTick };
  } finally {
    await served.close();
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

/**
 * In the page from its start: the milliseconds from the first row shown to the frame where the day
 * total reads `total`, the sum of every project's time, so each one has been read from the store.
 */
const timesIn = (total: string) => `(() => {
  const w = (window.__timesIn = { first: 0, ms: 0 });
  const poll = () => {
    if (!w.first && document.querySelector('.qv-home-row')) w.first = performance.now();
    if (w.first && document.body.textContent.includes(${JSON.stringify(`Total Work Today : ${total}`)})) w.ms = performance.now() - w.first;
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})()`;

/** Reloads of home with 500 projects of a minute each today, at each speed: their stored times shown (median of 3). */
async function storedTimes(app: App) {
  await seedProjects(app, 500);
  const day = new Date();
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  const timeEntries = Array.from({ length: 500 }, (_, i) => ({
    id: 300_000 + i,
    userId: DEMO_ID,
    orgId: 1,
    date,
    start: '08:00:00',
    end: '08:01:00',
    projectId: 5000 + i,
    todoId: null,
    timeType: 1,
    reason: '',
    total: 0,
  }));
  await app.control('seed', { timeEntries });
  const watch = timesIn('08:20:00');
  const { page, context, cdp } = await atWork(app);
  try {
    await page.evaluate(watch);
    // The day is written to the store a few seconds after the pick.
    await page.waitForFunction(() => (window as unknown as { __timesIn: { ms: number } }).__timesIn.ms > 0, undefined, { timeout: 60_000 });
    await context.addInitScript(watch);
    const ms = new Map<number, number>();
    for (const rate of RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const runs: number[] = [];
      for (let i = 0; i < 3; i++) {
        await page.reload();
        await page.waitForFunction(() => (window as unknown as { __timesIn: { ms: number } }).__timesIn.ms > 0, undefined, { timeout: 60_000 });
        runs.push(await page.evaluate(() => (window as unknown as { __timesIn: { ms: number } }).__timesIn.ms));
        await page.waitForTimeout(GUARD_MS);
      }
      ms.set(rate, median(runs));
    }
    return ms;
  } finally {
    await context.close();
  }
}

/** A tick's busy time kind by kind; each kind is the median second's, so they need not add up to the whole. */
function split(perTick: (rate: number, k: keyof MainThreadWork) => number, rate: number): string {
  return (['script', 'style', 'layout', 'paint', 'gc', 'other'] as const).map((k) => `${k} ${perTick(rate, k).toFixed(2)}`).join(', ');
}

export async function run(): Promise<Figure[]> {
  const app = await startApp({ staticDir: await builtApp() });
  try {
    const t = await ticks(app);
    await app.control('reset', {});
    // Three runs of the big list, whose figures vary most.
    const big = [await bigList(app), await bigList(app), await bigList(app)];
    await app.control('reset', {});
    const times = await storedTimes(app);
    const fl = await floor();
    const mb = (n: number) => n / (1024 * 1024);
    const tick = (rate: 1 | 4): Figure => {
      const value = t.perTick(rate, 'busy');
      const reference = fl.perTick(rate, 'busy');
      return {
        name: `one tick, all main-thread work, 500 projects, ${rate}×`,
        value,
        unit: 'ms',
        goal: `≤ 1.5× floor (${(1.5 * reference).toFixed(2)})`,
        limit: 1.5 * reference,
        ratio: value / reference,
        note: split(t.perTick, rate),
      };
    };
    const floorTick = (rate: 1 | 4): Figure => ({
      name: `  bare page (the floor): one tick, ${rate}×`,
      value: fl.perTick(rate, 'busy'),
      unit: 'ms',
      note: split(fl.perTick, rate),
    });
    return [
      tick(1),
      floorTick(1),
      tick(4),
      floorTick(4),
      { name: 'home with 500 projects: elements on the page', value: t.elements, unit: 'count' },
      { name: 'home with 500 projects: heap after GC', value: mb(t.heap), unit: 'MB', goal: `≤ 2× floor (${mb(2 * fl.heap).toFixed(1)})`, limit: mb(2 * fl.heap), ratio: t.heap / fl.heap },
      { name: '  bare page (the floor): heap after GC', value: mb(fl.heap), unit: 'MB' },
      { name: '5,000 projects: organisation pick → first row (median of 3)', value: median(big.map((b) => b.pick)), unit: 'ms', goal: '≤ 1000', limit: 1000 },
      { name: '5,000 projects: Start tap → shown, 1× (median of 3)', value: median(big.map((b) => b.start)), unit: 'ms', goal: '≤ 100', limit: 100 },
      { name: '5,000 projects: Stop tap → shown, 1× (median of 3)', value: median(big.map((b) => b.stop)), unit: 'ms', goal: '≤ 100', limit: 100 },
      ...RATES.map((rate): Figure => ({ name: `500 projects: reload, first row → every stored time shown, ${rate}× (median of 3)`, value: times.get(rate)!, unit: 'ms' })),
    ];
  } finally {
    await app.close();
  }
}
