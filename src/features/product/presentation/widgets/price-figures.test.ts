/*
 * Checks the figures worked out from a product and an optional price record, without rendering
 * anything. The groups follow the branches of priceFigures: a held record, the product's display
 * prices when there is none, and prices refused as unavailable. The first two helpers build the
 * inputs through fromJson, so text, numbers and nulls take the same path as received data.
 */
import { describe, expect, it } from 'vitest';
import { makePriceRecord, makeProduct } from '../../../../../fake-backend/seed/catalogue-builders';
import { ProductModel } from '../../data/models/product-model';
import { VariationPrice } from '../../data/models/variation-models';
import { priceFigures } from './price-figures';

const product = (display_price = '450.00', display_mrp = '500.00') =>
  ProductModel.fromJson(makeProduct({ display_price, display_mrp }));
const record = (price: unknown, mrp: unknown, d_price?: unknown) =>
  VariationPrice.fromJson(makePriceRecord(d_price === undefined ? { price, mrp } : { price, mrp, d_price }));

describe('priceFigures of a held price record', () => {
  // The columns are price, MRP and dealer price, then main price, list price line, MRP line,
  // commission badge and discount. For 380 under 500 the commission is 500 - 380 = 120, and 120 /
  // 500 is 24 %. A dealer price of 520 is above the MRP, so the badge is null and the discount 0.
  // An MRP of 500 over 449.5 is a cut of 10.1 %, shown as the whole number 10.
  it.each<[unknown, unknown, unknown, string, string | null, string | null, string | null, number]>([
    ['450.00', '500.00', undefined, '₹450', null, 'MRP: ₹500 / unit', null, 10],
    [
      '450.00',
      '500.00',
      380,
      '₹380',
      'Price: ₹450 / unit',
      'MRP: ₹500 / unit',
      'Commission: ₹120.00 (24.00%)',
      24,
    ],
    ['450.00', '500.00', 520, '₹520', 'Price: ₹450 / unit', 'MRP: ₹500 / unit', null, 0],
    ['449.5', '0', 400, '₹400', 'Price: ₹449.50 / unit', null, null, 0],
    ['449.5', '500', undefined, '₹450', null, 'MRP: ₹500 / unit', null, 10],
    [
      '500.50',
      '600.00',
      450,
      '₹450',
      'Price: ₹500.50 / unit',
      'MRP: ₹600 / unit',
      'Commission: ₹150.00 (25.00%)',
      25,
    ],
    [
      '450.00',
      '500.00',
      400,
      '₹400',
      'Price: ₹450 / unit',
      'MRP: ₹500 / unit',
      'Commission: ₹100.00 (20.00%)',
      20,
    ],
  ])('price %s, mrp %s, d_price %s', (price, mrp, dPrice, main, listLine, mrpLine, badge, discount) => {
    const f = priceFigures(product(), record(price, mrp, dPrice));
    expect([f.mainPrice, f.listPriceLine, f.mrpLine, f.commissionBadge, f.discount]).toEqual([
      main,
      listLine,
      mrpLine,
      badge,
      discount,
    ]);
  });

  it('rounds whole rupees half away from zero', () => {
    expect(priceFigures(product(), record('449.5', '0')).mainPrice).toBe('₹450');
    // The half at 412.5 tells the rules apart: rounding to the even neighbour would give 412. The
    // list price of 0 does not make the dealer price unavailable.
    expect(priceFigures(product(), record('0', '0', 412.5)).mainPrice).toBe('₹413');
  });
});

describe('priceFigures before a price is held', () => {
  // Words have the number 0, so against an MRP of 500 they count as a full 100 % discount, while
  // the main line keeps the words. An MRP of 0 gives no MRP text and no discount.
  it.each<[string, string, string, number, string | null]>([
    ['450.00', '500.00', '₹450', 10, '₹500'],
    ['Price on request', '500.00', '₹Price on request', 100, '₹500'],
    ['', '', '₹', 0, null],
    ['120', '0', '₹120', 0, null],
  ])('display price %j, MRP %j', (display, mrp, main, discount, mrpShort) => {
    const f = priceFigures(product(display, mrp), null);
    expect([f.mainPrice, f.discount, f.mrpShort, f.listPriceLine, f.dealerPrice]).toEqual([
      main,
      discount,
      mrpShort,
      null,
      null,
    ]);
  });
});

// a negative price showed "₹-80" and could be added; a record of nulls showed "₹0" with Add enabled
describe('priceFigures of a price that cannot be one', () => {
  // One bad figure is enough: a dealer price of -40 makes the whole price unavailable although the
  // list price of 450 is fine.
  it.each<[string, unknown, unknown, unknown]>([
    ['a negative price', '-80', '100', undefined],
    ['a negative dealer price', '450', '500', -40],
    ['a record of nulls', null, null, null],
    ['a price that is no number', 'on request', '500', undefined],
  ])('%s offers no add and says "Price unavailable"', (_, price, mrp, dPrice) => {
    const f = priceFigures(product(), record(price, mrp, dPrice));
    expect([f.priceAvailable, f.mainPrice, f.commissionBadge, f.listPriceLine, f.mrpLine]).toEqual([
      false,
      'Price unavailable',
      null,
      null,
      null,
    ]);
  });

  it('a negative display price without a record is unavailable; words stay as the product gives them', () => {
    expect(priceFigures(product('-80'), null).mainPrice).toBe('Price unavailable');
    // The test for a number applies only to a held record, so without one the words pass and count
    // as 0, which is not below zero.
    expect(priceFigures(product('on request'), null)).toMatchObject({
      mainPrice: '₹on request',
      priceAvailable: true,
    });
  });

  // The last value places the limit below 10000000.01 rupees. The MRP of 0 keeps the price itself
  // as the only cause.
  it.each(['123456789012345678901234', '1e308', '10000000.01'])(
    'a price beyond the amount limit (%s) is unavailable',
    (price) => {
      expect(priceFigures(product(), record(price, '0'))).toMatchObject({
        mainPrice: 'Price unavailable',
        priceAvailable: false,
      });
    },
  );
});
