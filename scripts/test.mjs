#!/usr/bin/env node
// `npm test`: type check, module boundaries, unit tests, build, journeys. Stops at the first failing
// step and ends with one summary line over both test runs.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, mkdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (n) => join(root, 'node_modules', '.bin', n);
const results = join(root, 'test-results');
// Cleared before any step runs, so that a report left by an earlier run cannot be counted.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };

/**
 * True only for exit status 0: a command that cannot start or is killed by a signal has a null
 * status and so counts as failed. The fixed time zone keeps date results the same on differently
 * configured machines; `env` is spread last and can override it.
 */
function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'Europe/London', ...env } });
  return r.status === 0;
}

function count(file) {
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'));
    totals.passed += j.numPassedTests ?? 0;
    totals.failed += j.numFailedTests ?? 0;
    totals.skipped += (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0);
  } catch {
    /* no report: the step's exit code decides */
  }
}

function finish(ok) {
  console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
  process.exit(ok ? 0 : 1);
}

const vitestArgs = (out, extra = []) => ['run', ...extra, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`];

if (!step('type check', bin('tsc'), ['--noEmit'])) finish(false);
if (!step('module boundaries', bin('depcruise'), ['src', 'dev-service', '--config', '.dependency-cruiser.cjs', '--output-type', 'err'])) finish(false);
const unitOk = step('unit tests', bin('vitest'), vitestArgs(join(results, 'unit.json')));
// Counted before the exit check, so the summary of a failed run still shows how many tests failed.
count(join(results, 'unit.json'));
if (!unitOk) finish(false);
if (!step('build', bin('vite'), ['build'])) finish(false);
const e2eOk = step('journeys', bin('vitest'), vitestArgs(join(results, 'e2e.json'), ['--config', 'vitest.e2e.config.ts']));
count(join(results, 'e2e.json'));
finish(e2eOk && totals.failed === 0);
