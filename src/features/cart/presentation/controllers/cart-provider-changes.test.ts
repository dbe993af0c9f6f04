/*
 * Drives the cart's changes, its reload and its simple readers through a real provider against a
 * fake backend, then checks the result, the lines held, the logged requests and how often
 * listeners were told. startCart hands the provider over once its first load has finished and
 * attaches the counter after that, so a count of 2 stands for one reload: fetchCart notifies once
 * before its request and once after it. Faults and the request log sit on the shared backend
 * control, so a test that looks at the whole log clears it or skips the start-up GET.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_GUEST_SESSION } from '../../../../../fake-backend/seed/carts';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { NETWORK_ERROR_TEXT, SERVER_ERROR_TEXT } from '@/core/network/failure';
import { cartRequests, startCart } from './cart-test-setup';

const backend = withFakeBackend();
/**
 * Signed out, on a seeded cart that holds one line, Desi Milk. Stores, session and provider are
 * new on each call.
 */
const guestCart = (timeoutMs?: number) =>
  startCart({ url: backend.url, control: backend.control, guest: SEEDED_GUEST_SESSION, timeoutMs });
const names = (cart: { items: readonly { productName: string | null }[] }) =>
  cart.items.map((l) => l.productName);

describe('CartProvider.addToCart', () => {
  it('posts the body keys in order, owner last, and resolves to the added line with the message', async () => {
    const { cart, notifications } = await guestCart();
    const result = await cart.addToCart('7001', '70', 2, {
      categoryId: '1',
      typeId: '2',
      varietyId: '3',
      packagingId: '4',
      methodId: '5',
    });
    expect(result).toEqual({ added: true, message: 'Item added to cart' });
    const [add] = await backend.control.requests({ path: '/cart/add' });
    // Entries are compared as a list because toEqual on two objects ignores key order. The
    // provider writes three fixed keys, then the optional ones in the order of OPTIONAL_KEYS, then
    // the owner.
    expect(Object.entries(add.body as object)).toEqual([
      ['product_id', '70'],
      ['qty', 2],
      ['category_variations_id', '7001'],
      ['category_id', '1'],
      ['type_id', '2'],
      ['variety_id', '3'],
      ['packaging_id', '4'],
      ['method_id', '5'],
      ['session_id', SEEDED_GUEST_SESSION],
    ]);
    expect(names(cart)).toEqual(['Desi Milk', 'Product 70']);
    expect(notifications()).toBe(2);
  });

  it('sends an empty optional id and leaves out the ones not given', async () => {
    const { cart } = await guestCart();
    // The filter drops undefined and null, not falsy values: typeId '' is sent, while methodId
    // null and the absent categoryId and varietyId are not.
    await cart.addToCart('7001', '70', 1, { typeId: '', packagingId: '4', methodId: null });
    const [add] = await backend.control.requests({ path: '/cart/add' });
    expect(Object.keys(add.body as object)).toEqual([
      'product_id',
      'qty',
      'category_variations_id',
      'type_id',
      'packaging_id',
      'session_id',
    ]);
  });

  it.each([
    ['a refusal with its message', { success: false, message: 'Out of stock' }, 'Out of stock'],
    ['a "success" that is null', { success: null }, null],
    ['an answer without "success"', { message: 'Queued' }, 'Queued'],
  ])('reports %s as not added, without a reload or a notification', async (_name, body, message) => {
    const { cart, notifications } = await guestCart();
    await backend.control.fault({ path: '/cart/add', status: 200, body, times: 1 });
    // Takes the start-up GET out of the log, so the single path expected below also proves that no
    // reload followed. The fault armed above outlives this call.
    await backend.control.clearRequests();
    expect(await cart.addToCart('7001', '70', 1)).toEqual({ added: false, message });
    expect((await cartRequests(backend.control)).map((r) => r.path)).toEqual(['/cart/add']);
    expect(notifications()).toBe(0);
    expect(names(cart)).toEqual(['Desi Milk']);
  });

  it("reports the double's own refusal of a variation-less line", async () => {
    const { cart } = await guestCart();
    // The provider checks for an owner and nothing else here, so the empty variation id travels to
    // the server and the refusal text comes back from there.
    expect(await cart.addToCart('', '70', 1)).toEqual({ added: false, message: 'Please choose a variation' });
  });

  it('resolves to not added without a request when it holds no owner', async () => {
    const { cart } = await guestCart();
    // A guest has a null userId, so with the session id emptied hasOwner is false and addToCart
    // returns before it builds a body. The message is null because no server has spoken.
    cart.sessionId = '';
    await backend.control.clearRequests();
    expect(await cart.addToCart('7001', '70', 1)).toEqual({ added: false, message: null });
    expect(await cartRequests(backend.control)).toEqual([]);
  });

  it.each([
    ['a server error', { path: '/cart/add', status: 500 }, SERVER_ERROR_TEXT, 0],
    ['a time-out', { path: '/cart/add', delayMs: 400 }, NETWORK_ERROR_TEXT, 150],
    [
      'a body that is not JSON',
      { path: '/cart/add', status: 200, rawBody: '<html>' },
      /Expected JSON object/,
      0,
    ],
  ])('fails the call on %s, unchanged and without notifying', async (_name, fault, message, timeoutMs) => {
    // A 0 in the table means no override. The time-out row gives the client 150 ms against an
    // answer held back for 400 ms.
    const { cart, notifications } = await guestCart(timeoutMs || undefined);
    await backend.control.fault({ ...fault, times: 1 });
    // change() awaits the request without a catch, so the rejection leaves before fetchCart is
    // reached, which keeps the count at 0.
    await expect(cart.addToCart('7001', '70', 1)).rejects.toThrow(message);
    expect(notifications()).toBe(0);
    expect(names(cart)).toEqual(['Desi Milk']);
  });
});

