/*
 * Checks how a checkout form, a buyer and cart lines become the place-order request body, and how
 * the server's answer is read back. The first group runs buildPlaceOrder on shared fixtures and
 * inspects the result of toJson(), so the model's own key handling is covered too; variants are
 * spread copies, which leaves the fixtures unchanged between tests. The second group feeds small
 * literal answers to the readers that give the payment id, the amount in paise and the order
 * number.
 */
import { describe, expect, it } from 'vitest';
import { StateModel } from '@/features/address/data/models/address-model';
import { CartItemModel } from '@/features/cart/data/models/cart-item-model';
import { checkoutAmounts } from './checkout-amounts';
import {
  buildPlaceOrder,
  orderNumberOf,
  paymentAmount,
  paymentOrderId,
  resultMap,
  type CheckoutForm,
} from './checkout-order';

/**
 * The GST and billing texts are filled in although gstChoice is 'No', so a test can show they are
 * held back. "Select State" matches no entry in states and therefore gives a null id.
 */
const form: CheckoutForm = {
  name: ' Meera ',
  email: 'meera@example.test',
  mobile: '9000000002',
  alternateMobile: '',
  addressLine: '4 Lake Road',
  city: 'Pune',
  pin: '411001',
  selectedState: 'Goa',
  selectedAddressId: null,
  gstChoice: 'No',
  gstNumber: 'GSTX',
  gstFirmName: 'Firm',
  billingSameAsShipping: false,
  billingAddress: 'B1',
  billingLandmark: 'L1',
  billingState: 'Select State',
  billingCity: 'C1',
  billingPin: '400001',
};
const states = [new StateModel(10, 'Goa'), new StateModel(21, 'Maharashtra')];
/**
 * The second line covers the fallbacks: 'x9' is no whole number, so its variation id becomes 0,
 * and with no quantity given it is sent as 1.
 */
const lines = [
  new CartItemModel({
    productId: '11',
    categoryVariationsId: '1101',
    price: 650,
    dealerPrice: 590,
    quantity: 2,
  }),
  new CartItemModel({ productId: '12', categoryVariationsId: 'x9', price: 100 }),
];
/**
 * In paise: 2 × 650 + 100 = 1400 rupees, hence 140000.
 */
const amounts = checkoutAmounts({
  isDealer: false,
  subtotal: 140000,
  balance: 0,
  useWallet: false,
  paymentMethod: 'cod',
});

describe('buildPlaceOrder', () => {
  it("sends a guest's details trimmed, the variation id twice and the list price", () => {
    const json = buildPlaceOrder(form, { signedIn: false, isDealer: false }, amounts, lines, states).toJson();
    expect(json.items).toEqual([
      { product_id: 1101, quantity: 2, variation_id: 1101, unit_price: 650 },
      { product_id: 0, quantity: 1, variation_id: 0, unit_price: 100 },
    ]);
    expect([json.name, json.state_id, json.country_id, json.payment_method, json.gst_number]).toEqual([
      'Meera',
      10,
      1,
      'cod',
      null,
    ]);
    // Without GST the billing address is an empty string, while the state id and landmark are
    // null.
    expect([json.billing_address, json.billing_state_id, json.billing_landmark]).toEqual(['', null, null]);
  });

  it('sends only the saved address for a signed-in customer', () => {
    const json = buildPlaceOrder(
      { ...form, selectedAddressId: 301 },
      { signedIn: true, isDealer: false },
      amounts,
      lines,
      states,
    ).toJson();
    expect(json.address_id).toBe(301);
    expect(json).not.toHaveProperty('name');
    expect(json).not.toHaveProperty('order_type');
  });

  it('a dealer without an address carries the guest keys empty and the dealer order type', () => {
    // buildPlaceOrder passes a null country for a signed-in buyer, so the 1 expected here is
    // filled in by the model.
    const json = buildPlaceOrder(form, { signedIn: true, isDealer: true }, amounts, lines, states).toJson();
    expect([json.name, json.mobile, json.country_id, json.state_id, json.order_type]).toEqual([
      null,
      null,
      1,
      null,
      'dealer',
    ]);
  });

  it('with GST and its own billing form sends the billing texts; same-as-shipping sends none of them', () => {
    const gst = { ...form, gstChoice: 'Yes' as const, billingState: 'Maharashtra' };
    const own = buildPlaceOrder(gst, { signedIn: false, isDealer: false }, amounts, lines, states).toJson();
    expect([
      own.gst_applicable,
      own.gst_number,
      own.billing_address,
      own.billing_state_id,
      own.same_as_shipping,
    ]).toEqual(['yes', 'GSTX', 'B1', 21, 'no']);
    const same = buildPlaceOrder(
      { ...gst, billingSameAsShipping: true },
      { signedIn: false, isDealer: false },
      amounts,
      lines,
      states,
    ).toJson();
    expect([same.billing_address, same.billing_state_id, same.same_as_shipping]).toEqual(['', null, 'yes']);
  });
});

describe('reading the place-order answer', () => {
  // "order_id" wins over "id". A list under "data" is not a map, so the third answer is read at
  // its top level.
  it.each([
    [{ data: { order_id: 5, id: 6 } }, '5'],
    [{ data: { id: 17 } }, '17'],
    [{ data: [1], order_id: 'A1' }, 'A1'],
    [{ data: {} }, ''],
  ])('the order id of %j is %s', (answer, id) => {
    expect(paymentOrderId(resultMap(answer))).toBe(id);
  });

  // Amounts that cannot be used fall back to the page's own 62400 rather than failing the payment.
  it.each([
    [{ final_amount: '1234.50' }, 123450],
    [{ total_amount: 99 }, 9900],
    [{ final_amount: 'n/a' }, 62400],
    [{ final_amount: '1e21' }, 62400],
    [{}, 62400],
  ])('the amount of %j is %s paise', (result, expected) => {
    expect(paymentAmount(result, 62400)).toBe(expected);
  });

  it('takes the top-level order number, else ORD and thirteen digits', () => {
    expect(orderNumberOf({ order_number: 'ORD-7', data: { order_number: 'x' } }, new Date())).toBe('ORD-7');
    expect(orderNumberOf({ data: { order_number: 'x' } }, new Date(1_735_000_000_000))).toMatch(
      /^ORD\d{13}$/,
    );
  });
});
