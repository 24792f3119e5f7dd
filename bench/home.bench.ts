// The timer page with 500 projects while the timer runs: how long one tick keeps the page busy (the
// tick, React's render and commit), measured in Chromium on the built app, and what is left of a frame.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { openPhone, startApp } from '../e2e/harness';
import type { Figure } from '../scripts/bench';
import { median, nextTicks, timeTicks } from './tickTimes';

const root = join(import.meta.dirname, '..');
const PROJECTS = 500;
const TICKS = 15;
const FRAME_MS = 1000 / 60;

export async function run(): Promise<Figure[]> {
  const out = mkdtempSync(join(tmpdir(), 'qv-bench-home-'));
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
  const app = await startApp({ staticDir: out });
  try {
    const projects = Array.from({ length: PROJECTS }, (_, i) => ({ id: 5000 + i, orgId: 1, name: `Work order ${String(i).padStart(3, '0')}` }));
    await fetch(`${app.url}/__dev/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ projects }),
    });
    const { page, context } = await openPhone(app, { path: '/' });
    await context.setGeolocation({ latitude: 51.6, longitude: -0.2 });
    await timeTicks(page);
    await page.reload();
    await page.getByLabel('Email address*').fill('demo@quorvath.test');
    await page.getByLabel('Password*').fill('Demo@1234');
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('button', { name: 'Harbour Lane Studio' }).click();
    await page.getByRole('button', { name: 'Work order 000', exact: true }).click();
    await page.waitForFunction(() => !document.querySelector('.qv-home-cover'), undefined, { timeout: 60_000 });
    await page.getByRole('button', { name: 'Start timer' }).click();
    await page.getByRole('button', { name: 'Stop timer' }).waitFor();
    const ticks = await nextTicks(page, TICKS);
    const rows = await page.locator('.qv-home-row').count();
    await context.close();
    const m = median(ticks);
    return [
      { name: `home tick re-render, ${rows} projects (median)`, value: m, unit: 'ms', goal: '≤ 4' },
      { name: '  slowest of ' + ticks.length + ' ticks', value: Math.max(...ticks), unit: 'ms' },
      { name: '  frame budget left (60 Hz)', value: FRAME_MS - m, unit: 'ms' },
    ];
  } finally {
    await app.close();
    rmSync(out, { recursive: true, force: true });
  }
}
