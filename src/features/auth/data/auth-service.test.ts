import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../fake-backend/testing';
import {
  CUSTOMER,
  DEV_OTP,
  EMAIL_LINK_TOKENS,
  UNREGISTERED_PHONE,
} from '../../../../fake-backend/seed/users';
import { NETWORK_ERROR_TEXT } from '@/core/network/failure';
import {
  FirebaseAuthFailure,
  FirebaseAuthStandIn,
  GoogleSignInStandIn,
} from '@/core/platform/google-sign-in';
import { EnvConfig } from '@/core/services/env-config';
import { sessionOn } from '@/test/backend-session';
import { failureText } from '@/test/failure-text';
import { AuthService } from './auth-service';

const backend = withFakeBackend();

async function service(options: { timeoutMs?: number } = {}) {
  await sessionOn(backend.url, options);
  const google = new GoogleSignInStandIn();
  const firebase = new FirebaseAuthStandIn();
  return { auth: new AuthService(undefined, google, firebase), google, firebase };
}

describe('AuthService requests', () => {
  // An SMS code check names the identifier mobile_number and an e-mail one names it email, yet a
  // resend uses mobile_number even for an e-mail address. The space before the phone number must
  // arrive as typed, since the service does not trim. Comparing the whole list also fixes the
  // order and number of the requests.
  it('sends each body with the keys of its method, untouched', async () => {
    const { auth } = await service();
    await auth.initiateLogin(CUSTOMER.email, 'email');
    await auth.verifyOtp(CUSTOMER.email, DEV_OTP, 'email');
    // Only the requests sent matter for this call and the next. A rejection left uncaught would
    // end the test before the requests are read.
    await auth.initiateLogin(` ${CUSTOMER.phone}`, 'sms').catch(() => {});
    await auth.resendOtp(CUSTOMER.email).catch(() => {});
    const bodies = (await backend.control.requests({ path: '/auth/*' })).map((r) => [r.path, r.body]);
    expect(bodies).toEqual([
      ['/auth/login/initiate', { identifier: CUSTOMER.email, login_method: 'email' }],
      ['/auth/login/verify-otp', { email: CUSTOMER.email, otp: DEV_OTP }],
      ['/auth/login/initiate', { identifier: ` ${CUSTOMER.phone}`, login_method: 'sms' }],
      ['/auth/login/resend-otp', { mobile_number: CUSTOMER.email }],
    ]);
  });

  it('gives a good verify answer with its token and user', async () => {
    const { auth } = await service();
    await auth.initiateLogin(CUSTOMER.phone, 'sms');
    // The service returns the whole answer body and not just the token and user, so status can be
    // checked here too.
    const body = await auth.verifyOtp(CUSTOMER.phone, DEV_OTP, 'sms');
    expect(body).toMatchObject({ status: 'success', user: { id: CUSTOMER.id } });
    expect(typeof body.token).toBe('string');
  });
});

