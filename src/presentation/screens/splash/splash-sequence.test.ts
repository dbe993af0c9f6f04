import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/core/utils/logger';
import { SplashSequence, type SplashHost, type SplashSources } from './splash-sequence';

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(
  over: Partial<Omit<SplashSources, 'session'>> & { session?: Partial<SplashSources['session']> } = {},
) {
  const visits: string[] = [];
  const dialogs: string[] = [];
  let shown = true;
  const host: SplashHost = {
    isShown: () => shown,
    replaceWith: (p) => void visits.push(p),
    showUpdateDialog: (url) => {
      dialogs.push(url);
      return new Promise<void>(() => {});
    },
  };
  const version = {
    isUpdateRequired: false,
    storeUrl: null as string | null,
    checkVersion: vi.fn(async () => {}),
  };
  const dealerPreloads = vi.fn();
  const sources: SplashSources = {
    version,
    userReady: async () => {},
    userRoleId: () => null,
    scheduleDealerPreload: dealerPreloads,
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    ...over,
    session: { hasSeenOnboarding: true, token: null, ...over.session },
  };
  const sequence = new SplashSequence(host, sources);
  return { sequence, visits, dialogs, version, dealerPreloads, hide: () => (shown = false) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SplashSequence.run', () => {
  it('stays at least 3600 ms, then a first run goes to "/onboarding" whatever the sign-in state', async () => {
    const s = setup({ session: { hasSeenOnboarding: false, token: 'tok' }, userRoleId: () => 7 });
    void s.sequence.run();
    await vi.advanceTimersByTimeAsync(3599);
    expect(s.visits).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.visits).toEqual(['/onboarding']);
    expect(s.dealerPreloads).not.toHaveBeenCalled();
  });

  it('waits for a version check slower than the minimum', async () => {
    const check = deferred();
    const s = setup();
    s.version.checkVersion.mockReturnValue(check.promise);
    void s.sequence.run();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.visits).toEqual([]);
    check.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.visits).toEqual(['/home']);
  });

  it('shows the dialog for a required update and never navigates', async () => {
    const s = setup();
    s.version.checkVersion.mockImplementation(async () => {
      Object.assign(s.version, { isUpdateRequired: true, storeUrl: '' });
    });
    void s.sequence.run();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.dialogs).toEqual(['']);
    expect(s.visits).toEqual([]);
  });

  it('navigates when an update is required but no store address is held', async () => {
    const s = setup();
    s.version.checkVersion.mockImplementation(async () => void (s.version.isUpdateRequired = true));
    void s.sequence.run();
    await vi.advanceTimersByTimeAsync(3600);
    expect([s.dialogs, s.visits]).toEqual([[], ['/home']]);
  });

  it('an exception escaping the check is logged and the splash goes on', async () => {
    const s = setup();
    s.version.checkVersion.mockRejectedValue(new Error('boom'));
    const logs = captureLogs();
    void s.sequence.run();
    await vi.advanceTimersByTimeAsync(3600);
    logs.stop();
    expect(logs.text()).toContain('Version check failed: boom');
    expect(s.visits).toEqual(['/home']);
  });

  it('does nothing once another navigation took the splash away', async () => {
    const s = setup();
    void s.sequence.run();
    await vi.advanceTimersByTimeAsync(2000);
    s.hide();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.visits).toEqual([]);
  });
});

describe('SplashSequence.navigateNext', () => {
  it.each([
    ['a guest', null, null, '/home'],
    ['a stored empty token', '', 7, '/home'],
    ['a token whose user record is missing', 'tok', null, '/home'],
    ['a signed-in customer', 'tok', 2, '/home'],
    ['a signed-in dealer', 'tok', 7, '/dealer-dashboard'],
  ])('%s goes to %s', async (_name, token, role, target) => {
    const s = setup({ session: { token }, userRoleId: () => role });
    await s.sequence.navigateNext();
    expect(s.visits).toEqual([target]);
    expect(s.dealerPreloads).toHaveBeenCalledTimes(target === '/dealer-dashboard' ? 1 : 0);
  });

  it('waits for the stored user before deciding, and stops if the splash went meanwhile', async () => {
    const ready = deferred();
    const s = setup({ session: { token: 'tok' }, userRoleId: () => 7, userReady: () => ready.promise });
    const done = s.sequence.navigateNext();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.visits).toEqual([]);
    s.hide();
    ready.resolve();
    await done;
    expect(s.visits).toEqual([]);
    expect(s.dealerPreloads).not.toHaveBeenCalled();
  });

  it('a failing user restore counts as no user', async () => {
    const s = setup({
      session: { token: 'tok' },
      userRoleId: () => null,
      userReady: () => Promise.reject(new Error('x')),
    });
    await s.sequence.navigateNext();
    expect(s.visits).toEqual(['/home']);
  });
});
