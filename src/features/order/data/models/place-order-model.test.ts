/*
 * Pins the JSON that PlaceOrderModel builds and the log line made from it, with no network
 * involved. The cases spread a small patch over one shared set of fields, so the patch alone
 * decides which optional keys appear. Key order is checked as well as content, by matching
 * Object.keys against lists assembled from a fixed group and a guest group.
 */
import { describe, expect, it } from 'vitest';
import {
  OrderItemModel,
  PlaceOrderModel,
  placeOrderLogSummary,
  type PlaceOrderFields,
} from './place-order-model';

/**
 * Leaves out addressId, walletAmountUsed and orderType, so unpatched it yields the fixed keys
 * followed by the guest keys.
 */
const base: PlaceOrderFields = {
  name: 'Asha Verma',
  mobile: '9876543210',
  email: 'asha@example.test',
  alternateMobile: null,
  addressLine1: '12 Lake Road',
  city: 'Pune',
  postalCode: '411001',
  stateId: null,
  paymentMethod: 'cod',
  items: [new OrderItemModel(11, 2, 1101, 480)],
  gstApplicable: 'no',
  billingAddress: '12 Lake Road',
  billingCity: 'Pune',
  billingPin: '411001',
  sameAsShipping: 'yes',
};

const FIXED_KEYS = [
  'payment_method',
  'items',
  'gst_applicable',
  'gst_number',
  'gst_firm_name',
  'billing_address',
  'billing_landmark',
  'billing_country_id',
  'billing_state_id',
  'billing_city',
  'billing_pin',
  'same_as_shipping',
  'remarks',
  'tax_amount',
];
const GUEST_KEYS = [
  'name',
  'mobile',
  'email',
  'alternate_mobile',
  'address_line1',
  'city',
  'country_id',
  'state_id',
  'postal_code',
];

describe('PlaceOrderModel.toJson', () => {
  // Arrays are compared position by position, so moving an assignment in toJson fails here even
  // when the set of keys is unchanged. The rows with 0.01 and 0 fix the wallet rule at its edge.
  it.each([
    ['guest fields', {}, [...FIXED_KEYS, ...GUEST_KEYS]],
    ['an address id', { addressId: 9 }, [...FIXED_KEYS, 'address_id']],
    [
      'a wallet share of 0.01 and a dealer',
      { walletAmountUsed: 0.01, orderType: 'dealer' as const, addressId: 9 },
      [...FIXED_KEYS, 'wallet_amount_used', 'order_type', 'address_id'],
    ],
    ['a wallet share of 0', { walletAmountUsed: 0 }, [...FIXED_KEYS, ...GUEST_KEYS]],
  ])('with %s writes its keys in order', (_label, patch, keys) => {
    expect(Object.keys(new PlaceOrderModel({ ...base, ...patch }).toJson())).toEqual(keys);
  });

  it('writes the fixed values, JSON null for keys that are none, and the lines in order', () => {
    // Passes 5 and 'ring twice' so that the expected 1 and '' can come only from constants in
    // toJson.
    const json = new PlaceOrderModel({
      ...base,
      billingCountryId: 5,
      remarks: 'ring twice',
      items: [new OrderItemModel(11, 2, 1101, 480), new OrderItemModel(12, 1, 1201, 99.5)],
    }).toJson();
    expect(json).toMatchObject({
      billing_country_id: 1,
      remarks: '',
      tax_amount: 0,
      country_id: 1,
      state_id: null,
      gst_number: null,
      gst_firm_name: null,
      billing_landmark: null,
      billing_state_id: null,
      alternate_mobile: null,
    });
    // Comparing text also pins the key order inside a line, which object equality would ignore.
    expect(JSON.stringify(json.items)).toBe(
      '[{"product_id":11,"quantity":2,"variation_id":1101,"unit_price":480},{"product_id":12,"quantity":1,"variation_id":1201,"unit_price":99.5}]',
    );
    // JSON.stringify keeps null but drops undefined, so the text shows that the key itself is
    // sent.
    expect(JSON.stringify(json)).toContain('"state_id":null');
    expect(new PlaceOrderModel({ ...base, countryId: 3 }).toJson().country_id).toBe(3);
  });

  it("the log summary holds none of the buyer's details", () => {
    const json = new PlaceOrderModel({ ...base, gstNumber: '27ABCDE1234F1Z5' }).toJson();
    const summary = placeOrderLogSummary(json);
    expect(summary).toBe('{payment_method: cod, items: 1, address given in full}');
    for (const secret of ['Asha', '9876543210', 'asha@', 'Lake', '27ABCDE'])
      expect(summary).not.toContain(secret);
  });
});
