/*
 * Pins the price texts of priceBlockOf, one table row per kind of input: dealer or customer price,
 * with and without a usable MRP, and text that is no number.
 */
import { describe, expect, it } from 'vitest';
import { priceBlockOf, type PriceBlock, type PriceBlockInput } from './variation-price-block';

describe('priceBlockOf', () => {
  // In the first row the commission is 600 - 450 = 150, and 150 / 600 gives 25.00%. The 99.5 and
  // 385.5 rows show the main price rounded to whole rupees, ₹100 and ₹386.
  it.each<[string, PriceBlockInput, Partial<PriceBlock>]>([
    [
      'a dealer price below the MRP',
      { priceText: '500.50', mrpText: '600.00', dPrice: 450 },
      {
        main: '₹450',
        struckMrp: '₹600',
        unitPrice: 'Price: ₹500.50 / unit',
        mrpLine: 'MRP: ₹600 / unit',
        commission: 'Commission: ₹150.00 (25.00%)',
      },
    ],
    [
      'a dealer price above the MRP: no badge, both lines',
      { priceText: '500', mrpText: '600', dPrice: 650 },
      { main: '₹650', unitPrice: 'Price: ₹500 / unit', mrpLine: 'MRP: ₹600 / unit', commission: null },
    ],
    [
      'a dealer price equal to the MRP: no badge',
      { priceText: '500', mrpText: '600', dPrice: 600 },
      { commission: null },
    ],
    [
      'a customer price',
      { priceText: '450.00', mrpText: '520', dPrice: null },
      { main: '₹450', struckMrp: '₹520', unitPrice: null, mrpLine: 'MRP: ₹520 / unit', commission: null },
    ],
    [
      'a price that is no number, shown unchanged',
      { priceText: 'on request', mrpText: '', dPrice: null },
      { main: '₹on request', struckMrp: null, mrpLine: null },
    ],
    ['an MRP of 0', { priceText: '99.5', mrpText: '0', dPrice: null }, { main: '₹100', struckMrp: null, mrpLine: null }],
    [
      'a dealer price with no customer price and no MRP',
      { priceText: '', mrpText: '', dPrice: 385.5 },
      { main: '₹386', unitPrice: null, commission: null, mrpLine: null },
    ],
  ])('%s', (_, input, expected) => {
    // toMatchObject checks just the fields a row names; toEqual would fail on those it leaves out.
    expect(priceBlockOf(input)).toMatchObject(expected);
  });
});