describe('AuthService failure messages', () => {
  // A doubled "Exception: " marks a refused answer: the inner one comes from the text of the
  // RefusedAnswer, which failureOf puts behind the prefix. With status 200 and the message "Try
  // later" this gives "Failed to initiate login: Exception: Try later". A 404 on initiate ignores
  // the body's "nope", because the status is tested before the message. The empty 500 body has no
  // message, so the error's own text is used.
  it.each([
    [
      'initiate answered 404 with a message',
      () => ({ path: '/auth/login/initiate', status: 404, body: { status: 'error', message: 'nope' } }),
      'initiate',
      'Exception: User Not Found',
    ],
    [
      'initiate answered 200 "error" with a message',
      () => ({ path: '/auth/login/initiate', status: 200, body: { status: 'error', message: 'Try later' } }),
      'initiate',
      'Exception: Failed to initiate login: Exception: Try later',
    ],
    [
      'initiate answered 200 "error" without a message',
      () => ({ path: '/auth/login/initiate', status: 200, body: { status: 'error' } }),
      'initiate',
      'Exception: Failed to initiate login: Exception: Login initiation failed',
    ],
    [
      'verify answered 401 with a message',
      () => ({
        path: '/auth/login/verify-otp',
        status: 401,
        body: { status: 'error', message: 'Invalid OTP' },
      }),
      'verify',
      'Exception: Invalid OTP',
    ],
    [
      'verify answered 500 without a body',
      () => ({ path: '/auth/login/verify-otp', status: 500, body: {} }),
      'verify',
      'Exception: Server error occurred. Please try again later.',
    ],
    [
      'resend answered 200 "fail"',
      () => ({ path: '/auth/login/resend-otp', status: 200, body: { status: 'fail' } }),
      'resend',
      'Exception: Failed to resend OTP: Exception: Resend OTP failed',
    ],
  ] as const)('%s', async (_label, fault, op, expected) => {
    const { auth } = await service();
    // The fault must be in place before the operation is called, because the call starts its
    // request right away.
    await backend.control.fault(fault());
    const call =
      op === 'initiate'
        ? auth.initiateLogin(CUSTOMER.phone, 'sms')
        : op === 'verify'
          ? auth.verifyOtp(CUSTOMER.phone, DEV_OTP, 'sms')
          : auth.resendOtp(CUSTOMER.phone);
    expect(await failureText(call)).toBe(expected);
  });

  // The raw body is valid JSON but holds a text and not an object. run throws a TypeError for it,
  // which is neither a refusal nor a client failure, so it reaches the last line of failureOf and
  // keeps its type name behind the prefix.
  it('fails an answer that is not a JSON object with the prefix', async () => {
    const { auth } = await service();
    await backend.control.fault({ path: '/auth/login/email/verify', status: 200, rawBody: '"ok"' });
    expect(await failureText(auth.verifyEmailLink('t'))).toBe(
      'Exception: Failed to verify email link: TypeError: Expected JSON object, got String',
    );
  });

  // No fault is set here: the fake backend's own answer to an unregistered number has to lead to
  // the same text as the forced 404.
  it('says "User Not Found" for a number nobody has', async () => {
    const { auth } = await service();
    expect(await failureText(auth.initiateLogin(UNREGISTERED_PHONE, 'sms'))).toBe(
      'Exception: User Not Found',
    );
  });

  // Each value under "errors" is a list, and its text form brings the square brackets.
  // joinedErrors puts a comma and a space between the values, so one key gives one bracketed group
  // and two keys give two, in the order of the keys.
  it('joins the values of "errors" for one key and for two', async () => {
    const { auth } = await service();
    expect(await failureText(auth.verifyOtp(CUSTOMER.phone, '12', 'sms'))).toBe(
      'Exception: [The otp must be 4 digits.]',
    );
    expect(await failureText(auth.verifyOtp('', '', 'sms'))).toBe(
      'Exception: [The mobile number field is required.], [The otp field is required.]',
    );
  });

  // joinedErrors throws while failureOf is already handling the first failure, inside the catch
  // block of run. Nothing wraps this second error, so the caller gets a TypeError without
  // "Exception: " or a prefix.
  it('fails with a type error of its own when "errors" is not an object', async () => {
    const { auth } = await service();
    await backend.control.fault({
      path: '/auth/login/verify-otp',
      status: 422,
      body: { status: 'error', errors: ['x'] },
    });
    expect(await failureText(auth.verifyOtp(CUSTOMER.phone, DEV_OTP, 'sms'))).toMatch(
      /^TypeError: type 'List' /,
    );
  });

  // The second attempt follows without another initiateLogin, so a wrong code must not end the
  // login that is under way.
  it('gives the wrong code its message and the code is kept for a second try', async () => {
    const { auth } = await service();
    await auth.initiateLogin(CUSTOMER.phone, 'sms');
    expect(await failureText(auth.verifyOtp(CUSTOMER.phone, '9999', 'sms'))).toBe('Exception: Invalid OTP');
    await expect(auth.verifyOtp(CUSTOMER.phone, DEV_OTP, 'sms')).resolves.toMatchObject({
      status: 'success',
    });
  });

  // A successful code check ends the login, so the same resend that worked before it is turned
  // down afterwards. The prefix shows that the client accepted this answer and run refused it; a
  // failed exchange would have given the bare message.
  it('resends while a sign-in is under way, and words a resend after it as a refusal', async () => {
    const { auth } = await service();
    await auth.initiateLogin(CUSTOMER.email, 'email');
    await expect(auth.resendOtp(CUSTOMER.email)).resolves.toMatchObject({ status: 'success' });
    await auth.verifyOtp(CUSTOMER.email, DEV_OTP, 'email');
    expect(await failureText(auth.resendOtp(CUSTOMER.email))).toBe(
      'Exception: Failed to resend OTP: Exception: No login in progress. Please start again.',
    );
  });

  it.each(['initiate', 'verify', 'resend', 'emailLink'] as const)(
    'gives a time-out of %s the network text',
    async (op) => {
      const { auth } = await service({ timeoutMs: 100 });
      // The answer is held back for 400 ms while the client gives up after 100 ms, and the
      // wildcard path covers all four operations.
      await backend.control.fault({ path: '/auth/*', delayMs: 400 });
      // The entries are functions, so only the operation under test sends a request.
      const calls = {
        initiate: () => auth.initiateLogin(CUSTOMER.phone, 'sms'),
        verify: () => auth.verifyOtp(CUSTOMER.phone, DEV_OTP, 'sms'),
        resend: () => auth.resendOtp(CUSTOMER.phone),
        emailLink: () => auth.verifyEmailLink(EMAIL_LINK_TOKENS.valid),
      };
      expect(await failureText(calls[op]())).toBe(`Exception: ${NETWORK_ERROR_TEXT}`);
    },
  );

  // These answers have status 200 and "success", so they pass the first check in run and fail only
  // because readSignInAnswer gives null: the token 5 is not a text, and the user [1] is not an
  // object. The fixed text replaces the body's message, since "Verified" would tell the user the
  // opposite of what happened.
  it.each([
    [
      'no token and a "message" that says the opposite',
      { status: 'success', message: 'Verified', user: { id: 1 } },
      'OTP verification failed',
    ],
    ['an empty token', { status: 'success', token: '', user: { id: 1 } }, 'OTP verification failed'],
    ['a numeric token', { status: 'success', token: 5, user: { id: 1 } }, 'OTP verification failed'],
    ['no user', { status: 'success', token: 't' }, 'OTP verification failed'],
    ['a user that is a list', { status: 'success', token: 't', user: [1] }, 'OTP verification failed'],
  ])('refuses a verify answer with %s', async (_label, body, message) => {
    const { auth } = await service();
    await backend.control.fault({ path: '/auth/login/verify-otp', status: 200, body });
    expect(await failureText(auth.verifyOtp(CUSTOMER.phone, DEV_OTP, 'sms'))).toBe(
      `Exception: Failed to verify OTP: Exception: ${message}`,
    );
  });
});

