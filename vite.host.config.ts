import { defineConfig } from 'vite';

// The host runs in Node: server-side bundles, Node built-ins and packages left external. The
// price-list import thread and the project-file worker are entries of their own, started as worker
// threads beside index.js.
export default defineConfig({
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
