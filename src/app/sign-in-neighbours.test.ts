/*
 * Runs the real holders of `rootHolders` against a fake backend and checks what a sign-in or
 * sign-out does to the holders around `AuthController`. Each test starts a session with
 * `sessionOn`, makes its own `AppState` and reads holders from it; a holder exists only from its
 * first read, so the order of reads is part of several tests. Sign-in by phone is `initiateLogin`
 * followed by `verifyOtp`. The session manager, the wishlist box and the network client are shared
 * outside any `AppState`, so tests that need a known box install their own.
 */
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../fake-backend/testing';
import { CUSTOMER, DEALER, DEV_OTP } from '../../fake-backend/seed/users';
import { DioClient } from '@/core/network/dio-client';
import { SessionManager } from '@/core/session/session-manager';
import { AddressController } from '@/features/address/presentation/controllers/address-controller';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import { OrderController } from '@/features/order/presentation/controllers/order-controller';
import { UserProvider } from '@/features/auth/presentation/user-provider';
import { ProfileController } from '@/features/profile/presentation/profile-controller';
import { AppState } from '@/shared/providers/app-state';
import { sessionOn } from '@/test/backend-session';
import { captureLogs } from '@/core/utils/logger';
import { MemoryFiles } from '@/core/platform/files';
import { WishlistLocalService } from '@/features/wishlist/data/services/wishlist-local-service';
import { WishlistProvider } from '@/features/wishlist/presentation/controllers/wishlist-provider';
import { WalletController } from '@/features/wallet/presentation/controllers/wallet-controller';
import { rootHolders } from './root-holders';
import { routeUserOf } from './sign-in-neighbours';
import { redirectFor, setCurrentUserSource } from '@/core/routing';

/**
 * One handle for the whole file: tests take its `url`, plant failures through `control.fault` and
 * read back what was sent through `control.requests`.
 */
const backend = withFakeBackend();

