import { defineConfig } from 'vitest/config';

// Browser tests: Playwright drives Debian's chromium against the built app served on loopback.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Each file has its own browser and pages; four at a time keep the run short without starving them.
    fileParallelism: true,
    maxWorkers: 4,
    globalSetup: ['e2e/global-setup.ts'],
  },
});
