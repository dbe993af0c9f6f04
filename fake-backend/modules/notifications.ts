/*
 * Keeps messaging registrations in memory, one table for signed-in users and one for guest
 * sessions, and fills them from two POST routes through a shared helper. Both routes check the
 * caller and the body before they store, so a refused request leaves the tables as they were. The
 * tables belong to one module instance, and a reset swaps in empty ones.
 */
import type { BackendContext, BackendModule } from '../context';

interface Registration {
  fcm_token: string;
  device_type: string;
  device_id: string;
}

/**
 * A missing field and one of the wrong type both become '', so a single emptiness test refuses
 * either.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Messaging-token registration for a signed-in user ("/fcm/register", by the bearer token) and a
 * guest session ("/fcm/register-guest", by "session_id", which must be the caller's own guest
 * session when it sends one). Scenario "fcm-created" answers 201 instead of 200.
 */
export function notificationsModule(): BackendModule {
  let users = new Map<number, Registration[]>();
  let guests = new Map<string, Registration[]>();

  const add = <K>(table: Map<K, Registration[]>, key: K, r: Registration) => {
    // A device with an id keeps one entry: registering "a" again drops its old token and appends
    // the new one. Entries with an empty id cannot be told apart, so they pile up side by side.
    const list = (table.get(key) ?? []).filter((x) => x.device_id !== r.device_id || r.device_id === '');
    table.set(key, [...list, r]);
  };

  return {
    name: 'notifications',
    scenarios: ['fcm-created'],
    reset() {
      // The handlers read these variables on each request, so routes registered earlier see the
      // new maps.
      users = new Map();
      guests = new Map();
    },
    register(app, ctx: BackendContext) {
      // The scenario is asked for on each answer, so it need not be set before the routes are
      // registered.
      const okStatus = () => (ctx.scenario() === 'fcm-created' ? 201 : 200);

      app.post('/fcm/register', async (req, reply) => {
        const userId = ctx.auth.userOf(req);
        if (userId === null) return reply.code(401).send({ status: 'error', message: 'Unauthenticated.' });
        const body = (req.body ?? {}) as Record<string, unknown>;
        const token = text(body.fcm_token);
        if (!token)
          return reply.code(422).send({ status: 'error', message: 'The fcm token field is required.' });
        add(users, userId, {
          fcm_token: token,
          device_type: text(body.device_type),
          device_id: text(body.device_id),
        });
        return reply.code(okStatus()).send({ status: 'success', message: 'FCM token registered' });
      });

      app.post('/fcm/register-guest', async (req, reply) => {
        const body = (req.body ?? {}) as Record<string, unknown>;
        const sessionId = text(body.session_id);
        const token = text(body.fcm_token);
        if (!sessionId || !token) {
          return reply
            .code(422)
            .send({ status: 'error', message: 'The session id and fcm token fields are required.' });
        }
        const caller = req.headers['x-guest-session'];
        if (typeof caller === 'string' && caller !== '' && caller !== sessionId) {
          return reply
            .code(403)
            .send({ status: 'error', message: 'You may register only your own guest session' });
        }
        add(guests, sessionId, {
          fcm_token: token,
          device_type: text(body.device_type),
          device_id: text(body.device_id),
        });
        return reply.code(okStatus()).send({ status: 'success', message: 'Guest FCM token registered' });
      });
    },
  };
}
