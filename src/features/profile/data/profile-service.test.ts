/*
 * Exercises ProfileService against the fake backend, from accepted answers to the exact text of
 * failures. The service() helper opens a session and supplies a file reader that returns fixed
 * bytes, so no real file is needed. A test may then set a fault for a path to change the backend's
 * answer, makes the call, and checks the result, the failure text or the recorded requests. Texts
 * are mostly compared whole, because the number of "Exception: " prefixes shows which way an error
 * took.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../fake-backend/testing';
import { CUSTOMER, DEALER } from '../../../../fake-backend/seed/users';
import { NETWORK_ERROR_TEXT, SERVER_ERROR_TEXT } from '@/core/network/failure';
import { sessionOn } from '@/test/backend-session';
import { failureText } from '@/test/failure-text';
import { ProfileService, contentTypeOf } from './profile-service';

const backend = withFakeBackend();
/**
 * Since 13 is odd, the pattern runs through all 256 byte values, eight times in 2048 bytes; index
 * 20, for example, gives 260 % 256 = 4.
 */
const bytes = new Uint8Array(2048).map((_, i) => (i * 13) % 256);

async function service(options: { token?: string | null; timeoutMs?: number } = {}) {
  // null asks for a session without a token, while leaving the option out gives the customer's.
  // The separate null check is needed because `??` alone would turn null into the default as well.
  const token = options.token === null ? undefined : (options.token ?? 'seed-token-customer');
  await sessionOn(backend.url, { token, timeoutMs: options.timeoutMs });
  const reads: string[] = [];
  return {
    reads,
    profile: new ProfileService(undefined, async (path) => {
      // Recording the path lets a test see what the service asked for, as the bytes are the same
      // for any path.
      reads.push(path);
      return new Blob([bytes]);
    }),
  };
}

describe('ProfileService.getProfileDetails', () => {
  it("reads the signed-in dealer's profile with the dealer record", async () => {
    const { profile } = await service({ token: 'seed-token-dealer' });
    const p = await profile.getProfileDetails();
    expect([p.id, p.roleId, p.email, p.dealers?.creditLimit]).toEqual([DEALER.id, 7, DEALER.email, '50000']);
  });

  // A refusal thrown inside getProfileDetails is caught by that same method. It is not a client
  // failure, so "Profile locked" gets the "An unexpected error occurred: " wrapping around its own
  // "Exception: ". HTTP 500 is a client failure and keeps its plain text. The 201 row shows that a
  // good body is not enough without the expected HTTP status.
  it.each([
    [
      'HTTP 200 with another "status" and a "message"',
      { status: 200, body: { status: 'error', message: 'Profile locked' } },
      'Exception: An unexpected error occurred: Exception: Profile locked',
    ],
    [
      'HTTP 200 with another "status" and no "message"',
      { status: 200, body: { status: 'fail' } },
      'Exception: An unexpected error occurred: Exception: Failed to retrieve profile',
    ],
    [
      'HTTP 201 with a good body',
      { status: 201, body: { status: 'success', data: { id: 1 } } },
      'Exception: An unexpected error occurred: Exception: Failed to retrieve profile',
    ],
    ['HTTP 500 without a message', { status: 500, body: {} }, `Exception: ${SERVER_ERROR_TEXT}`],
    [
      'a body that is not an object',
      { status: 200, rawBody: '"nope"' },
      'Exception: An unexpected error occurred: FormatException: Expected JSON object, got String',
    ],
    [
      'a profile that does not parse',
      { status: 200, body: { status: 'success', data: { id: '12' } } },
      /^Exception: An unexpected error occurred: TypeError: /,
    ],
  ])('%s', async (_label, fault, expected) => {
    const { profile } = await service();
    await backend.control.fault({ path: '/profile/details', ...fault });
    const text = await failureText(profile.getProfileDetails());
    // The pattern row fixes only the start of the text and leaves the wording of the TypeError
    // open.
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });

  it("gives HTTP 401 the body's message without a prefix", async () => {
    const { profile } = await service({ token: null });
    expect(await failureText(profile.getProfileDetails())).toBe('Exception: Unauthenticated.');
  });

  it('gives a time-out the network text', async () => {
    const { profile } = await service({ timeoutMs: 100 });
    // The answer takes 400 ms against a limit of 100 ms, so the time-out comes first.
    await backend.control.fault({ path: '/profile/details', delayMs: 400 });
    expect(await failureText(profile.getProfileDetails())).toBe(`Exception: ${NETWORK_ERROR_TEXT}`);
  });
});

