import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { e2ePorts } from './scripts/ports.mjs';

const ports = e2ePorts();
const chromium = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser').toString().trim();

export const BACKEND_URL = `http://127.0.0.1:${ports.backend}`;
/** The release build (`npm run build`, no stand-ins) served with an ".env" pointing at the double. */
export const RELEASE_URL = `http://127.0.0.1:${ports.release}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  outputDir: 'test-results/e2e',
  use: {
    baseURL: `http://127.0.0.1:${ports.app}`,
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    // the test build with its stand-ins
    { name: 'test-build', testIgnore: '**/release/**' },
    // the build that ships: every spec file under e2e/release/ joins this walk
    { name: 'release', testDir: 'e2e/release', use: { baseURL: RELEASE_URL } },
  ],
  webServer: [
    {
      command: `node node_modules/.bin/tsx fake-backend/main.ts --port ${ports.backend}`,
      url: `${BACKEND_URL}/__test/requests`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node scripts/serve-app.mjs --dir dist-test --port ${ports.app} --backend ${BACKEND_URL}`,
      url: `http://127.0.0.1:${ports.app}/.env`,
      reuseExistingServer: false,
    },
    {
      command: `node scripts/serve-app.mjs --dir dist --port ${ports.release} --backend ${BACKEND_URL}`,
      // the ".env" answers whether or not dist/ is built yet
      url: `${RELEASE_URL}/.env`,
      reuseExistingServer: false,
    },
  ],
});
