import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where a build writes which modules went into which chunk (under the output folder, never served). */
export const MODULE_REPORT = join('.vite', 'modules.json');

/** Per chunk file (as served, under assets/), its modules by path from the project root and their rendered length. */
export type ModuleReport = Record<string, Record<string, number>>;

/** A module's path from the build's root, or from its node_modules folder for a package's. */
function moduleName(root: string, id: string): string {
  const path = relative(root, id.replace(/^\0/, '').split('?')[0]).split('\\').join('/');
  const i = path.lastIndexOf('node_modules/');
  return i >= 0 ? path.slice(i) : path;
}

/**
 * Records the modules of every chunk, the workers' chunks included, so a size check can say which
 * module a chunk grew by. One instance per build, shared with the build of its workers.
 */
export function moduleReport(): Plugin {
  const report: ModuleReport = {};
  let root = process.cwd();
  let outDir = 'dist';
  const collect: Plugin['generateBundle'] = (_options, bundle) => {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      const modules: Record<string, number> = {};
      for (const [id, m] of Object.entries(chunk.modules)) {
        if (m.renderedLength > 0) modules[moduleName(root, id)] = m.renderedLength;
      }
      report[chunk.fileName] = modules;
    }
  };
  return {
    name: 'module-report',
    apply: 'build',
    config: () => ({ worker: { plugins: () => [{ name: 'module-report-worker', generateBundle: collect }] } }),
    configResolved(config) {
      root = config.root;
      outDir = config.build.outDir;
    },
    generateBundle: collect,
    writeBundle() {
      const file = resolve(root, outDir, MODULE_REPORT);
      mkdirSync(join(file, '..'), { recursive: true });
      writeFileSync(file, JSON.stringify(report) + '\n');
    },
  };
}
