import { defineConfig } from 'vitest/config';

// Browser-driven tests: the real host and the built pages in headless Chromium.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['tests/e2e/**/*.test.ts'],
    globalSetup: ['tests/setup/tempFolder.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    passWithNoTests: true,
    // Chromium has been seen, once in many runs, to close a brand-new app window right after launch;
    // a second try keeps such a platform hiccup from failing the suite, while a real fault fails twice.
    retry: 1,
  },
});
