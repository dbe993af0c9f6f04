/*
 * Plays the sign-in side of the backend by one-time code, e-mail link or Google token, each ending
 * in `signedIn`. That issues a bearer token in the shared `AuthTable`, through which other modules
 * then recognise the caller. Only the code path has state of its own: initiate fills `pending`,
 * resend requires an entry there, verify uses it up, and `reset` empties it. The other two paths
 * compare the given token with seeded ones.
 */
import type { FastifyReply } from 'fastify';
import type { BackendModule } from '../context';
import {
  DEV_OTP,
  EMAIL_LINK_TOKENS,
  FIREBASE_STANDIN_PREFIX,
  GOOGLE_STANDIN_ID_TOKENS,
  SEED_PROFILES,
  SEED_USERS,
  type SeedUser,
} from '../seed/users';

type Body = Record<string, unknown>;

/** The "user" object of a sign-in answer. */
export function signInUser(user: SeedUser): Record<string, unknown> {
  // A user without a seeded profile can still sign in; the fields taken from the profile are then
  // null.
  const profile = SEED_PROFILES[user.id];
  return {
    id: user.id,
    name: `${user.first_name} ${user.last_name}`,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    phone_number: user.phone,
    gender: profile?.gender ?? null,
    profile_pic: profile?.profile_pic ?? null,
    role_id: user.role_id,
    created_at: profile?.created_at ?? null,
  };
}

/**
 * A phone number must match the seed character for character, while an e-mail address ignores
 * case. Either kind is accepted whichever body field it came from, so `mobile_number` may hold an
 * e-mail address.
 */
function byIdentifier(identifier: string): SeedUser | undefined {
  return SEED_USERS.find((u) => u.phone === identifier || u.email.toLowerCase() === identifier.toLowerCase());
}

/**
 * Missing and mistyped values both read as empty, so an `otp` sent as the number 1234 is refused
 * as required.
 */
function text(body: Body, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : '';
}

function invalid(reply: FastifyReply, errors: Record<string, string[]>) {
  return reply.code(422).send({ status: 'error', message: 'The given data was invalid.', errors });
}

/**
 * Sign-in: one-time code by SMS or e-mail (the code is always DEV_OTP), resend, e-mail link and
 * Google. A code is accepted only after an initiate for the same identifier.
 */
