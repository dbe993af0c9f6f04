/*
 * Runs session managers on in-memory stores and checks what init restores, creates and writes
 * back, and how the token and the onboarding flag behave afterwards. Cases usually go through
 * `restored`, then compare the manager's fields with the stored values, the recorded store calls
 * or the captured log. The failure cases make a read or write throw, to pin down which values live
 * on in memory and which stored ones stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { UUID_V4_PATTERN } from '@/core/platform/uuid';
import { captureLogs } from '@/core/utils/logger';
import { installMemoryStores } from '@/test/platform-fakes';
import { SessionManager } from './session-manager';

/**
 * `setup` runs after the stores are installed and before init, so whatever it stores or makes fail
 * is what init meets. The same stores are returned for inspection.
 */
async function restored(setup?: (s: ReturnType<typeof installMemoryStores>) => void) {
  const stores = installMemoryStores();
  setup?.(stores);
  const session = new SessionManager();
  await session.init();
  return { session, ...stores };
}

describe('SessionManager.init', () => {
  it('makes and stores two v4 ids on a first start', async () => {
    const { session, secure } = await restored();
    expect(session.guestSessionId).toMatch(UUID_V4_PATTERN);
    expect(session.deviceId).toMatch(UUID_V4_PATTERN);
    expect(session.guestSessionId).not.toBe(session.deviceId);
    expect(secure.backing.get('guest_session_id')).toBe(session.guestSessionId);
    expect(secure.backing.get('device_id')).toBe(session.deviceId);
    expect(session.token).toBeNull();
    expect(session.hasSeenOnboarding).toBe(false);
  });

  // The two rows swap the roles of the ids: one is stored as 'kept-1', the other as an empty
  // string, which counts as no id and gets a new one.
  it.each([
    ['device_id', 'guest_session_id', 'guestSessionId', 'deviceId'],
    ['guest_session_id', 'device_id', 'deviceId', 'guestSessionId'],
  ] as const)(
    'keeps a stored id and replaces and writes a stored empty %s',
    async (emptyKey, keptKey, keptField, newField) => {
      const { session, secure } = await restored(({ secure: s }) => {
        s.backing.set(keptKey, 'kept-1');
        s.backing.set(emptyKey, '');
      });
      expect(session[keptField]).toBe('kept-1');
      expect(session[newField]).toMatch(UUID_V4_PATTERN);
      expect(secure.backing.get(emptyKey)).toBe(session[newField]);
      // Exactly one write is expected, to the empty key; writing the kept id again would show up
      // as a second entry.
      expect(secure.callsOf('write').map((c) => c.args[0])).toEqual([emptyKey]);
    },
  );

  it('restores the onboarding flag', async () => {
    const { session } = await restored(({ prefs }) => prefs.backing.set('has_seen_onboarding', 'true'));
    expect(session.hasSeenOnboarding).toBe(true);
  });

  it('treats a stored empty token as signed out but logs the restore', async () => {
    const logs = captureLogs();
    const { session } = await restored(({ secure }) => secure.backing.set('user_token', ''));
    logs.stop();
    expect(session.isLoggedIn).toBe(false);
    expect(session.headers.Authorization).toBeUndefined();
    expect(logs.text()).toContain('User Session Restored');
  });

  it('gives a guest exactly the three headers, in order', async () => {
    const { session } = await restored();
    // Comparing entries instead of the object makes the order count, and an extra header such as
    // Authorization would fail the case.
    expect(Object.entries(session.headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['X-Guest-Session', session.guestSessionId],
    ]);
  });

  it('keeps an id already read when a later read fails, and never writes a memory-only id', async () => {
    const { session, secure } = await restored(({ secure: s }) => {
      s.backing.set('guest_session_id', 'guest-kept');
      // This hits the guest id because it is the first key read, as the order of reads checked
      // below shows.
      s.control.failNext('read'); // the guest id read
    });
    // the failed read got a memory-only id that was not written over the stored one
    expect(session.guestSessionId).toMatch(UUID_V4_PATTERN);
    expect(secure.backing.get('guest_session_id')).toBe('guest-kept');
    expect(session.deviceId).toMatch(UUID_V4_PATTERN);

    // The second half fails a later read. Here `read` itself is replaced, so that it can record
    // every key and throw for device_id alone.
    const second = installMemoryStores();
    second.secure.backing.set('guest_session_id', 'guest-2');
    second.secure.backing.set('device_id', 'device-2');
    const reads: string[] = [];
    const realRead = second.secure.read.bind(second.secure);
    second.secure.read = async (key: string) => {
      reads.push(key);
      if (key === 'device_id') throw new Error('keystore locked');
      return realRead(key);
    };
    const s2 = new SessionManager();
    await s2.init();
    expect(s2.guestSessionId).toBe('guest-2');
    // A device id that could not be read stays null, unlike the guest id above, which got a
    // substitute held in memory.
    expect(s2.deviceId).toBeNull();
    expect(second.secure.backing.get('device_id')).toBe('device-2');
    // The token is still read after device_id has thrown, so one failing key does not end the
    // restore.
    expect(reads).toEqual(['guest_session_id', 'device_id', 'user_token']);
  });

  it('starts when every store fails, with an id held only in memory', async () => {
    const logs = captureLogs();
    const { session, secure, prefs } = await restored(({ secure: s, prefs: p }) => {
      s.control.failAlways('read', new Error('secure storage unavailable'));
      p.control.failAlways('getString', new Error('prefs unavailable'));
    });
    logs.stop();
    expect(session.guestSessionId).toMatch(UUID_V4_PATTERN);
    // With reads failing, an id may already be stored, so the new one must not be written over it.
    expect(secure.callsOf('write')).toEqual([]);
    expect(session.hasSeenOnboarding).toBe(false);
    // The preferences are still asked although secure storage failed before.
    expect(prefs.callsOf('getString')).toHaveLength(1);
    expect(logs.text()).toContain('SessionManager Initialization Failed: secure storage unavailable');
  });

  it('never logs the ids or the token', async () => {
    const logs = captureLogs();
    const { session } = await restored(({ secure }) => secure.backing.set('user_token', 'secret-token-1'));
    await session.setAuthToken('secret-token-2');
    await session.clearAuthToken();
    logs.stop();
    const text = logs.text();
    // Proves that the capture did record something; on an empty log the checks below would pass
    // without meaning anything.
    expect(text).toContain('New Device ID Generated');
    for (const secret of [session.guestSessionId!, session.deviceId!, 'secret-token-1', 'secret-token-2']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('SessionManager token and onboarding', () => {
  it('sets the token in memory before the write, so a failing write still leaves it set', async () => {
    const { session, secure } = await restored();
    secure.control.failNext('write', new Error('disk full'));
    // The caller sees the failed write, yet the session already counts as signed in: the token and
    // the Authorization header are in place for this run.
    await expect(session.setAuthToken('t1')).rejects.toThrow('disk full');
    expect(session.token).toBe('t1');
    expect(session.headers.Authorization).toBe('Bearer t1');
  });

  it('clears the token and keeps the guest id across sign-out', async () => {
    const { session, secure } = await restored();
    const guest = session.guestSessionId;
    await session.setAuthToken('t1');
    await session.clearAuthToken();
    expect(session.isLoggedIn).toBe(false);
    expect(secure.backing.get('user_token')).toBeNull();
    expect(session.headers['X-Guest-Session']).toBe(guest);
  });

  it('writes the onboarding flag', async () => {
    const { session, prefs } = await restored();
    await session.completeOnboarding();
    expect(session.hasSeenOnboarding).toBe(true);
    expect(prefs.backing.get('has_seen_onboarding')).toBe('true');
  });

  it('fails completeOnboarding before init but sets the flag in memory', async () => {
    installMemoryStores();
    const session = new SessionManager();
    // Without init the promise rejects, but the flag is already true in memory, so callers must
    // handle the failure without assuming the flag is unset.
    await expect(session.completeOnboarding()).rejects.toThrow();
    expect(session.hasSeenOnboarding).toBe(true);
  });
});
