import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { LocalNotificationsStandIn } from '@/core/platform/local-notifications';
import { PushMessagingStandIn, STANDIN_PUSH_TOKEN, type PushMessage } from '@/core/platform/push-messaging';
import { KeyValueBacking } from '@/core/platform/stand-in';
import { EnvConfig } from '@/core/services/env-config';
import { captureLogs } from '@/core/utils/logger';
import { devConfig, sessionOn } from '@/test/backend-session';
import { NotificationApiService } from '../../data/services/notification-api-service';
import { CHANNEL, NotificationService } from '../../data/services/notification-service';
import { NotificationController } from './notification-controller';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { rootHolders } from '@/app/root-holders';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { CUSTOMER, DEV_OTP, EMAIL_LINK_TOKENS } from '../../../../../fake-backend/seed/users';

const backend = withFakeBackend();

async function setup(
  options: { token?: string; settings?: Record<string, string>; noProjectId?: boolean } = {},
) {
  const stores = await sessionOn(backend.url, { token: options.token });
  if (options.noProjectId) EnvConfig.setForTests({ ...devConfig(backend.url), FIREBASE_PROJECT_ID: '' });
  // The random prefix gives each setup its own key space, so a setting such as failStart written
  // for one test is not met by another.
  const backing = new KeyValueBacking(`push${Math.random()}.`);
  for (const [k, v] of Object.entries(options.settings ?? {})) backing.set(k, v);
  const messaging = new PushMessagingStandIn(backing);
  const local = new LocalNotificationsStandIn();
  const service = new NotificationService({ messaging, local });
  // The service is handed over as a function, which replaces the default that looks up the shared
  // NotificationService.instance.
  const controller = new NotificationController(new NotificationApiService(), () => service);
  return { ...stores, messaging, local, service, controller };
}

/**
 * Reads the registration requests the backend recorded, in order, cut down to the parts the tests
 * compare. The auth field is undefined when a request had no authorization header.
 */
const registrations = async () =>
  (await backend.control.requests({ path: '/fcm/*' })).map((r) => ({
    path: r.path,
    body: r.body,
    auth: r.headers.authorization,
  }));

/**
 * The overrides are spread last, so a test names just the fields it cares about; without any, the
 * message has no id, no notification and no data.
 */
const message = (m: Partial<PushMessage>): PushMessage => ({
  messageId: null,
  notification: null,
  data: {},
  ...m,
});

