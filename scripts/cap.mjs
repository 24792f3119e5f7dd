#!/usr/bin/env node
// Runs the Capacitor command line, which needs Node 22: with this Node when it is new enough,
// otherwise with the Node 22 binary that npm installs as an optional package for this platform.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { delimiter, dirname, join } from 'node:path';
import { MIN_MAJOR, node22 } from './node22.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const node = node22();
if (!node) {
  console.error(
    `The Capacitor command line needs Node ${MIN_MAJOR} or newer; this is Node ${process.versions.node} and ` +
      `no Node ${MIN_MAJOR} package is installed for ${process.platform}-${process.arch}. Install Node ${MIN_MAJOR}.`,
  );
  process.exit(1);
}

const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
// The command line starts node and npm itself; they must be the same Node.
const env = { ...process.env, PATH: dirname(node) + delimiter + (process.env.PATH ?? '') };
const r = spawnSync(node, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env });
if (r.error) {
  console.error(r.error.message);
  process.exit(1);
}
process.exit(r.status ?? 1);
