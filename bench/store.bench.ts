// The local store: one interval's save + update, and getAddTimer over 10 000 rows, in Node (sqlite-wasm
// in memory) and in Chromium (the store's worker on OPFS) in an on-disk profile, as an installed app
// or an ordinary tab has it. An off-the-record context keeps OPFS in memory and makes each write a
// round trip to the browser process; its figures stand beside, labelled. The flushes of the store's
// files are counted in the worker.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { createDevService } from '../dev-service/server';
import { findChromium } from '../scripts/chromium.mjs';
import type { Figure } from '../scripts/bench';
import { DatabaseHelper } from '../src/database/DatabaseHelper';
import { buildStorePage } from '../e2e/fixtures/store/build';
import type { StorePage } from '../e2e/fixtures/store/main';
import { measureStore, type Timings } from '../e2e/fixtures/store/measure';

/**
 * Each round makes two commits, one for the save and one for the update, so 50 rounds spread the
 * flush count over 100 commits.
 */
const FLUSH_ROUNDS = 50;

/**
 * Nearest-rank percentile, so the result is a sample that was really measured and not a value
 * between two. With 10 samples, p = 50 takes index 4, the fifth smallest, and p = 95 gives
 * ceil(9.5) - 1 = 9, the slowest. The sort works on a copy because callers pass the same array
 * again. An empty array yields undefined, so there must be at least one sample.
 */
function percentile(samples: number[], p: number): number {
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

interface InBrowser extends Timings {
  flushesPerCommit: number;
  journalMode: string;
}

/**
 * Without goals, spreading undefined adds no keys, so the medians are then reported with neither
 * goal nor limit. The p95 figures carry none in either case.
 */
function figures(where: string, t: Timings, goals?: { saveUpdate: number; sum: number }): Figure[] {
  const su = percentile(t.saveUpdate, 50);
  const sum = percentile(t.sum, 50);
  return [
    { name: `store ${where}: save + update, median`, value: su, unit: 'ms', ...(goals && { goal: `≤ ${goals.saveUpdate}`, limit: goals.saveUpdate }) },
    { name: `store ${where}: save + update, p95`, value: percentile(t.saveUpdate, 95), unit: 'ms' },
    { name: `store ${where}: getAddTimer 10 000 rows, median`, value: sum, unit: 'ms', ...(goals && { goal: `≤ ${goals.sum}`, limit: goals.sum }) },
    { name: `store ${where}: getAddTimer 10 000 rows, p95`, value: percentile(t.sum, 95), unit: 'ms' },
  ];
}

// Counts every flush of an OPFS file in the worker (a string: the runner's helpers are not there).
const COUNT_FLUSHES = `(() => {
  const proto = FileSystemSyncAccessHandle.prototype;
  if (!proto.__qvFlush) {
    proto.__qvFlush = proto.flush;
    self.__qvFlushes = 0;
    proto.flush = function () { self.__qvFlushes++; return this.__qvFlush(); };
  }
  self.__qvFlushes = 0;
})()`;

/**
 * The order matters here: the database is opened, then the flush counter is installed, then the
 * counted rounds run, and the timings come last. The count therefore holds neither the flushes of
 * opening the store nor those of measure().
 */
async function measureIn(context: BrowserContext, url: string): Promise<InBrowser> {
  // A persistent context already has a page open, while one from newContext() starts with none.
  const page = context.pages()[0] ?? (await context.newPage());
  // Waiting begins before the navigation, since the page may start its worker while loading and
  // the event would then be missed.
  const worker = page.waitForEvent('worker');
  await page.goto(url);
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
  const path = await page.evaluate(async () => {
    const { helper } = (window as unknown as { store: StorePage }).store;
    // The path is read only after the database promise has settled, so it tells where the store
    // really ended up.
    await helper.database;
    return helper.path;
  });
  // Any other storage would give figures under an OPFS label that have nothing to do with OPFS, so
  // the run stops here.
  if (!path?.startsWith('opfs')) throw new Error(`store is not on OPFS: ${path}`);
  const w = await worker;
  // The patch sits on the prototype, so it also counts flushes of file handles that the worker
  // opened earlier.
  await w.evaluate(COUNT_FLUSHES);
  const journalMode = await page.evaluate(async (rounds) => {
    const { helper, saveAndUpdate } = (window as unknown as { store: StorePage }).store;
    await saveAndUpdate(rounds);
    const db = await helper.database;
    return String((await db.query('PRAGMA journal_mode'))[0].journal_mode);
  }, FLUSH_ROUNDS);
  // Read before measure() starts, as its own writes would raise the counter as well.
  const flushes = (await w.evaluate('self.__qvFlushes')) as number;
  const timings = await page.evaluate(() => (window as unknown as { store: StorePage }).store.measure());
  // 200 flushes over the 50 rounds would give 200 / 100 = 2 per commit.
  return { ...timings, flushesPerCommit: flushes / (2 * FLUSH_ROUNDS), journalMode };
}

/**
 * Both runs load the same page from one local service and differ only in the kind of browser
 * context. The disk run finishes and closes its browser before the other starts, so they don't
 * compete for the machine.
 */
async function inChromium(): Promise<{ disk: InBrowser; memory: InBrowser }> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH');
  const dir = await buildStorePage();
  const profile = mkdtempSync(join(tmpdir(), 'qv-bench-profile-'));
  const service = await createDevService({ staticDir: dir });
  const args = ['--disable-gpu', '--no-first-run'];
  try {
    await service.listen({ port: 0, host: '127.0.0.1' });
    const addr = service.server.address();
    // Port 0 lets the system pick a free port, so the real one has to be read back from the
    // listening server.
    const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
    const onDisk = await chromium.launchPersistentContext(profile, { executablePath, headless: true, args });
    let disk: InBrowser;
    try {
      disk = await measureIn(onDisk, url);
    } finally {
      // The browser has to be gone before the outer finally deletes the profile directory it
      // writes to.
      await onDisk.close();
    }
    const browser = await chromium.launch({ executablePath, headless: true, args });
    try {
      // The await inside the return keeps the browser open until the measuring is done; only then
      // does the finally close it.
      return { disk, memory: await measureIn(await browser.newContext(), url) };
    } finally {
      await browser.close();
    }
  } finally {
    // A failing close is swallowed so that both temporary directories are still removed and an
    // earlier error isn't replaced.
    await service.close().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Node is measured first and its figures are kept whatever happens in the browser. The Chromium
 * figures are added only when both browser runs succeed, because inChromium() returns them
 * together.
 */
export async function run(): Promise<Figure[]> {
  const node = await measureStore(DatabaseHelper.instance);
  await DatabaseHelper.reset();
  const out = figures('node', node);
  try {
    const { disk, memory } = await inChromium();
    // Only the on-disk run has goals and limits; the Node and off-the-record figures are there for
    // comparison.
    out.push(...figures('chromium, on disk', disk, { saveUpdate: 1.5, sum: 10 }));
    out.push({
      name: 'store chromium, on disk: flushes per commit',
      value: disk.flushesPerCommit,
      unit: 'count',
      goal: '≤ 2',
      limit: 2,
      note: `journal ${disk.journalMode}`,
    });
    out.push(...figures('chromium, off the record (OPFS in memory)', memory));
    out.push({ name: 'store chromium, off the record: flushes per commit', value: memory.flushesPerCommit, unit: 'count' });
  } catch (e) {
    console.error(`store.bench: Chromium figures skipped: ${e instanceof Error ? e.message : e}`);
  }
  return out;
}
