import { defineConfig } from 'vite';

// The host runs in Node: server-side bundles, Node built-ins left external. The
// price-list import thread and the project-file worker are entries of their own, started as worker
// threads beside index.js.
export default defineConfig({
  // The packages are bundled too: resolving and loading hundreds of their files one by one took a
  // quarter of a second of every start.
  ssr: { noExternal: true },
  build: {
    ssr: true,
    outDir: 'dist/main',
    emptyOutDir: true,
    target: 'node20',
    rollupOptions: {
      input: {
        index: 'src/main/index.ts',
        projectFileWorker: 'src/main/files/projectFileWorker.ts',
        priceSheetWorker: 'src/main/files/priceSheetThread.ts',
      },
      output: { entryFileNames: '[name].js', chunkFileNames: 'chunks/[name]-[hash].js', format: 'es' },
    },
  },
});
