import { defineConfig } from 'vite';

// The host runs in Node: server-side bundles, Node built-ins and packages left external. The
// price-list import thread is an entry of its own; every output file sits in one folder, so any
// module finds the thread's file beside itself.
export default defineConfig({
  build: {
    ssr: true,
    outDir: 'dist/main',
    emptyOutDir: true,
    target: 'node20',
    rollupOptions: {
      input: { index: 'src/main/index.ts', priceSheetWorker: 'src/main/files/priceSheetThread.ts' },
      output: { entryFileNames: '[name].js', chunkFileNames: '[name]-[hash].js', format: 'es' },
    },
  },
});
