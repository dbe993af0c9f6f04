/*
 * Checks the cart's money rules as a table: each case gives lines and server totals, and all seven
 * figures from `cartMoney` are compared at once. Inputs are in rupees, as the models hold them,
 * and expected values in paise, so 450 appears as 45000. The cases cover customer and dealer
 * lines, carts with no lines where the server's texts decide, and amounts around the free-delivery
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { CartItemModel, type CartItemFields } from '../../data/models/cart-item-model';
import { CartTotals } from '../../data/models/cart-response';
import { cartMoney } from './cart-money';

/**
 * Fields left out become null, so a line built without a quantity counts 0.
 */
const item = (fields: Partial<CartItemFields>) => new CartItemModel(fields);

interface Case {
  name: string;
  lines: CartItemModel[];
  totals: CartTotals | null;
  expected: {
    /**
     * Price times quantity, whatever the dealer price: 500 x 2 gives 100000.
     */
    list: number;
    /**
     * Uses the dealer price unless it is null. A dealer price of 0 is kept, so in the case with
     * 300 and 100 only the second line adds, giving 10000.
     */
    payable: number;
    /**
     * Per unit, mrp minus dealer price, then times quantity: 30020 - 30010 = 10 paise, and three
     * units make 30. A line without a dealer price earns none.
     */
    commission: number;
    /**
     * Equals `list` when there are lines; otherwise it is the server's subtotal, or 0 if that text
     * does not read.
     */
    raw: number;
    /**
     * Commission from the lines wins when above 0, which is why the server's "999" gives way to
     * 10000. Without commission the server's discount is used, even when lines exist.
     */
    extra: number;
    /**
     * With lines this is `payable`, and `extra` is not taken off: the customer case keeps 90000
     * beside a discount of 2550. Without lines the discount is subtracted: 120000 - 15000 =
     * 105000.
     */
    subtotal: number;
    /**
     * Follows `subtotal`, not `list`: 89999 pays 7500 and 90000 pays nothing. An empty cart has a
     * subtotal of 0, so it shows the charge too.
     */
    delivery: number;
  };
}

/**
 * Several amounts are chosen because adding rupees as binary fractions could miss the limit.
 * Converted line by line, 5090 + 72130 + 12780 is exactly 90000, so delivery is free.
 */
