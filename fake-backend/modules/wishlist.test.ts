/*
 * Exercises the wishlist routes over real HTTP against a running fake backend. The checks cover
 * separate lists per token, the 401 without a token, duplicate handling in sync, removal by
 * product and the 422 answers to malformed bodies. Most steps go through call, and ids reduces a
 * list to its product ids in stored order.
 */
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../testing';
import { SEEDED_WISHLIST_PRODUCTS } from './wishlist';

const backend = withFakeBackend();

/**
 * Parses every answer as JSON, so a route that replied with an empty body would make this throw
 * before any status could be checked.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(backend.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}
const ids = async (token: string) =>
  ((await call('GET', '/wishlist', token)).body.data as { product_id: number }[]).map((e) => e.product_id);

describe('wishlist endpoints of the double', () => {
  it('keeps one list per bearer token and refuses a request without one', async () => {
    const other = await backend.control.token(303);
    expect(await ids('seed-token-customer')).toEqual(SEEDED_WISHLIST_PRODUCTS);
    await call('POST', '/wishlist/add', other, { product_id: 9, variation_id: null });
    expect(await ids(other)).toEqual([9]);
    const [known] = (await call('GET', '/wishlist', 'seed-token-customer')).body.data;
    const [unknown] = (await call('GET', '/wishlist', other)).body.data;
    expect([known.product_name, known.price, known.mrp]).toEqual(['Buffalo Desi Ghee', '480.00', '550.00']);
    expect(known.product_image).toBe(`${backend.url}/catalogue/buffalo-ghee.svg`);
    // Product 9 is not in the catalogue, so this pins the fallbacks: a made-up name, no picture
    // and a zero price.
    expect([unknown.product_name, unknown.product_image, unknown.price]).toEqual(['Product 9', '', '0.00']);
    // Read again after the other user's add, to show that the change did not leak into this list.
    expect(await ids('seed-token-customer')).toEqual(SEEDED_WISHLIST_PRODUCTS);
    expect((await call('GET', '/wishlist')).status).toBe(401);
  });

  it('syncs ids without duplicates and removes every entry of a product', async () => {
    const token = await backend.control.token(303);
    // The repeated 4 must be stored once. Sync adds to a list and does not replace it, so the
    // exact result below needs a list that starts empty.
    const sync = await call('POST', '/wishlist/sync', token, { products: [4, 5, 4] });
    expect(sync.body.success).toBe(true);
    expect(await ids(token)).toEqual([4, 5]);
    await call('POST', '/wishlist/remove', token, { product_id: 4, variation_id: null });
    expect(await ids(token)).toEqual([5]);
  });

  it.each([
    ['/wishlist/add', { product_id: 'abc', variation_id: null }],
    ['/wishlist/add', { product_id: 3, variation_id: 'x' }],
    ['/wishlist/sync', { products: [1, 'x'] }],
    ['/wishlist/sync', {}],
  ])('answers 422 to %s with %j', async (path, body) => {
    expect((await call('POST', path, 'seed-token-customer', body)).status).toBe(422);
  });
});
