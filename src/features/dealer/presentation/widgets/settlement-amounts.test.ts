/*
 * Pins down the arithmetic and text rules of the settlement amounts without rendering anything.
 * Splits are given in paise and typed amounts as text, so the cases cover both the money sums and
 * the way from the input field to a payable amount.
 */
import { describe, expect, it } from 'vitest';
import {
  filterAmountInput,
  paiseText,
  parseAmountPaise,
  settlementSplit,
  toPaise,
  toRupees,
  validateAmountText,
} from './settlement-amounts';

describe('settlementSplit', () => {
  // Columns are entered amount, wallet balance, switch and expected split. In each row applied and
  // remaining add up to the entered amount.
  it.each([
    ['wallet short of the amount', 100000, 30000, true, { applied: 30000, remaining: 70000 }],
    ['wallet above the amount', 100000, 150000, true, { applied: 100000, remaining: 0 }],
    ['wallet equal to the amount', 69990, 69990, true, { applied: 69990, remaining: 0 }],
    ['the switch off', 100000, 150000, false, { applied: 0, remaining: 100000 }],
    ['an empty wallet with the switch on', 100000, 0, true, { applied: 0, remaining: 100000 }],
    ['paise on both sides', 1250050, 800000, true, { applied: 800000, remaining: 450050 }],
  ])('%s', (_label, entered, balance, useWallet, split) => {
    expect(settlementSplit(entered, balance, useWallet)).toEqual(split);
  });

  it('sends the remainder to the paisa, never a binary fraction', () => {
    // The switch is off, so the 0.1 balance is ignored and all 69990 paise remain.
    const { remaining } = settlementSplit(toPaise(699.9), toPaise(0.1), false);
    expect(toRupees(remaining)).toBe(699.9);
    // 100000 less 30010 paise is 69990. Checking the text form would expose any stray binary
    // digits.
    expect(String(toRupees(settlementSplit(toPaise(1000), toPaise(300.1), true).remaining))).toBe('699.9');
  });
});

describe('validateAmountText', () => {
  // The rows follow the order of the checks: empty, unreadable or zero, below the minimum, above
  // the balance. "699.91" is 69991 paise, one more than the 69990 owed.
  it.each([
    ['', 'Please enter an amount'],
    ['   ', 'Please enter an amount'],
    ['abc', 'Enter a valid number'],
    ['1.2.3', 'Enter a valid number'],
    ['.', 'Enter a valid number'],
    ['0', 'Enter a valid number'],
    ['0.00', 'Enter a valid number'],
    ['12.345', 'Enter a valid number'],
    ['5', 'Minimum payment is ₹10'],
    ['9.99', 'Minimum payment is ₹10'],
    ['10', null],
    [' 699.90 ', null],
    ['699.9', null],
    ['699.91', 'Cannot pay more than outstanding balance of ₹699.90'],
    ['700', 'Cannot pay more than outstanding balance of ₹699.90'],
  ])('"%s" with 699.90 owed gives %s', (text, error) => {
    expect(validateAmountText(text, 69990)).toBe(error);
  });

  it('names a whole balance without decimals', () => {
    // 15 is used because a smaller amount such as 5 would stop at the minimum check first.
    expect(validateAmountText('15', 0)).toBe('Cannot pay more than outstanding balance of ₹0');
    expect(validateAmountText('1001', 100000)).toBe('Cannot pay more than outstanding balance of ₹1000');
  });
});

describe('amount text', () => {
  // Missing digits are filled in: ".5" has a whole part of 0 and a fraction padded to "50".
  it.each([
    ['699.9', 69990],
    ['0.05', 5],
    ['10.', 1000],
    ['.5', 50],
  ])('"%s" reads as %s paise', (text, paise) => expect(parseAmountPaise(text)).toBe(paise));

  // Extra decimals are cut, not rounded. "1.2.3" stays whole, since only two digits follow its
  // first point, and validation refuses it later.
  it.each([
    ['12a3', '123'],
    ['₹ 1,000.50', '1000.50'],
    ['12.345', '12.34'],
    ['1.2.3', '1.2.3'],
  ])('the field keeps "%s" as "%s"', (typed, kept) => expect(filterAmountInput(typed)).toBe(kept));

  // Whole rupees lose their decimals, while 69990 keeps the trailing zero.
  it('pre-fills to the paisa', () => {
    expect([paiseText(69990), paiseText(70000), paiseText(toPaise(1234.56))]).toEqual([
      '699.90',
      '700',
      '1234.56',
    ]);
  });
});