describe('ProfileService.uploadProfilePicture', () => {
  it('sends the file as real multipart under "profile_picture" and gives the new profile', async () => {
    const { profile, reads } = await service();
    const p = await profile.uploadProfilePicture('/data/user/0/cache/IMG_0001.JPG');
    // The reader gets the full path, while the upload below carries only its last segment as the
    // file name.
    expect(reads).toEqual(['/data/user/0/cache/IMG_0001.JPG']);
    expect(p.profilePictureUrl).toMatch(/\/uploads\/profile\/101-1\.JPG$/);
    const [req] = await backend.control.requests({ path: '/profile/upload-picture' });
    // The boundary must be in the header, as the receiver needs it to split the body into parts.
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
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
  });

  // The two rows take different branches: null is caught by a direct check, while a text makes
  // jsonAsMap throw a FormatException. Both end in a second request.
  it.each([
    ['"data" null', null],
    ['"data" a text', 'updated'],
  ])('loads the profile again when the answer has %s', async (_label, data) => {
    const { profile } = await service();
    await backend.control.fault({
      path: '/profile/upload-picture',
      status: 200,
      body: { status: 'success', data },
      times: 1,
    });
    const p = await profile.uploadProfilePicture('/tmp/me.png');
    expect(p.id).toBe(CUSTOMER.id);
    // The order matters as well as the count: the profile is loaded only after the upload has been
    // answered.
    expect((await backend.control.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /profile/upload-picture',
      'GET /profile/details',
    ]);
  });

  it('wraps a failure of the second request once more', async () => {
    const { profile } = await service();
    await backend.control.fault({
      path: '/profile/upload-picture',
      status: 200,
      body: { status: 'success' },
    });
    await backend.control.fault({
      path: '/profile/details',
      status: 401,
      body: { message: 'Token expired' },
    });
    // getProfileDetails has already made "Exception: Token expired" of the 401. The catch in
    // uploadProfilePicture then sees an ordinary Exception, not a client failure, and wraps it
    // again.
    expect(await failureText(profile.uploadProfilePicture('/tmp/me.png'))).toBe(
      'Exception: An unexpected error occurred: Exception: Token expired',
    );
  });

  // With HTTP 200 the refusal is thrown by the service and gets wrapped; with 422 the client
  // itself fails, and the body's message is used as it is.
  it.each([
    [
      'a refusal without a message',
      { status: 200, body: { status: 'error' } },
      'Exception: An unexpected error occurred: Exception: Failed to upload profile picture',
    ],
    [
      'a 422 with a message',
      { status: 422, body: { status: 'error', message: 'Too large' } },
      'Exception: Too large',
    ],
  ])('gives %s its text', async (_label, fault, expected) => {
    const { profile } = await service();
    await backend.control.fault({ path: '/profile/upload-picture', ...fault });
    expect(await failureText(profile.uploadProfilePicture('/tmp/me.png'))).toBe(expected);
  });

  it('sends an unknown extension as application/octet-stream, which the backend refuses', async () => {
    const { profile } = await service();
    expect(await failureText(profile.uploadProfilePicture('/tmp/notes.xyz'))).toBe(
      'Exception: The profile picture must be an image.',
    );
    // The request is on record although it failed: the service does not stop an unknown extension
    // itself but leaves the decision to the backend.
    const [req] = await backend.control.requests({ path: '/profile/upload-picture' });
    expect((req.body as { multipart: { contentType: string }[] }).multipart[0].contentType).toBe(
      'application/octet-stream',
    );
  });

  it.each([
    ['a.jpeg', 'image/jpeg'],
    ['a.PNG', 'image/png'],
    ['a.webp', 'image/webp'],
    ['noextension', 'application/octet-stream'],
  ])('gives %s the type %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});
