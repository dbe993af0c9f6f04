import { test as base, expect } from '@playwright/test';
import { BackendControl } from '../fake-backend/control';
import { startWorkerServers, type WorkerServers } from './worker-servers';

/** Every test starts from a freshly reset backend double and an empty browser profile. */
export const test = base.extend<{ backend: BackendControl }, { servers: WorkerServers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const servers = await startWorkerServers();
      await use(servers);
      await servers.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  // the release walk is served by the worker's release server, every other spec by its test build
  baseURL: async ({ servers }, use, testInfo) => {
    await use(testInfo.project.name === 'release' ? servers.release : servers.app);
  },
  // automatic: a test that never names it still starts from the seeded state
  backend: [
    async ({ servers }, use) => {
      const control = new BackendControl(servers.backend);
      await control.reset('default');
      await use(control);
    },
    { auto: true },
  ],
});

export { expect };
