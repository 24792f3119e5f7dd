/*
 * Builds the app with an extra Vite plugin that adds up module lengths per package or source
 * folder for the chosen chunks, then prints the totals collected in `sizes` once the build has
 * finished.
 */
import { build } from 'vite';
import { join } from 'node:path';
const root = '/work/wt-16';
const sizes: Record<string, Record<string, number>> = {};
// The root is stripped first so the anchored `src/` pattern matches: `src/api/latest.ts` counts
// under `src/api`.
await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir: '/tmp/an-out', emptyOutDir: true },
  plugins: [{ name: 'an', generateBundle(_o, bundle) { for (const [f, c] of Object.entries(bundle)) { if (c.type !== 'chunk') continue; if (!c.isEntry && !/overlays|LogInPage|web-|reporter|probe|p-/.test(f)) continue; const m: Record<string, number> = {}; for (const [id, mi] of Object.entries(c.modules)) { const k = id.replace(root + '/', '').replace(/node_modules\/(@[^/]+\/[^/]+|[^/]+)\/.*/, 'nm:$1').replace(/^src\/([^/]+)\/.*/, 'src/$1'); m[k] = (m[k] ?? 0) + (mi as any).renderedLength; } sizes[f] = m; } } }],
});
for (const [f, m] of Object.entries(sizes)) { const tot = Object.values(m).reduce((a, b) => a + b, 0); if (tot < 3000) continue; console.log(f, tot); for (const [k, v] of Object.entries(m).sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log('   ', k, v); }
