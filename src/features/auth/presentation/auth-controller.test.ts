/*
 * Drives AuthController through sign-in, rollback, restore, sign-out and logging against a fake
 * backend and in-memory stores. `setup` prepares the stores and neighbour fakes, builds one
 * controller and waits for its restore. It also returns `make`, so that a test can build a second
 * controller over the same stores, as `restart` does. The session is reached through the global
 * `SessionManager.instance`, so its token has to be read at the moment it is needed. Faults have
 * to be planted before the call they are meant to hit.
 */
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../fake-backend/testing';
import { CUSTOMER, DEALER, DEV_OTP, EMAIL_LINK_TOKENS } from '../../../../fake-backend/seed/users';
import { GoogleSignInStandIn, FirebaseAuthStandIn } from '@/core/platform/google-sign-in';
import { ImagePickerStandIn } from '@/core/platform/image-picker';
import { SessionManager } from '@/core/session/session-manager';
import { captureLogs } from '@/core/utils/logger';
import { sessionOn } from '@/test/backend-session';
import { deferred } from '@/test/deferred';
import { answerNeighbourPaths, fakeNeighbours } from '@/test/sign-in-fakes';
import { AuthService } from '../data/auth-service';
import { ProfileController } from '../../profile/presentation/profile-controller';
import { AuthController } from './auth-controller';

const backend = withFakeBackend();

async function setup(options: { google?: GoogleSignInStandIn } = {}) {
  // The stores come before `make`, because the controller picks up `SessionManager.instance` and
  // `preferences()` in its constructor when none are passed in.
  const stores = await sessionOn(backend.url);
  await answerNeighbourPaths(backend.control);
  const fakes = fakeNeighbours();
  const google = options.google ?? new GoogleSignInStandIn();
  // Each call gives a new controller and service but reuses `google` and the neighbour fakes, so
  // what a test sets on those reaches controllers made later too.
  const make = () =>
    new AuthController({
      authService: new AuthService(undefined, google, new FirebaseAuthStandIn()),
      neighbours: fakes.neighbours,
    });
  const auth = make();
  // The constructor starts the restore without waiting for it. Without this line a test could act
  // while the stored user is still being read.
  await auth._userInitializationFuture;
  return { ...stores, ...fakes, google, auth, make };
}

/** A whole one-time-code sign-in of the seeded customer. */
async function signInByCode(auth: AuthController, identifier = CUSTOMER.phone) {
  // `verifyOtp` works on the identifier and method that a successful initiate leaves behind, so
  // the order is fixed. Checking both results here makes a broken sign-in fail at its own step and
  // not in a later assertion.
  expect(await auth.initiateLogin(identifier, 'sms')).toBe(true);
  expect(await auth.verifyOtp(DEV_OTP)).toBe(true);
}

/** A process restart over the same stores: a new session and a new holder. */
async function restart(make: () => AuthController) {
  // The new session has to be the global instance and finish `init` before `make` runs. The
  // restore starts in the constructor and skips the stored user when the session holds no token.
  const session = new SessionManager();
  SessionManager.setInstance(session);
  await session.init();
  const auth = make();
  await auth._userInitializationFuture;
  return auth;
}

describe('AuthController before an initiate', () => {
  it.each([
    [
      'verifyOtp',
      (a: AuthController) => a.verifyOtp(DEV_OTP),
      'Session invalid. Please try logging in again.',
    ],
    ['resendOtp', (a: AuthController) => a.resendOtp(), 'Identifier missing. Please initiate login again.'],
  ])('%s sends nothing and says why', async (_name, call, text) => {
    const { auth } = await setup();
    expect(await call(auth)).toBe(false);
    expect(auth.error).toBe(text);
    // The refusal is decided before the service is called, so the request list stays empty. The
    // error text alone would not prove that.
    expect(await backend.control.requests({ path: '/auth/*' })).toEqual([]);
  });
});

