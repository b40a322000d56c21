import { defineConfig } from 'vite';

// The host runs in Node: one server-side bundle, Node built-ins and packages left external.
export default defineConfig({
  build: {
    ssr: 'src/main/index.ts',
    outDir: 'dist/main',
    emptyOutDir: true,
    target: 'node20',
    rollupOptions: { output: { entryFileNames: 'index.js', format: 'es' } },
  },
});
