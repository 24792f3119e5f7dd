// `npm run bench`: every bench/*.bench.ts exports `run(): Promise<Figure[]>`; the figures print as a
// table and go to bench-results.json. A benchmark is not a test: it fails nothing.
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface Figure {
  name: string;
  value: number;
  unit: string;
  goal?: string;
  /** The goal as a number the value must not exceed; the table then says whether it is met. */
  limit?: number;
  /** The goal as a number the value must reach (a score). */
  atLeast?: number;
  /** The value over its reference's (the bare or floor page built in the same run). */
  ratio?: number;
  note?: string;
}

const root = join(import.meta.dirname, '..');
const dir = join(root, 'bench');
const only = process.argv[2];
const figures: Figure[] = [];
// A benchmark that waits for something the page never does must not hold up the rest.
const BENCH_LIMIT_MS = 20 * 60_000;
for (const f of readdirSync(dir).filter((n) => n.endsWith('.bench.ts')).sort()) {
  if (only && !f.includes(only)) continue;
  const mod = (await import(pathToFileURL(join(dir, f)).href)) as { run: () => Promise<Figure[]> };
  try {
    let timer: NodeJS.Timeout | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no figures after ${BENCH_LIMIT_MS / 60_000} minutes`)), BENCH_LIMIT_MS);
    });
    figures.push(...(await Promise.race([mod.run(), limit]).finally(() => clearTimeout(timer))));
  } catch (e) {
    console.error(`${f}: ${e instanceof Error ? e.message : e}`);
  }
}
const w = Math.max(10, ...figures.map((f) => f.name.length));
const g = Math.max(4, ...figures.map((f) => (f.goal ?? '').length));
const verdict = (f: Figure) => {
  if (f.atLeast !== undefined) return f.value >= f.atLeast ? 'met' : `misses by ${(f.atLeast - f.value).toFixed(0)} ${f.unit}`;
  if (f.limit === undefined) return '';
  if (f.value <= f.limit) return 'met';
  return `misses by ${(f.value - f.limit).toFixed(f.limit < 10 ? 2 : 0)} ${f.unit}`;
};
console.log(`${'figure'.padEnd(w)}  ${'value'.padStart(10)}  unit   ${'goal'.padEnd(g)}  vs ref   verdict`);
for (const f of figures) {
  const ratio = f.ratio === undefined ? '' : `${f.ratio.toFixed(2)}×`;
  const value = Math.abs(f.value) < 10 ? f.value.toFixed(3) : f.value.toFixed(1);
  console.log(
    `${f.name.padEnd(w)}  ${value.padStart(10)}  ${f.unit.padEnd(5)}  ${(f.goal ?? '').padEnd(g)}  ${ratio.padStart(7)}  ${verdict(f)}${f.note ? `  (${f.note})` : ''}`,
  );
}
console.log('\nThe machine is shared: every timed figure is the median of several runs, and still noisy.');
writeFileSync(join(root, 'bench-results.json'), JSON.stringify(figures, null, 2) + '\n');
console.log('\nwritten to bench-results.json');
// A benchmark given up on may still hold its browser.
process.exit(0);
