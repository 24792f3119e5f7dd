// The first screen's byte budget: the gzip size of every script the log-in screen loads (its workers
// included), held to the figure written beside this file. A byte count, not a timing, so it is a test.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { ModuleReport } from './moduleReport';

export const BUDGET_FILE = join(import.meta.dirname, 'firstScreenBudget.json');

export interface Budget {
  /** gzip -9 bytes the first screen may load. */
  limit: number;
  /** What each module weighed when the limit was set: its share of its chunk's gzip bytes. */
  modules: Record<string, number>;
}

/** Each module's share of its chunk's gzip bytes, by its part of the chunk's rendered code. */
export function moduleBytes(report: ModuleReport, chunkBytes: Record<string, number>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [file, gz] of Object.entries(chunkBytes)) {
    const modules = report[file];
    const rendered = modules ? Object.values(modules).reduce((a, b) => a + b, 0) : 0;
    if (!modules || rendered === 0) {
      out[file] = (out[file] ?? 0) + gz;
      continue;
    }
    for (const [id, len] of Object.entries(modules)) out[id] = (out[id] ?? 0) + Math.round((gz * len) / rendered);
  }
  return out;
}

/** The modules that weigh most more than the budget recorded, heaviest growth first. */
export function grown(now: Record<string, number>, then: Record<string, number>, count = 5): { id: string; bytes: number; was: number }[] {
  return Object.entries(now)
    .map(([id, bytes]) => ({ id, bytes, was: then[id] ?? 0 }))
    .filter((m) => m.bytes > m.was)
    .sort((a, b) => b.bytes - b.was - (a.bytes - a.was))
    .slice(0, count);
}

const IONIC_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"]/g;

/** The values (not types) a source file imports from `@ionic/react`. */
export function ionicImports(code: string): string[] {
  const names: string[] = [];
  for (const m of code.replace(/^\s*import\s+type\b[^;]*;/gm, '').matchAll(IONIC_IMPORT)) {
    for (const part of m[1].split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

/**
 * `@ionic/react` is one module of the first screen, so whatever a lazy page imports from it comes
 * with the first screen: each component that only modules outside the first screen import, with the
 * files that import it.
 */
export function lazyOnlyIonic(sources: { id: string; code: string; firstScreen: boolean }[]): Map<string, string[]> {
  const early = new Set(sources.filter((s) => s.firstScreen).flatMap((s) => ionicImports(s.code)));
  const late = new Map<string, string[]>();
  for (const s of sources.filter((x) => !x.firstScreen)) {
    for (const name of ionicImports(s.code)) {
      if (!early.has(name)) late.set(name, [...(late.get(name) ?? []), s.id]);
    }
  }
  return late;
}

/** gzip -9 bytes of each file, by its path under `dist`. */
export function gzipBytes(dist: string, files: string[]): Record<string, number> {
  return Object.fromEntries(files.map((f) => [f, gzipSync(readFileSync(join(dist, f)), { level: 9 }).length]));
}

/** The app's own source modules of a build, each marked whether a first-screen chunk holds it. */
export function sourceModules(root: string, report: ModuleReport, firstScreenChunks: Set<string>) {
  const seen = new Map<string, boolean>();
  for (const [file, modules] of Object.entries(report)) {
    for (const id of Object.keys(modules)) {
      if (id.startsWith('src/') && existsSync(join(root, id))) seen.set(id, (seen.get(id) ?? false) || firstScreenChunks.has(file));
    }
  }
  return [...seen].map(([id, firstScreen]) => ({ id, firstScreen, code: readFileSync(join(root, id), 'utf8') }));
}
