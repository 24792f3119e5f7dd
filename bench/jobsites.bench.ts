// The job-site page given 500 sites: from the arrival of the site list to its 500 pins and 500 circles
// painted on the map, in Chromium at 4× CPU throttling, measured on the built app; beside it a bare
// Leaflet page built in the same run that fetches the same sites and paints them the same way, on the
// same canvas renderer, timed the same way. Both replies come a second after they are asked for, as
// from a service far away: answered at once, the app's list would land while the page is still
// opening the section, and the figure would time that too.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { watchCanvasMarks } from '../e2e/canvasMarks';
import { openPhone, startApp, type App } from '../e2e/harness';
import type { Figure } from '../scripts/bench';
import { atWork, builtApp, builtMapPage, median, openSection } from './lib';

const SITES = 500;
const RUNS = 5;
const REPLY_AFTER_MS = 1000;
// Around the map's first view, so that every site is painted before the map moves anywhere.
const CENTRE = { latitude: 20.5937, longitude: 78.9629 };

const jobSites = Array.from({ length: SITES }, (_, i) => ({
  id: 1000 + i,
  orgId: 1,
  name: `Site ${String(i).padStart(3, '0')}`,
  address: `${i} Bench Street, Nagpur`,
  lat: String(CENTRE.latitude + ((i % 25) - 12) * 0.8),
  long: String(CENTRE.longitude + (Math.floor(i / 25) - 10) * 1.0),
  radius: String(100 + (i % 7) * 50),
}));

/**
 * In the page: resolves with the milliseconds from the end of the last reply whose address holds
 * `reply` to the frame in which every pin and circle has been painted, watched at every frame. The
 * marks are read (which lays the page out) only in a frame after something new was painted, so the
 * watching costs the page next to nothing while it waits.
 * A script text: the bench's own transform would add helpers the page does not have.
 */
const untilPainted = (reply: string) => `new Promise((resolve, reject) => {
  const until = performance.now() + 60000;
  let seen = -1;
  const watch = () => {
    const last = window.__canvasMarks.last;
    const marks = last === seen ? [] : window.__canvasMarks.read();
    seen = last;
    const pins = marks.filter((m) => m.kind === 'pin').length;
    const circles = marks.length - pins;
    if (pins >= ${SITES} && circles >= ${SITES}) {
      const done = performance.now();
      const answered = performance.getEntriesByType('resource')
        .filter((e) => e.name.includes(${JSON.stringify(reply)}) && e.responseEnd < done)
        .map((e) => e.responseEnd);
      resolve(done - Math.max(...answered));
    } else if (performance.now() > until) {
      reject(new Error('the sites were not painted in 60 s (' + pins + ' pins, ' + circles + ' circles)'));
    } else {
      requestAnimationFrame(watch);
    }
  };
  watch();
})`;

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function appRun(app: App): Promise<number> {
  const { page, context } = await openPhone(app, { path: '/' });
  await context.setGeolocation(CENTRE);
  await atWork(page);
  await watchCanvasMarks(page);
  await throttled(page);
  await app.control('fault', { path: 'jobsite/list', delayMs: REPLY_AFTER_MS });
  await openSection(page, 'Jobsite');
  await page.locator('.qv-jobsite-root').waitFor();
  const ms = (await page.evaluate(untilPainted('jobsite/list'))) as number;
  await context.close();
  return ms;
}

async function bareRun(bare: App): Promise<number> {
  const { page, context } = await openPhone(bare, { path: '/' });
  await page.locator('.leaflet-container').waitFor();
  await watchCanvasMarks(page);
  await throttled(page);
  await bare.control('fault', { path: 'sites.json', delayMs: REPLY_AFTER_MS });
  const painted = page.evaluate(untilPainted('sites.json'));
  await page.mouse.click(10, 800);
  const ms = (await painted) as number;
  await context.close();
  return ms;
}

export async function run(): Promise<Figure[]> {
  const barePage = await builtMapPage();
  writeFileSync(join(barePage, 'sites.json'), JSON.stringify(jobSites));
  const app = await startApp({ staticDir: await builtApp() });
  const bare = await startApp({ staticDir: barePage });
  try {
    const times: number[] = [];
    const bareTimes: number[] = [];
    // Interleaved, so that a busy moment of the machine falls on both.
    for (let i = 0; i < RUNS; i++) {
      await app.control('reset', {});
      await app.control('seed', { jobSites });
      times.push(await appRun(app));
      bareTimes.push(await bareRun(bare));
    }
    const m = median(times);
    const b = median(bareTimes);
    return [
      { name: `job-site map, ${SITES} sites painted at 4× CPU (median)`, value: m, unit: 'ms', goal: '≤ 200', limit: 200, ratio: m / b },
      { name: `  slowest of ${RUNS}`, value: Math.max(...times), unit: 'ms' },
      { name: `  bare Leaflet canvas page, same sites (median)`, value: b, unit: 'ms' },
    ];
  } finally {
    await app.close();
    await bare.close();
  }
}
