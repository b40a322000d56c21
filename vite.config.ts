import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { thirdPartyLicenses } from './scripts/thirdPartyLicensesPlugin';

// The window page, the splash page and the image worker; the host has its own config.
export default defineConfig({
  base: './',
  // Pictures and fonts are imported from their sources, so the build checks and hashes every one.
  publicDir: false,
  plugins: [react(), thirdPartyLicenses()],
  build: {
    outDir: 'dist/page',
    emptyOutDir: true,
    target: 'chrome120',
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        splash: resolve(import.meta.dirname, 'splash.html'),
      },
    },
  },
  worker: { format: 'es' },
});