describe('AuthController one-time-code sign-in', () => {
  it('stores the token, then "user_data", then hands the box over with the new token and empties it', async () => {
    const { auth, secure, prefs, wishlist } = await setup();
    wishlist.box = [12, 7];
    const seen: string[] = [];
    // The original is bound first because the next statement replaces it on the same object. The
    // wrapper notes every `setString` call, so the two-entry list expected below also proves that
    // the sign-in wrote to the preferences exactly once.
    const setString = prefs.setString.bind(prefs);
    prefs.setString = async (key, value) => {
      seen.push(`user_data while token stored: ${secure.backing.get('user_token') !== null}`);
      return setString(key, value);
    };
    // This runs in the middle of the hand-over and catches the state at that moment. Looking after
    // the sign-in would show the same end result even if the order were wrong.
    wishlist.onSync = () =>
      seen.push(
        `sync after user_data: ${prefs.backing.get('user_data') !== null}, user shown: ${auth.user !== null}`,
      );

    await signInByCode(auth);

    expect(seen).toEqual([
      'user_data while token stored: true',
      'sync after user_data: true, user shown: true',
    ]);
    const token = SessionManager.instance.token!;
    expect(secure.backing.get('user_token')).toBe(token);
    expect(JSON.parse(prefs.backing.get('user_data')!)).toMatchObject({
      id: CUSTOMER.id,
      email: CUSTOMER.email,
    });
    // The bearer token on this request is why the hand-over has to wait until the new token is
    // held. The box is emptied only after the sync has succeeded.
    const [sync] = await backend.control.requests({ path: '/wishlist/sync' });
    expect(sync.body).toEqual({ products: [12, 7] });
    expect(sync.headers.authorization).toBe(`Bearer ${token}`);
    expect(wishlist.box).toEqual([]);
    expect(auth.user?.id).toBe(CUSTOMER.id);
  });

  it('still signs in when the hand-over fails, and keeps the ids for the next sign-in', async () => {
    await sessionOn(backend.url);
    // `times: 1` fails the first hand-over and lets the second through. The box still holds 5
    // after the first sign-in because `clearLocal` comes after `syncToServer` and is skipped when
    // that throws, so both requests carry `[5]`.
    await backend.control.fault({ path: '/wishlist/sync', status: 500, times: 1 });
    const { auth, wishlist } = await setup();
    wishlist.box = [5];
    await signInByCode(auth);
    expect(auth.user?.id).toBe(CUSTOMER.id);
    expect(wishlist.box).toEqual([5]);

    await signInByCode(auth);
    const syncs = await backend.control.requests({ path: '/wishlist/sync' });
    expect(syncs.map((r) => r.body)).toEqual([{ products: [5] }, { products: [5] }]);
    expect(wishlist.box).toEqual([]);
  });

  it('keeps the earlier pending identifier after a failed initiate', async () => {
    const { auth } = await setup();
    expect(await auth.initiateLogin(CUSTOMER.phone, 'sms')).toBe(true);
    // The pending pair is written only after the service call succeeds. This failed e-mail attempt
    // therefore leaves the phone number and 'sms' in place, and the code sent for them can still
    // be verified.
    expect(await auth.initiateLogin('0000', 'email')).toBe(false);
    expect([auth.pendingIdentifier, auth.pendingMethod]).toEqual([CUSTOMER.phone, 'sms']);
    expect(await auth.verifyOtp(DEV_OTP)).toBe(true);
  });

  it('removes every "Exception: " from a failure text', async () => {
    const { auth } = await setup();
    // The failure sits in the body of a 200 answer, so the HTTP status alone would not reveal it.
    // Both inner prefixes go, and "a Exception: b Exception: c" is shown as "a b c".
    await backend.control.fault({
      path: '/auth/login/initiate',
      status: 200,
      body: { status: 'error', message: 'a Exception: b Exception: c' },
    });
    expect(await auth.initiateLogin(CUSTOMER.phone, 'sms')).toBe(false);
    expect(auth.error).toBe('Failed to initiate login: a b c');
  });

  it('merges the guest cart once, and a failed merge never fails the sign-in', async () => {
    const { auth, cart } = await setup();
    await signInByCode(auth);
    expect(cart.merges).toBe(1);
    await backend.control.clearFaults();
    // Without `times` this fault is not limited to one request. `merges` still rises from 1 to 2
    // because the fake counts the attempt, while the controller logs the failure and lets the
    // sign-in stand.
    await backend.control.fault({ path: '/cart/merge', status: 500 });
    await answerNeighbourPaths(backend.control);
    expect(await auth.initiateLogin(CUSTOMER.phone, 'sms')).toBe(true);
    expect(await auth.verifyOtp(DEV_OTP)).toBe(true);
    expect(cart.merges).toBe(2);
  });
});

