import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));

/** Builds the reference app with the shop's toolchain and build target into bench/results/. */
export default defineConfig({
  root: here,
  plugins: [react()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: `${here}../results/reference-dist`,
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
});
