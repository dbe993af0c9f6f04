/*
 * Places orders over HTTP against the fake backend and checks the money that comes back. One table
 * of cases follows an order from placement through the history list to its details, comparing
 * amounts as two-decimal strings. The remaining tests cover the wallet debit, the dealer price and
 * the placements that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { CUSTOMER_WALLET_BALANCE } from '../seed/wallets';
import { withFakeBackend } from '../testing';

// the answers are read loosely here; the app's own readers are tested beside them
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

const backend = withFakeBackend();

/**
 * The answer is parsed as JSON whatever its status, so refusals can be read like successes.
 * Without a body argument the fetch sends none, which a GET requires.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${backend.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Loose };
}

/**
 * The first number is sent as both product_id and variation_id, so the catalogue lookup and the
 * dealer's cart lookup work from the same figure.
 */
type Line = [variation: number, quantity: number, unitPrice: number];

/** A place-order body as the app sends it for a saved address. */
const placement = (method: string, lines: Line[], extra: Record<string, unknown> = {}) => ({
  payment_method: method,
  items: lines.map(([v, quantity, unit_price]) => ({ product_id: v, quantity, variation_id: v, unit_price })),
  gst_applicable: 'no',
  billing_country_id: 1,
  billing_address: '',
  billing_city: '',
  billing_pin: '',
  same_as_shipping: 'no',
  remarks: '',
  tax_amount: 0,
  ...extra,
  address_id: 301,
});

const CUSTOMER_TOKEN = 'seed-token-customer';

describe('orders double: the amounts of a placed order', () => {
  // The expected sums, in rupees: 2 × 650 + 49 = 1349; 480 + 75 = 555; 50.90 + 721.30 + 127.80 =
  // 900, exactly on the free-shipping limit; 500 + 75 + 49 = 624, less 100 from the wallet = 524;
  // 3 × 300.10 = 900.30, all of it from the wallet.
  it.each<[string, string, Line[], Record<string, unknown>, [string, string, string, string, string]]>([
    // name, method, lines, extra keys; [history final_amount, shipping, cod, grand total, placement final_amount]
    [
      'cash on delivery above free shipping',
      'cod',
      [[1101, 2, 650]],
      {},
      ['1349.00', '0.00', '49.00', '1349.00', '1349.00'],
    ],
    [
      'online below free shipping',
      'online',
      [[1101, 1, 480]],
      {},
      ['555.00', '75.00', '0.00', '555.00', '555.00'],
    ],
    [
      'lines exact in paise reach free shipping',
      'online',
      [
        [1101, 1, 50.9],
        [1102, 1, 721.3],
        [1103, 1, 127.8],
      ],
      {},
      ['900.00', '0.00', '0.00', '900.00', '900.00'],
    ],
    [
      'a wallet share lowers what is left to pay',
      'cod',
      [[1101, 1, 500]],
      { wallet_amount_used: 100 },
      ['524.00', '75.00', '49.00', '624.00', '524.00'],
    ],
    [
      'a wallet that covers it all',
      'wallet',
      [[1101, 3, 300.1]],
      { wallet_amount_used: 900.3 },
      ['0.00', '0.00', '0.00', '900.30', '0.00'],
    ],
  ])('%s', async (_name, method, lines, extra, [historyFinal, shipping, cod, grand, placedFinal]) => {
    const placed = await call('POST', '/place-order/create', CUSTOMER_TOKEN, placement(method, lines, extra));
    expect(placed.status).toBe(201);
    expect(placed.body.data.final_amount).toBe(placedFinal);
    const id = placed.body.data.order_id;
    const history = await call('GET', '/order-history/list?page=1&limit=10', CUSTOMER_TOKEN);
    // The list may hold other orders of this customer, so the new one is found by id. It is on
    // page 1 because the list runs from the highest id down.
    expect(history.body.data.orders.find((o: Loose) => o.id === id).final_amount).toBe(historyFinal);
    const details = (await call('GET', `/order-history/details/${id}`, CUSTOMER_TOKEN)).body.data;
    // The grand total is taken before the wallet share, so it can differ from the final amount:
    // 624.00 against 524.00 in the wallet case.
    expect([details.charges.shipping.total, details.charges.cod.total, details.totals.grand_total]).toEqual([
      shipping,
      cod,
      grand,
    ]);
  });

  it('takes the wallet share from the wallet, to the paisa', async () => {
    await call(
      'POST',
      '/place-order/create',
      CUSTOMER_TOKEN,
      placement('cod', [[1101, 1, 500]], { wallet_amount_used: 100.1 }),
    );
    const wallet = await call('GET', '/wallet', CUSTOMER_TOKEN);
    // The whole answer is searched as text, so the test does not depend on which field holds the
    // balance. The figure starts from the seeded balance, so it holds only while no earlier debit
    // is left in the wallet.
    expect(JSON.stringify(wallet.body)).toContain((CUSTOMER_WALLET_BALANCE - 100.1).toFixed(2));
  });

  it("charges a dealer the cart's dealer price, with no shipping and no fee", async () => {
    // the dealer's seeded cart holds 1201 at 500, dealer price 450
    const placed = await call(
      'POST',
      '/place-order/create',
      'seed-token-dealer',
      placement('cod', [[1201, 2, 500]], { order_type: 'dealer' }),
    );
    // 2 × 450 = 900, although the body says 500 a piece. For a customer the same cash order would
    // also carry the 49 fee.
    expect(placed.body.data).toMatchObject({ total_amount: '900.00', final_amount: '900.00' });
  });

  // The first two fail the price range of a line. In the third, 700 is more than 500 + 75 + 49 =
  // 624. In the fourth, 500 falls short of 500 + 75 = 575, and a wallet order must be covered in
  // full.
  it.each<[string, string, Line[], Record<string, unknown>]>([
    ['a negative price', 'cod', [[1101, 1, -500]], {}],
    ['an absurd price', 'cod', [[1101, 1, 1e21]], {}],
    ['a wallet share above the total', 'cod', [[1101, 1, 500]], { wallet_amount_used: 700 }],
    ['a wallet order the wallet does not cover', 'wallet', [[1101, 1, 500]], { wallet_amount_used: 500 }],
  ])('refuses %s with 422', async (_name, method, lines, extra) => {
    const placed = await call('POST', '/place-order/create', CUSTOMER_TOKEN, placement(method, lines, extra));
    expect(placed.status).toBe(422);
  });
});
