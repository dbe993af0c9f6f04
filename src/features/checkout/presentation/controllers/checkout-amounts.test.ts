import { describe, expect, it } from 'vitest';
import { checkoutAmounts, spendableBalance, type AmountInputs } from './checkout-amounts';

const base: AmountInputs = {
  isDealer: false,
  subtotal: 500,
  balance: 0,
  useWallet: false,
  paymentMethod: 'online',
};

describe('checkoutAmounts', () => {
  it.each<[string, Partial<AmountInputs>, [number, boolean, number, number, number, number, string]]>([
    // [shipping, covered, codFee, total, walletShare, due, methodSent]
    ['customer online, below free delivery', {}, [75, false, 0, 575, 0, 575, 'online']],
    ['customer cod', { paymentMethod: 'cod' }, [75, false, 49, 624, 0, 624, 'cod']],
    ['customer at free delivery', { subtotal: 900 }, [0, false, 0, 900, 0, 900, 'online']],
    [
      'dealer cod pays no fee and no shipping',
      { isDealer: true, paymentMethod: 'cod' },
      [0, false, 0, 500, 0, 500, 'cod'],
    ],
    ['wallet off ignores the balance', { balance: 5000 }, [75, false, 0, 575, 0, 575, 'online']],
    [
      'wallet below, cod',
      { useWallet: true, balance: 100, paymentMethod: 'cod' },
      [75, false, 49, 624, 100, 524, 'cod'],
    ],
    ['wallet below, online', { useWallet: true, balance: 100 }, [75, false, 0, 575, 100, 475, 'online']],
    [
      'wallet equal to subtotal and shipping, cod',
      { useWallet: true, balance: 575, paymentMethod: 'cod' },
      [75, true, 0, 575, 575, 0, 'wallet'],
    ],
    // the fee is left out of the test: 575 covers although cod alone would make 624
    [
      'wallet above, cod',
      { useWallet: true, balance: 1000, subtotal: 950, paymentMethod: 'cod' },
      [0, true, 0, 950, 950, 0, 'wallet'],
    ],
    ['wallet above, online', { useWallet: true, balance: 1000 }, [75, true, 0, 575, 575, 0, 'wallet']],
    [
      'dealer with a wallet below',
      { isDealer: true, useWallet: true, balance: 200 },
      [0, false, 0, 500, 200, 300, 'online'],
    ],
    [
      'dealer with a wallet above',
      { isDealer: true, useWallet: true, balance: 800, paymentMethod: 'cod' },
      [0, true, 0, 500, 500, 0, 'wallet'],
    ],
    [
      'a zero balance with the switch on shares nothing',
      { useWallet: true, balance: 0 },
      [75, false, 0, 575, 0, 575, 'online'],
    ],
  ])('%s', (_case, inputs, expected) => {
    const a = checkoutAmounts({ ...base, ...inputs });
    expect([a.shipping, a.covered, a.codFee, a.total, a.walletShare, a.due, a.methodSent]).toEqual(expected);
  });
});

describe('spendableBalance', () => {
  it('never lets a guest spend a wallet the holder still holds, and counts no wallet as 0', () => {
    expect([
      spendableBalance(false, 1250.5),
      spendableBalance(true, 1250.5),
      spendableBalance(true, null),
    ]).toEqual([0, 1250.5, 0]);
    const guest = checkoutAmounts({ ...base, useWallet: true, balance: spendableBalance(false, 5000) });
    expect([guest.walletShare, guest.methodSent]).toEqual([0, 'online']);
  });
});
