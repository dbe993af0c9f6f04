/*
 * Checks that a page with a list of 300 entries renders just its first window of them. The
 * backend's own answer for the route is fetched and its list stretched, then set as the reply to
 * the page's GET. The whole app is then started on that route with a stored session and an
 * observer stub in place of the real one. The count of drawn entries must equal LIST_WINDOW.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withFakeBackend } from '../../fake-backend/testing';
import { CUSTOMER, DEALER } from '../../fake-backend/seed/users';
import { AppState } from '@/shared/providers/app-state';
import { RecordingNotices, setNotices } from '@/shared/providers/notices';
import { LIST_WINDOW } from '@/shared/widgets/near-screen';
import { NothingNear } from '@/test/nothing-near';
import { sessionOn } from '@/test/backend-session';
import { MyApp } from './my-app';
import { rootHolders } from './root-holders';

const backend = withFakeBackend();

const customer = {
  token: 'seed-token-customer',
  user: { id: CUSTOMER.id, name: 'Asha Verma', email: CUSTOMER.email, role_id: 2 },
};
const dealer = {
  token: 'seed-token-dealer',
  user: { id: DEALER.id, name: 'Ravi Traders', email: DEALER.email, role_id: 7 },
};

afterEach(() => vi.unstubAllGlobals());

/** The path's real answer with the list at `at` grown to `n` entries, each with an id of its own. */
async function grownAnswer(path: string, token: string, at: string, n: number): Promise<unknown> {
  const res = await fetch(`${backend.url}${path}`, { headers: { authorization: `Bearer ${token}` } });
  const answer = (await res.json()) as Record<string, unknown>;
  // For 'data.orders' the loop stops at answer.data and the last key, 'orders', names the list.
  // For plain 'data' the loop has no step, so holder stays the answer itself.
  const keys = at.split('.');
  let holder = answer;
  for (const k of keys.slice(0, -1)) holder = holder[k] as Record<string, unknown>;
  const seed = holder[keys[keys.length - 1]] as Record<string, unknown>[];
  // Entries repeat the seed in turn: with 2 seeds, entry 2 copies seed 0 and gets id 3. The seed
  // list must not be empty, or the entries would hold nothing but an id.
  holder[keys[keys.length - 1]] = Array.from({ length: n }, (_, i) => ({
    ...seed[i % seed.length],
    id: i + 1,
  }));
  return answer;
}

/** A list of hundreds, as a hostile or broken backend may send, draws only what is near the screen. */
describe('a long list', () => {
  it.each([
    // route, backend path (and the address its answer is read from), where the list sits, who, one drawn entry
    ['/orders', '/order-history/list', '/order-history/list', 'data.orders', customer, 'order-card'],
    ['/wallet-history', '/wallet/history', '/wallet/history', 'data.transactions', customer, 'wallet-row'],
    ['/wallet-details', '/wallet', '/wallet', 'data.last_transactions', customer, 'wallet-row'],
    ['/wishlist', '/wishlist', '/wishlist', 'data', customer, 'wishlist-card'],
    ['/cart', '/cart', `/cart?user_id=${CUSTOMER.id}`, 'data.items', customer, 'cart-line'],
    ['/addresses', '/address/list', '/address/list', 'data', customer, 'address-card'],
    ['/dealer-ledger', '/dealer/ledger', '/dealer/ledger', 'data.ledger', dealer, 'ledger-card'],
    ['/dealer-dashboard', '/products/top', '/products/top', 'data', dealer, 'variation-card'],
  ])('on %s draws its first window only', async (route, path, sample, at, who, entry) => {
    const body = await grownAnswer(sample, who.token, at, 300);
    // The fault is set on the bare path, while the sample may need a query, as the cart's does
    // with user_id.
    await backend.control.fault({ method: 'GET', path, body });
    // Must be in place before render, since the lists may create their observers as they mount.
    vi.stubGlobal('IntersectionObserver', NothingNear);
    setNotices(new RecordingNotices());
    const { prefs } = await sessionOn(backend.url, { token: who.token });
    prefs.backing.set('user_data', JSON.stringify(who.user));
    window.history.replaceState(null, '', route);
    render(<MyApp state={new AppState(rootHolders)} />, { reactStrictMode: false });
    await waitFor(() => expect(screen.getAllByTestId(entry).length).toBeGreaterThan(0), { timeout: 5000 });
    // An exact count fails both when the list draws too much and when it stops short of its
    // window.
    expect(screen.getAllByTestId(entry)).toHaveLength(LIST_WINDOW);
  });
});
