import { test as base, expect } from '@playwright/test';
import { BackendControl } from '../fake-backend/control';
import { BACKEND_URL } from '../playwright.config';

/** Every test starts from a freshly reset backend double and an empty browser profile. */
export const test = base.extend<{ backend: BackendControl }>({
  // automatic: a test that never names it still starts from the seeded state
  backend: [
    // Playwright reads the fixture's dependencies from this pattern
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const control = new BackendControl(BACKEND_URL);
      await control.reset('default');
      await use(control);
    },
    { auto: true },
  ],
});

export { expect };
