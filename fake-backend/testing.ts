import { afterAll, beforeAll, beforeEach } from 'vitest';
import { BackendControl } from './control';
import { startFakeBackend, type FakeBackend } from './server';

/**
 * Starts one backend double for a test file, resets it before every test, and closes it at the
 * end. Read `.url` and `.control` inside tests (they are set once the server is up).
 */
export function withFakeBackend(scenario = 'default') {
  const handle = {} as { url: string; control: BackendControl; server: FakeBackend };
  beforeAll(async () => {
    handle.server = await startFakeBackend({ quiet: true });
    handle.url = handle.server.url;
    handle.control = new BackendControl(handle.url);
  });
  beforeEach(() => handle.server.reset(scenario));
  afterAll(async () => handle.server?.close());
  return handle;
}
