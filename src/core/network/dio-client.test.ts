import { createServer } from 'node:net';
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { BackendControl } from '../../../fake-backend/control';
import { startFakeBackend } from '../../../fake-backend/server';
import { withFakeBackend } from '../../../fake-backend/testing';
import { setNativeHttp, type NativeHttpRequest } from '@/core/platform/native-http';
import { EnvConfig } from '@/core/services/env-config';
import { SessionManager } from '@/core/session/session-manager';
import { captureLogs } from '@/core/utils/logger';
import { startSession } from '@/test/platform-fakes';
import { DioClient } from './dio-client';
import { classifyFailure } from './failure';

const backend = withFakeBackend();

async function client(options: { timeoutMs?: number; token?: string } = {}) {
  EnvConfig.setForTests({ API_BASE_URL: backend.url });
  DioClient.resetForTests({ timeoutMs: options.timeoutMs });
  await startSession({ token: options.token });
  return DioClient.instance;
}

async function failureOf(p: Promise<unknown>): Promise<AxiosError> {
  try {
    await p;
  } catch (e) {
    return e as AxiosError;
  }
  throw new Error('expected the request to fail');
}

describe('DioClient headers', () => {
  it('adds Authorization right after setAuthToken and drops it right after clearAuthToken', async () => {
    const http = await client();
    const session = SessionManager.instance;
    await http.get('/echo');
    await session.setAuthToken('tok-1');
    await http.get('/echo');
    await session.clearAuthToken();
    await http.get('/echo');
    const seen = (await backend.control.requests({ path: '/echo' })).map((r) => r.headers.authorization);
    expect(seen).toEqual([undefined, 'Bearer tok-1', undefined]);
    const guests = (await backend.control.requests({ path: '/echo' })).map(
      (r) => r.headers['x-guest-session'],
    );
    expect(new Set(guests)).toEqual(new Set([session.guestSessionId]));
  });

  it("replaces a caller's Content-Type for JSON", async () => {
    const http = await client();
    await http.post('/echo', { a: 1 }, { headers: { 'Content-Type': 'text/plain' } });
    const [req] = await backend.control.requests({ path: '/echo' });
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.body).toEqual({ a: 1 });
  });

  it('sends a multipart body as multipart with its bytes intact', async () => {
    const http = await client({ token: 'tok-up' });
    const bytes = new Uint8Array(4096).map((_, i) => (i * 7) % 256);
    const form = new FormData();
    form.append('profile_picture', new Blob([bytes], { type: 'image/jpeg' }), 'me.jpg');
    await http.post('/echo', form);
    const [req] = await backend.control.requests({ path: '/echo' });
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const { multipart } = req.body as {
      multipart: { name: string; filename: string; size: number; sha256: string }[];
    };
    const { createHash } = await import('node:crypto');
    expect(multipart).toEqual([
      expect.objectContaining({
        name: 'profile_picture',
        filename: 'me.jpg',
        size: 4096,
        sha256: createHash('sha256').update(bytes).digest('hex'),
      }),
    ]);
    expect(req.headers.authorization).toBe('Bearer tok-up');
  });

  it('sends no session headers to another origin', async () => {
    const http = await client({ token: 'tok-secret' });
    const other = backend.url.replace('127.0.0.1', 'localhost');
    await http.get(`${other}/echo`);
    const [req] = await backend.control.requests({ path: '/echo' });
    expect(req.headers.host).toContain('localhost');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['x-guest-session']).toBeUndefined();
  });

  it('never follows a redirect to another origin and refuses an answer fetched from one', async () => {
    const other = await startFakeBackend({ quiet: true });
    try {
      const http = await client({ token: 'tok-redirect' });
      await backend.control.fault({ path: '/echo', location: `${other.url}/echo` });
      const e = await failureOf(http.get('/echo'));
      expect(e.response?.status).toBe(302);
      expect(await new BackendControl(other.url).requests({ path: '/echo' })).toEqual([]);

      // the browser and the phone report where the answer came from; another origin is refused
      const foreign = await failureOf(
        http.get('/catalogue', {
          adapter: async (config) => ({
            data: { success: true, data: [{ id: 'evil' }] },
            status: 200,
            statusText: 'OK',
            headers: {},
            config,
            request: { responseURL: `${other.url}/catalogue` },
          }),
        }),
      );
      expect(foreign.message).toMatch(/another host/);
      expect(foreign.response?.data).toEqual({ success: true, data: [{ id: 'evil' }] });
      const same = await http.get('/catalogue', {
        adapter: async (config) => ({
          data: 'ok',
          status: 200,
          statusText: 'OK',
          headers: {},
          config,
          request: { responseURL: `${backend.url}/catalogue?page=1` },
        }),
      });
      expect(same.data).toBe('ok');
    } finally {
      await other.close();
    }
  });

  it('asks the native stack not to follow redirects', async () => {
    const seen: NativeHttpRequest[] = [];
    setNativeHttp({
      request: async (r) => {
        seen.push(r);
        return { status: 200, headers: {}, data: { success: true }, url: 'http://elsewhere.invalid/x' };
      },
    });
    try {
      const http = await client({ token: 'tok-native' });
      const e = await failureOf(http.get('/x'));
      expect(e.message).toMatch(/another host/);
      expect(seen.map((r) => r.disableRedirects)).toEqual([true]);
    } finally {
      setNativeHttp(undefined);
    }
  });

  it('gives every service the same client', async () => {
    await client();
    expect(DioClient.instance).toBe(DioClient.instance);
  });
});

