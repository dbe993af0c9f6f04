import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../fake-backend/testing';
import { DioClient } from '@/core/network/dio-client';
import { NETWORK_ERROR_TEXT, SERVER_ERROR_TEXT } from '@/core/network/failure';
import {
  setNativeHttp,
  type NativeHttp,
  type NativeHttpRequest,
  type NativeHttpResponse,
} from '@/core/platform/native-http';
import { ProfileService } from './profile-service';
import { sessionOn } from '@/test/backend-session';
import { failureText } from '@/test/failure-text';

/**
 * The phone's HTTP stack as its plugin behaves: a "file" body is base64 bytes, JSON answers come
 * parsed, "arraybuffer" answers base64, error answers text, and a time-out rejects.
 */
class LoopbackNativeHttp implements NativeHttp {
  readonly requests: NativeHttpRequest[] = [];

  async request(r: NativeHttpRequest): Promise<NativeHttpResponse> {
    this.requests.push(r);
    // A "file" body arrives as base64 text and has to be decoded, or the backend would receive the
    // text instead of the bytes. A missing body stays undefined, because fetch refuses a GET that
    // has one.
    const body =
      r.data === undefined ? undefined : r.dataType === 'file' ? Buffer.from(r.data, 'base64') : r.data;
    let res: Response;
    try {
      res = await fetch(r.url, {
        method: r.method,
        headers: r.headers,
        body,
        signal: r.readTimeout ? AbortSignal.timeout(r.readTimeout) : undefined,
      });
    } catch (e) {
      // AbortSignal.timeout makes fetch reject with an error named "TimeoutError", which is how a
      // time-out is told from a failed connection.
      throw new Error((e as Error).name === 'TimeoutError' ? 'Read timed out' : 'Failed to connect');
    }
    const bytes = Buffer.from(await res.arrayBuffer());
    const type = res.headers.get('content-type') ?? '';
    // The content type is looked at before the requested type: JSON is parsed even when
    // "arraybuffer" was asked for, and a failed answer comes as text, not base64.
    const data = type.includes('application/json')
      ? JSON.parse(bytes.toString('utf8'))
      : res.ok && r.responseType === 'arraybuffer'
        ? bytes.toString('base64')
        : bytes.toString('utf8');
    return { status: res.status, headers: Object.fromEntries(res.headers), data, url: res.url };
  }
}

const backend = withFakeBackend();
let native: LoopbackNativeHttp;
// A new instance starts with an empty request list, so counts and indexes in one test do not
// depend on another.
beforeEach(() => {
  native = new LoopbackNativeHttp();
  setNativeHttp(native);
});
afterEach(() => setNativeHttp(undefined));

describe('the shared client over the native HTTP stack', () => {
  it('uploads the profile picture as multipart whose bytes reach the backend whole', async () => {
    await sessionOn(backend.url, { token: 'seed-token-customer' });
    // The factor 31 is odd, so each run of 256 bytes holds all values from 0 to 255. Many are not
    // valid UTF-8, and a detour through text would change the hash.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 31) % 256);
    const profile = new ProfileService(undefined, async () => new Blob([bytes]));
    const p = await profile.uploadProfilePicture('/data/user/0/cache/IMG_0001.JPG');
    expect(p.profilePictureUrl).toMatch(/\/uploads\/profile\/101-1\.JPG$/);
    const [req] = await backend.control.requests({ path: '/profile/upload-picture' });
    expect(req.headers.authorization).toBe('Bearer seed-token-customer');
    expect((req.body as { multipart: unknown[] }).multipart).toEqual([
      expect.objectContaining({
        name: 'profile_picture',
        filename: 'IMG_0001.JPG',
        contentType: 'image/jpeg',
        size: bytes.length,
        sha256: createHash('sha256').update(bytes).digest('hex'),
      }),
    ]);
    // the native side got bytes of our own making, never a form it would have to encode
    expect(native.requests.map((r) => [r.method, r.dataType])).toEqual([['POST', 'file']]);
  });

  it('downloads bytes unchanged and sends JSON with the session headers', async () => {
    await sessionOn(backend.url, { token: 'seed-token-customer' });
    const logo = await DioClient.instance.get('/assets/images/logo/head-logo.png', {
      responseType: 'arraybuffer',
    });
    expect(Buffer.from(logo.data as ArrayBuffer)).toEqual(
      readFileSync('fake-backend/static/assets/images/logo/head-logo.png'),
    );
    const profile = await DioClient.instance.get('/profile/details');
    expect((profile.data as { status: string }).status).toBe('success');
    // Index 1 is the profile call; the logo download was request 0.
    expect(native.requests[1].headers).toMatchObject({
      Authorization: 'Bearer seed-token-customer',
      'X-Guest-Session': expect.any(String),
    });
  });

  it.each([
    ['a server error', { status: 503, body: {} }, 200, `Exception: ${SERVER_ERROR_TEXT}`],
    [
      'a refusal with its message',
      { status: 401, body: { message: 'Unauthenticated.' } },
      200,
      'Exception: Unauthenticated.',
    ],
    ['a time-out', { delayMs: 600 }, 150, `Exception: ${NETWORK_ERROR_TEXT}`],
  ])('gives %s the same text as in a browser', async (_case, fault, timeoutMs, expected) => {
    await sessionOn(backend.url, { token: 'seed-token-customer', timeoutMs });
    // In the time-out row the answer is held for 600 ms against a limit of 150 ms, so the client
    // gives up first.
    await backend.control.fault({ path: '/profile/details', ...fault });
    expect(await failureText(new ProfileService().getProfileDetails())).toBe(expected);
  });
});
