/*
 * Checks the money side of checkout: single calls to checkoutAmounts, the wallet balance a buyer
 * may spend, whole carts followed from their lines to the order JSON, and the carts that
 * orderAmountProblem refuses. Cart prices and wallet balances enter in rupees, the amounts are
 * worked out and compared in paise, and wallet_amount_used leaves in rupees again. Tests that need
 * only the arithmetic spread their changes over one shared set of inputs. The last group changes
 * the amount limit through EnvConfig, which the tests share, so it is reset after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EnvConfig } from '@/core/services/env-config';
import { CartItemModel, type CartItemFields } from '@/features/cart/data/models/cart-item-model';
import { cartMoney } from '@/features/cart/presentation/controllers/cart-money';
import {
  checkoutAmounts,
  orderAmountProblem,
  PRICE_PROBLEM_TEXT,
  spendableBalance,
  TOTAL_PROBLEM_TEXT,
  type AmountInputs,
  type PaymentChoice,
} from './checkout-amounts';
import { buildPlaceOrder, type CheckoutForm } from './checkout-order';

/**
 * An online order of 500.00 by a customer with the wallet off. It lies below the free delivery
 * mark of 900.00, so 7500 of shipping applies until a case changes the subtotal or the role.
 */
const base: AmountInputs = {
  isDealer: false,
  subtotal: 50000,
  balance: 0,
  useWallet: false,
  paymentMethod: 'online',
};

describe('checkoutAmounts', () => {
  // Expected values are matched by position, so their order must stay that of the array built in
  // the test body. Traced for "wallet below, cod": 50000 + 7500 = 57500 is more than the 10000 in
  // the wallet, so it is not covered and the fee of 4900 applies. The total is 62400, the wallet
  // gives 10000 and 52400 stays due.
  it.each<[string, Partial<AmountInputs>, [number, boolean, number, number, number, number, string]]>([
    // [shipping, covered, codFee, total, walletShare, due, methodSent]
    ['customer online, below free delivery', {}, [7500, false, 0, 57500, 0, 57500, 'online']],
    ['customer cod', { paymentMethod: 'cod' }, [7500, false, 4900, 62400, 0, 62400, 'cod']],
    ['customer at free delivery', { subtotal: 90000 }, [0, false, 0, 90000, 0, 90000, 'online']],
    [
      'dealer cod pays no fee and no shipping',
      { isDealer: true, paymentMethod: 'cod' },
      [0, false, 0, 50000, 0, 50000, 'cod'],
    ],
    ['wallet off ignores the balance', { balance: 500000 }, [7500, false, 0, 57500, 0, 57500, 'online']],
    [
      'wallet below, cod',
      { useWallet: true, balance: 10000, paymentMethod: 'cod' },
      [7500, false, 4900, 62400, 10000, 52400, 'cod'],
    ],
    [
      'wallet below, online',
      { useWallet: true, balance: 10000 },
      [7500, false, 0, 57500, 10000, 47500, 'online'],
    ],
    [
      'wallet equal to subtotal and shipping, cod',
      { useWallet: true, balance: 57500, paymentMethod: 'cod' },
      [7500, true, 0, 57500, 57500, 0, 'wallet'],
    ],
    // the fee is left out of the test: 575 covers although cod alone would make 624
    [
      'wallet above, cod',
      { useWallet: true, balance: 100000, subtotal: 95000, paymentMethod: 'cod' },
      [0, true, 0, 95000, 95000, 0, 'wallet'],
    ],
    [
      'wallet above, online',
      { useWallet: true, balance: 100000 },
      [7500, true, 0, 57500, 57500, 0, 'wallet'],
    ],
    [
      'dealer with a wallet below',
      { isDealer: true, useWallet: true, balance: 20000 },
      [0, false, 0, 50000, 20000, 30000, 'online'],
    ],
    [
      'dealer with a wallet above',
      { isDealer: true, useWallet: true, balance: 80000, paymentMethod: 'cod' },
      [0, true, 0, 50000, 50000, 0, 'wallet'],
    ],
    [
      'a zero balance with the switch on shares nothing',
      { useWallet: true, balance: 0 },
      [7500, false, 0, 57500, 0, 57500, 'online'],
    ],
  ])('%s', (_case, inputs, expected) => {
    const a = checkoutAmounts({ ...base, ...inputs });
    // Comparing one array shows all seven figures together when a case fails, which helps because
    // an error in shipping or the fee also moves the total and the due amount.
    expect([a.shipping, a.covered, a.codFee, a.total, a.walletShare, a.due, a.methodSent]).toEqual(expected);
  });
});

