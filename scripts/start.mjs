#!/usr/bin/env node
// `npm start`: the dev service and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const servicePort = process.env.DEV_SERVICE_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
const env = { ...process.env, DEV_SERVICE_PORT: servicePort };

/**
 * `--strictPort` makes the app server fail on a taken port instead of moving to another, so the
 * address printed below stays true.
 */
const children = [
  spawn(join(root, 'node_modules/.bin/tsx'), ['dev-service/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn(join(root, 'node_modules/.bin/vite'), ['--port', appPort, '--strictPort'], { cwd: root, env, stdio: 'inherit' }),
];
console.log(`\nQuorvath: open http://localhost:${appPort}/ (dev service on http://127.0.0.1:${servicePort}/)\n`);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  // Exiting alone would not end the spawned processes, so they are signalled first.
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
}
// Either child ending ends the pair, with its exit code passed on; one killed by a signal has a
// null code, taken as 0.
for (const c of children) c.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
