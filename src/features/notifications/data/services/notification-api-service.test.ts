/*
 * Runs NotificationApiService against the fake backend over its HTTP address and checks three
 * things: the boolean it returns, what it logs and what the backend received. Each test connects
 * to the backend before building the service, so that the client and session it picks up by
 * default are the ones just set up.
 */
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { captureLogs } from '@/core/utils/logger';
import { connectToBackend } from '@/test/backend-session';
import { NotificationApiService } from './notification-api-service';

const backend = withFakeBackend();

describe('NotificationApiService', () => {
  // Only 200 and 201 count as success. A 204 does not throw, so it returns false without a log
  // line, while 422 and a dropped connection reach the catch and are logged.
  it.each([
    ['HTTP 200', { status: 200 }, true, 'Guest FCM Token registered successfully'],
    ['HTTP 201', { status: 201 }, true, 'Guest FCM Token registered successfully'],
    ['HTTP 204', { status: 204 }, false, ''],
    [
      'HTTP 422',
      { status: 422 },
      false,
      'Failed to register Guest FCM Token: Request failed with status code 422, code ERR_BAD_REQUEST, status 422',
    ],
    ['a dropped connection', { drop: true }, false, /^Failed to register Guest FCM Token: /],
  ])('a guest registration answered with %s', async (_label, fault, ok, log) => {
    await connectToBackend(backend.url);
    // The fault must be in place before the call; the row's own fields are spread last and so win
    // over the defaults.
    await backend.control.fault({ path: '/fcm/register-guest', body: {}, ...fault });
    const logs = captureLogs();
    expect(await new NotificationApiService().registerGuestToken('tok-a')).toBe(ok);
    logs.stop();
    // the client's own line is the client's; this service adds at most one
    const own = logs.records
      .map((r) => r.message)
      .filter((m) => !m.startsWith('Request failed'))
      .join('\n');
    // The dropped connection is matched by its prefix alone, because the rest of the line is the
    // description of the network error.
    if (typeof log === 'string') expect(own).toBe(log);
    else expect(own).toMatch(log);
    // Looks through the whole captured log, the client's lines included, for the device token.
    expect(logs.text()).not.toContain('tok-a');
  });

  it("counts the backend's 201 as success for a user too", async () => {
    await backend.control.reset('fcm-created');
    await connectToBackend(backend.url, { token: 'seed-token-dealer' });
    // The session holds a bearer token, so registerCurrentToken takes the user path; the recorded
    // request below confirms both the path and the header.
    expect(await new NotificationApiService().registerCurrentToken('tok-b')).toBe(true);
    const [r] = await backend.control.requests({ path: '/fcm/register' });
    expect(r.headers.authorization).toBe('Bearer seed-token-dealer');
  });

  it('is refused by the double for a token nobody holds', async () => {
    await connectToBackend(backend.url, { token: 'not-a-token' });
    expect(await new NotificationApiService().registerCurrentToken('tok-c')).toBe(false);
  });
});