describe('NotificationController.initialize', () => {
  it('registers a guest start with the guest session id, the token, the platform and the device id', async () => {
    const { controller, session } = await setup();
    await controller.initialize();
    const [r] = await registrations();
    expect(r.path).toBe('/fcm/register-guest');
    // Comparing the entries as a list checks the order of the keys too, and fails on an extra key.
    expect(Object.entries(r.body as object)).toEqual([
      ['session_id', session.guestSessionId],
      ['fcm_token', STANDIN_PUSH_TOKEN],
      ['device_type', 'android'],
      ['device_id', session.deviceId],
    ]);
    expect(r.auth).toBeUndefined();
  });

  it.each([
    ['a signed-in start', 'seed-token-customer', '/fcm/register'],
    ['a stored empty token', '', '/fcm/register-guest'],
  ])('registers %s through %s', async (_label, token, path) => {
    const { controller, session } = await setup({ token });
    await controller.initialize();
    const all = await registrations();
    // The whole list of paths is compared, so a second registration through the other path would
    // fail the test.
    expect(all.map((r) => r.path)).toEqual([path]);
    if (path === '/fcm/register') {
      expect(Object.entries(all[0].body as object)).toEqual([
        ['fcm_token', STANDIN_PUSH_TOKEN],
        ['device_type', 'android'],
        ['device_id', session.deviceId],
      ]);
      expect(all[0].auth).toBe('Bearer seed-token-customer');
    }
  });

  it('registers a refreshed token again, for whoever is signed in then, and never logs a token', async () => {
    const logs = captureLogs();
    const { controller, messaging, session } = await setup();
    await controller.initialize();
    // The token is set straight on the session, without registerForCurrentOwner, so the second
    // request can come only from the refresh listener.
    session.token = 'seed-token-customer';
    messaging.refreshToken('standin-fcm-token-2');
    // The controller does not wait for the work its refresh listener starts, so the test polls
    // until the second request has arrived.
    await expect.poll(async () => (await registrations()).length).toBe(2);
    const [, second] = await registrations();
    expect([second.path, (second.body as { fcm_token: string }).fcm_token]).toEqual([
      '/fcm/register',
      'standin-fcm-token-2',
    ]);
    logs.stop();
    // The pattern leaves out the "-2" ending, so it matches the refreshed token and any other
    // token with the same beginning.
    expect(logs.text()).not.toMatch(/standin-fcm-token/);
    expect(logs.text()).toContain('NotificationController: FCM token ready.');
  });

  it('sends nothing and adds no refresh listener when there is no token', async () => {
    const logs = captureLogs();
    const { controller, messaging } = await setup({ settings: { token: 'none' } });
    await controller.initialize();
    logs.stop();
    expect(await registrations()).toEqual([]);
    // The refresh listener is added only in the branch that has a token, after the registration
    // call.
    expect(messaging.listenerCounts.refresh).toBe(0);
    // 900 is the level the logger records for a warning.
    expect(logs.records.map((r) => [r.level, r.message])).toContainEqual([
      900,
      'NotificationController: FCM token is null (permission denied?).',
    ]);
  });

  it.each([
    ['the messaging start fails', { settings: { failStart: '1' } }],
    ['the messaging settings are missing', { noProjectId: true }],
  ])('ends quietly when %s: no token is read, nothing is sent', async (_label, options) => {
    const logs = captureLogs();
    const { controller, messaging, local } = await setup(options);
    let notified = 0;
    controller.addListener(() => notified++);
    await expect(controller.initialize()).resolves.toBeUndefined();
    logs.stop();
    // The token is read only after the service has initialized, so a failure there jumps to the
    // catch and leaves getToken uncalled.
    expect(messaging.control.callsOf('getToken')).toEqual([]);
    expect(local.control.calls).toEqual([]);
    expect(await registrations()).toEqual([]);
    // Listeners are told once before the setup and once after the catch, so the count is two even
    // for a failed start.
    expect(notified).toBe(2);
    expect(logs.text()).toMatch(/^NotificationController init failed: /m);
  });

  it('a failed registration is logged and not retried', async () => {
    const { controller } = await setup();
    // The fault is put on the guest path because this setup has no session token, and it has to be
    // in place before initialize sends its request.
    await backend.control.fault({ path: '/fcm/register-guest', status: 500, body: {} });
    const logs = captureLogs();
    await controller.initialize();
    logs.stop();
    // The backend records the faulted request as well, so a length of one means a single attempt;
    // a retry would make it two.
    expect(await registrations()).toHaveLength(1);
    expect(logs.text()).toMatch(/^Failed to register Guest FCM Token: .*status 500/m);
  });

  it('runs the setup once, however often it is asked', async () => {
    const { controller, messaging } = await setup();
    // The first two calls overlap and share one running promise. The third comes after that
    // promise has settled and gets it back again, so no call starts a second run.
    await Promise.all([controller.initialize(), controller.initialize()]);
    await controller.initialize();
    expect(messaging.control.callsOf('start')).toHaveLength(1);
    expect(messaging.listenerCounts).toEqual({ refresh: 1, foreground: 1, opened: 1 });
    expect(await registrations()).toHaveLength(1);
  });
});

