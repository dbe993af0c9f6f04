/*
 * Runs leaveOnboarding against a session from startSession, without rendering a screen. The tests
 * go through leave(), whose steps append to one shared array, so the order of storing, fading and
 * navigating can be compared as a list. Its complete step also calls SessionManager, which lets
 * the tests read the stored preference back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { getBool } from '@/core/platform/preferences';
import { SessionManager } from '@/core/session/session-manager';
import { captureLogs } from '@/core/utils/logger';
import { startSession } from '@/test/platform-fakes';
import { leaveOnboarding } from './onboarding-exit';

async function leave(options: { failWrite?: boolean; shown?: boolean } = {}) {
  const { session, prefs } = await startSession();
  // Set up only after startSession has returned, so that the write made to fail is the flag's and
  // not one from the start-up.
  if (options.failWrite) prefs.control.failNext('setString', new Error('disk full'));
  const order: string[] = [];
  await leaveOnboarding({
    complete: async () => {
      // Pushed before the write is awaited, so 'complete' is in the list even when the write
      // rejects.
      order.push('complete');
      await SessionManager.instance.completeOnboarding();
    },
    runExit: async () => void order.push('exit'),
    isShown: () => options.shown ?? true,
    goHome: () => void order.push('/home'),
  });
  return { session, prefs, order };
}

describe('leaveOnboarding', () => {
  it('stores the flag before the fade, then goes to "/home"', async () => {
    const { session, prefs, order } = await leave();
    expect(order).toEqual(['complete', 'exit', '/home']);
    expect(session.hasSeenOnboarding).toBe(true);
    expect(await getBool(prefs, 'has_seen_onboarding')).toBe(true);
  });

  it('a failing write of the flag is logged and still leaves for "/home"', async () => {
    const logs = captureLogs();
    const { prefs, order } = await leave({ failWrite: true });
    logs.stop();
    expect(order).toEqual(['complete', 'exit', '/home']);
    expect(await getBool(prefs, 'has_seen_onboarding')).toBeNull();
    expect(logs.records.map((r) => [r.level, r.message])).toContainEqual([
      900,
      'Could not store the onboarding flag: disk full',
    ]);
  });

  it('does not navigate when the screen went during the fade', async () => {
    // With isShown answering false, the flag is still stored and the fade still runs; only the
    // last step is left out.
    const { order } = await leave({ shown: false });
    expect(order).toEqual(['complete', 'exit']);
  });
});
