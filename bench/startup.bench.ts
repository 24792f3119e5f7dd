// Start-up: how much JavaScript the first screen loads (gzip), and how long from navigation to the first
// screen's first paint in Chromium with the CPU slowed down four times.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { startApp } from '../e2e/harness';
import type { Figure } from '../scripts/bench';

const root = join(import.meta.dirname, '..');
const RUNS = 5;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function run(): Promise<Figure[]> {
  const out = mkdtempSync(join(tmpdir(), 'qv-bench-startup-'));
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
  const app = await startApp({ staticDir: out });
  try {
    const sizes: number[] = [];
    const storeSizes: number[] = [];
    const paints: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const scripts = new Set<string>();
      page.on('response', (r) => {
        const url = new URL(r.url());
        if (url.origin === app.url && url.pathname.endsWith('.js') && r.status() === 200) scripts.add(url.pathname);
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(app.url + '/');
      await page.getByRole('main').first().waitFor();
      await page.waitForLoadState('networkidle');
      const fcp = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      );
      paints.push(fcp);
      // The service worker's own script is not part of the screen.
      const files = [...scripts].filter((p) => !/\/(sw|workbox-[^/]*)\.js$/.test(p));
      const gz = (list: string[]) => list.reduce((sum, p) => sum + gzipSync(readFileSync(join(out, p))).length, 0);
      sizes.push(gz(files));
      // The local store's engine (SQLite compiled to JS/wasm glue), which the first screen also starts.
      storeSizes.push(gz(files.filter((p) => /sqlite|inProcess/i.test(p))));
      await context.close();
    }
    return [
      { name: 'first screen JS (gzip)', value: median(sizes) / 1024, unit: 'KiB', goal: '≤ 250' },
      { name: '  of it the local store engine', value: median(storeSizes) / 1024, unit: 'KiB' },
      { name: 'first paint, 4× slower CPU', value: median(paints), unit: 'ms', goal: '≤ 1000' },
    ];
  } finally {
    await app.close();
    rmSync(out, { recursive: true, force: true });
  }
}
