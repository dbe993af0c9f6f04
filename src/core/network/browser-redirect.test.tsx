import { describe, expect, it } from 'vitest';
import { BackendControl } from '../../../fake-backend/control';
import { startFakeBackend } from '../../../fake-backend/server';
import { withFakeBackend } from '../../../fake-backend/testing';
import { EnvConfig } from '@/core/services/env-config';
import { startSession } from '@/test/platform-fakes';
import { DioClient } from './dio-client';

const backend = withFakeBackend();

/** In a browser document (XHR and fetch both there), as the app runs in the WebView or a tab. */
describe('DioClient in a browser', () => {
  it.each([
    ['GET', (path: string) => DioClient.instance.get(path)],
    ['POST', (path: string) => DioClient.instance.post(path, { qty: 1 })],
  ])('a %s follows no redirect, so its session header never reaches the other host', async (method, send) => {
    expect(typeof XMLHttpRequest).toBe('function');
    const other = await startFakeBackend({ quiet: true });
    try {
      EnvConfig.setForTests({ API_BASE_URL: backend.url });
      DioClient.resetForTests();
      await startSession({ token: 'tok-browser' });
      await backend.control.fault({ method, path: '/echo', status: 307, location: `${other.url}/echo` });
      await expect(send('/echo')).rejects.toBeTruthy();
      const [asked] = await backend.control.requests({ path: '/echo' });
      expect(asked.headers['x-guest-session']).toBeTruthy();
      expect(await new BackendControl(other.url).requests({ path: '/echo' })).toEqual([]);
    } finally {
      await other.close();
    }
  });

  it('answers from the backend itself as before', async () => {
    EnvConfig.setForTests({ API_BASE_URL: backend.url });
    DioClient.resetForTests();
    await startSession({ token: 'tok-browser' });
    const answer = await DioClient.instance.get('/echo');
    expect(answer.status).toBe(200);
    const [asked] = await backend.control.requests({ path: '/echo' });
    expect(asked.headers.authorization).toBe('Bearer tok-browser');
  });
});
