import { execSync } from 'node:child_process';
import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';

const chromium =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser').toString().trim();

// each worker serves both builds against a backend double of its own (e2e/worker-servers.ts)
const workers = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(6, Math.floor(cpus().length / 2))));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  outputDir: 'test-results/e2e',
  use: {
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    // the test build with its stand-ins
    { name: 'test-build', testIgnore: '**/release/**' },
    // the build that ships: every spec file under e2e/release/ joins this walk
    { name: 'release', testDir: 'e2e/release' },
  ],
});
