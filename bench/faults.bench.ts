// The fault suite's figures: its unit tests (bad replies at every endpoint, members of the wrong type,
// the timer's requests failing, a flapping network) and, when a build is there, its journeys (tab
// closed mid-timer and mid-stop, a minute of flapping network, hostile texts, secrets). Each test file
// appends what it tried and found to a figures file; here they are run and summed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Figure } from '../scripts/bench';
import { sumFigures } from '../src/test/faults/figures';

const root = join(import.meta.dirname, '..');
const vitest = join(root, 'node_modules', '.bin', 'vitest');
const RUN_LIMIT_MS = 15 * 60_000;

/** Runs one vitest suite with the figures file set; the number of its failed tests (-1: it did not report). */
function suite(args: string[], env: Record<string, string>, report: string): number {
  spawnSync(vitest, ['run', ...args, '--reporter=json', `--outputFile.json=${report}`], {
    cwd: root,
    env: { ...process.env, TZ: 'Europe/London', ...env },
    stdio: 'ignore',
    timeout: RUN_LIMIT_MS,
  });
  try {
    return (JSON.parse(readFileSync(report, 'utf8')) as { numFailedTests: number }).numFailedTests;
  } catch {
    return -1;
  }
}

export async function run(): Promise<Figure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvath-faults-'));
  try {
    const file = join(dir, 'figures.jsonl');
    const env = { FAULT_FIGURES: file };
    const failed = [suite(['src/test/faults'], env, join(dir, 'unit.json'))];
    const dist = process.env.E2E_DIST ?? join(root, 'dist');
    const journeys = existsSync(join(dist, 'index.html'));
    if (journeys) {
      const files = readdirSync(join(root, 'e2e')).filter((f) => f.startsWith('faults') && f.endsWith('.e2e.ts'));
      const args = ['--config', 'vitest.e2e.config.ts', ...files.map((f) => join('e2e', f))];
      failed.push(suite(args, { ...env, E2E_DIST: dist }, join(dir, 'e2e.json')));
    }
    const f = sumFigures(existsSync(file) ? readFileSync(file, 'utf8').split('\n') : []);
    const figure = (name: string, value: number, goal?: string): Figure => ({ name: `faults: ${name}`, value, unit: 'count', goal });
    return [
      figure('intervals sent', f.intervalsSent),
      figure('intervals received', f.intervalsReceived, 'all sent'),
      figure('intervals duplicated', f.intervalsDuplicated, '0'),
      figure('intervals lost', f.intervalsLost, '0'),
      figure('entries re-sent after a lost reply', f.entriesResent),
      figure('bad replies tried', f.badReplies),
      figure('unhandled rejections', f.unhandledRejections, '0'),
      figure(journeys ? 'failed tests (unit and journeys)' : 'failed tests (unit; no build for the journeys)', failed.some((n) => n < 0) ? -1 : failed.reduce((a, b) => a + b, 0), '0'),
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
