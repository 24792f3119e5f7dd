// A Node of 22 or newer for the tools that need one (the Capacitor command line, Lighthouse): this
// Node when it is new enough, otherwise the Node 22 binary npm installs as an optional package.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const MIN_MAJOR = 22;

/** The path of a Node 22+, or null when neither this one nor the package is one. */
export function node22() {
  if (Number(process.versions.node.split('.')[0]) >= MIN_MAJOR) return process.execPath;
  const os = process.platform === 'win32' ? 'win' : process.platform;
  const bin = process.platform === 'win32' ? 'node.exe' : join('bin', 'node');
  const path = join(root, 'node_modules', `node-${os}-${process.arch}`, bin);
  return existsSync(path) ? path : null;
}