describe('AuthService e-mail link', () => {
  it('signs in with a valid token sent as the "token" query', async () => {
    const { auth } = await service();
    await expect(auth.verifyEmailLink(EMAIL_LINK_TOKENS.valid)).resolves.toMatchObject({
      user: { id: CUSTOMER.id },
    });
    const [req] = await backend.control.requests({ path: '/auth/login/email/verify' });
    // The query is recorded as a list of pairs, so this also proves that nothing besides the token
    // was sent.
    expect(req.query).toEqual([['token', EMAIL_LINK_TOKENS.valid]]);
  });

  // The message arrives without the "Failed to verify email link" prefix, so it was taken from the
  // body of a failed exchange and not from a refused answer.
  it("gives an expired token the backend's message", async () => {
    const { auth } = await service();
    expect(await failureText(auth.verifyEmailLink(EMAIL_LINK_TOKENS.expired))).toBe(
      'Exception: This sign-in link has expired. Please request a new one.',
    );
  });
});

describe('AuthService Google', () => {
  // The chooser's token goes to Firebase first, and only the token Firebase then gives may reach
  // the backend. The request body is therefore compared with the Firebase token, and sending the
  // Google one directly would fail here.
  it('sends the Firebase ID token made from the Google ID token, with the configured client id', async () => {
    const { auth, google, firebase } = await service();
    const body = await auth.loginWithGoogle();
    expect(body).toMatchObject({ status: 'success', user: { id: CUSTOMER.id } });
    expect(google.serverClientId).toBe('test-server-client-id');
    expect(firebase.control.callsOf('currentIdToken')).toEqual([{ op: 'currentIdToken', args: [false] }]);
    const [req] = await backend.control.requests({ path: '/auth/googleLogin' });
    expect(req.body).toEqual({ id_token: 'firebase-standin.kovalin-test.google-standin-id-token.customer' });
  });

  it('starts with the prefix when the user closes the chooser, and sends nothing', async () => {
    const { auth, google } = await service();
    google.cancelNext();
    expect(await failureText(auth.loginWithGoogle())).toMatch(/^Exception: Failed to login with Google: /);
    expect(await backend.control.requests({ path: '/auth/googleLogin' })).toEqual([]);
  });

  it("gives a Firebase failure its own message, else 'Firebase Auth failed'", async () => {
    const { auth, firebase } = await service();
    firebase.control.failNext('signInWithGoogleIdToken', new FirebaseAuthFailure('credential rejected'));
    expect(await failureText(auth.loginWithGoogle())).toBe('Exception: credential rejected');
    // failNext covers a single call, so it is set again for the second sign-in. This failure has
    // no message of its own, which makes failureOf use its fallback text.
    firebase.control.failNext('signInWithGoogleIdToken', new FirebaseAuthFailure(''));
    expect(await failureText(auth.loginWithGoogle())).toBe('Exception: Firebase Auth failed');
  });

  it('refuses a Google sign-in while the Firebase options are not configured', async () => {
    const { auth } = await service();
    // The override comes after service(), so the session's set-up cannot replace it. Only the base
    // address is given, which leaves the Firebase options unset.
    EnvConfig.setForTests({ API_BASE_URL: backend.url });
    expect(await failureText(auth.loginWithGoogle())).toBe('Exception: Firebase is not configured');
  });

  it('fails with the prefix when Firebase has no ID token', async () => {
    await sessionOn(backend.url);
    const firebase = new FirebaseAuthStandIn();
    firebase.signInWithGoogleIdToken = async () => {};
    const auth = new AuthService(undefined, new GoogleSignInStandIn(), firebase);
    expect(await failureText(auth.loginWithGoogle())).toBe(
      'Exception: Failed to login with Google: Exception: Failed to get Firebase ID token',
    );
  });

  // Google answers are judged by their own rule: the HTTP status must pass isOk and the body's
  // status must not be "error". The first row is refused in spite of its token and user, and 201
  // is refused although its body says "success". The last row passes that rule and is stopped by
  // the token check after it.
  it.each([
    [
      'a "status" of "error"',
      200,
      { status: 'error', message: 'Account blocked', token: 't', user: { id: 1 } },
      'Account blocked',
    ],
    ['HTTP 201', 201, { status: 'success', token: 't', user: { id: 1 } }, 'Google login failed'],
    ['no token', 200, { status: 'success', user: { id: 1 } }, 'Google login failed'],
  ])('refuses an answer with %s', async (_label, status, body, message) => {
    const { auth } = await service();
    await backend.control.fault({ path: '/auth/googleLogin', status, body });
    expect(await failureText(auth.loginWithGoogle())).toBe(
      `Exception: Failed to login with Google: Exception: ${message}`,
    );
  });
});
