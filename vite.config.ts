import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { thirdPartyLicenses } from './scripts/thirdPartyLicensesPlugin';

/** The pages' language mark is the build's language. */
function buildLanguageMark(): Plugin {
  const language = /^(pl|en|it|ru|de|es)$/.test(process.env.VITE_LANG ?? '') ? process.env.VITE_LANG! : 'pl';
  return { name: 'build-language-mark', transformIndexHtml: (html) => html.replace(/<html lang="[a-z]+">/, `<html lang="${language}">`) };
}

// The window page, the splash page and the image worker; the host has its own config.
export default defineConfig({
  base: './',
  // Pictures and fonts are imported from their sources, so the build checks and hashes every one.
  publicDir: false,
  plugins: [react(), thirdPartyLicenses(), buildLanguageMark()],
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
