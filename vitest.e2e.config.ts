import { defineConfig } from 'vitest/config';

// Browser tests: Chromium through playwright-core against the local server.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
});
