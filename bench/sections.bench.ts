// Memory over time: every section of the main page opened and closed (back to the timer) ten rounds
// running, with 500 projects. At the end of each round, after a collection: the JavaScript values the
// page holds (objects, arrays, closures, strings, from a heap snapshot), the whole heap, and the page's
// nodes and listeners. The whole heap also holds the machine code V8 compiles as functions grow hot
// and drops again when it likes, which is no value the app keeps. The first round loads each section
// for good (a shown section stays mounted), so growth is counted from the end of the first round on.
import type { CDPSession, Page } from 'playwright-core';
import { openPhone, startApp } from '../e2e/harness';
import type { Figure } from '../scripts/bench';
import { MAIN_PAGE_TITLES } from '../src/screen/main/drawerList';
import { builtApp, heapAfterGc, logIn, median, openSection, seedProjects } from './lib';

const ROUNDS = 10;
// Every drawer row that opens a section other than the timer (sign-out aside).
const SECTIONS = MAIN_PAGE_TITLES.filter((t): t is string => t !== null && t !== 'Timer');

// Some sections keep a request open (the web pages' frames), so no wait for the network to fall idle.
const VALUES = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'regexp', 'number', 'bigint', 'symbol']);

/** Bytes of the JavaScript values the page holds, from a heap snapshot (taken after a collection). */
async function valueBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (VALUES.has(types[snapshot.nodes[i + type]])) bytes += snapshot.nodes[i + size];
  }
  return bytes;
}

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
    const values: number[] = [];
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
      values.push(await valueBytes(cdp));
      counters = await cdp.send('Memory.getDOMCounters');
      if (round === 0) Object.assign(first, counters);
    }
    await context.close();
    const mb = (n: number) => n / (1024 * 1024);
    // The median of the rounds' own changes: V8 drops a cache now and then, which a line between the
    // first and the last round would take for a trend.
    const perRound = (xs: number[]) => median(xs.slice(1).map((x, i) => x - xs[i]));
    const list = (xs: number[]) => xs.map((h) => mb(h).toFixed(3)).join(', ');
    return [
      {
        name: `every section opened and closed: JS values' growth per round (median, rounds 2–${ROUNDS})`,
        value: perRound(values) / 1024,
        unit: 'KB',
        goal: '≤ 0',
        limit: 0,
        note: `${list(values)} MB`,
      },
      { name: '  whole heap (compiled code in): growth per round', value: perRound(heaps) / 1024, unit: 'KB', note: `${list(heaps)} MB` },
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
