/*
 * Renders the order summary with different figures and compares its rows, in order, with the
 * expected label, value and success flag. Each case overrides only some fields of a shared base, a
 * customer with two items worth ₹550. All amounts are given in paise, so 55_000 reads as ₹550.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CartOrderSummary, type SummaryFigures } from './cart-order-summary';
import { calendarDay } from './delivery-days';

const base: SummaryFigures = {
  itemCount: 2,
  rawSubtotal: 55_000,
  subtotal: 55_000,
  totalExtraDiscount: 0,
  isDealer: false,
  subscription: 'One Time',
  startDate: null,
};

/**
 * Reduces each rendered row to a triple that toEqual can compare, so a missing, extra or reordered
 * row fails the test. textContent joins the struck original and the value without a space, which
 * is why a dealer's shipping reads "₹75FREE".
 */
const rows = () =>
  screen.getAllByTestId('summary-row').map((row) => {
    const value = row.querySelector('.cart-summary__value')!;
    const success = value.querySelector('.cart-summary__success') !== null;
    return [row.querySelector('.cart-summary__label')!.textContent, value.textContent, success];
  });

describe('CartOrderSummary', () => {
  it.each<[string, Partial<SummaryFigures>, (string | boolean | null)[][], string]>([
    [
      'a customer under the free-shipping line',
      {},
      [
        ['Subtotal (2 items)', '₹550', false],
        ['Shipping Charges', '₹75', false],
      ],
      '₹625',
    ],
    [
      'a customer at exactly ₹900',
      { rawSubtotal: 90_000, subtotal: 90_000 },
      [
        ['Subtotal (2 items)', '₹900', false],
        ['Shipping Charges', 'FREE', true],
      ],
      '₹900',
    ],
    [
      'a dealer earning commission',
      { isDealer: true, rawSubtotal: 55_000, totalExtraDiscount: 14_000, subtotal: 41_000 },
      [
        ['Overall Total', '₹550', false],
        ['Total Commission Earned', '₹140', true],
        ['Subtotal (2 items)', '₹410', false],
        ['Shipping Charges', '₹75FREE', true],
      ],
      '₹410',
    ],
    [
      'a dealer without commission',
      { isDealer: true },
      [
        ['Subtotal (2 items)', '₹550', false],
        ['Shipping Charges', '₹75FREE', true],
      ],
      '₹550',
    ],
    [
      'a weekly schedule from a start date',
      { subscription: 'Weekly', startDate: calendarDay(2026, 0, 5), rawSubtotal: 95_000, subtotal: 95_000 },
      [
        ['Subtotal (2 items)', '₹950', false],
        ['Shipping Charges', 'FREE', true],
        ['Subscription', 'Weekly', false],
        ['Start Date', '5/1/2026', false],
      ],
      '₹950',
    ],
  ])('%s', (_name, figures, expected, total) => {
    // The overrides are spread after the base and therefore win. The dealer with commission pays
    // 55_000 − 14_000 = 41_000 paise with free shipping, hence ₹410, while the plain customer pays
    // 550 + 75 = ₹625.
    render(<CartOrderSummary figures={{ ...base, ...figures }} />);
    expect(rows()).toEqual(expected);
    // A string given to toHaveTextContent matches as a substring, so this checks that the total
    // contains the amount.
    expect(within(screen.getByTestId('order-summary')).getByTestId('summary-total')).toHaveTextContent(total);
  });
});