const cases: Case[] = [
  {
    name: 'a customer line: list prices, no commission, the server discount absent',
    lines: [item({ price: 450, mrp: 500, quantity: 2 })],
    totals: new CartTotals('900.00', null),
    expected: {
      list: 90000,
      payable: 90000,
      commission: 0,
      raw: 90000,
      extra: 0,
      subtotal: 90000,
      delivery: 0,
    },
  },
  {
    name: 'a customer line takes the server discount when the lines earn no commission',
    lines: [item({ price: 450, mrp: 500, quantity: 2 })],
    totals: new CartTotals('900.00', '25.50'),
    expected: {
      list: 90000,
      payable: 90000,
      commission: 0,
      raw: 90000,
      extra: 2550,
      subtotal: 90000,
      delivery: 0,
    },
  },
  {
    name: 'a dealer line: dealer prices payable, commission from the lines over the server text',
    lines: [item({ price: 500, dealerPrice: 450, mrp: 500, quantity: 2 })],
    totals: new CartTotals('1000.00', '999'),
    expected: {
      list: 100000,
      payable: 90000,
      commission: 10000,
      raw: 100000,
      extra: 10000,
      subtotal: 90000,
      delivery: 0,
    },
  },
  {
    name: 'a dealer price of 0 adds nothing to the subtotal',
    lines: [item({ price: 300, dealerPrice: 0, mrp: 300, quantity: 1 }), item({ price: 100, quantity: 1 })],
    totals: null,
    expected: {
      list: 40000,
      payable: 10000,
      commission: 30000,
      raw: 40000,
      extra: 30000,
      subtotal: 10000,
      delivery: 7500,
    },
  },
  {
    name: 'a line without a readable quantity counts 0 everywhere',
    lines: [
      item({ price: 450, dealerPrice: 400, mrp: 500, quantity: null }),
      item({ price: null, quantity: 3 }),
    ],
    totals: null,
    expected: { list: 0, payable: 0, commission: 0, raw: 0, extra: 0, subtotal: 0, delivery: 7500 },
  },
  {
    name: 'no lines but server totals: subtotal is the server subtotal minus its discount',
    lines: [],
    totals: new CartTotals('1200.00', '150'),
    expected: {
      list: 0,
      payable: 0,
      commission: 0,
      raw: 120000,
      extra: 15000,
      subtotal: 105000,
      delivery: 0,
    },
  },
  {
    name: 'no lines and unreadable server texts count 0',
    lines: [],
    totals: new CartTotals('₹1,200', 'n/a'),
    expected: { list: 0, payable: 0, commission: 0, raw: 0, extra: 0, subtotal: 0, delivery: 7500 },
  },
  {
    name: 'no lines and no totals',
    lines: [],
    totals: null,
    expected: { list: 0, payable: 0, commission: 0, raw: 0, extra: 0, subtotal: 0, delivery: 7500 },
  },
  {
    name: 'a subtotal of 899.99 still pays delivery',
    lines: [item({ price: 899.99, quantity: 1 })],
    totals: null,
    expected: {
      list: 89999,
      payable: 89999,
      commission: 0,
      raw: 89999,
      extra: 0,
      subtotal: 89999,
      delivery: 7500,
    },
  },
  {
    name: 'a subtotal of exactly 900 is delivered free',
    lines: [item({ price: 300, quantity: 3 })],
    totals: null,
    expected: {
      list: 90000,
      payable: 90000,
      commission: 0,
      raw: 90000,
      extra: 0,
      subtotal: 90000,
      delivery: 0,
    },
  },
  {
    name: 'lines exact in paise but not in binary reach free delivery: 50.90 + 721.30 + 127.80',
    lines: [
      item({ price: 50.9, quantity: 1 }),
      item({ price: 721.3, quantity: 1 }),
      item({ price: 127.8, quantity: 1 }),
    ],
    totals: null,
    expected: {
      list: 90000,
      payable: 90000,
      commission: 0,
      raw: 90000,
      extra: 0,
      subtotal: 90000,
      delivery: 0,
    },
  },
  {
    name: 'a subtotal of 900.01 is delivered free',
    lines: [item({ price: 300.01, quantity: 1 }), item({ price: 300, quantity: 2 })],
    totals: null,
    expected: {
      list: 90001,
      payable: 90001,
      commission: 0,
      raw: 90001,
      extra: 0,
      subtotal: 90001,
      delivery: 0,
    },
  },
  {
    name: 'dealer prices summed in paise: 3 x 300.10 is 900.30 and a commission of 0.10 a unit',
    lines: [item({ price: 300.2, dealerPrice: 300.1, mrp: 300.2, quantity: 3 })],
    totals: null,
    expected: {
      list: 90060,
      payable: 90030,
      commission: 30,
      raw: 90060,
      extra: 30,
      subtotal: 90030,
      delivery: 0,
    },
  },
  {
    name: 'server texts without lines are read to the paisa',
    lines: [],
    totals: new CartTotals('900.30', '0.30'),
    expected: { list: 0, payable: 0, commission: 0, raw: 90030, extra: 30, subtotal: 90000, delivery: 0 },
  },
];

describe('cart money rules (paise)', () => {
  it.each(cases)('$name', ({ lines, totals, expected }) => {
    const m = cartMoney(lines, totals);
    // Comparing one object shows every differing figure in a single failure, which helps because
    // the figures build on each other.
    expect({
      list: m.listSubtotalFromItems(),
      payable: m.payableSubtotalFromItems(),
      commission: m.commissionSubtotalFromItems(),
      raw: m.rawSubtotal(),
      extra: m.totalExtraDiscount(),
      subtotal: m.subtotal(),
      delivery: m.deliveryCharges(),
    }).toEqual(expected);
  });
});
