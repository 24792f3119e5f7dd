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
}

const root = join(import.meta.dirname, '..');
const dir = join(root, 'bench');
const only = process.argv[2];
const figures: Figure[] = [];
for (const f of readdirSync(dir).filter((n) => n.endsWith('.bench.ts')).sort()) {
  if (only && !f.includes(only)) continue;
  const mod = (await import(pathToFileURL(join(dir, f)).href)) as { run: () => Promise<Figure[]> };
  try {
    figures.push(...(await mod.run()));
  } catch (e) {
    console.error(`${f}: ${e instanceof Error ? e.message : e}`);
  }
}
const w = Math.max(10, ...figures.map((f) => f.name.length));
console.log(`${'figure'.padEnd(w)}  ${'value'.padStart(12)}  unit    goal`);
for (const f of figures) {
  console.log(`${f.name.padEnd(w)}  ${f.value.toFixed(f.value < 10 ? 3 : 1).padStart(12)}  ${f.unit.padEnd(6)}  ${f.goal ?? ''}`);
}
writeFileSync(join(root, 'bench-results.json'), JSON.stringify(figures, null, 2) + '\n');
console.log('\nwritten to bench-results.json');