describe('AuthController refuses a sign-in it cannot apply whole', () => {
  // All four answers have to stop `applySignIn` before `storeSignIn`. The first three lack a
  // usable token. The last has one, but its numeric `phone_number` makes `UserModel.fromJson`
  // throw, which is why the user is parsed before anything is written.
  it.each([
    ['no token', { status: 'success', user: { id: 999 } }],
    ['an empty token', { status: 'success', token: '', user: { id: 999 } }],
    ['a numeric token', { status: 'success', token: 42, user: { id: 999 } }],
    [
      'a user that does not parse',
      { status: 'success', token: 'tok-x', user: { id: 999, phone_number: 98765 } },
    ],
  ])(
    'an answer with %s signs nobody in, writes nothing and keeps the previous state',
    async (_label, body) => {
      const { auth, secure, prefs, wishlist, cart } = await setup();
      // A dealer is signed in first so that there is a real state to lose. Starting from nobody,
      // an accidental wipe would look the same as an untouched state.
      await signInByCode(auth, DEALER.phone);
      const before = {
        user: auth.user,
        token: SessionManager.instance.token,
        stored: secure.backing.get('user_token'),
        userData: prefs.backing.get('user_data'),
      };
      wishlist.box = [3];
      // The dealer's sign-in has already merged once, so the count is compared with this snapshot
      // and not with zero.
      const merges = cart.merges;
      await backend.control.fault({ path: '/auth/login/verify-otp', status: 200, body, times: 1 });

      expect(await auth.initiateLogin(CUSTOMER.phone, 'sms')).toBe(true);
      expect(await auth.verifyOtp(DEV_OTP)).toBe(false);

      // Two beginnings are allowed because the answer can be refused by a check with its own
      // message or by a type error from the parser.
      expect(auth.error).toMatch(/^(Failed to verify OTP: |TypeError: )/);
      expect({
        user: auth.user,
        token: SessionManager.instance.token,
        stored: secure.backing.get('user_token'),
        userData: prefs.backing.get('user_data'),
      }).toEqual(before);
      expect(wishlist.box).toEqual([3]);
      expect(cart.merges).toBe(merges);
    },
  );

  // The two rows fail at different depths. The token is written before "user_data", so in the
  // 'prefs' row the customer's token is already stored and the dealer's has to be put back.
  it.each([
    ['"user_data"', 'prefs'],
    ['the token', 'secure'],
  ] as const)('rolls back when storing %s fails', async (_label, failing) => {
    const { auth, secure, prefs } = await setup();
    await signInByCode(auth, DEALER.phone);
    const before = {
      user: auth.user,
      token: SessionManager.instance.token,
      stored: secure.backing.get('user_token'),
      userData: prefs.backing.get('user_data'),
    };

    expect(await auth.initiateLogin(CUSTOMER.phone, 'sms')).toBe(true);
    // The failure is armed after the initiate, right before the verify, so that it hits a write
    // made by the sign-in itself.
    if (failing === 'prefs') prefs.control.failNext('setString', new Error('disk full'));
    else secure.control.failNext('write', new Error('keystore locked'));
    expect(await auth.verifyOtp(DEV_OTP)).toBe(false);

    // The "Error: " in front survives because only "Exception: " is stripped from failure texts.
    expect(auth.error).toBe(failing === 'prefs' ? 'Error: disk full' : 'Error: keystore locked');
    expect({
      user: auth.user,
      token: SessionManager.instance.token,
      stored: secure.backing.get('user_token'),
      userData: prefs.backing.get('user_data'),
    }).toEqual(before);
  });

  it('rolls a first sign-in back to no token and no "user_data"', async () => {
    const { auth, secure, prefs } = await setup();
    expect(await auth.initiateLogin(CUSTOMER.phone, 'sms')).toBe(true);
    // There is no earlier sign-in to return to here, so the rollback has to remove the token just
    // written and not restore an old one. The four nulls cover memory and both stores.
    prefs.control.failNext('setString');
    expect(await auth.verifyOtp(DEV_OTP)).toBe(false);
    expect([
      auth.user,
      SessionManager.instance.token,
      secure.backing.get('user_token'),
      prefs.backing.get('user_data'),
    ]).toEqual([null, null, null, null]);
  });
});

