// Start-up, side by side with a bare Ionic React page built in the same run: the JavaScript loaded
// until the log-in form is painted (gzip level 9, the store's worker included), first paint, and the
// moment the log-in form is painted (the first frame after its e-mail field has a size), at normal
// speed and with the CPU slowed down four times. The bare page's "ready" is its largest paint.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startApp } from '../e2e/harness';
import type { Figure } from '../scripts/bench';
import { builtApp, builtBarePage, median } from './lib';

const RUNS = 5;
// The splash screen's own wait before it moves on, which stays.
const SPLASH_WAIT_MS = 1000;

interface Load {
  /** gzip bytes of every script fetched before the ready frame (page and workers). */
  js: number;
  storeJs: number;
  firstPaint: number;
  /** The first frame after the ready element has a size. */
  ready: number;
  largestPaint: number;
}

/** Marks the first frame after `selector` has a size, and keeps the latest largest-paint time. */
const readyWatch = (selector: string) => `
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__qvLcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const poll = () => {
    const r = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect();
    if (r && r.width > 0 && r.height > 0) {
      requestAnimationFrame((t) => {
        window.__qvReadyAt = t;
        window.__qvReady();
      });
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
`;

async function load(browser: Browser, url: string, dir: string, readySelector: string, cpu: number): Promise<Load> {
  // The service worker's precache would fetch every chunk; it is no part of the first screen.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const scripts = new Set<string>();
    let ready = false;
    await page.exposeFunction('__qvReady', () => void (ready = true));
    context.on('response', (r) => {
      const u = new URL(r.url());
      if (!ready && u.origin === url && /\.m?js$/.test(u.pathname) && r.status() === 200) scripts.add(u.pathname);
    });
    // A string, not a function: the bench's TypeScript runner would add helpers the page lacks.
    await page.addInitScript(readyWatch(readySelector));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(url + '/');
    await page.waitForFunction(() => (window as unknown as { __qvReadyAt?: number }).__qvReadyAt !== undefined, undefined, { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const t = await page.evaluate(() => {
      const w = window as unknown as { __qvReadyAt: number; __qvLcp?: number };
      return {
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        ready: w.__qvReadyAt,
        largestPaint: w.__qvLcp ?? Number.NaN,
      };
    });
    const gz = (list: string[]) => list.reduce((sum, p) => sum + gzipSync(readFileSync(join(dir, p)), { level: 9 }).length, 0);
    const files = [...scripts];
    return { ...t, js: gz(files), storeJs: gz(files.filter((p) => /sqlite|inProcess|engine/i.test(p))) };
  } finally {
    await context.close();
  }
}

/** A page load of each kind, one after the other in each round, so that a change in the machine's load falls on all of them alike. */
async function rounds(kinds: (() => Promise<Load>)[]): Promise<Load[]> {
  const runs: Load[][] = kinds.map(() => []);
  for (let i = 0; i < RUNS; i++) for (const [k, kind] of kinds.entries()) runs[k].push(await kind());
  const m = (r: Load[], k: keyof Load) => median(r.map((x) => x[k]));
  return runs.map((r) => ({ js: m(r, 'js'), storeJs: m(r, 'storeJs'), firstPaint: m(r, 'firstPaint'), ready: m(r, 'ready'), largestPaint: m(r, 'largestPaint') }));
}

export async function run(): Promise<Figure[]> {
  const [appDir, bareDir] = await Promise.all([builtApp(), builtBarePage()]);
  const app = await startApp({ staticDir: appDir });
  const bare = await startApp({ staticDir: bareDir });
  try {
    const ofApp = (cpu: number) => () => load(app.browser, app.url, appDir, 'input[type="email"]', cpu);
    const ofBare = (cpu: number) => () => load(bare.browser, bare.url, bareDir, 'ion-button', cpu);
    const [a1, b1, a4, b4] = await rounds([ofApp(1), ofBare(1), ofApp(4), ofBare(4)]);
    const kib = (n: number) => n / 1024;
    const jsLimit = 1.3 * b1.js;
    const formLimit = 1.5 * b4.largestPaint;
    return [
      { name: 'first screen JS to the log-in form (gzip -9, workers in)', value: kib(a1.js), unit: 'KiB', goal: `≤ 1.3× bare (${kib(jsLimit).toFixed(0)})`, limit: kib(jsLimit), ratio: a1.js / b1.js },
      { name: '  of it the local store engine', value: kib(a1.storeJs), unit: 'KiB' },
      { name: '  bare Ionic page JS', value: kib(b1.js), unit: 'KiB' },
      { name: 'first paint, 1×', value: a1.firstPaint, unit: 'ms', ratio: a1.firstPaint / b1.firstPaint },
      { name: 'first paint, 4× slower CPU', value: a4.firstPaint, unit: 'ms', ratio: a4.firstPaint / b4.firstPaint },
      { name: 'log-in form painted, 1×', value: a1.ready, unit: 'ms', ratio: a1.ready / b1.largestPaint },
      { name: 'log-in form painted, 4×', value: a4.ready, unit: 'ms', ratio: a4.ready / b4.largestPaint },
      { name: 'log-in form painted less the 1 s wait, 1×', value: a1.ready - SPLASH_WAIT_MS, unit: 'ms', ratio: (a1.ready - SPLASH_WAIT_MS) / b1.largestPaint },
      {
        name: 'log-in form painted less the 1 s wait, 4×',
        value: a4.ready - SPLASH_WAIT_MS,
        unit: 'ms',
        goal: `≤ 1.5× bare LCP (${formLimit.toFixed(0)})`,
        limit: formLimit,
        ratio: (a4.ready - SPLASH_WAIT_MS) / b4.largestPaint,
      },
      { name: '  bare page first paint, 1× / 4×', value: b1.firstPaint, unit: 'ms', note: `${b4.firstPaint.toFixed(0)} ms at 4×` },
      { name: '  bare page largest paint, 1× / 4×', value: b1.largestPaint, unit: 'ms', note: `${b4.largestPaint.toFixed(0)} ms at 4×` },
    ];
  } finally {
    await app.close();
    await bare.close();
  }
}
