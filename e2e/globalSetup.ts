import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { join } from 'node:path';

// The journeys run against the built app; build it when `npm test` has not just done so.
export default function setup(): void {
  const root = join(import.meta.dirname, '..');
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    execSync('node_modules/.bin/vite build', { cwd: root, stdio: 'inherit' });
  }
}