describe('AuthController e-mail link and Google', () => {
  it('a Google sign-in posts "/cart/merge" once and the next "/cart" carries "user_id"', async () => {
    const { auth, cart } = await setup();
    expect(await auth.loginWithGoogle()).toBe(true);
    expect(auth.user?.id).toBe(CUSTOMER.id);
    await cart.load();
    const merges = await backend.control.requests({ path: '/cart/merge' });
    // One entry proves a single merge, sent with the guest session id and the new user id. The
    // load after it has "user_id" as its only query pair, so the guest id is no longer sent.
    expect(merges.map((r) => r.body)).toEqual([
      { session_id: SessionManager.instance.guestSessionId, user_id: CUSTOMER.id },
    ]);
    const [load] = await backend.control.requests({ path: '/cart' });
    expect(load.query).toEqual([['user_id', String(CUSTOMER.id)]]);
  });

  it('an e-mail link signs in and merges; an expired one keeps the guest', async () => {
    const { auth, cart } = await setup();
    // The refused link goes first on the same controller. The merge count of 1 at the end then
    // shows that only the valid link reached the cart.
    expect(await auth.verifyEmailLink(EMAIL_LINK_TOKENS.expired)).toBe(false);
    expect(auth.error).toBe('This sign-in link has expired. Please request a new one.');
    expect(auth.user).toBeNull();
    expect(await auth.verifyEmailLink(EMAIL_LINK_TOKENS.validDealer)).toBe(true);
    expect(auth.user?.roleId).toBe(7);
    expect(cart.merges).toBe(1);
  });

  it('a cancelled Google sign-in clears nothing', async () => {
    const { auth, google, secure } = await setup();
    await signInByCode(auth);
    const token = SessionManager.instance.token;
    // The cancellation makes the service call throw, so `applySignIn` is never reached and the
    // earlier user and token stay in memory and in the store.
    google.cancelNext();
    expect(await auth.loginWithGoogle()).toBe(false);
    expect(auth.error).toMatch(/^Failed to login with Google: /);
    expect([auth.user?.id, SessionManager.instance.token, secure.backing.get('user_token')]).toEqual([
      CUSTOMER.id,
      token,
      token,
    ]);
  });
});

describe('AuthController restore and sign-out', () => {
  it('a restart restores the user before the initialisation completes', async () => {
    const { auth, make } = await setup();
    await signInByCode(auth, DEALER.phone);
    const again = await restart(make);
    // The restored user is a new object parsed from the stored JSON, so the comparison is by
    // value. It also shows that the fields survive being written and read back.
    expect(again.user).toEqual(auth.user);
    expect(again.user?.roleId).toBe(7);
  });

  it('sign-out then restart gives no user', async () => {
    const { auth, make } = await setup();
    await signInByCode(auth);
    await auth.logout();
    expect((await restart(make)).user).toBeNull();
  });

  it('a stored user without a token is not restored', async () => {
    const { prefs, make } = await setup();
    // The record is put straight into the store, with no token beside it. The token check comes
    // before the parse, so it is the missing token that keeps this user out.
    prefs.backing.set('user_data', JSON.stringify({ id: CUSTOMER.id, email: CUSTOMER.email }));
    expect((await restart(make)).user).toBeNull();
  });

  it('a stored record that does not parse starts without a user and stays stored', async () => {
    const { prefs, secure, make } = await setup();
    // A token is needed here so that the restore gets past its login check and reaches the parser.
    // The numeric e-mail then throws, and the restore logs the failure without deleting the
    // record.
    secure.backing.set('user_token', 'seed-token-customer');
    prefs.backing.set('user_data', '{"id":1,"email":5}');
    expect((await restart(make)).user).toBeNull();
    expect(prefs.backing.get('user_data')).toBe('{"id":1,"email":5}');
  });

  it('sign-out with failing stores still clears memory, the profile and the list, and the cart goes back to the guest', async () => {
    const { auth, secure, prefs, cart, wishlist, cleared } = await setup();
    await signInByCode(auth);
    // Each sign-out step is caught on its own, so two failing stores must not stop the later ones.
    // The in-memory token goes as well, because `logout` sets it to null even when
    // `clearAuthToken` throws.
    secure.control.failNext('delete', new Error('keystore gone'));
    prefs.control.failNext('remove', new Error('prefs gone'));
    const logs = captureLogs();
    await auth.logout();
    logs.stop();

    expect(auth.user).toBeNull();
    expect(SessionManager.instance.token).toBeNull();
    expect([cleared.profile, wishlist.forgotten, cleared.wallet, cleared.addresses]).toEqual([1, 1, 1, 1]);
    expect(logs.text()).toContain('Logout error: keystore gone');
    expect(logs.text()).toContain('Logout error: prefs gone');
    // the guest reload goes on behind the sign-out
    await expect
      .poll(async () => (await backend.control.requests({ path: '/cart' })).length)
      .toBeGreaterThan(0);
    // The last load is the guest's. It has no "Authorization" header because the token is dropped
    // before the cart is told to go back to the guest session.
    const loads = await backend.control.requests({ path: '/cart' });
    expect(loads.at(-1)?.query).toEqual([['session_id', SessionManager.instance.guestSessionId]]);
    expect(loads.at(-1)?.headers.authorization).toBeUndefined();
    expect(cart.userId).toBeNull();
  });
});

