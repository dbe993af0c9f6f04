import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../fake-backend/testing';
import { EnvConfig } from '@/core/services/env-config';
import { startSession } from '@/test/platform-fakes';
import { DioClient } from './dio-client';
import { classifyFailure } from './failure';

// In the DOM project axios speaks through XMLHttpRequest, as in the app, whose time-out covers the
// whole request (Node's covers only a quiet socket).
const backend = withFakeBackend();

async function client(timeoutMs: number) {
  EnvConfig.setForTests({ API_BASE_URL: backend.url });
  DioClient.resetForTests({ timeoutMs });
  await startSession();
  return DioClient.instance;
}

describe('the client time-out', () => {
  // one time-out for the whole request cut a large answer on a slow line although it was moving
  it('lets an answer that keeps moving run past it, and fails one that goes quiet', async () => {
    const http = await client(800);
    const big = {
      success: true,
      data: Array.from({ length: 2000 }, (_, i) => ({ id: i, name: `Item ${i}` })),
    };
    await backend.control.fault({
      path: '/echo',
      body: big,
      trickle: { pieces: 12, everyMs: 200 },
      times: 1,
    });
    const slow = await http.get('/echo');
    expect(slow.data).toEqual(big);

    await backend.control.fault({ path: '/echo', delayMs: 1600, times: 1 });
    const quiet = await http.get('/echo').catch((e: unknown) => e);
    expect(classifyFailure(quiet)).toBe('receiveTimeout');
    expect((quiet as Error).message).toBe('Network error occurred. Please check your connection.');
  });

  it("keeps a caller's own cancel a cancel", async () => {
    const http = await client(800);
    await backend.control.fault({ path: '/echo', delayMs: 400, times: 1 });
    const controller = new AbortController();
    const pending = http.get('/echo', { signal: controller.signal }).catch((e: unknown) => e);
    controller.abort();
    expect(classifyFailure(await pending)).toBe('cancel');
  });
});
