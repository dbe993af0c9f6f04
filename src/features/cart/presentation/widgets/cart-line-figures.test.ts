/*
 * Checks the texts and numbers that lineFigures derives from a cart line, building each line from
 * just the fields that matter to the case. Prices go in as rupees and come out as finished text,
 * so the rounding and trimming of amounts are tested along with the choice of which texts appear.
 */
import { describe, expect, it } from 'vitest';
import { CartItemModel } from '../../data/models/cart-item-model';
import { lineFigures } from './cart-line-figures';

const line = (fields: ConstructorParameters<typeof CartItemModel>[0]) => new CartItemModel(fields);

describe('lineFigures', () => {
  it('shows a dealer line with its dealer price, list price, MRP, commission and total', () => {
    // The commission is 500 − 412.50 = 87.50 per unit, which is 17.50% of 500 and 175 for two
    // units; the total to pay is 2 × 412.50 = 825.
    const f = lineFigures(line({ dealerPrice: 412.5, price: 500, mrp: 500, quantity: 2 }));
    expect([f.priceText, f.listPriceText, f.mrpText, f.struckBeside]).toEqual([
      'Dealer Price ₹412.50 / unit',
      'Price ₹500 / unit',
      'MRP ₹500 / unit',
      null,
    ]);
    expect(f.commissionText).toBe('Commission: ₹87.50 / unit (17.50%) · Total ₹175.00');
    expect(f.totalText).toBe('₹825');
  });

  it.each([
    [450, '₹500', 'MRP ₹500 / unit'],
    [500, null, 'MRP ₹500 / unit'],
  ])('a customer line at %i strikes the MRP beside it only when the price is below', (price, beside, mrp) => {
    // The comparison is strict: 450 is below 500 and gets the struck MRP, while 500 against 500
    // gets null.
    const f = lineFigures(line({ price, mrp: 500, quantity: 1 }));
    expect([f.priceText, f.struckBeside, f.mrpText, f.commissionText]).toEqual([
      `₹${price}`,
      beside,
      mrp,
      null,
    ]);
  });

  it('counts a line without a quantity as 1 and without prices as 0', () => {
    const f = lineFigures(line({ price: 120 }));
    expect([f.quantity, f.totalText, f.mrpText]).toEqual([1, '₹120', null]);
    expect(lineFigures(line({})).priceText).toBe('₹0');
  });

  it.each([
    [{ typeName: 'A2', categoryName: 'Ghee', productName: 'x' }, 'A2 :- Ghee'],
    [{ typeName: 'A2', productName: 'Cow Ghee' }, 'Cow Ghee'],
    [{}, 'Product'],
  ])('titles %j as %s', (fields, title) => {
    // Type and category win over the product name only when both are present; a type alone falls
    // through to the product name.
    expect(lineFigures(line(fields)).title).toBe(title);
  });

  it('names the method and variety unless they read NA, and the weight when given', () => {
    // The lower-case "na" is dropped because the comparison upper-cases the text first.
    const f = lineFigures(line({ methodName: 'Bilona', varietyName: 'na', packagingName: '500 ml' }));
    expect([f.attributes, f.weight]).toEqual([['Method : Bilona'], 'Weight : 500 ml']);
  });
});