describe('spendableBalance', () => {
  it('never lets a guest spend a wallet the holder still holds, and counts no wallet as 0', () => {
    // Signed in, 1250.5 rupees become 125050 paise. A balance beyond the amount limit, such as
    // 1e21, counts as 0 instead of being cut down to the limit.
    expect([
      spendableBalance(false, 1250.5),
      spendableBalance(true, 1250.5),
      spendableBalance(true, null),
      spendableBalance(true, 1e21),
    ]).toEqual([0, 125050, 0, 0]);
    // The switch stays on here, so only the zero balance keeps the wallet out: 57500 is more than
    // 0, the order is not covered and the chosen method is sent.
    const guest = checkoutAmounts({ ...base, useWallet: true, balance: spendableBalance(false, 5000) });
    expect([guest.walletShare, guest.methodSent]).toEqual([0, 'online']);
  });
});

describe('edge carts, from the lines to the order sent', () => {
  // Takes rupees, as the cart model does, unlike the paise in the shared inputs above.
  const line = (price: number, quantity = 1) =>
    new CartItemModel({ categoryVariationsId: '1101', price, quantity });
  // The cast hides that only three fields are present. If buildPlaceOrder comes to read another
  // form field for a signed-in buyer with a saved address, it gets undefined here.
  const form = { selectedAddressId: 301, gstChoice: 'No', billingSameAsShipping: false } as CheckoutForm;

  // These carts sit on or right beside the points where free delivery starts and the wallet covers
  // the order, where a sum of fractional rupees could fall on the wrong side (0.1 * 3 is not
  // exactly 0.3 in floating point). In the last case 3 x 30010 = 90030 is one more than the
  // wallet's 90029, so the fee applies: 94930 - 90029 leaves 4901 due.
  it.each<{
    name: string;
    lines: CartItemModel[];
    /**
     * In rupees, while shipping, codFee and due are in paise. Leaving it out turns the wallet
     * switch off.
     */
    wallet?: number;
    method: PaymentChoice;
    shipping: number;
    codFee: number;
    due: number;
    sent: Record<string, unknown>;
  }>([
    {
      name: '50.90 + 721.30 + 127.80 is exactly 900.00: free shipping',
      lines: [line(50.9), line(721.3), line(127.8)],
      method: 'online',
      shipping: 0,
      codFee: 0,
      due: 90000,
      sent: { payment_method: 'online' },
    },
    {
      name: '899.99 pays shipping',
      lines: [line(899.99)],
      method: 'online',
      shipping: 7500,
      codFee: 0,
      due: 97499,
      sent: { payment_method: 'online' },
    },
    {
      name: '900.00 ships free',
      lines: [line(300, 3)],
      method: 'cod',
      shipping: 0,
      codFee: 4900,
      due: 94900,
      sent: { payment_method: 'cod' },
    },
    {
      name: '900.01 ships free',
      lines: [line(300.01), line(300, 2)],
      method: 'online',
      shipping: 0,
      codFee: 0,
      due: 90001,
      sent: { payment_method: 'online' },
    },
    {
      name: 'a wallet of 900.30 covers 3 x 300.10: no fee, sent as wallet',
      lines: [line(300.1, 3)],
      wallet: 900.3,
      method: 'cod',
      shipping: 0,
      codFee: 0,
      due: 0,
      sent: { payment_method: 'wallet', wallet_amount_used: 900.3 },
    },
    {
      name: 'a wallet equal to goods and shipping covers them',
      lines: [line(0.1, 3), line(499.7)],
      wallet: 575,
      method: 'online',
      shipping: 7500,
      codFee: 0,
      due: 0,
      sent: { payment_method: 'wallet', wallet_amount_used: 575 },
    },
    {
      name: 'a wallet one paisa short pays its balance and the fee applies',
      lines: [line(300.1, 3)],
      wallet: 900.29,
      method: 'cod',
      shipping: 0,
      codFee: 4900,
      due: 4901,
      sent: { payment_method: 'cod', wallet_amount_used: 900.29 },
    },
  ])('$name', ({ lines, wallet, method, shipping, codFee, due, sent }) => {
    const money = cartMoney(lines, null);
    const a = checkoutAmounts({
      isDealer: false,
      subtotal: money.subtotal(),
      balance: spendableBalance(true, wallet ?? 0),
      useWallet: wallet !== undefined,
      paymentMethod: method,
    });
    expect([a.shipping, a.codFee, a.due]).toEqual([shipping, codFee, due]);
    const json = buildPlaceOrder(form, { signedIn: true, isDealer: false }, a, lines, []).toJson();
    expect(json).toMatchObject(sent);
    // toMatchObject ignores extra keys, so a wallet amount sent by mistake would pass the line
    // above without this check.
    if (!('wallet_amount_used' in sent)) expect(json).not.toHaveProperty('wallet_amount_used');
    expect(orderAmountProblem(lines, a)).toBeNull();
  });
});