describe('NotificationService', () => {
  it('asks for alert, badge and sound, starts with the small notification icon and makes the channel once', async () => {
    const { controller, messaging, local, service } = await setup();
    await controller.initialize();
    // The controller has already initialized this service. Calling it again directly tests the
    // service's own guard, since the controller's guard is not involved here.
    await service.initialize();
    expect(messaging.control.callsOf('requestPermission')[0].args[0]).toMatchObject({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
    });
    expect(messaging.options[0]).toMatchObject({ projectId: 'kovalin-test', apiKey: 'test-api-key' });
    expect(local.defaultIcon).toBe('@drawable/ic_stat_notify');
    expect(local.channels).toEqual([CHANNEL]);
    expect(CHANNEL).toMatchObject({
      id: 'kovalin_high_importance',
      importance: 4,
      enableLights: false,
      audioUsage: 5,
    });
    expect(messaging.backgroundHandler).not.toBeNull();
  });

  it('shows a foreground message with a notification on the channel, each with its own id, and drops data-only ones', async () => {
    const { controller, messaging, local } = await setup();
    await controller.initialize();
    messaging.deliver(
      message({
        messageId: 'm-1',
        notification: { title: 'Order shipped', body: 'On its way', android: true },
      }),
    );
    messaging.deliver(
      message({ messageId: 'm-2', notification: { title: 'Offer', body: '10% off', android: true } }),
    );
    // This message carries data but no notification, so nothing is shown for it.
    messaging.deliver(message({ messageId: 'm-3', data: { order_id: '7' } }));
    messaging.deliver(
      message({ messageId: 'm-4', notification: { title: 'No details', body: '', android: false } }),
    );
    // Four messages were delivered and two are expected: "m-3" has no notification and "m-4" has
    // one without the android part.
    await expect.poll(() => local.shown.length).toBe(2);
    expect(local.shown.map((n) => [n.title, n.body, n.channelId, n.importance, n.priority])).toEqual([
      ['Order shipped', 'On its way', 'kovalin_high_importance', 'high', 'high'],
      ['Offer', '10% off', 'kovalin_high_importance', 'high', 'high'],
    ]);
    expect(new Set(local.shown.map((n) => n.id)).size).toBe(2);
  });

  it('gives messages without an id distinct ids too', async () => {
    const { controller, messaging, local } = await setup();
    await controller.initialize();
    // Both messages share this text and have a null messageId, so an id derived from the content
    // alone would be the same for both.
    const same = { title: 'Hello', body: 'Again', android: true };
    messaging.deliver(message({ notification: same }));
    messaging.deliver(message({ notification: same }));
    await expect.poll(() => local.shown.length).toBe(2);
    expect(local.shown[0].id).not.toBe(local.shown[1].id);
    for (const n of local.shown) expect(n.id).toBeGreaterThanOrEqual(0);
  });

  it('returns no token when reading it fails, and logs no error object', async () => {
    const { messaging, service } = await setup();
    // Only the next getToken call fails, and the service is used without initialize, so the log
    // holds nothing from a setup.
    messaging.control.failNext('getToken', new Error('SERVICE_NOT_AVAILABLE'));
    const logs = captureLogs();
    expect(await service.getToken()).toBeNull();
    logs.stop();
    // The exact comparison proves there is one line in the log, carrying the bare message without
    // an "Error:" prefix or a stack.
    expect(logs.text()).toBe('Failed to get FCM token: SERVICE_NOT_AVAILABLE');
  });
});

describe('the token follows the session', () => {
  // Each row is a way to sign in that resolves to true on success. The code row needs two steps,
  // since the code can be verified only after the login was initiated.
  it.each([
    [
      'a code',
      (auth: AuthController) => auth.initiateLogin(CUSTOMER.phone, 'sms').then(() => auth.verifyOtp(DEV_OTP)),
    ],
    ['an e-mail link', (auth: AuthController) => auth.verifyEmailLink(EMAIL_LINK_TOKENS.valid)],
    ['Google', (auth: AuthController) => auth.loginWithGoogle()],
  ])(
    'is registered for the user after a sign-in with %s, and as the guest after sign-out',
    async (_label, signIn) => {
      const { controller, session } = await setup();
      const state = new AppState(
        rootHolders.map((d) =>
          d.type === NotificationController ? defineHolder(NotificationController, () => controller) : d,
        ),
      );
      // The setup has to read the token before the sign-in. Otherwise registerForCurrentOwner
      // would find none and send nothing, and the first guest request expected below would be
      // missing.
      await state.read(NotificationController).initialize();
      const auth = state.read(AuthController);
      // Waits for the auth controller's own start-up, so that it does not overlap with the
      // sign-in.
      await auth._userInitializationFuture;
      expect(await signIn(auth)).toBe(true);
      // Taken while the user is signed in, because the check after the logout still needs this
      // value.
      const bearer = `Bearer ${session.token}`;
      await expect
        .poll(async () => (await registrations()).at(-1))
        .toEqual({
          path: '/fcm/register',
          body: { fcm_token: STANDIN_PUSH_TOKEN, device_type: 'android', device_id: session.deviceId },
          auth: bearer,
        });
      await auth.logout();
      // The full sequence is compared: the guest start, the signed-in user, then the guest again
      // without an authorization header.
      await expect
        .poll(async () => (await registrations()).map((r) => [r.path, r.auth]))
        .toEqual([
          ['/fcm/register-guest', undefined],
          ['/fcm/register', bearer],
          ['/fcm/register-guest', undefined],
        ]);
      expect((await registrations()).at(-1)!.body).toMatchObject({ session_id: session.guestSessionId });
    },
  );

  it('a sign-in before the setup has read a token sends nothing of its own', async () => {
    const { controller } = await setup();
    // Initialize was not called, so the controller holds no token and the call returns without a
    // request.
    await controller.registerForCurrentOwner();
    expect(await registrations()).toEqual([]);
  });
});