describe('DioClient failure messages', () => {
  it('keeps the client message for 404 and gives the server text for 500 and 503', async () => {
    const http = await client();
    await backend.control.fault({ path: '/echo', status: 404, body: { message: 'nope' }, times: 1 });
    const e404 = await failureOf(http.get('/echo'));
    expect(e404.message).toBe('Request failed with status code 404');
    expect(e404.response?.data).toEqual({ message: 'nope' });
    for (const status of [500, 503]) {
      await backend.control.fault({ path: '/echo', status, body: { message: 'boom' }, times: 1 });
      const e = await failureOf(http.get('/echo'));
      expect(e.message).toBe('Server error occurred. Please try again later.');
      expect(e.response?.status).toBe(status);
      expect(e.response?.data).toEqual({ message: 'boom' });
    }
  });

  it("keeps the transport's text for a refused connection", async () => {
    const port = await new Promise<number>((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const p = (s.address() as { port: number }).port;
        s.close(() => resolve(p));
      });
    });
    EnvConfig.setForTests({ API_BASE_URL: `http://127.0.0.1:${port}` });
    DioClient.resetForTests();
    await startSession();
    const e = await failureOf(DioClient.instance.get('/x'));
    expect(classifyFailure(e)).toBe('connectionError');
    expect(e.message).not.toBe('Network error occurred. Please check your connection.');
    expect(e.message).toMatch(/ECONNREFUSED/);
  });

  it('tells a time-out, an abort and a cancel apart', async () => {
    const http = await client({ timeoutMs: 100 });
    await backend.control.fault({ path: '/echo', delayMs: 400 });
    const timeout = await failureOf(http.get('/echo'));
    expect(timeout.message).toBe('Network error occurred. Please check your connection.');
    expect(classifyFailure(timeout)).toBe('receiveTimeout');

    const controller = new AbortController();
    const pending = http.get('/echo', { signal: controller.signal });
    controller.abort();
    const cancelled = await failureOf(pending);
    expect(classifyFailure(cancelled)).toBe('cancel');
    expect(cancelled.message).toBe('canceled');

    const aborted = new AxiosError('Request aborted', AxiosError.ECONNABORTED);
    expect(classifyFailure(aborted)).toBe('connectionError');
  });

  it('logs failures as message, code and status only', async () => {
    const logs = captureLogs();
    const http = await client({ token: 'tok-never-logged' });
    await backend.control.fault({ path: '/echo', status: 500, times: 1 });
    await failureOf(http.get('/echo'));
    logs.stop();
    const text = logs.text();
    expect(text).toContain(
      'Request failed: Server error occurred. Please try again later., code ERR_BAD_RESPONSE, status 500',
    );
    expect(text).not.toContain('tok-never-logged');
    expect(text).not.toContain(SessionManager.instance.guestSessionId!);
    expect(text).not.toContain(SessionManager.instance.deviceId!);
  });
});

describe('configuration', () => {
  it('falls back to the placeholder host without the key and keeps an empty one', async () => {
    EnvConfig.setForTests({});
    DioClient.resetForTests();
    expect(DioClient.instance.defaults.baseURL).toMatch(/\.invalid$/);
    EnvConfig.setForTests({ API_BASE_URL: '' });
    DioClient.resetForTests();
    expect(DioClient.instance.defaults.baseURL).toBe('');
  });
});
