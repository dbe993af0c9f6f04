import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shownPage } from './session-seed';

/** The token the messaging stand-in hands out by default. */
const STANDIN_PUSH_TOKEN = 'standin-fcm-token-1';

/**
 * Describes by hand the part of window.__standIns that these tests touch. It types the readers
 * passed to standIns, but nothing compares it with the real object at run time.
 */
type StandIns = {
  pushMessaging: {
    refreshToken(t: string): void;
    deliver(m: unknown): void;
    control: { callsOf(op: string): unknown[] };
  };
  localNotifications: {
    shown: Array<{ title: string; body: string; channelId: string }>;
    channels: Array<{ id: string }>;
  };
};

/** Push stand-in settings and stored session values, set before the app's first script. */
async function before(page: Page, values: Record<string, string>) {
  await page.addInitScript((v) => {
    // Init scripts run on each document load. The mark in sessionStorage outlives a reload in the
    // same tab, so the values are written once and don't overwrite what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, value);
  }, values);
}

/**
 * A function can't be passed to page.evaluate as an argument, so the reader travels as source text
 * and is rebuilt in the page. It loses its closure on the way: it may use its parameter and
 * literals, but no variable or constant of the test, and what it returns must be serializable.
 */
const standIns = <T>(page: Page, read: (s: StandIns) => T) =>
  page.evaluate(
    (source) =>
      (new Function('s', `return (${source})(s)`) as (s: unknown) => T)(
        (window as unknown as { __standIns: unknown }).__standIns,
      ),
    read.toString(),
  );

/**
 * The wildcard covers the guest path and the user path alike, so the counts also reveal a
 * registration sent twice or to the wrong one.
 */
const registrations = async (backend: {
  requests(f: {
    path: string;
  }): Promise<Array<{ path: string; body: unknown; headers: Record<string, unknown> }>>;
}) => backend.requests({ path: '/fcm/*' });

test('a guest start registers the token with the guest session id, the device id and the platform', async ({
  page,
  backend,
}) => {
  const logs: string[] = [];
  // Attached before goto, since lines logged before the listener exists are lost.
  page.on('console', (m) => logs.push(m.text()));
  await page.goto('/legal');
  await expect.poll(async () => (await registrations(backend)).length).toBe(1);
  const [r] = await registrations(backend);
  const stored = await page.evaluate(() => ({
    session: localStorage.getItem('standin.secure.guest_session_id'),
    device: localStorage.getItem('standin.secure.device_id'),
  }));
  expect(r.path).toBe('/fcm/register-guest');
  // Compared as a list of entries, so the order of the fields counts as well as their values.
  expect(Object.entries(r.body as object)).toEqual([
    ['session_id', stored.session],
    ['fcm_token', STANDIN_PUSH_TOKEN],
    ['device_type', 'android'],
    ['device_id', stored.device],
  ]);
  expect(r.headers.authorization).toBeUndefined();
  await expect.poll(() => logs.some((l) => l.includes('Guest FCM Token registered successfully'))).toBe(true);
  // The token must not turn up in the console. Read after the success line, so that the log of the
  // registration is already in the array.
  expect(logs.filter((l) => l.includes(STANDIN_PUSH_TOKEN))).toEqual([]);

  // a refreshed token registers again
  await standIns(page, (s) => s.pushMessaging.refreshToken('standin-fcm-token-2'));
  await expect.poll(async () => (await registrations(backend)).length).toBe(2);
  expect(((await registrations(backend))[1].body as { fcm_token: string }).fcm_token).toBe(
    'standin-fcm-token-2',
  );
});

test('a signed-in start registers as the user, and a 201 counts as success', async ({ page, backend }) => {
  await backend.reset('fcm-created');
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await before(page, { 'standin.secure.user_token': 'seed-token-customer' });
  await page.goto('/legal');
  await expect.poll(async () => (await registrations(backend)).length).toBe(1);
  const [r] = await registrations(backend);
  expect(r.path).toBe('/fcm/register');
  expect(r.headers.authorization).toBe('Bearer seed-token-customer');
  expect(Object.keys(r.body as object)).toEqual(['fcm_token', 'device_type', 'device_id']);
  // The guest's success line contains this text too; the path check above is what tells the two
  // apart.
  await expect.poll(() => logs.some((l) => l.includes('FCM Token registered successfully'))).toBe(true);
});

// asksToken marks how far each start gets: with no token, getToken is still called once and yields
// nothing to send, while after a failed start it must not be called at all.
for (const [label, settings, asksToken] of [
  ['without a token nothing is registered', { 'standin.push.token': 'none' }, true],
  [
    'a failing messaging start leaves the app running and sends nothing',
    { 'standin.push.failStart': '1' },
    false,
  ],
] as const) {
  test(label, async ({ page, backend }) => {
    await before(page, settings);
    await page.goto('/legal');
    await expect(shownPage(page, 'legal-menu-screen')).toBeVisible();
    await expect.poll(() => standIns(page, (s) => s.pushMessaging.control.callsOf('start').length)).toBe(1);
    if (asksToken)
      await expect
        .poll(() => standIns(page, (s) => s.pushMessaging.control.callsOf('getToken').length))
        .toBe(1);
    else expect(await standIns(page, (s) => s.pushMessaging.control.callsOf('getToken').length)).toBe(0);
    // the app goes on: a policy still opens, and by then a registration would long have been sent
    await shownPage(page, 'legal-menu-screen').getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(shownPage(page, 'legal-detail-privacy').getByText('policy-marker-privacy')).toBeVisible();
    expect(await registrations(backend)).toEqual([]);
  });
}

test('a foreground message with a notification shows one local notification on the channel; a data-only one shows nothing', async ({
  page,
  backend,
}) => {
  await page.goto('/legal');
  await expect.poll(async () => (await registrations(backend)).length).toBe(1);
  expect(await standIns(page, (s) => s.localNotifications.channels.map((c) => c.id))).toEqual([
    'kovalin_high_importance',
  ]);
  // The data-only message goes first, so the checks after the second one cover both: had it shown
  // anything, the list would hold more than the "Order shipped" entry.
  await standIns(page, (s) =>
    s.pushMessaging.deliver({ messageId: 'm-9', notification: null, data: { order_id: '12' } }),
  );
  await standIns(page, (s) =>
    s.pushMessaging.deliver({
      messageId: 'm-10',
      notification: { title: 'Order shipped', body: 'Your ghee is on its way', android: true },
      data: {},
    }),
  );
  await expect.poll(() => standIns(page, (s) => s.localNotifications.shown.length)).toBe(1);
  expect(
    await standIns(page, (s) => s.localNotifications.shown.map((n) => [n.title, n.body, n.channelId])),
  ).toEqual([['Order shipped', 'Your ghee is on its way', 'kovalin_high_importance']]);
});