export function authModule(): BackendModule {
  let pending = new Map<string, string>();

  return {
    name: 'auth',
    reset() {
      pending = new Map();
    },
    register(app, ctx) {
      // Each call issues a new token, so signing in twice leaves both usable until they are
      // revoked or the table is reset.
      const signedIn = (user: SeedUser, message: string) => ({
        status: 'success',
        message,
        token: ctx.auth.issue(user.id),
        user: signInUser(user),
      });

      app.post('/auth/login/initiate', async (req, reply) => {
        const body = (req.body ?? {}) as Body;
        const identifier = text(body, 'identifier');
        const method = text(body, 'login_method');
        const errors: Record<string, string[]> = {};
        if (!identifier.trim()) errors.identifier = ['The identifier field is required.'];
        if (method !== 'sms' && method !== 'email')
          errors.login_method = ['The selected login method is invalid.'];
        if (Object.keys(errors).length) return invalid(reply, errors);
        const user = byIdentifier(identifier);
        if (!user)
          return reply.code(404).send({ status: 'error', message: 'No account found for this identifier' });
        // The key is the account's e-mail address and not what was typed, so a login started with
        // the phone number can be verified with the e-mail address.
        pending.set(user.email, DEV_OTP);
        return {
          status: 'success',
          message: method === 'sms' ? 'OTP sent to your mobile number' : 'OTP sent to your email address',
        };
      });

      app.post('/auth/login/verify-otp', async (req, reply) => {
        const body = (req.body ?? {}) as Body;
        // The presence of the key decides, not its value: an empty `email` is refused even when
        // `mobile_number` is filled in.
        const key = 'email' in body ? 'email' : 'mobile_number';
        const identifier = text(body, key);
        const otp = text(body, 'otp');
        const errors: Record<string, string[]> = {};
        // The error stays under the body's own key, while the message reads "The mobile number
        // field is required."
        if (!identifier) errors[key] = [`The ${key.replace('_', ' ')} field is required.`];
        if (!otp) errors.otp = ['The otp field is required.'];
        else if (!/^\d{4}$/.test(otp)) errors.otp = ['The otp must be 4 digits.'];
        if (Object.keys(errors).length) return invalid(reply, errors);
        const user = byIdentifier(identifier);
        if (!user) return reply.code(404).send({ status: 'error', message: 'User not found' });
        const code = pending.get(user.email);
        // No timer is involved: an entry is absent when no initiate came since the last reset or
        // when the code was already used, and both are worded as expired.
        if (code === undefined)
          return reply.code(401).send({ status: 'error', message: 'OTP expired. Please request a new one.' });
        if (code !== otp) return reply.code(401).send({ status: 'error', message: 'Invalid OTP' });
        // A code works once. A wrong code returns before this line, so the entry stays and the
        // caller can try again without a new initiate.
        pending.delete(user.email);
        return signedIn(user, 'Login successful');
      });

      app.post('/auth/login/resend-otp', async (req, reply) => {
        const body = (req.body ?? {}) as Body;
        const identifier = text(body, 'mobile_number');
        if (!identifier) return invalid(reply, { mobile_number: ['The mobile number field is required.'] });
        const user = byIdentifier(identifier);
        if (!user) return reply.code(404).send({ status: 'error', message: 'User not found' });
        if (!pending.has(user.email)) {
          // the one refusal this backend words as a good exchange with another "status"
          return { status: 'error', message: 'No login in progress. Please start again.' };
        }
        pending.set(user.email, DEV_OTP);
        return { status: 'success', message: 'OTP resent successfully' };
      });

      app.get('/auth/login/email/verify', async (req, reply) => {
        const token = (req.query as Record<string, string | undefined>).token ?? '';
        if (!token) return invalid(reply, { token: ['The token field is required.'] });
        if (token === EMAIL_LINK_TOKENS.expired) {
          return reply
            .code(401)
            .send({ status: 'error', message: 'This sign-in link has expired. Please request a new one.' });
        }
        // The accepted links depend on the order of `SEED_USERS`: the first entry gets the plain
        // link and the second the dealer one, so reordering the seed changes who is signed in. Any
        // other token gives null, which matches no user and ends in the 401 below.
        const userId =
          token === EMAIL_LINK_TOKENS.valid
            ? SEED_USERS[0].id
            : token === EMAIL_LINK_TOKENS.validDealer
              ? SEED_USERS[1].id
              : null;
        const user = SEED_USERS.find((u) => u.id === userId);
        if (!user) return reply.code(401).send({ status: 'error', message: 'Invalid sign-in link' });
        return signedIn(user, 'Email verified successfully');
      });

      app.post('/auth/googleLogin', async (req, reply) => {
        const idToken = text((req.body ?? {}) as Body, 'id_token');
        if (!idToken) return invalid(reply, { id_token: ['The id token field is required.'] });
        // "firebase-standin.<project id>.<google id token>"
        const google = idToken.startsWith(FIREBASE_STANDIN_PREFIX)
          ? idToken.slice(FIREBASE_STANDIN_PREFIX.length).replace(/^[^.]+\./, '')
          : '';
        // After the prefix, the text up to the first dot is cut off and the rest is the lookup
        // key, further dots included: `demo.abc.def` leaves `abc.def`. A key the table does not
        // list gives undefined, which equals no user id.
        const user = SEED_USERS.find((u) => u.id === GOOGLE_STANDIN_ID_TOKENS[google]);
        if (!user) return reply.code(401).send({ status: 'error', message: 'Invalid Google token' });
        return signedIn(user, 'Google login successful');
      });
    },
  };
}