describe('CartProvider changes', () => {
  it('updates, removes and empties through the server and reloads after each', async () => {
    const { cart } = await guestCart();
    const id = cart.items[0].cartItemId!;
    // The quantity is set, not added: the seeded 3 becomes 5, not 8.
    await cart.updateQuantity(id, 5);
    expect(cart.itemCount).toBe(5);
    // With a second line present, the removal below shows that the other line survives it.
    await cart.addToCart('7001', '70', 1);
    await cart.removeFromCart(id);
    expect(names(cart)).toEqual(['Product 70']);
    await cart.clearCart();
    expect(cart.items).toEqual([]);
  });

  it.each([0, -2])('sends nothing for a quantity of %i', async (qty) => {
    const { cart, notifications } = await guestCart();
    await backend.control.clearRequests();
    // updateQuantity returns on qty <= 0 before it sends anything, so zero does not act as a
    // removal.
    await cart.updateQuantity(cart.items[0].cartItemId!, qty);
    expect(await cartRequests(backend.control)).toEqual([]);
    expect(notifications()).toBe(0);
  });

  it('encodes a line id as one path segment', async () => {
    const { cart, notifications } = await guestCart();
    await cart.updateQuantity('12/../5', 2);
    await cart.removeFromCart('a b?c');
    const paths = (await cartRequests(backend.control)).map((r) => r.path).slice(1);
    expect(paths).toEqual(['/cart/update/12%2F..%2F5', '/cart/remove/a%20b%3Fc']);
    // the double refused both (no such line): nothing reloaded
    expect(notifications()).toBe(0);
  });

  it('passes a failed removal to the caller', async () => {
    const { cart } = await guestCart();
    await backend.control.fault({ path: '/cart/remove/*', drop: true, times: 1 });
    await expect(cart.removeFromCart(cart.items[0].cartItemId!)).rejects.toThrow();
    expect(names(cart)).toEqual(['Desi Milk']);
  });
});

describe('CartProvider.fetchCart', () => {
  it.each([
    ['an unreachable server', { drop: true }],
    ['a server error', { status: 503 }],
    ['a body that is not JSON', { status: 200, rawBody: 'not json' }],
    ['an unreadable line', { status: 200, body: { success: true, data: { items: [{ product_name: 5 }] } } }],
    ['a refusal', { status: 200, body: { success: false } }],
  ])('never fails and keeps the last good lines on %s', async (_name, fault) => {
    const { cart, notifications } = await guestCart();
    // A refusal does not throw but fails the res.success test, and a failed request ends in
    // fetchCart's catch. Either way the lines stay as they were, and the closing notification,
    // placed after the try block, still goes out.
    await backend.control.fault({ method: 'GET', path: '/cart', times: 1, ...fault });
    await expect(cart.fetchCart()).resolves.toBeUndefined();
    expect(names(cart)).toEqual(['Desi Milk']);
    expect(notifications()).toBe(2);
  });
});

describe('CartProvider readers', () => {
  it('answers isInCart and getProductQuantity from the first matching line', async () => {
    // a session of its own: a late add of an earlier test (timed out here, done there) cannot land in it
    const { cart } = await startCart({
      url: backend.url,
      control: backend.control,
      guest: crypto.randomUUID(),
    });
    // The same product in two packagings makes two lines. getProductQuantity gives the first one's
    // 2, not the sum 7, while isInCart without a packaging id accepts either.
    await cart.addToCart('7001', '70', 2, { packagingId: 'p1' });
    await cart.addToCart('7002', '70', 5, { packagingId: 'p2' });
    expect(cart.isInCart('70')).toBe(true);
    expect(cart.isInCart('70', 'p2')).toBe(true);
    expect(cart.isInCart('70', 'p3')).toBe(false);
    expect(cart.isInCart('71')).toBe(false);
    expect(cart.getProductQuantity('70')).toBe(2);
    expect(cart.getProductQuantity('71')).toBe(0);
  });

  it('hands out a fresh unmodifiable copy of the lines', async () => {
    const { cart } = await guestCart();
    const first = cart.items;
    expect(cart.items).not.toBe(first);
    // Pushing onto a frozen array throws. The freeze covers the array alone; the line objects in
    // it are the ones the provider holds.
    expect(() => (first as unknown as unknown[]).push(1)).toThrow();
    expect(cart.items).toHaveLength(1);
  });
});
