// The local store: one interval's save + update, and getAddTimer over 10 000 rows, in Node (sqlite-wasm
// in memory) and in Chromium (the store's worker on OPFS).
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { createDevService } from '../dev-service/server';
import { findChromium } from '../scripts/chromium.mjs';
import type { Figure } from '../scripts/bench';
import { DatabaseHelper } from '../src/database/DatabaseHelper';
import { buildStorePage } from '../e2e/fixtures/store/build';
import type { StorePage } from '../e2e/fixtures/store/main';
import { measureStore, type Timings } from '../e2e/fixtures/store/measure';

function percentile(samples: number[], p: number): number {
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

function figures(where: string, t: Timings, goals?: { saveUpdate: string; sum: string }): Figure[] {
  return [
    { name: `store ${where}: save + update, median`, value: percentile(t.saveUpdate, 50), unit: 'ms', goal: goals?.saveUpdate },
    { name: `store ${where}: save + update, p95`, value: percentile(t.saveUpdate, 95), unit: 'ms' },
    { name: `store ${where}: getAddTimer 10 000 rows, median`, value: percentile(t.sum, 50), unit: 'ms', goal: goals?.sum },
    { name: `store ${where}: getAddTimer 10 000 rows, p95`, value: percentile(t.sum, 95), unit: 'ms' },
  ];
}

async function inChromium(): Promise<Timings> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH');
  const dir = await buildStorePage();
  const service = await createDevService({ staticDir: dir });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    await service.listen({ port: 0, host: '127.0.0.1' });
    const addr = service.server.address();
    const page = await (await browser.newContext()).newPage();
    await page.goto(`http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`);
    await page.waitForSelector('body[data-ready]', { state: 'attached' });
    return await page.evaluate(async () => {
      const store = (window as unknown as { store: StorePage }).store;
      const timings = await store.measure();
      if (!store.helper.path?.startsWith('opfs')) throw new Error(`store is not on OPFS: ${store.helper.path}`);
      return timings;
    });
  } finally {
    await browser.close().catch(() => undefined);
    await service.close().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<Figure[]> {
  const node = await measureStore(DatabaseHelper.instance);
  await DatabaseHelper.reset();
  const out = figures('node', node);
  try {
    out.push(...figures('chromium worker', await inChromium(), { saveUpdate: '≤ 2 ms', sum: '≤ 10 ms' }));
  } catch (e) {
    console.error(`store.bench: Chromium figures skipped: ${e instanceof Error ? e.message : e}`);
  }
  return out;
}
