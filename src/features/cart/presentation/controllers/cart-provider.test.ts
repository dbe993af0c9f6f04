/*
 * Checks whose cart the provider loads and changes: the guest session's or the signed-in user's.
 * The owner follows from three things that start() sets apart: the guest session id, the token
 * (userId) and the stored "user_id" preference (storedUserId). Tests then move between owners with
 * syncCartOnLogin, or with clearAuthToken followed by returnToGuestSession, and read the owner
 * keys from the logged requests. Several of them force answers to arrive late, to show that a load
 * begun for a former owner, or before a newer load, does not overwrite the lines.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_GUEST_SESSION } from '../../../../../fake-backend/seed/carts';
import { CUSTOMER, DEALER } from '../../../../../fake-backend/seed/users';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { getInt } from '@/core/platform/preferences';
import { heldInTurn } from '@/test/deferred';
import type { CartResponse } from '../../data/models/cart-response';
import { CartApiService } from '../../data/services/cart-api-service';
import { CartProvider } from './cart-provider';
import { cartRequests, ownerKeys, startCart } from './cart-test-setup';

const backend = withFakeBackend();
const start = (setup: Omit<Parameters<typeof startCart>[0], 'url' | 'control'>) =>
  startCart({ url: backend.url, control: backend.control, ...setup });

describe('CartProvider owner', () => {
  it('loads the guest cart and drops a stored user id when no token is held', async () => {
    // Without userId no token is stored, so the provider ignores the stored id and removes the
    // preference instead of reading it.
    const { cart, prefs } = await start({ guest: SEEDED_GUEST_SESSION, storedUserId: CUSTOMER.id });
    expect(cart.userId).toBeNull();
    expect(await getInt(prefs, 'user_id')).toBeNull();
    expect(cart.items.map((l) => [l.productName, l.quantity])).toEqual([['Desi Milk', 3]]);
    const [get] = await cartRequests(backend.control);
    expect(get.query).toEqual([['session_id', SEEDED_GUEST_SESSION]]);
  });

  it("loads a signed-in dealer's cart by the stored user id with dealer prices and commission", async () => {
    // Both ids are needed: the token makes isLoggedIn true, and only then is the stored id read
    // and used as owner.
    const { cart } = await start({ guest: SEEDED_GUEST_SESSION, userId: DEALER.id, storedUserId: DEALER.id });
    expect(cart.userId).toBe(DEALER.id);
    expect(cart.items.map((l) => [l.productName, l.dealerPrice, l.quantity])).toEqual([
      ['Buffalo Ghee', 450, 2],
      ['Foxtail Millet', 210, 1],
    ]);
    expect(cart.itemCount).toBe(3);
    expect(cart.rawSubtotal).toBe(118000);
    // The money getters give paise: 111000 is 1110 rupees, which equals 2 × 450 + 1 × 210 at the
    // dealer prices above.
    expect(cart.subtotal).toBe(111000);
    expect(cart.totalExtraDiscount).toBe(10000);
    expect(cart.deliveryCharges).toBe(0);
    const [get] = await cartRequests(backend.control);
    expect(get.query).toEqual([['user_id', String(DEALER.id)]]);
  });

  it('sends exactly one owner key on every request, the user id winning, and both on the merge', async () => {
    for (const signedIn of [false, true]) {
      // The second pass needs the seeded carts back and an empty log, or the exact list of
      // requests below would not hold.
      await backend.control.reset();
      const { cart } = await start({
        guest: SEEDED_GUEST_SESSION,
        ...(signedIn ? { userId: CUSTOMER.id, storedUserId: CUSTOMER.id } : {}),
      });
      await cart.addToCart('7001', '70', 1, { packagingId: '2' });
      // Looked up by variation because the cart already holds seeded lines, and the line id is
      // given out by the server.
      const line = cart.items.find((l) => l.categoryVariationsId === '7001')!;
      await cart.updateQuantity(line.cartItemId!, 4);
      await cart.removeFromCart(line.cartItemId!);
      await cart.clearCart();
      const requests = await cartRequests(backend.control);
      // Line ids are replaced by :id since they differ between runs of the loop. Nine requests are
      // the start-up load plus four changes, each followed by its reload.
      expect(requests.map((r) => `${r.method} ${r.path.replace(/\d+$/, ':id')}`)).toEqual([
        'GET /cart',
        'POST /cart/add',
        'GET /cart',
        'PUT /cart/update/:id',
        'GET /cart',
        'DELETE /cart/remove/:id',
        'GET /cart',
        'DELETE /cart/empty',
        'GET /cart',
      ]);
      for (const r of requests) expect(ownerKeys(r)).toEqual([signedIn ? 'user_id' : 'session_id']);
    }
    await backend.control.clearRequests();
    // A token without a stored id is the state just after a sign-in: userId is still null, so the
    // cart is loaded as the guest's until syncCartOnLogin runs.
    const { cart } = await start({ guest: SEEDED_GUEST_SESSION, userId: CUSTOMER.id });
    await backend.control.clearRequests();
    await cart.syncCartOnLogin(CUSTOMER.id);
    const [merge] = await backend.control.requests({ path: '/cart/merge' });
    expect(merge.body).toEqual({ session_id: SEEDED_GUEST_SESSION, user_id: CUSTOMER.id });
    // The check above ignores key order; this one fixes it.
    expect(Object.keys(merge.body as object)).toEqual(['session_id', 'user_id']);
  });

  it('merges the guest cart on sign-in and moves the owner key to "user_id"', async () => {
    const { cart, prefs } = await start({ guest: SEEDED_GUEST_SESSION, userId: CUSTOMER.id });
    expect(cart.items.map((l) => l.productName)).toEqual(['Desi Milk']);
    await cart.syncCartOnLogin(CUSTOMER.id);
    expect(cart.items.map((l) => l.productName)).toEqual(['A2 Cow Ghee', 'Desi Milk']);
    expect(await getInt(prefs, 'user_id')).toBe(CUSTOMER.id);
    // Clears the merge and its reload, so the next GET shows the owner key that later requests
    // carry.
    await backend.control.clearRequests();
    await cart.fetchCart();
    const [get] = await cartRequests(backend.control);
    expect(get.query).toEqual([['user_id', String(CUSTOMER.id)]]);
  });

  it('records the user id even when the merge fails, and the failure reaches the caller', async () => {
    const { cart, prefs } = await start({ guest: SEEDED_GUEST_SESSION, userId: CUSTOMER.id });
    await backend.control.fault({ path: '/cart/merge', status: 500, times: 1 });
    await expect(cart.syncCartOnLogin(CUSTOMER.id)).rejects.toThrow(
      'Server error occurred. Please try again later.',
    );
    // setUserId assigns the field before its first await, so it is already in place when the merge
    // is sent and stays when the merge fails.
    expect(cart.userId).toBe(CUSTOMER.id);
    // syncCartOnLogin starts the write of the preference without awaiting it, so the rejection can
    // arrive before the value is stored; hence the poll.
    await expect.poll(() => getInt(prefs, 'user_id')).toBe(CUSTOMER.id);
    // The failed merge skipped the reload, so the guest's lines are still the ones held.
    expect(cart.items.map((l) => l.productName)).toEqual(['Desi Milk']);
  });

  it('records the user id but posts no merge when it holds no guest session id', async () => {
    const { cart, prefs } = await start({ userId: CUSTOMER.id });
    // Empties whatever id start-up left here. syncCartOnLogin then returns after recording the
    // user, before the merge.
    cart.sessionId = '';
    await cart.syncCartOnLogin(CUSTOMER.id);
    expect(cart.userId).toBe(CUSTOMER.id);
    await expect.poll(() => getInt(prefs, 'user_id')).toBe(CUSTOMER.id);
    expect(await backend.control.requests({ path: '/cart/merge' })).toEqual([]);
  });

  // the start-up read of a missing "user_id" landed after the sign-in and made the cart a guest's
  it('a sign-in at the moment the holder is made wins over its start-up read of the stored owner', async () => {
    const { cart: _first, session } = await start({ guest: SEEDED_GUEST_SESSION, userId: CUSTOMER.id });
    await session.init();
    const cart = new CartProvider();
    // Called on purpose before ready settles. The constructor has already begun reading the
    // preference; setUserId resets the loads, so that read's ownerCheck no longer holds and its
    // null is thrown away.
    await cart.syncCartOnLogin(CUSTOMER.id);
    // Waits until the start-up read and its load are over; checking earlier could miss a late
    // overwrite.
    await cart.ready;
    expect(cart.userId).toBe(CUSTOMER.id);
    expect(cart.items.map((l) => l.productName)).toEqual(['A2 Cow Ghee', 'Desi Milk']);
    await backend.control.clearRequests();
    await cart.addToCart('7001', '70', 1, { packagingId: '2' });
    const requests = await cartRequests(backend.control);
    // The add and its reload, both for the user.
    expect(requests.map((r) => ownerKeys(r))).toEqual([['user_id'], ['user_id']]);
  });

  it('a sign-out shows an empty cart at once, before the guest reload answers', async () => {
    const { cart, session } = await start({
      guest: SEEDED_GUEST_SESSION,
      userId: CUSTOMER.id,
      storedUserId: CUSTOMER.id,
    });
    // Holds back just the next GET, which is the guest reload.
    await backend.control.fault({ method: 'GET', path: '/cart', delayMs: 300, times: 1 });
    await session.clearAuthToken();
    const seen: number[] = [];
    cart.addListener(() => seen.push(cart.items.length));
    const back = cart.returnToGuestSession();
    // returnToGuestSession runs synchronously up to its first await, and by then it has emptied
    // the lines and notified once. Nothing has been awaited here yet, so the one entry must be
    // that 0.
    expect(seen).toEqual([0]);
    await back;
    expect(cart.items.map((l) => l.productName)).toEqual(['Desi Milk']);
  });

  // an odd "data" beside "success" true failed the whole add with a red notice, inviting a second add
  it.each([
    ['a text', 'added'],
    ['a list', [1, 2]],
    ['a number', 7],
  ])('an add answered "success" true with %s as "data" counts as added', async (_, data) => {
    const { cart } = await start({ guest: SEEDED_GUEST_SESSION });
    await backend.control.fault({
      method: 'POST',
      path: '/cart/add',
      body: { success: true, message: 'ok', data },
      times: 1,
    });
    // added follows "success" alone, so the shape of "data" must not make the reading of the
    // answer throw. The reload after it is a GET, which the fault does not match.
    expect(await cart.addToCart('7001', '70', 1)).toEqual({ added: true, message: 'ok' });
  });

  it("shows the guest's cart, not the user's, after returning to the guest session", async () => {
    const { cart, session, prefs } = await start({
      guest: SEEDED_GUEST_SESSION,
      userId: CUSTOMER.id,
      storedUserId: CUSTOMER.id,
    });
    expect(cart.items.map((l) => l.productName)).toEqual(['A2 Cow Ghee']);
    // The token goes first, because ownerUserId and the guest reload depend on isLoggedIn.
    await session.clearAuthToken();
    await cart.returnToGuestSession();
    expect(cart.userId).toBeNull();
    expect(await getInt(prefs, 'user_id')).toBeNull();
    expect(cart.items.map((l) => l.productName)).toEqual(['Desi Milk']);
  });

  it("drops a slow load of the user's cart that lands after the return to the guest session", async () => {
    const { cart, session } = await start({
      guest: SEEDED_GUEST_SESSION,
      userId: CUSTOMER.id,
      storedUserId: CUSTOMER.id,
    });
    // times: 1 spends the delay on the user's load, so the guest reload that starts later is
    // answered first.
    await backend.control.fault({ method: 'GET', path: '/cart', delayMs: 300, times: 1 });
    await backend.control.clearRequests();
    const slow = cart.fetchCart();
    // the request must be on the server, token and all, before the sign-out
    await expect.poll(async () => (await cartRequests(backend.control)).length).toBe(1);
    await session.clearAuthToken();
    await cart.returnToGuestSession();
    // The late answer has to land before the lines are checked. returnToGuestSession reset the
    // loads, so its current() is false and its lines are dropped.
    await slow;
    expect(cart.items.map((l) => l.productName)).toEqual(['Desi Milk']);
  });

  it('never sends "user_id" once the token is gone, even before the return to the guest session', async () => {
    const { cart, session } = await start({
      guest: SEEDED_GUEST_SESSION,
      userId: CUSTOMER.id,
      storedUserId: CUSTOMER.id,
    });
    await session.clearAuthToken();
    await backend.control.clearRequests();
    // cart.userId still holds the customer here; it is ownerUserId that turns it into null once no
    // token is held, so the session id is sent.
    await cart.fetchCart();
    await cart.addToCart('7001', '70', 1);
    for (const r of await cartRequests(backend.control)) expect(ownerKeys(r)).toEqual(['session_id']);
  });

  it("answers 403 to a stored user id that is not the token's user", async () => {
    const { cart } = await start({
      guest: SEEDED_GUEST_SESSION,
      userId: CUSTOMER.id,
      storedUserId: DEALER.id,
    });
    // The same refusal shows up in two ways: fetchCart swallows it and leaves the cart empty,
    // while addToCart passes it to the caller.
    expect(cart.items).toEqual([]);
    await expect(cart.addToCart('7001', '70', 1)).rejects.toMatchObject({ response: { status: 403 } });
    const [get] = await cartRequests(backend.control);
    expect(get.query).toEqual([['user_id', String(DEALER.id)]]);
  });

  it('shows the newest load when an older one lands after it', async () => {
    const { session } = await start({ guest: SEEDED_GUEST_SESSION });
    // Real answers are fetched first, one with lines and one after emptying, so that the test can
    // later release them in an order of its choosing.
    const seeded = await new CartApiService().getCart(SEEDED_GUEST_SESSION, null);
    await new CartApiService().emptyCart(SEEDED_GUEST_SESSION, null);
    const emptied = await new CartApiService().getCart(SEEDED_GUEST_SESSION, null);
    const answers = heldInTurn<CartResponse>(3);
    // Handed out in call order: the start-up load, then the two loads below.
    const [first, older, newer] = answers.held;
    const api = new CartApiService();
    api.getCart = answers.next;
    const cart = new CartProvider({ api, session: () => session });
    // ready waits for the first load, so without this answer the next line would hang.
    first.resolve(seeded);
    await cart.ready;
    const slow = cart.fetchCart();
    const fresh = cart.fetchCart();
    // The later request is answered first; the older one then arrives with lines that must not
    // replace the empty cart.
    newer.resolve(emptied);
    await fresh;
    older.resolve(seeded);
    await slow;
    // Guards the check below: had the older answer held no lines, an empty cart would prove
    // nothing.
    expect(seeded.data?.items.length).toBeGreaterThan(0);
    expect(cart.items).toEqual([]);
  });
});