// sign-out looked frozen until the guest cart had reloaded
it('sign-out ends at once while the guest cart still reloads', async () => {
  const { auth, neighbours } = await setup();
  await signInByCode(auth);
  const reload = deferred<void>();
  let returned = 0;
  // This second controller restores the user that the first one stored. Its cart counts the call
  // and returns a promise that stays pending, so a sign-out that waited for the reload would hang
  // at `logout` below.
  const slow = new AuthController({
    neighbours: {
      ...neighbours,
      cart: { ...neighbours.cart, returnToGuestSession: () => (returned++, reload.promise) },
    },
  });
  await slow._userInitializationFuture;
  expect(slow.user?.id).toBe(CUSTOMER.id);
  await slow.logout();
  expect(slow.user).toBeNull();
  expect(SessionManager.instance.isLoggedIn).toBe(false);
  expect(returned).toBe(1);
  // Lets the reload finish so that no promise is left pending after the test.
  reload.resolve();
});

describe('AuthController logging', () => {
  it('logs that a step failed and a profile came, never the typed code, the address or the name', async () => {
    const { auth } = await setup();
    await auth.initiateLogin(CUSTOMER.phone, 'sms');
    // The planted message repeats the typed code, as a real server's might. The user may see such
    // a text in `error`, but the log may only record that the step failed.
    await backend.control.fault({
      path: '/auth/login/verify-otp',
      status: 422,
      times: 1,
      body: { message: '[4321 does not match]' },
    });
    const logs = captureLogs();
    expect(await auth.verifyOtp('4321')).toBe(false);
    await backend.control.fault({
      path: '/auth/login/initiate',
      status: 422,
      times: 1,
      body: { message: `${CUSTOMER.email} is blocked` },
    });
    await auth.initiateLogin(CUSTOMER.email, 'email');
    await auth.initiateLogin(CUSTOMER.phone, 'sms');
    await auth.verifyOtp(DEV_OTP);
    await new ProfileController(undefined, new ImagePickerStandIn()).fetchProfile();
    logs.stop();
    // Each operation clears `error` when it starts, so the successful sign-in has wiped the text
    // of the two planted failures.
    expect(auth.error).toBeNull();
    const text = logs.text();
    // These positive checks come first because an empty capture would pass every "not contain"
    // check below.
    expect(text).toContain('OTP Verification error: ');
    expect(text).toContain('Login initiation error: ');
    expect(text).toContain('Profile fetched successfully');
    for (const secret of ['4321', CUSTOMER.email, CUSTOMER.first_name, CUSTOMER.last_name])
      expect(text).not.toContain(secret);
  });

  it('never logs a token, a code, an e-mail address or the guest and device ids', async () => {
    // Capturing starts before `setup`, so lines logged while the session and the controller are
    // being created are searched too.
    const logs = captureLogs();
    const { auth } = await setup();
    await auth.initiateLogin(CUSTOMER.email, 'email');
    await auth.verifyOtp('0000');
    await auth.verifyOtp(DEV_OTP);
    // The token is copied after each way of signing in, because the next sign-in replaces it and
    // sign-out drops it.
    const codeToken = SessionManager.instance.token!;
    // A resend still works after the sign-in because applying an answer leaves the pending
    // identifier in place.
    await auth.resendOtp();
    await auth.verifyEmailLink(EMAIL_LINK_TOKENS.valid);
    const linkToken = SessionManager.instance.token!;
    await auth.loginWithGoogle();
    const googleToken = SessionManager.instance.token!;
    const profile = new ProfileController(undefined, new ImagePickerStandIn());
    await profile.fetchProfile();
    await profile.uploadProfilePicture('camera');
    await backend.control.fault({
      path: '/profile/details',
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    await profile.fetchProfile();
    await auth.logout();
    logs.stop();

    const text = logs.text();
    expect(text).toContain('OTP Verified: ');
    expect(text).toContain('Profile picture updated successfully');
    expect(text).toContain('Failed to fetch profile: Unauthenticated.');
    for (const secret of [
      codeToken,
      linkToken,
      googleToken,
      DEV_OTP,
      EMAIL_LINK_TOKENS.valid,
      CUSTOMER.email,
      SessionManager.instance.guestSessionId!,
      SessionManager.instance.deviceId!,
      'firebase-standin.',
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
