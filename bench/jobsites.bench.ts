// The job-site page given 500 sites: from the arrival of the site list to its 500 markers and 500
// circles on the map, in Chromium at 4× CPU throttling, measured on the built app.
import { openPhone, startApp, type App } from '../e2e/harness';
import type { Figure } from '../scripts/bench';
import { atWork, builtApp, median, openSection } from './lib';

const SITES = 500;
const RUNS = 3;

async function oneRun(app: App): Promise<number> {
  const { page, context } = await openPhone(app, { path: '/' });
  await context.setGeolocation({ latitude: 51.6, longitude: -0.2 });
  await atWork(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openSection(page, 'Jobsite');
  await page.locator('.qv-jobsite-root').waitFor();
  // From the answer of the last site list to the moment all markers and circles are on the map,
  // watched at every frame.
  // Written as text: the bundler's helpers for named functions do not exist in the page.
  const ms = (await page.evaluate(`new Promise((resolve, reject) => {
    const until = performance.now() + 60000;
    const watch = () => {
      const pins = document.querySelectorAll('.qv-site-pin').length;
      const circles = document.querySelectorAll('path.qv-site-circle').length;
      if (pins >= ${SITES} && circles >= ${SITES}) {
        const done = performance.now();
        const answered = performance.getEntriesByType('resource')
          .filter((e) => e.name.includes('jobsite/list') && e.responseEnd < done)
          .map((e) => e.responseEnd);
        resolve(done - Math.max(...answered));
      } else if (performance.now() > until) {
        reject(new Error('the sites were not drawn in 60 s (' + pins + ' markers, ' + circles + ' circles)'));
      } else {
        requestAnimationFrame(watch);
      }
    };
    watch();
  })`)) as number;
  await context.close();
  return ms;
}

export async function run(): Promise<Figure[]> {
  const app = await startApp({ staticDir: await builtApp() });
  try {
    const jobSites = Array.from({ length: SITES }, (_, i) => ({
      id: 1000 + i,
      orgId: 1,
      name: `Site ${String(i).padStart(3, '0')}`,
      address: `${i} Bench Street, London`,
      lat: String(51.3 + (i % 25) * 0.02),
      long: String(-0.5 + Math.floor(i / 25) * 0.05),
      radius: String(100 + (i % 7) * 50),
    }));
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await app.control('reset', {});
      await app.control('seed', { jobSites });
      times.push(await oneRun(app));
    }
    return [
      { name: `job-site map, ${SITES} sites drawn at 4× CPU (median)`, value: median(times), unit: 'ms', goal: '≤ 300' },
      { name: `  slowest of ${RUNS}`, value: Math.max(...times), unit: 'ms' },
    ];
  } finally {
    await app.close();
  }
}
