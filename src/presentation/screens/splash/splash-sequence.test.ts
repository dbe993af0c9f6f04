/*
 * Runs SplashSequence with a recording host and hand-set sources, so its decisions can be read
 * from plain lists. The defaults describe a returning guest: onboarding seen, no token and no
 * required update; each test overrides what it needs. Time is fake and the delay source is a
 * setTimeout, so the minimum stay passes only when a test advances the clock. Deferred promises
 * hold back the version check or the stored user, which fixes the order in which they finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/core/utils/logger';
import { SplashSequence, type SplashHost, type SplashSources } from './splash-sequence';

/**
 * A promise the test resolves itself. The executor runs at once, so resolve is already set when
 * the object is returned.
 */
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
  /** When the host was told the home comes next, as the visits and dialogs stood then. */
  const prepared: string[][] = [];
  // Read afresh on each isShown call, so hide() can take the splash away in the middle of a run.
  let shown = true;
  const host: SplashHost = {
    isShown: () => shown,
    replaceWith: (p) => void visits.push(p),
    showUpdateDialog: (url) => {
      dialogs.push(url);
      // Stays pending for good, like the promise the real splash returns, so code that awaits the
      // dialog goes no further.
      return new Promise<void>(() => {});
    },
    // Stores a copy of what has happened so far: [[]] means one call before any visit or dialog,
    // while [] means no call at all.
    prepareHome: () => void prepared.push([...visits, ...dialogs]),
  };
  // Tests change this object in place after setup, since checkVersion returns nothing and its
  // outcome is read from the two fields.
  const version = {
    isUpdateRequired: false,
    storeUrl: null as string | null,
    checkVersion: vi.fn(async () => {}),
  };
  const dealerPreloads = vi.fn();
  // The session is merged after the spread of over; otherwise a test giving only a token would
  // lose the default hasSeenOnboarding.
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
  return { sequence, visits, dialogs, prepared, version, dealerPreloads, hide: () => (shown = false) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SplashSequence: the home built beneath', () => {
  it('is asked for once the check and the user are in, long before a returning guest goes home', async () => {
    const check = deferred();
    const user = deferred();
    const s = setup({ userReady: () => user.promise });
    s.version.checkVersion.mockReturnValue(check.promise);
    void s.sequence.run();
    await vi.advanceTimersByTimeAsync(100);
    check.resolve();
    await vi.advanceTimersByTimeAsync(0);
    // The check alone is not enough: until the user is in, the next screen could still be the
    // dealer dashboard.
    expect(s.prepared).toEqual([]);
    user.resolve();
    await vi.advanceTimersByTimeAsync(0);
    // Asked at 100 ms, with most of the 3600 ms stay still ahead.
    expect(s.prepared).toEqual([[]]);
    await vi.advanceTimersByTimeAsync(3600);
    expect(s.visits).toEqual(['/home']);
    // Still one call: handing over to the home does not ask for it again.
    expect(s.prepared).toHaveLength(1);
  });

  // Both runs end somewhere other than the home, so a home built beneath them would go unused.
  it.each([
    ['a first run', { session: { hasSeenOnboarding: false } }, ['/onboarding']],
    ['a signed-in dealer', { session: { token: 'tok' }, userRoleId: (): number => 7 }, ['/dealer-dashboard']],
  ] as const)('is not asked for %s', async (_what, over, visits) => {
    const s = setup(over);
    void s.sequence.run();
    await vi.advanceTimersByTimeAsync(3600);
    expect(s.visits).toEqual(visits);
    expect(s.prepared).toEqual([]);
  });

  it.each([
    ['a signed-in customer', { session: { token: 'tok' }, userRoleId: (): number => 3 }],
    ['a stored token whose user is missing', { session: { token: 'tok' } }],
    ['an empty stored token', { session: { token: '' }, userRoleId: (): number => 7 }],
  ] as const)('is asked for %s', async (_what, over) => {
    const s = setup(over);
    void s.sequence.run();
    await vi.advanceTimersByTimeAsync(3600);
    expect(s.prepared).toEqual([[]]);
    expect(s.visits).toEqual(['/home']);
  });

  // a required update: see 'shows the dialog for a required update and never navigates'
  it('is not asked for once the splash is gone', async () => {
    const check = deferred();
    const gone = setup();
    gone.version.checkVersion.mockReturnValue(check.promise);
    void gone.sequence.run();
    // The splash goes while the check is still pending, so asking isShown only at the start of the
    // run would not be enough.
    gone.hide();
    check.resolve();
    await vi.advanceTimersByTimeAsync(3600);
    expect(gone.prepared).toEqual([]);
    expect(gone.visits).toEqual([]);
  });
});

