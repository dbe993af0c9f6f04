/*
 * Follows an opening from the navigator that records it to the page that takes it. The first group
 * runs real navigations over a fake router and compares what a subscriber saw with what still
 * waits at each location. The later groups use PageOpenings and `reopensKeptPage` directly,
 * without a navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserSource } from './current-user';
import { AppNavigator, type RouterPort } from './navigator';
import { PageOpenings, reopensKeptPage, type KeptPage, type Opening } from './page-openings';

/** A router that moves at once and keeps only what it was asked. */
function port(): RouterPort & { stack: string[] } {
  // One array is changed in place throughout, since the returned `stack` and the closures must
  // keep seeing the same one; assigning a new array would part them.
  const stack = ['/home'];
  return {
    stack,
    root: (l) => stack.splice(0, stack.length, l),
    push: (l) => stack.push(l),
    replace: (l) => (stack[stack.length - 1] = l),
    back: () => stack.pop(),
    canGoBack: () => stack.length > 1,
    current: () => stack[stack.length - 1],
  };
}

/** Each opening as [serial, location, extra, kind], in the order the navigator recorded them. */
function recorded(nav: AppNavigator): Array<[number, string, unknown, string]> {
  const seen: Array<[number, string, unknown, string]> = [];
  nav.openings.subscribe(() => {
    // `record` sets the newest opening before it notifies, so `latest()` is not null inside a
    // listener and is the opening being announced.
    const o = nav.openings.latest()!;
    seen.push([o.serial, o.location, o.extra, o.kind]);
  });
  return seen;
}

afterEach(() => {
  // The user source is set through a module function rather than on a navigator, so a dealer set
  // by one case would still redirect "/home" in the next.
  setCurrentUserSource(undefined);
  vi.useRealTimers();
});

describe('AppNavigator openings', () => {
  it.each<[string, (nav: AppNavigator) => void, Array<[number, string, unknown, string]>]>([
    ['a go', (nav) => nav.go('/cart', { from: 'bar' }), [[1, '/cart', { from: 'bar' }, 'go']]],
    ['a push', (nav) => nav.push('/product-details/7', 'card'), [[1, '/product-details/7', 'card', 'push']]],
    [
      'a replace with a query',
      (nav) =>
        nav.pushReplacementNamed('payment-result', { query: { attempt: '2' }, extra: { message: 'second' } }),
      [[1, '/payment-result?attempt=2', { message: 'second' }, 'replace']],
    ],
    [
      'a go to a child route: the parent without extras, the child once the parent is on show',
      (nav) => {
        nav.go('/legal/privacy', 'why');
        // The go has only asked for "/legal" so far. `landed` schedules the child's push with a
        // zero timeout, so the second opening appears only after the timers run.
        nav.landed();
        vi.runAllTimers();
      },
      [
        [1, '/legal', undefined, 'go'],
        [2, '/legal/privacy', 'why', 'go'],
      ],
    ],
    [
      'a push after a pop: a new opening of the same location',
      (nav) => {
        nav.push('/register', 'first');
        // Without this pop the second push would find "/register" on top and record nothing.
        nav.pop();
        nav.push('/register', 'second');
      },
      [
        [1, '/register', 'first', 'push'],
        [2, '/register', 'second', 'push'],
      ],
    ],
    [
      'a double tap: the ignored push opens nothing',
      (nav) => {
        nav.push('/cart', 1);
        // The push returns before it records, so the extra 2 is lost and the opening with 1 stays
        // the one waiting.
        nav.push('/cart', 2);
      },
      [[1, '/cart', 1, 'push']],
    ],
    [
      'a dealer sent to "/home": the dashboard is opened',
      (nav) => {
        setCurrentUserSource(() => ({ roleId: 7 }));
        // The redirect is resolved before recording, so the opening waits under
        // "/dealer-dashboard" and nothing is recorded for "/home".
        nav.pushReplacement('/home', 'x');
      },
      [[1, '/dealer-dashboard', 'x', 'replace']],
    ],
  ])('%s', (_, steps, openings) => {
    // Fake timers must be in place before the steps run, or the timeout set by `landed` would be a
    // real one that `runAllTimers` cannot run.
    vi.useFakeTimers();
    const nav = new AppNavigator(port());
    const seen = recorded(nav);
    steps(nav);
    expect(seen).toEqual(openings);
    // each location's newest opening waits for its page
    const last = new Map(openings.map(([serial, location]) => [location, serial]));
    // The map keeps the last serial for a repeated location: the two "/register" openings leave 2,
    // as the second replaced the first in the waiting map.
    for (const [location, serial] of last) expect(nav.openings.waitingFor(location)?.serial).toBe(serial);
  });

  it('a "/home" held until the stored user is read opens once it has been', async () => {
    let known: () => void = () => undefined;
    let wait: Promise<void> | null = new Promise<void>((r) => (known = r));
    const read = wait;
    setCurrentUserSource(
      () => ({ roleId: 7 }),
      () => wait,
    );
    const nav = new AppNavigator(port());
    const seen = recorded(nav);
    nav.go('/home', 'later');
    expect(seen).toEqual([]);
    // The held go calls `go` again from the start and asks for the wait once more, so the source
    // must answer null by then or the navigation would be held again.
    wait = null;
    known();
    // Resolving the promise does not run the held go on the spot; it runs as a microtask, which
    // these awaits let through before the check.
    await read;
    await Promise.resolve();
    expect(seen).toEqual([[1, '/dealer-dashboard', 'later', 'go']]);
  });
});

