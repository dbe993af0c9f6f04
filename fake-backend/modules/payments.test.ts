import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../testing';
import { issuedTransactions } from './payments';

// the answers are read loosely here; the app's own readers are tested beside them
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

const backend = withFakeBackend();

async function post(path: string, token: string, body: unknown) {
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Loose };
}

/** Places an order of one line at `price` × `quantity` with the address the customer has saved. */
async function placeOrder(
  token: string,
  method: string,
  price: number,
  quantity: number,
  extra: Record<string, unknown> = {},
) {
  const res = await post('/place-order/create', token, {
    payment_method: method,
    items: [{ product_id: 1, quantity, variation_id: 11, unit_price: price }],
    billing_country_id: 1,
    address_id: 301,
    ...extra,
  });
  expect(res.status).toBe(201);
  return res.body.data as { order_id: number; final_amount: string };
}

describe('payments double', () => {
  it.each<[string, string, number, number, Record<string, unknown>, string]>([
    // [who, method, line price, quantity, placement extras, the order's amount]
    ['a customer under ₹900: shipping added', 'seed-token-customer', 240, 2, {}, '555.00'],
    ['a customer from ₹900: free shipping', 'seed-token-customer', 450, 2, {}, '900.00'],
    [
      'a customer with part paid from the wallet',
      'seed-token-customer',
      240,
      2,
      { wallet_amount_used: 100 },
      '455.00',
    ],
    ['a dealer: no shipping', 'seed-token-dealer', 240, 2, {}, '480.00'],
  ])(
    'an online order of %s is initiated for what the order owes',
    async (_label, token, price, quantity, extra, owed) => {
      const order = await placeOrder(token, 'online', price, quantity, extra);
      expect(order.final_amount).toBe(owed);
      // the app's own figure does not change what the gateway is asked for
      const res = await post('/payments/easebuzz/initiate', token, {
        order_id: String(order.order_id),
        amount: price * quantity,
      });
      expect(res.status).toBe(200);
      expect(res.body.data.amount).toBe(owed);
      expect(issuedTransactions().at(-1)).toMatchObject({ orderId: order.order_id, amount: Number(owed) });
    },
  );

  it('a cash-on-delivery order carries its fee', async () => {
    expect((await placeOrder('seed-token-customer', 'cod', 240, 2)).final_amount).toBe('604.00');
  });
});
