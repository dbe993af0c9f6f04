import { describe, expect, it } from 'vitest';
import { CartItemModel, type CartItemFields } from '../../data/models/cart-item-model';
import { CartTotals } from '../../data/models/cart-response';
import { cartMoney } from './cart-money';

const item = (fields: Partial<CartItemFields>) => new CartItemModel(fields);

interface Case {
  name: string;
  lines: CartItemModel[];
  totals: CartTotals | null;
  expected: {
    list: number;
    payable: number;
    commission: number;
    raw: number;
    extra: number;
    subtotal: number;
    delivery: number;
  };
}

const cases: Case[] = [
  {
    name: 'a customer line: list prices, no commission, the server discount absent',
    lines: [item({ price: 450, mrp: 500, quantity: 2 })],
    totals: new CartTotals('900.00', null),
    expected: { list: 900, payable: 900, commission: 0, raw: 900, extra: 0, subtotal: 900, delivery: 0 },
  },
  {
    name: 'a customer line takes the server discount when the lines earn no commission',
    lines: [item({ price: 450, mrp: 500, quantity: 2 })],
    totals: new CartTotals('900.00', '25.50'),
    expected: { list: 900, payable: 900, commission: 0, raw: 900, extra: 25.5, subtotal: 900, delivery: 0 },
  },
  {
    name: 'a dealer line: dealer prices payable, commission from the lines over the server text',
    lines: [item({ price: 500, dealerPrice: 450, mrp: 500, quantity: 2 })],
    totals: new CartTotals('1000.00', '999'),
    expected: {
      list: 1000,
      payable: 900,
      commission: 100,
      raw: 1000,
      extra: 100,
      subtotal: 900,
      delivery: 0,
    },
  },
  {
    name: 'a dealer price of 0 adds nothing to the subtotal',
    lines: [item({ price: 300, dealerPrice: 0, mrp: 300, quantity: 1 }), item({ price: 100, quantity: 1 })],
    totals: null,
    expected: { list: 400, payable: 100, commission: 300, raw: 400, extra: 300, subtotal: 100, delivery: 75 },
  },
  {
    name: 'a line without a readable quantity counts 0 everywhere',
    lines: [
      item({ price: 450, dealerPrice: 400, mrp: 500, quantity: null }),
      item({ price: null, quantity: 3 }),
    ],
    totals: null,
    expected: { list: 0, payable: 0, commission: 0, raw: 0, extra: 0, subtotal: 0, delivery: 75 },
  },
  {
    name: 'no lines but server totals: subtotal is the server subtotal minus its discount',
    lines: [],
    totals: new CartTotals('1200.00', '150'),
    expected: { list: 0, payable: 0, commission: 0, raw: 1200, extra: 150, subtotal: 1050, delivery: 0 },
  },
  {
    name: 'no lines and unreadable server texts count 0',
    lines: [],
    totals: new CartTotals('₹1,200', 'n/a'),
    expected: { list: 0, payable: 0, commission: 0, raw: 0, extra: 0, subtotal: 0, delivery: 75 },
  },
  {
    name: 'no lines and no totals',
    lines: [],
    totals: null,
    expected: { list: 0, payable: 0, commission: 0, raw: 0, extra: 0, subtotal: 0, delivery: 75 },
  },
  {
    name: 'a subtotal of 899.99 still pays delivery',
    lines: [item({ price: 899.99, quantity: 1 })],
    totals: null,
    expected: {
      list: 899.99,
      payable: 899.99,
      commission: 0,
      raw: 899.99,
      extra: 0,
      subtotal: 899.99,
      delivery: 75,
    },
  },
  {
    name: 'a subtotal of exactly 900 is delivered free',
    lines: [item({ price: 300, quantity: 3 })],
    totals: null,
    expected: { list: 900, payable: 900, commission: 0, raw: 900, extra: 0, subtotal: 900, delivery: 0 },
  },
];

describe('cart money rules', () => {
  it.each(cases)('$name', ({ lines, totals, expected }) => {
    const m = cartMoney(lines, totals);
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
