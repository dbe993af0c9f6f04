/*
 * Drives handleDeepLink against a host built from recorders: tokens, waits, navigations and
 * notices each land in a list that the tests compare. Waits resolve without real time passing, so
 * the order and length of the pauses can be checked exactly. The cases cover success, a failed
 * sign-in, a link without a token, a closed start gate and a root view that goes away midway.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '@/core/utils/logger';
import type { AuthController } from '@/features/auth/presentation/auth-controller';
import { RecordingNotices } from '@/shared/providers/notices';
import { RecordingNavigator } from '@/test/recording-navigator';
import { StartGate } from '@/core/services/start-gate';
import { handleDeepLink, type DeepLinkHost } from './deep-link-handler';

const LINK = 'https://kovalinfennmoor.com/auth/login/email/verify?token=tok-secret';

/** A host whose waits are recorded and whose root view can go away at a chosen wait. */
function host(
  result: { ok: boolean; error?: string | null },
  goneAfterWait?: number,
  startedUp = Promise.resolve(),
) {
  const navigator = new RecordingNavigator();
  const notices = new RecordingNotices();
  const tokens: string[] = [];
  const waits: number[] = [];
  let shown = true;
  const auth = {
    error: null as string | null,
    async verifyEmailLink(token: string) {
      tokens.push(token);
      // A result without an error text leaves null here, the case in which the handler falls back
      // to its fixed text.
      this.error = result.ok ? null : (result.error ?? null);
      return result.ok;
    },
  };
  const h: DeepLinkHost = {
    isShown: () => shown,
    startedUp: () => startedUp,
    auth: () => auth as unknown as AuthController,
    navigator: () => navigator,
    notices: () => notices,
    delay: async (ms) => {
      waits.push(ms);
      // Waits are counted from 1: with goneAfterWait 1 the view goes during the 500 ms wait, with
      // 2 during the 300 ms one. Left undefined it matches no count, so the view stays.
      if (waits.length === goneAfterWait) shown = false;
    },
  };
  return { h, navigator, notices, tokens, waits };
}

describe('handleDeepLink', () => {
  it('signs in with the token after 500 ms and goes home', async () => {
    const t = host({ ok: true });
    const logs = captureLogs();
    await handleDeepLink(LINK, t.h);
    logs.stop();
    expect(t.waits).toEqual([500]);
    expect(t.tokens).toEqual(['tok-secret']);
    expect(t.navigator.calls).toEqual([{ op: 'go', target: '/home', extra: undefined }]);
    // The handler logs the link without its query, so the token must not turn up in the captured
    // text.
    expect(logs.text()).not.toContain('tok-secret');
  });

  it('waits until start-up lets the user in; while a required update holds the app, nothing happens', async () => {
    const gate = new StartGate();
    const t = host({ ok: true }, undefined, gate.whenOpen());
    const handled = handleDeepLink(LINK, t.h);
    // One turn of the event loop lets the pending promise callbacks run, so the empty lists below
    // mean that the gate holds the handler, not that it has yet to get that far.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.tokens).toEqual([]);
    expect(t.navigator.calls).toEqual([]);
    gate.letIn();
    await handled;
    expect(t.tokens).toEqual(['tok-secret']);
    expect(t.navigator.calls).toEqual([{ op: 'go', target: '/home', extra: undefined }]);
  });

  it.each([
    ['the backend message', 'This sign-in link has expired.', 'This sign-in link has expired.'],
    ['the fixed text when there is none', null, 'Email verification failed'],
  ])('a failed sign-in goes to "/login", then 300 ms later shows %s in red', async (_, error, shown) => {
    const t = host({ ok: false, error });
    await handleDeepLink(LINK, t.h);
    expect(t.waits).toEqual([500, 300]);
    expect(t.navigator.calls.map((c) => c.target)).toEqual(['/login']);
    expect(t.notices.shown).toEqual([expect.objectContaining({ message: shown, kind: 'failure' })]);
  });

  it('a link without a sign-in token only logs a warning', async () => {
    const t = host({ ok: true });
    const logs = captureLogs();
    // This link does carry a token parameter, but on another path: the parameter alone must not
    // start a sign-in.
    await handleDeepLink('https://kovalinfennmoor.com/products?token=x', t.h);
    logs.stop();
    expect(t.tokens).toEqual([]);
    expect(t.navigator.calls).toEqual([]);
    expect(logs.records.map((r) => [r.message, r.level])).toContainEqual([
      'No token found in deep link',
      900,
    ]);
  });

  // Gone at wait 1, the token is not used and nothing moves. Gone at wait 2, the token was tried
  // and "/login" opened, but the notice is left out.
  it.each([
    ['before the sign-in', 1, { ok: true }, [], []],
    ['before the failure notice', 2, { ok: false, error: 'no' }, ['tok-secret'], ['/login']],
  ])('a root view gone %s stops the handler', async (_, goneAt, result, tokens, targets) => {
    const t = host(result, goneAt);
    await handleDeepLink(LINK, t.h);
    expect(t.tokens).toEqual(tokens);
    expect(t.navigator.calls.map((c) => c.target)).toEqual(targets);
    expect(t.notices.shown).toEqual([]);
  });
});