// The full holder list is used, not lone controllers, because `AuthController` gets its neighbours
// from the state it was made in.
describe('sign-in holders in the registry', () => {
  it("sign-out clears the profile held by the registry's ProfileController", async () => {
    await sessionOn(backend.url);
    const state = new AppState(rootHolders);
    const auth = state.read(AuthController);
    // Waits for the promise the controller keeps for its initial user work, so that work cannot
    // overlap with the sign-in below.
    await auth._userInitializationFuture;
    // Has to come before `verifyOtp`, which is given only the code and no phone number.
    await auth.initiateLogin(CUSTOMER.phone, 'sms');
    await auth.verifyOtp(DEV_OTP);
    const profile = state.read(ProfileController);
    await profile.fetchProfile();
    // Shows there is something to clear; without it the null check below would also pass on a
    // profile that never loaded.
    expect(profile.profile?.id).toBe(CUSTOMER.id);

    await auth.logout();
    expect(profile.profile).toBeNull();
  });

  it('sign-out clears the wallet, so the next user sees only their own', async () => {
    await sessionOn(backend.url);
    const state = new AppState(rootHolders);
    const auth = state.read(AuthController);
    await auth._userInitializationFuture;
    await auth.initiateLogin(CUSTOMER.phone, 'sms');
    await auth.verifyOtp(DEV_OTP);
    const wallet = state.read(WalletController);
    await Promise.all([wallet.fetchWallet(), wallet.fetchWalletHistory({ isRefresh: true })]);
    // The baseline before sign-out: a balance of 1250.5 and ten history entries.
    expect([wallet.wallet?.balance, wallet.transactions.length]).toEqual([1250.5, 10]);

    await auth.logout();
    // An emptied wallet is null, but `balance` still answers with the number 0.
    expect([wallet.wallet, wallet.transactions, wallet.balance]).toEqual([null, [], 0]);
    // The second user signs in on the same state and the same wallet holder, so a leftover 1250.5
    // would show up here in place of 8000.
    await auth.initiateLogin(DEALER.phone, 'sms');
    await auth.verifyOtp(DEV_OTP);
    await wallet.fetchWallet();
    expect(wallet.wallet?.balance).toBe(8000);
  });

  it("sign-out empties the registry's orders, list and details", async () => {
    await sessionOn(backend.url);
    const state = new AppState(rootHolders);
    const auth = state.read(AuthController);
    await auth._userInitializationFuture;
    await auth.initiateLogin(CUSTOMER.phone, 'sms');
    await auth.verifyOtp(DEV_OTP);
    const orders = state.read(OrderController);
    // The details are asked for by a string id, while the loaded order carries the number 47.
    await Promise.all([orders.fetchOrders(), orders.fetchOrderDetails('47')]);
    expect([orders.orders.length, orders.orderDetails?.order.id]).toEqual([5, 47]);

    await auth.logout();
    // The page counters go back to 1 of 1, not to zero.
    expect([orders.orders, orders.orderDetails, orders.currentPage, orders.totalPages]).toEqual([
      [],
      null,
      1,
      1,
    ]);
  });

  it("sign-out empties the registry's addresses, and makes no address holder nobody read", async () => {
    // Starting with a seeded token spares the phone sign-in.
    await sessionOn(backend.url, { token: 'seed-token-customer' });
    const state = new AppState(rootHolders);
    const addresses = state.read(AddressController);
    await addresses.fetchAddresses();
    expect(addresses.addresses).not.toHaveLength(0);
    // `AuthController` is made only now, after the addresses have loaded, and its sign-out must
    // still reach them.
    await state.read(AuthController).logout();
    expect(addresses.addresses).toEqual([]);

    // A second state in which nothing has read the addresses, to see that sign-out leaves that
    // holder unmade.
    const fresh = new AppState(rootHolders);
    await fresh.read(AuthController).logout();
    // Asks with `has`, since a `read` would make the holder and spoil the check.
    expect(fresh.has(AddressController)).toBe(false);
  });

  it('sign-out makes no ProfileController that nobody has read', async () => {
    await sessionOn(backend.url);
    const state = new AppState(rootHolders);
    await state.read(AuthController).logout();
    expect(state.has(ProfileController)).toBe(false);
  });

  it('making UserProvider makes the shared client', async () => {
    await sessionOn(backend.url);
    // Neither `sessionOn` nor an earlier test may leave a client behind, or the check after the
    // read would prove nothing.
    expect(DioClient.shared).toBeUndefined();
    // The state is dropped at once; only the side effect of making the holder matters.
    new AppState(rootHolders).read(UserProvider);
    expect(DioClient.shared).toBeDefined();
  });

  it('a Google sign-in merges the guest cart once, and the next "/cart" is the user\'s', async () => {
    await sessionOn(backend.url);
    const state = new AppState(rootHolders);
    // The cart is read and ready before anyone signs in, so it starts out as the guest's.
    const cart = state.read(CartProvider);
    await cart.ready;
    const auth = state.read(AuthController);
    expect(await auth.loginWithGoogle()).toBe(true);
    await cart.fetchCart();

    const merges = await backend.control.requests({ path: '/cart/merge' });
    // Comparing the whole list proves the count as well: a second merge would add an entry and
    // fail.
    expect(merges.map((r) => r.body)).toEqual([
      { session_id: SessionManager.instance.guestSessionId, user_id: CUSTOMER.id },
    ]);
    const loads = await backend.control.requests({ method: 'GET', path: '/cart' });
    // Only the last load counts, as guest loads may come before it. The query must hold the user
    // id alone, with no session id beside it.
    expect(loads.at(-1)?.query).toEqual([['user_id', String(CUSTOMER.id)]]);
  });

  it('sign-out with failing stores sends the next "/cart" for the guest session', async () => {
    const { secure, prefs } = await sessionOn(backend.url);
    const state = new AppState(rootHolders);
    const auth = state.read(AuthController);
    await auth.initiateLogin(CUSTOMER.phone, 'sms');
    await auth.verifyOtp(DEV_OTP);
    const cart = state.read(CartProvider);
    await cart.ready;
    // Set right before the sign-out so that the failures meet its own removals: one `delete` in
    // the secure store and one `remove` in the preferences.
    secure.control.failNext('delete');
    prefs.control.failNext('remove');
    await auth.logout();

    await cart.fetchCart();
    const loads = await backend.control.requests({ method: 'GET', path: '/cart' });
    // Covers the explicit fetch and the load before it, so a load still sent for the user just
    // ahead of it fails the test too.
    for (const load of loads.slice(-2)) {
      expect(load.query).toEqual([['session_id', SessionManager.instance.guestSessionId]]);
      expect(load.headers.authorization).toBeUndefined();
    }
    // Memory must forget the user even though the stores refused to.
    expect([auth.user, SessionManager.instance.token, cart.userId]).toEqual([null, null, null]);
  });

  it('sends a signed-in dealer from "/home" to the dashboard, and nobody else', async () => {
    await sessionOn(backend.url);
    const state = new AppState(rootHolders);
    // Hands over a function, not a user, so the same "/home" question gets a new answer after each
    // sign-in and sign-out.
    setCurrentUserSource(() => routeUserOf(state));
    const auth = state.read(AuthController);
    expect(redirectFor('/home')).toBeNull();
    await auth.initiateLogin(DEALER.phone, 'sms');
    await auth.verifyOtp(DEV_OTP);
    expect(redirectFor('/home')).toBe('/dealer-dashboard');
    await auth.logout();
    expect(redirectFor('/home')).toBeNull();
  });

  it('hands the guest box to "/wishlist/sync" with the new token and empties it; a failed sync keeps it', async () => {
    await sessionOn(backend.url);
    const box = new WishlistLocalService({ files: new MemoryFiles() });
    // Installed before the holders are made, so the sign-in finds this box, kept in memory, as the
    // shared one.
    WishlistLocalService.setInstance(box);
    await box.add(12);
    await box.add(7);
    // Only the first sync gets the 500; the second reaches the backend's normal answer.
    await backend.control.fault({ path: '/wishlist/sync', status: 500, times: 1 });
    const state = new AppState(rootHolders);
    const auth = state.read(AuthController);

    await auth.initiateLogin(CUSTOMER.phone, 'sms');
    // The sign-in succeeds although the sync failed, and the box keeps both ids for another try.
    expect(await auth.verifyOtp(DEV_OTP)).toBe(true);
    expect(await box.getAll()).toEqual([12, 7]);

    await auth.initiateLogin(CUSTOMER.phone, 'sms');
    expect(await auth.verifyOtp(DEV_OTP)).toBe(true);
    const syncs = await backend.control.requests({ path: '/wishlist/sync' });
    // Both attempts carry the whole box in the order it was filled, so the failed one lost
    // nothing.
    expect(syncs.map((r) => r.body)).toEqual([{ products: [12, 7] }, { products: [12, 7] }]);
    expect(syncs[1].headers.authorization).toBe(`Bearer ${SessionManager.instance.token}`);
    expect(await box.getAll()).toEqual([]);
  });

  // a 200 with "success" false cleared the box while the server never took the items
  it.each([
    ['"success" false', { success: false, message: 'Sync disabled' }],
    ['no "success"', { message: 'ok' }],
  ])('a sync answered with %s keeps the box and logs the failure', async (_, body) => {
    await sessionOn(backend.url);
    const box = new WishlistLocalService({ files: new MemoryFiles() });
    WishlistLocalService.setInstance(box);
    await box.add(12);
    // The status is a plain 200, so only the body can tell the app that the items were not taken.
    await backend.control.fault({ path: '/wishlist/sync', status: 200, body, times: 1 });
    const auth = new AppState(rootHolders).read(AuthController);
    // Capturing starts before the sign-in because the sync runs within it; the log is where this
    // failure shows, as `verifyOtp` still returns true.
    const logs = captureLogs();
    await auth.initiateLogin(CUSTOMER.phone, 'sms');
    expect(await auth.verifyOtp(DEV_OTP)).toBe(true);
    logs.stop();
    expect(await box.getAll()).toEqual([12]);
    expect(logs.text()).toContain('Wishlist sync failed');
  });

  it("sign-out forgets the wishlist's server list", async () => {
    await sessionOn(backend.url);
    // A new, empty box, so the ids counted below cannot be guest ones, before or after the
    // sign-out.
    WishlistLocalService.setInstance(new WishlistLocalService({ files: new MemoryFiles() }));
    const state = new AppState(rootHolders);
    const auth = state.read(AuthController);
    await auth.initiateLogin(CUSTOMER.phone, 'sms');
    await auth.verifyOtp(DEV_OTP);
    const wishlist = state.read(WishlistProvider);
    await wishlist.initialize();
    // The server list has to be filled first, or the zero after sign-out would mean nothing.
    expect(wishlist.wishlistIds.size).toBeGreaterThan(0);

    await auth.logout();
    expect(wishlist.wishlistIds.size).toBe(0);
  });
});
