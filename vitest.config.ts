import { defineConfig } from 'vitest/config';
import { thirdPartyLicenses } from './scripts/thirdPartyLicensesPlugin';

// Pure logic runs in Node; views (*.test.tsx) in jsdom.
export default defineConfig({
  plugins: [thirdPartyLicenses()],
  test: {
    globalSetup: ['tests/setup/tempFolder.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'core',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'views',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['tests/unit/viewSetup.ts'],
        },
      },
    ],
  },
});
