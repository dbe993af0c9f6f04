import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const root = fileURLToPath(new URL('.', import.meta.url));
// generous for a loaded machine; no test measures time
const testTimeout = 20_000;
const shared = {
  resolve: { alias: { '@': `${root}src` } },
  define: { __STANDINS__: 'true' },
};

// Plain .ts tests run in Node (holders, services against the backend double);
// .tsx tests render in jsdom.
export default defineConfig({
  test: {
    projects: [
      {
        ...shared,
        test: {
          name: 'node',
          testTimeout,
          environment: 'node',
          include: ['src/**/*.test.ts', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setup-node.ts'],
        },
      },
      {
        ...shared,
        test: {
          name: 'dom',
          testTimeout,
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup-dom.ts'],
        },
      },
    ],
  },
});