describe('orders that cannot be placed', () => {
  const amountsOf = (lines: CartItemModel[]) =>
    checkoutAmounts({ ...base, subtotal: cartMoney(lines, null).subtotal() });
  // Without this the limit of 5000 set in the last test would carry over to whatever test ran
  // after it.
  afterEach(() => EnvConfig.setForTests({}));

  // A price of 0 is orderable, but null is not. The dealer price is checked even though these
  // amounts are for a customer. In the last row each price passes alone, and only the sum of
  // 19,999,998 rupees breaks the limit, so the total gets the blame.
  it.each<[string, Partial<CartItemFields>[], string | null]>([
    ['an ordinary line', [{ price: 450, quantity: 2 }], null],
    ['a free line', [{ price: 0, quantity: 1 }], null],
    ['a line without a price', [{ price: null, quantity: 1 }], PRICE_PROBLEM_TEXT],
    [
      'a negative price',
      [
        { price: 450, quantity: 1 },
        { price: -500, quantity: 1 },
      ],
      PRICE_PROBLEM_TEXT,
    ],
    ['a price of 1e21', [{ price: 1e21, quantity: 1 }], PRICE_PROBLEM_TEXT],
    ['a negative dealer price', [{ price: 450, dealerPrice: -1, quantity: 1 }], PRICE_PROBLEM_TEXT],
    ['a total beyond the limit', [{ price: 9_999_999, quantity: 2 }], TOTAL_PROBLEM_TEXT],
  ])('%s', (_name, fields, problem) => {
    const lines = fields.map((f) => new CartItemModel(f));
    expect(orderAmountProblem(lines, amountsOf(lines))).toBe(problem);
  });

  it('takes its bound from the setting', () => {
    const lines = [new CartItemModel({ price: 6000, quantity: 1 })];
    expect(orderAmountProblem(lines, amountsOf(lines))).toBeNull();
    // The new limit works without rebuilding the lines. At 5000 the single price of 6000 is
    // already too high, and since lines are checked before the total, the answer is the price
    // text.
    EnvConfig.setForTests({ AMOUNT_LIMIT_RUPEES: '5000' });
    expect(orderAmountProblem(lines, amountsOf(lines))).toBe(PRICE_PROBLEM_TEXT);
  });
});
