import { defineConfig } from 'vitest/config';

// Journeys: real Chromium against the built app and the dev service.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 90000,
    hookTimeout: 90000,
    fileParallelism: true,
    maxWorkers: 4,
    pool: 'forks',
    env: { TZ: 'Europe/London' },
  },
});