describe('PageOpenings', () => {
  it('an opening is taken once, and a newer one at its location takes its place', () => {
    const openings = new PageOpenings();
    const first = openings.record('push', '/cart', 'a');
    const other = openings.record('push', '/menu', 'b');
    expect(openings.waitingFor('/cart')).toBe(first);
    expect(openings.take(first)).toBe(true);
    expect(openings.take(first)).toBe(false);
    expect(openings.waitingFor('/cart')).toBeUndefined();
    expect(openings.waitingFor('/menu')).toBe(other);

    const stale = openings.record('push', '/cart', 'c');
    const fresh = openings.record('go', '/cart', 'd');
    expect(openings.latest()).toBe(fresh);
    // `take` compares the object itself with the one waiting, so an overwritten opening is refused
    // even though its location still has one.
    expect(openings.take(stale)).toBe(false);
    expect(openings.take(fresh)).toBe(true);
  });
});

describe('reopensKeptPage', () => {
  // The serial can be fixed because `reopensKeptPage` does not read it. Leaving out `extra` gives
  // undefined, which is what counts as no extras.
  const opening = (kind: Opening['kind'], location: string, extra?: unknown): Opening => ({
    serial: 9,
    kind,
    location,
    extra,
  });
  const wallet: KeptPage = { path: '/wallet-details', params: {}, popped: false };
  const details: KeptPage = { path: '/product-details/:id', params: { id: '7' }, popped: false };
  it.each<[string, KeptPage, Opening, boolean]>([
    [
      'a go with extras to its route',
      wallet,
      opening('go', '/wallet-details', { rechargeSuccessAmount: 500 }),
      true,
    ],
    ['a replace with extras, another query', wallet, opening('replace', '/wallet-details?x=1', 'new'), true],
    ['a go without extras', wallet, opening('go', '/wallet-details'), false],
    ['a push onto it while it is in the stack', wallet, opening('push', '/wallet-details', 'new'), false],
    [
      'a push after it was popped, even without extras',
      { ...wallet, popped: true },
      opening('push', '/wallet-details'),
      true,
    ],
    ['a go after it was popped', { ...wallet, popped: true }, opening('go', '/wallet-details'), true],
    ['another route', { ...wallet, popped: true }, opening('go', '/wallet-history', 'x'), false],
    ['its own path parameter', details, opening('go', '/product-details/7', 'x'), true],
    ['another path parameter', { ...details, popped: true }, opening('push', '/product-details/8'), false],
    [
      'an encoded form of its parameter',
      { ...details, params: { id: 'a b' } },
      opening('replace', '/product-details/a%20b', 1),
      true,
    ],
  ])('%s: %s', (_, page, o, reopens) => {
    // Route and parameters are compared first, so a popped page for id 7 still refuses
    // "/product-details/8". Parameters are compared decoded: "a%20b" becomes "a b" and matches the
    // kept id. Only then does it matter whether the page was popped, or the opening is a go or
    // replace with extras.
    expect(reopensKeptPage(page, o)).toBe(reopens);
  });
});
