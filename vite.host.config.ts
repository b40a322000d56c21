import { defineConfig } from 'vite';

// The host runs in Node: server-side bundles, Node built-ins and packages left external. The
// project-file worker is an entry of its own, started as a worker thread beside index.js.
export default defineConfig({
  build: {
    ssr: true,
    outDir: 'dist/main',
    emptyOutDir: true,
    target: 'node20',
    rollupOptions: {
      input: { index: 'src/main/index.ts', projectFileWorker: 'src/main/files/projectFileWorker.ts' },
      output: { entryFileNames: '[name].js', chunkFileNames: 'chunks/[name]-[hash].js', format: 'es' },
    },
  },
});
