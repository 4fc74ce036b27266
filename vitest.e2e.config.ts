import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests: Chromium through playwright-core against the local server.
// Each file has its own server on a free port, its own browser and its own
// data, so files run side by side; each drives a browser of several
// processes, hence half the machine's cores.
const BROWSER_TEST_WORKERS = Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/buildOnce.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
    maxWorkers: BROWSER_TEST_WORKERS,
    minWorkers: 1,
  },
});
