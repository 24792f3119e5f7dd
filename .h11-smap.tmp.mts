// Attributes each byte of the minified entry chunk to its source, then gzips per group (approximate).
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
const dir = process.argv[2];
const file = readdirSync(dir + '/assets').find((f) => /^index-.*\.js$/.test(f))!;
const code = readFileSync(`${dir}/assets/${file}`, 'utf8');
const map = new TraceMap(readFileSync(`${dir}/assets/${file}.map`, 'utf8'));
const lines = code.split('\n');
const groups = new Map<string, string[]>();
/**
 * The greedy match keeps what follows the last `node_modules/`:
 * `../node_modules/react-dom/client.js` gives `nm/react-dom`, while a scoped package also keeps
 * one folder below its name. DEEP splits the app's own sources down to files, and packages only
 * where the path contains its text.
 */
const groupOf = (src: string | null) => {
  if (!src) return '(none)';
  const s = src.replace(/.*node_modules\//, 'nm/').replace(/^(\.\.\/)+/, '');
  if (s.startsWith('nm/')) { const p = s.split('/'); if (process.env.DEEP && s.includes(process.env.DEEP)) return s; return p[1].startsWith('@') ? p.slice(0, 4).join('/') : p.slice(0, 2).join('/'); }
  const t = s.replace(/^.*?src\//, 'src/');
  return process.env.DEEP ? t : t.split('/').slice(0, 3).join('/');
};
for (let l = 0; l < lines.length; l++) {
  const line = lines[l];
  let cur = '(none)'; let start = 0;
  for (let c = 0; c <= line.length; c += 1) {
    // Looks up the map every 40 columns and at the line's end, so a boundary can land up to 39
    // characters late. The end also flushes the last run.
    if (c % 40 !== 0 && c !== line.length) continue;
    const pos = originalPositionFor(map, { line: l + 1, column: c });
    const g = groupOf(pos.source);
    if (g !== cur || c === line.length) { (groups.get(cur) ?? groups.set(cur, []).get(cur)!).push(line.slice(start, c)); cur = g; start = c; }
  }
}
const rows = [...groups].map(([g, parts]) => [g, parts.join('').length, gzipSync(parts.join('')).length] as const).sort((a, b) => b[2] - a[2]);
/**
 * Totals every group, including those the N limit hides. Each was compressed alone, so the sum
 * need not equal the whole chunk's gzip size.
 */
let tot = 0; for (const r of rows) tot += r[2];
for (const [g, raw, gz] of rows.slice(0, +(process.env.N ?? 45))) console.log(String((gz / 1024).toFixed(1)).padStart(7), String((raw / 1024).toFixed(1)).padStart(7), g);
console.log('sum', (tot / 1024).toFixed(1), 'whole', (gzipSync(code).length / 1024).toFixed(1));
