/*
 * Runs the unit tests in Node under one fixed time zone, which the clock-change cases need.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    env: { TZ: 'Europe/London' },
    setupFiles: ['src/test/setup.ts'],
    pool: 'forks',
  },
});