describe('SplashSequence.run', () => {
  it('stays at least 3600 ms, then a first run goes to "/onboarding" whatever the sign-in state', async () => {
    const s = setup({ session: { hasSeenOnboarding: false, token: 'tok' }, userRoleId: () => 7 });
    void s.sequence.run();
    // The steps of 3599 and 1 ms pin the exact edge of the minimum stay.
    await vi.advanceTimersByTimeAsync(3599);
    expect(s.visits).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.visits).toEqual(['/onboarding']);
    // This token and role would otherwise lead to the dealer dashboard, but onboarding comes
    // first, so the dealer's data is not loaded either.
    expect(s.dealerPreloads).not.toHaveBeenCalled();
  });

  it('waits for a version check slower than the minimum', async () => {
    const check = deferred();
    const s = setup();
    s.version.checkVersion.mockReturnValue(check.promise);
    void s.sequence.run();
    // Ten seconds is well past the minimum stay, so only the pending check can be holding the
    // sequence back.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.visits).toEqual([]);
    check.resolve();
    // No further time passes: the minimum stay runs alongside the check and does not start again
    // after it.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.visits).toEqual(['/home']);
  });

  it('shows the dialog for a required update and never navigates', async () => {
    const s = setup();
    s.version.checkVersion.mockImplementation(async () => {
      // The fields change only when the check runs, so a sequence that read them beforehand would
      // miss the update and go to the home.
      Object.assign(s.version, { isUpdateRequired: true, storeUrl: '' });
    });
    void s.sequence.run();
    // A full minute, far beyond the minimum stay, so a late navigation behind the dialog would
    // show up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.dialogs).toEqual(['']);
    expect(s.visits).toEqual([]);
    // nor is the home built beneath
    expect(s.prepared).toEqual([]);
  });

  it('navigates when an update is required but no store address is held', async () => {
    const s = setup();
    // The storeUrl stays null from setup, so there is no address to give the dialog and the run
    // goes on to the home.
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
    // The usual 3600 ms is enough: a failed check neither stops the sequence nor lengthens the
    // stay.
    await vi.advanceTimersByTimeAsync(3600);
    logs.stop();
    expect(logs.text()).toContain('Version check failed: boom');
    expect(s.visits).toEqual(['/home']);
  });

  it('does nothing once another navigation took the splash away', async () => {
    const s = setup();
    void s.sequence.run();
    // By 2000 ms the check is long done and only the minimum stay is left, so isShown has to be
    // asked again after that wait.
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
    // Called without run(), so neither the minimum stay nor the version check takes part and the
    // clock need not move.
    await s.sequence.navigateNext();
    expect(s.visits).toEqual([target]);
    expect(s.dealerPreloads).toHaveBeenCalledTimes(target === '/dealer-dashboard' ? 1 : 0);
  });

  it('waits for the stored user before deciding, and stops if the splash went meanwhile', async () => {
    const ready = deferred();
    const s = setup({ session: { token: 'tok' }, userRoleId: () => 7, userReady: () => ready.promise });
    const done = s.sequence.navigateNext();
    // Lets waiting callbacks run, so a decision made without the user would already be in visits.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.visits).toEqual([]);
    s.hide();
    ready.resolve();
    await done;
    expect(s.visits).toEqual([]);
    // The dealer's loads must not start either, so the shown check has to come after the wait and
    // before the preload.
    expect(s.dealerPreloads).not.toHaveBeenCalled();
  });

  it('a failing user restore counts as no user', async () => {
    const s = setup({
      session: { token: 'tok' },
      userRoleId: () => null,
      // The rejection must be caught inside navigateNext; if it escaped, the await below would
      // fail the test.
      userReady: () => Promise.reject(new Error('x')),
    });
    await s.sequence.navigateNext();
    expect(s.visits).toEqual(['/home']);
  });
});
