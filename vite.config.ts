import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { appChunks } from './config/chunks.ts';
import { ionicTreeShaking } from './config/ionic-tree-shaking.ts';
import {
  componentWrapperPerModule,
  helperWrapperPerModule,
  iconPerModule,
  pureWrapperCalls,
} from './config/split-imports.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * Development and test builds ship the loopback configuration as the ".env" asset; a release
 * build ships none of its own (the deployment adds the real one).
 */
function devEnvAsset(enabled: boolean): Plugin {
  const text = () => readFileSync(`${root}config/dev.env`, 'utf8');
  return {
    name: 'dev-env-asset',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use('/.env', (_req, res) => {
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end(text());
      });
    },
    generateBundle() {
      if (enabled) this.emitFile({ type: 'asset', fileName: '.env', source: text() });
    },
  };
}

/**
 * The only modes that compile in the web stand-ins and test controls: every other mode
 * (production, staging, anything new) builds what ships.
 */
export const STAND_IN_MODES: readonly string[] = ['development', 'test', 'devtest'];

export default defineConfig(({ mode }) => {
  const standIns = STAND_IN_MODES.includes(mode);
  return {
    plugins: [
      react(),
      devEnvAsset(mode === 'devtest'),
      ionicTreeShaking(),
      iconPerModule(),
      componentWrapperPerModule(),
      helperWrapperPerModule(),
      pureWrapperCalls(),
    ],
    resolve: { alias: { '@': `${root}src` } },
    define: { __STANDINS__: JSON.stringify(standIns) },
    server: { port: 5173, strictPort: true, host: '127.0.0.1' },
    build: {
      target: 'es2022',
      sourcemap: mode === 'devtest',
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        external: [/^firebase\//],
        output: {
          codeSplitting: appChunks({
            firstScreens: [
              /[\\/]features[\\/]home[\\/]presentation[\\/]screens[\\/]kovalin-home-screen\.tsx$/,
            ],
            routeTable: /[\\/]src[\\/]app[\\/]route-screens\.tsx$/,
          }),
        },
      },
    },
  };
});
