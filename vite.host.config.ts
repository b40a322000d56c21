import { defineConfig } from 'vite';

// The host runs in Node: server-side bundles, Node built-ins and packages left external. The
// price-list import thread is an entry of its own beside the host's.
export default defineConfig({
  build: {
    ssr: true,
    outDir: 'dist/main',
    emptyOutDir: true,
    target: 'node20',
    rollupOptions: {
      input: { index: 'src/main/index.ts', priceSheetWorker: 'src/main/files/priceSheetThread.ts' },
      output: { entryFileNames: '[name].js', chunkFileNames: 'chunks/[name]-[hash].js', format: 'es' },
    },
  },
});
