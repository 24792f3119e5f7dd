// The first screen's size: every script the log-in screen asks for until its form is painted (its
// workers included), gzip -9, against the budget in scripts/firstScreenBudget.json. FIRST_SCREEN_BUDGET=write
// sets the budget to this build's figure plus 3 %.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { BUDGET_FILE, grown, gzipBytes, lazyOnlyIonic, moduleBytes, sourceModules, type Budget } from '../scripts/firstScreenBudget';
import { MODULE_REPORT, type ModuleReport } from '../scripts/moduleReport';
import { PHONE, useApp } from './harness';

const root = join(import.meta.dirname, '..');
/**
 * The same choice as the harness makes for the folder it serves: the paths the browser asked for
 * are looked up on disk here, so both have to be one build.
 */
const dist = process.env.E2E_DIST ?? join(root, 'dist');
const app = useApp();

/**
 * The scripts the page asks for until the frame after the log-in form has a size, and every script
 * of each worker it starts before then, by path under the app's origin.
 */
async function firstScreenScripts(): Promise<string[]> {
  // The service worker's precache would fetch every chunk; it is no part of the first screen.
  const context = await app.browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, serviceWorkers: 'block', baseURL: app.url });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __readyAt?: number; __workers: [string, number][] };
      w.__workers = [];
      const Original = window.Worker;
      // Notes each worker's absolute address and start time. The address has to be absolute to
      // match what Playwright's `url()` returns later.
      window.Worker = class extends Original {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          w.__workers.push([new URL(url, location.href).href, performance.now()]);
        }
      };
      const poll = () => {
        // The field can be in the document before it has a size. Once it has one, the next frame's
        // timestamp becomes the mark, on the same clock as `performance.now()` and the resource
        // entries.
        const r = document.querySelector('input[type="email"]')?.getBoundingClientRect();
        if (r && r.width > 0 && r.height > 0) requestAnimationFrame((t) => (w.__readyAt = t));
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined);
    // A resource entry appears when its load ends, so scripts still under way at the mark must
    // finish before they can be listed.
    await page.waitForLoadState('networkidle');
    const { early, workers } = await page.evaluate(() => {
      const w = window as unknown as { __readyAt: number; __workers: [string, number][] };
      return {
        early: performance.getEntriesByType('resource').filter((e) => e.startTime < w.__readyAt).map((e) => e.name),
        workers: w.__workers.filter(([, at]) => at < w.__readyAt).map(([url]) => url),
      };
    });
    const urls = [...early];
    for (const worker of page.workers().filter((wk) => workers.includes(wk.url()))) {
      // A worker's imports are missing from the page's own entries, so each early worker is asked
      // for its list.
      urls.push(worker.url(), ...(await worker.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))));
    }
    const paths = urls.map((u) => new URL(u)).filter((u) => u.origin === app.url && /\.m?js$/.test(u.pathname));
    // Page and worker may load the same chunk, which counts once. Without the leading slash the
    // path is relative to the build folder.
    return [...new Set(paths.map((u) => u.pathname.slice(1)))].sort();
  } finally {
    await context.close();
  }
}

it('loads no more than its budget of script until the log-in form shows, and no component only later pages use', async () => {
  const scripts = await firstScreenScripts();
  const reportFile = join(dist, MODULE_REPORT);
  if (!existsSync(reportFile)) throw new Error(`${reportFile} is missing: build the app again (vite build)`);
  const report = JSON.parse(readFileSync(reportFile, 'utf8')) as ModuleReport;
  const chunks = gzipBytes(dist, scripts);
  const total = Object.values(chunks).reduce((a, b) => a + b, 0);
  const modules = moduleBytes(report, chunks);
  // Written before the budget is read below, so a writing run is checked against its own figures:
  // 200000 B gives a limit of 206000. Sorted names keep the file's order steady between runs.
  if (process.env.FIRST_SCREEN_BUDGET === 'write') {
    const sorted = Object.fromEntries(Object.entries(modules).sort(([a], [b]) => a.localeCompare(b)));
    writeFileSync(BUDGET_FILE, JSON.stringify({ limit: Math.round(total * 1.03), modules: sorted } satisfies Budget, null, 1) + '\n');
  }
  const budget = JSON.parse(readFileSync(BUDGET_FILE, 'utf8')) as Budget;
  const growth = grown(modules, budget.modules)
    .map((m) => `${m.id} ${m.was} → ${m.bytes} B`)
    .join('; ');
  // A soft check lets the test go on, so one run reports both the size and the misplaced
  // components.
  expect.soft(total, `the first screen loads ${total} B of gzip script, over its ${budget.limit} B; grown most: ${growth}`).toBeLessThanOrEqual(budget.limit);

  const late = lazyOnlyIonic(sourceModules(root, report, new Set(scripts)));
  const where = [...late].map(([name, files]) => `${name} (${files.join(', ')})`);
  expect(where, 'imported from @ionic/react by later pages only: wrap them in src/widget/ with ionicWrapper').toEqual([]);
});
