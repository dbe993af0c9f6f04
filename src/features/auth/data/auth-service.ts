import { BackendAnswers } from '@/core/network/backend-answers';
import { DioClient, type HttpClient } from '@/core/network/dio-client';
import { failureBody, failureStatus, isClientFailure } from '@/core/network/failure';
import {
  FirebaseAuthFailure,
  firebaseAuth,
  googleSignIn,
  type FirebaseAuth,
  type GoogleSignIn,
} from '@/core/platform/google-sign-in';
import { googleServerClientId } from '@/core/services/firebase-options';
import { Exception, errorText } from '@/core/utils/exception';
import { isJsonMap, jsonString, jsonTypeName, type JsonMap } from '@/core/utils/json-readers';
import { readSignInAnswer } from './sign-in-answer';

export type LoginMethod = 'sms' | 'email' | (string & {});

/** The fixed text and the prefix of each operation's failures. */
export const AUTH_TEXTS = {
  initiate: { fixed: 'Login initiation failed', prefix: 'Failed to initiate login: ' },
  verify: { fixed: 'OTP verification failed', prefix: 'Failed to verify OTP: ' },
  resend: { fixed: 'Resend OTP failed', prefix: 'Failed to resend OTP: ' },
  emailLink: { fixed: 'Email verification failed', prefix: 'Failed to verify email link: ' },
  google: { fixed: 'Google login failed', prefix: 'Failed to login with Google: ' },
} as const;

type Operation = keyof typeof AUTH_TEXTS;

/** An answer the client accepted that failed the operation's good-answer test. */
class RefusedAnswer extends Exception {}

function refusal(op: Operation, body: unknown): RefusedAnswer {
  const message = isJsonMap(body) && body.message != null ? jsonString(body.message) : AUTH_TEXTS[op].fixed;
  return new RefusedAnswer(message);
}

/** The joined values of a failed code check's "errors" object, in their order. */
function joinedErrors(errors: unknown): string {
  if (!isJsonMap(errors)) {
    throw new TypeError(
      `type '${jsonTypeName(errors)}' is not a subtype of type 'Map<String, dynamic>' of "errors"`,
    );
  }
  return Object.values(errors)
    .map((v) => (v === null ? 'null' : jsonString(v)))
    .join(', ');
}

/** The message of a failed exchange (a status outside 2xx, a time-out, no connection). */
function exchangeMessage(op: Operation, error: Error): string {
  const body = failureBody(error);
  if (op === 'initiate' && failureStatus(error) === 404) return 'User Not Found';
  if (op === 'verify' && isJsonMap(body) && body.status === 'error' && body.errors != null)
    return joinedErrors(body.errors);
  if (isJsonMap(body) && body.message != null) return jsonString(body.message);
  return error.message || AUTH_TEXTS[op].fixed;
}

/** Maps any failure of an operation to the one exception its caller sees. */
function failureOf(op: Operation, error: unknown): Error {
  const { prefix } = AUTH_TEXTS[op];
  if (error instanceof RefusedAnswer) return new Exception(`${prefix}${errorText(error)}`);
  if (op === 'google' && error instanceof FirebaseAuthFailure)
    return new Exception(error.message || 'Firebase Auth failed');
  if (isClientFailure(error)) return new Exception(exchangeMessage(op, error));
  return new Exception(`${prefix}${errorText(error)}`);
}

/**
 * The backend calls of sign-in and the device steps of a Google sign-in. Each operation gives the
 * answer body or fails with one Exception whose message follows the operation's rules.
 */
export class AuthService {
  constructor(
    private readonly client: HttpClient = DioClient.instance,
    private readonly google: GoogleSignIn = googleSignIn(),
    private readonly firebase: FirebaseAuth = firebaseAuth(),
  ) {}

  private async run(
    op: Operation,
    call: () => Promise<{ status: number; data: unknown }>,
    signIn: boolean,
  ): Promise<JsonMap> {
    try {
      const { status, data } = await call();
      // an unreadable answer is no refusal: it fails with the prefix and its own text
      if (!isJsonMap(data)) throw new TypeError(`Expected JSON object, got ${jsonTypeName(data)}`);
      const good =
        op === 'google'
          ? BackendAnswers.isOk(status) && data.status !== 'error'
          : BackendAnswers.isStatusSuccess(status, data);
      if (!good) throw refusal(op, data);
      // an answer without a usable token and user signs nobody in, so it is no success either;
      // its "message" (often "Verified") would say the opposite
      if (signIn && !readSignInAnswer(data)) throw new RefusedAnswer(AUTH_TEXTS[op].fixed);
      return data;
    } catch (e) {
      throw failureOf(op, e);
    }
  }

  initiateLogin(identifier: string, method: LoginMethod): Promise<JsonMap> {
    return this.run(
      'initiate',
      () => this.client.post('/auth/login/initiate', { identifier, login_method: method }),
      false,
    );
  }

  verifyOtp(identifier: string, otp: string, method: LoginMethod): Promise<JsonMap> {
    const body = method === 'sms' ? { mobile_number: identifier, otp } : { email: identifier, otp };
    return this.run('verify', () => this.client.post('/auth/login/verify-otp', body), true);
  }

  /** The identifier goes under "mobile_number" for SMS and e-mail sign-ins alike. */
  resendOtp(identifier: string): Promise<JsonMap> {
    return this.run(
      'resend',
      () => this.client.post('/auth/login/resend-otp', { mobile_number: identifier }),
      false,
    );
  }

  verifyEmailLink(token: string): Promise<JsonMap> {
    return this.run(
      'emailLink',
      () => this.client.get('/auth/login/email/verify', { params: { token } }),
      true,
    );
  }

  /** Google's account chooser, Firebase Authentication, then the backend. Never signs out of either. */
  loginWithGoogle(): Promise<JsonMap> {
    return this.run(
      'google',
      async () => {
        await this.google.initialize({ serverClientId: googleServerClientId() });
        const account = await this.google.authenticate();
        if (!account.idToken) throw new Error('Google gave no ID token');
        await this.firebase.signInWithGoogleIdToken(account.idToken);
        const firebaseToken = await this.firebase.currentIdToken(false);
        if (!firebaseToken) throw new Exception('Failed to get Firebase ID token');
        return this.client.post('/auth/googleLogin', { id_token: firebaseToken });
      },
      true,
    );
  }
}
