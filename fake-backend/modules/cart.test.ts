/*
 * Exercises the cart routes of a running double over HTTP: who may name a user, what dealers and
 * customers are shown, and how a guest cart is merged. `call` returns the status beside the parsed
 * body, so refusals have to be JSON too. The expected lines and totals of the user carts rest on
 * the seed, so a change there has to be carried over here.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_GUEST_SESSION } from '../seed/carts';
import { CUSTOMER, DEALER } from '../seed/users';
import { withFakeBackend } from '../testing';

// the answers are read loosely here; the app's own readers are tested beside them
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

const backend = withFakeBackend();

/**
 * Does not throw on a refusal, unlike `BackendControl`, so a test can check the status itself.
 */
async function call(method: string, path: string, options: { token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const res = await fetch(`${backend.url}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: res.status, body: (await res.json()) as Loose };
}

describe('cart double', () => {
  it.each([
    ['no token', undefined],
    ["another user's token", 'seed-token-dealer'],
  ])('refuses a "user_id" with %s with 403 and a message', async (_name, token) => {
    const res = await call('GET', `/cart?user_id=${CUSTOMER.id}`, { token });
    expect(res.status).toBe(403);
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
    // The merge names the user in the body and not in the query, so the owner rule has to hold in
    // both places.
    const merge = await call('POST', '/cart/merge', {
      token,
      body: { session_id: 'g', user_id: CUSTOMER.id },
    });
    expect(merge.status).toBe(403);
  });

  it('accepts a "session_id" from a signed-in caller and asks for an owner otherwise', async () => {
    // The session decides which cart is shown, even though the token belongs to the customer. With
    // neither id the request is refused, not answered with an empty cart.
    const res = await call('GET', `/cart?session_id=${SEEDED_GUEST_SESSION}`, {
      token: 'seed-token-customer',
    });
    expect(res.body.data.items.map((l: { product_name: string }) => l.product_name)).toEqual(['Desi Milk']);
    expect((await call('GET', '/cart')).status).toBe(400);
  });

  it('shows dealer prices and the commission only on a dealer cart', async () => {
    const dealer = await call('GET', `/cart?user_id=${DEALER.id}`, { token: 'seed-token-dealer' });
    // Amounts are compared as strings with two decimals; a numeric 450 would fail here.
    expect(dealer.body.data.items.map((l: { d_price: unknown }) => l.d_price)).toEqual(['450.00', '210.00']);
    expect(dealer.body.data.totals).toEqual({ subtotal: '1180.00', total_extra_discount: '100.00' });
    const customer = await call('GET', `/cart?user_id=${CUSTOMER.id}`, { token: 'seed-token-customer' });
    // The key has to be present with null, since `toBeNull` fails on undefined.
    expect(customer.body.data.items[0].d_price).toBeNull();
    expect(customer.body.data.totals).toEqual({ subtotal: '650.00', total_extra_discount: '0.00' });
  });

  it('merges the guest lines into the user cart, adding up a shared variation, and empties the guest cart', async () => {
    const token = 'seed-token-customer';
    const session = 'guest-merge';
    // The guest adds 2 of variation 1101, and the merged line is expected to show 3, so the
    // customer's cart must already hold 1 of it. Variation 901 comes only from the guest and
    // follows as a line of its own.
    const line = { product_id: '11', category_variations_id: '1101', qty: 2 };
    await call('POST', '/cart/add', { body: { ...line, session_id: session } });
    await call('POST', '/cart/add', {
      body: { product_id: '9', qty: 1, category_variations_id: '901', session_id: session },
    });
    const merged = await call('POST', '/cart/merge', {
      token,
      body: { session_id: session, user_id: CUSTOMER.id },
    });
    expect(merged.body.success).toBe(true);
    const mine = await call('GET', `/cart?user_id=${CUSTOMER.id}`, { token });
    expect(
      mine.body.data.items.map((l: { category_variations_id: string; qty: number }) => [
        l.category_variations_id,
        l.qty,
      ]),
    ).toEqual([
      ['1101', 3],
      ['901', 1],
    ]);
    // Read without a token, since a session cart needs none. After the merge it must still answer
    // with an empty list and not an error.
    expect((await call('GET', `/cart?session_id=${session}`)).body.data.items).toEqual([]);
  });

  it('gives a variation the catalogue does not know the same figures every time', async () => {
    const add = () =>
      call('POST', '/cart/add', {
        body: { product_id: '77', qty: 1, category_variations_id: '7701', session_id: 's' },
      });
    const first = (await add()).body.data.items[0];
    // Without this reset the second add could hand back the line already in the cart. After it the
    // line has to be built again, so equal prices show that the figures are repeatable and not
    // drawn at random.
    await backend.control.reset();
    const second = (await add()).body.data.items[0];
    expect(second.price).toBe(first.price);
    // Converted first, because as strings "1000.00" would sort before "900.00".
    expect(Number(first.mrp)).toBeGreaterThan(Number(first.price));
  });
});

describe('cart double pictures', () => {
  it('sends absolute picture addresses, as the catalogue does', async () => {
    const res = await call('GET', `/cart?user_id=${CUSTOMER.id}`, { token: 'seed-token-customer' });
    const [line] = res.body.data.items;
    // A line carries its picture twice, on itself and on the nested product, and both have to
    // start with the server's own address.
    expect([line.product_image, line.product.image]).toEqual([
      `${backend.url}/brand/logo.svg`,
      `${backend.url}/brand/logo.svg`,
    ]);
  });
});
