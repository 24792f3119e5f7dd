import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// The icon set is one module, and a module goes into one chunk: every icon any page uses would come
// with the first screen that uses one. In a build each named icon becomes a module of its own, so
// an icon comes with the pages that use it.
const ICONS = 'ionicons/icons';
const PREFIX = '\0icon:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

function iconTable(file: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const m of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = (".*");?$/gm)) table.set(m[1], m[2]);
  return table;
}

/** Rewrites `import { a, b as c } from 'ionicons/icons'` to one import per icon. */
export function importsOneByOne(code: string): string {
  return code.replace(IMPORT, (_all, names: string) =>
    names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)
      .map((n) => {
        const [name, local = name] = n.split(/\s+as\s+/);
        return `import ${local} from ${JSON.stringify(PREFIX + name)};`;
      })
      .join('\n'),
  );
}

export function iconModules(): Plugin {
  let table: Map<string, string> | null = null;
  return {
    name: 'icon-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes(ICONS)) return null;
      return { code: importsOneByOne(code), map: null };
    },
    resolveId: (id) => (id.startsWith(PREFIX) ? id : null),
    async load(id) {
      if (!id.startsWith(PREFIX)) return null;
      if (!table) {
        const file = (await this.resolve(ICONS))?.id;
        if (!file) this.error(`${ICONS} is not installed`);
        table = iconTable(file);
      }
      const name = id.slice(PREFIX.length);
      const text = table.get(name);
      if (text === undefined) this.error(`no icon ${name} in ${ICONS}`);
      return `export default ${text};`;
    },
  };
}
