// Lighthouse (mobile preset, its simulated slow network and CPU) on the log-in page of the built app and
// on the bare Ionic page, both served by the dev service as a host serves them (compressed, hashed files
// kept). Lighthouse needs Node 22, run from the optional package when this Node is older.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startApp } from '../e2e/harness';
import type { Figure } from '../scripts/bench';
import { findChromium } from '../scripts/chromium.mjs';
import { node22 } from '../scripts/node22.mjs';
import { builtApp, builtBarePage, median, root } from './lib';

/**
 * `median` sorts the runs and takes index floor(3 / 2) = 1, the true middle; an even count would
 * give the upper of the two middle values.
 */
const RUNS = 3;

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: { overallSavingsBytes?: number } }>;
}

/**
 * Runs one audit in a child process and resolves with the report read back from `out`, so each
 * call needs a path of its own.
 */
function lighthouse(url: string, out: string): Promise<Report> {
  const node = node22();
  const chrome = findChromium();
  if (!node || !chrome) return Promise.reject(new Error('Lighthouse needs Node 22 and Chromium'));
  const args = [
    join(root, 'node_modules', 'lighthouse', 'cli', 'index.js'),
    url,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${out}`,
    `--chrome-path=${chrome}`,
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking --disable-component-update --disable-sync',
    '--quiet',
  ];
  return new Promise((resolve, reject) => {
    // The report goes to a file, so stdout is dropped; stderr is kept only to explain a failed
    // exit.
    const p = spawn(node, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    p.stderr.on('data', (d: Buffer) => (err += d.toString()));
    // A process that cannot be started emits `error` and may never emit `exit`, which would leave
    // the promise pending.
    p.on('error', reject);
    p.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse exited with ${code}: ${err.slice(-500)}`));
      resolve(JSON.parse(readFileSync(out, 'utf8')) as Report);
    });
  });
}

async function scores(staticDir: string) {
  const served = await startApp({ staticDir });
  const dir = mkdtempSync(join(tmpdir(), 'qv-lighthouse-'));
  try {
    const runs: Report[] = [];
    // One run at a time, since parallel runs would compete for the processor and distort each
    // other's timings.
    for (let i = 0; i < RUNS; i++) runs.push(await lighthouse(`${served.url}/`, join(dir, `run-${i}.json`)));
    // An audit missing from every run shows as NaN in the note, not as a flattering 0 ms.
    const audit = (name: string) => median(runs.map((r) => r.audits[name]?.numericValue ?? Number.NaN));
    return {
      score: median(runs.map((r) => (r.categories.performance.score ?? 0) * 100)),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      unusedJs: median(runs.map((r) => r.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0)),
    };
  } finally {
    // Reached on a failed run too, so neither the server nor the reports outlive the measurement.
    await served.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<Figure[]> {
  // The builds may overlap because nothing is timed yet; the two pages are then measured one after
  // the other.
  const [appDir, bareDir] = await Promise.all([builtApp(), builtBarePage()]);
  const app = await scores(appDir);
  const bare = await scores(bareDir);
  const note = (s: typeof app) => `LCP ${s.lcp.toFixed(0)} ms, TBT ${s.tbt.toFixed(0)} ms, unused JS ${(s.unusedJs / 1024).toFixed(0)} KiB`;
  return [
    { name: `Lighthouse performance, log-in page (mobile, median of ${RUNS})`, value: app.score, unit: 'score', goal: '≥ 90', atLeast: 90, ratio: app.score / bare.score, note: note(app) },
    { name: '  bare Ionic page', value: bare.score, unit: 'score', note: note(bare) },
  ];
}
