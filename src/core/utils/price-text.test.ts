/*
 * Checks how rupee figures become price texts and how commission and discount follow from the MRP
 * and a price. Missing or unusable prices are expected to give 0 rather than an error.
 */
import { describe, expect, it } from 'vitest';
import {
  commissionPercentage,
  dealerCommission,
  discountPercent,
  priceNumber,
  unitPriceText,
  wholeRupees,
} from './price-text';

describe('price texts', () => {
  it.each<[number, string, string]>([
    [450, '450', '450'],
    [449.5, '450', '449.50'],
    [412.5, '413', '412.50'],
    [0.005, '0', '0.01'],
  ])('%d in whole rupees is %s and as a unit price %s', (value, whole, unit) => {
    expect([wholeRupees(value), unitPriceText(value)]).toEqual([whole, unit]);
  });

  it.each<[string, number]>([
    ['450.00', 450],
    [' 80 ', 80],
    ['', 0],
    ['Price on request', 0],
    ['12abc', 0],
  ])('reads %j as %d', (text, value) => {
    expect(priceNumber(text)).toBe(value);
  });

  // A null dealer price means no commission, but a price of 0 is a real one and leaves the whole
  // MRP, 500, as commission.
  it.each<[number, number | null, number, number]>([
    [500, 450, 50, 10],
    [500, 520, 0, 0],
    [0, 400, 0, 0],
    [500, null, 0, 0],
    [500, 0, 500, 100],
  ])('MRP %d and dealer price %j give a commission of %d (%d%)', (mrp, dealer, commission, percentage) => {
    const c = dealerCommission(mrp, dealer);
    expect([c, commissionPercentage(c, mrp)]).toEqual([commission, percentage]);
  });

  // Rounding decides the small cases: 1 off 300 is 0.33% and shows as 0, while 1 off 200 is
  // exactly 0.5% and rounds up to 1.
  it.each<[number, number, number]>([
    [500, 450, 10],
    [500, 400, 20],
    [500, 500, 0],
    [500, 520, 0],
    [0, 100, 0],
    [300, 299, 0],
    [200, 199, 1],
    [500, 0, 100],
  ])('MRP %d and price %d are %d% off', (mrp, price, discount) => {
    expect(discountPercent(mrp, price)).toBe(discount);
  });
});
