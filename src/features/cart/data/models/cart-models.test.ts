/*
 * Pins down how raw server JSON becomes cart models, with the main weight on awkward input. The
 * first group feeds single lines to `CartItemModel.fromJson` and checks key priority, the
 * difference between null and 0, and the commission getters. The second feeds whole replies to
 * `CartResponse.fromJson` and separates what is tolerated from what makes the reply unreadable.
 * Most of the tables hold a case name, the input and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/utils/exception';
import { CartItemModel } from './cart-item-model';
import { CartResponse } from './cart-response';

/**
 * Takes any record, so the cases can hold wrong kinds of value.
 */
const line = (json: Record<string, unknown>) => CartItemModel.fromJson(json);

describe('CartItemModel.fromJson', () => {
  // The line has no mrp of its own, so 500 comes from the product. The numeric ids come out as
  // text, and `dealerPrice` stays null since no key supplies one.
  it('reads the ids, names and figures of a line with a nested product', () => {
    const item = line({ id: 12, qty: 2, price: '450.00', product: { id: 5, name: 'Cow Ghee', mrp: '500' } });
    expect(item).toMatchObject({
      cartItemId: '12',
      productId: '5',
      productName: 'Cow Ghee',
      quantity: 2,
      price: 450,
      mrp: 500,
      dealerPrice: null,
    });
  });

  // Null and 0 are kept apart on purpose. For "abc" both key searches give nothing, the last
  // fallback reads "abc" again and yields null; with no price at all that fallback reads "0" and
  // yields 0.
  it.each([
    ['a text price with white space', { price: ' 450.00 ' }, 450],
    ['"₹450" does not read, so none', { price: '₹450' }, null],
    ['"1,200" does not read, so none', { price: '1,200' }, null],
    ['a blank price gives none', { price: '' }, null],
    ['an absent price gives 0', {}, 0],
    ['a blank price falls through to "unit_price"', { price: ' ', unit_price: 300 }, 300],
    [
      '"selling_price" after an unreadable "unit_price"',
      { unit_price: 'n/a', selling_price: '275.5' },
      275.5,
    ],
    ['the product is tried after the line', { price: null, product: { selling_price: 99 } }, 99],
    [
      'an unreadable line price stays none even with nothing in the product',
      { price: 'abc', product: {} },
      null,
    ],
  ])('price: %s', (_name, json, expected) => {
    expect(line(json).price).toBe(expected);
  });

  // The first row passes each way a key can be skipped: null is not present, "" is blank, "x" does
  // not parse, so 410 from the fourth key wins. The "0.00" row guards against treating 0 as
  // missing.
  it.each([
    [
      'd_price null, dealer_price blank, dealerPrice not a number, dPrice 410',
      { d_price: null, dealer_price: '', dealerPrice: 'x', dPrice: 410 },
      410,
    ],
    ['a dealer price of 0.00 is a dealer price', { d_price: '0.00' }, 0],
    ['"discounted_price" in the product', { product: { discounted_price: '380' } }, 380],
    ['none anywhere', { price: 500 }, null],
  ])('dealerPrice: %s', (_name, json, expected) => {
    expect(line(json).dealerPrice).toBe(expected);
  });

  // Upper-case "MRP" is looked up on the line only. Inside a product it is ignored, and the absent
  // line value then gives 0 instead of 600.
  it.each([
    ['"MRP" when "mrp" is absent', { MRP: 600 }, 600],
    ['a product holding only "MRP" adds nothing', { product: { MRP: 600 } }, 0],
    ['the product\'s lower-case "mrp"', { product: { mrp: '650' } }, 650],
    ['a blank "mrp" gives none', { mrp: '  ' }, null],
  ])('mrp: %s', (_name, json, expected) => {
    expect(line(json).mrp).toBe(expected);
  });

  // A quantity is read through its text form, so the number 2.5 fails exactly like the text "2.5".
  // Neither is rounded: the result is null.
  it.each([
    ['"qty" 3', { qty: 3 }, 3],
    ['"qty" as the text " 4 "', { qty: ' 4 ' }, 4],
    ['"qty" as the text "2.5"', { qty: '2.5' }, null],
    ['"qty" as the number 2.5', { qty: 2.5 }, null],
    ['"quantity" when "qty" is absent', { quantity: '4' }, 4],
    ['"qty" wins over "quantity"', { qty: '1', quantity: 9 }, 1],
    ['both absent', {}, 0],
  ])('quantity: %s', (_name, json, expected) => {
    expect(line(json).quantity).toBe(expected);
  });

  // Both the specific and the general ids are given, so the test fails if `id` or the product's
  // `id` is taken first.
  it('prefers "cart_item_id" and "product_id", taking text forms of numbers', () => {
    const item = line({
      cart_item_id: 77,
      id: 12,
      product_id: 123,
      product: { id: 5 },
      packaging_id: 4,
      category_variations_id: 901,
    });
    expect(item).toMatchObject({
      cartItemId: '77',
      productId: '123',
      packagingId: '4',
      categoryVariationsId: '901',
    });
  });

  it('takes the name and image in their fallback order', () => {
    expect(line({ name: 'Line', product: { name: 'Product' } }).productName).toBe('Line');
    expect(line({ product: { name: 'Product' } }).productName).toBe('Product');
    // The line's last image key still beats the product's first one.
    expect(line({ thumbnail: 't.png', product: { image: 'p.png' } }).productImage).toBe('t.png');
    // The product's image is read by its text form, so 42 becomes "42"; a number in the line's own
    // image keys throws instead.
    expect(line({ product: { image: 42 } }).productImage).toBe('42');
    expect(line({ product: { thumbnail: 'pt.png' } }).productImage).toBe('pt.png');
    // a later text-only key is never read once an earlier one has a value
    expect(line({ product_name: 'Ghee', name: 5 }).productName).toBe('Ghee');
  });

  it.each([
    'product_name',
    'name',
    'variation_name',
    'type_name',
    'packaging_name',
    'image_url',
    'product_image',
  ])('a number in the text-only "%s" makes the line unreadable', (key) => {
    // The call sits inside a function so that `toThrow` can catch the error.
    expect(() => line({ [key]: 123 })).toThrow(FormatException);
  });

  // The last two columns are the commission per unit and its percentage of mrp: 500 - 450 = 50,
  // and 50 / 500 is 10 percent. A dealer price above mrp is held at 0 rather than going negative.
  it.each([
    ['dealer 450 under mrp 500', { d_price: 450, mrp: 500 }, 50, 10],
    ['dealer 520 over mrp 500', { d_price: 520, mrp: 500 }, 0, 0],
    ['no mrp', { d_price: 450, mrp: '' }, 0, 0],
    ['mrp 0', { d_price: 450, mrp: 0 }, 0, 0],
    ['no dealer price', { mrp: 500, price: 450 }, 0, 0],
  ])('commission: %s', (_name, json, commission, percentage) => {
    const item = line(json);
    expect(item.unitCommission).toBe(commission);
    expect(item.unitCommissionPercentage).toBe(percentage);
  });
});

describe('CartResponse.fromJson', () => {
  // A subtotal sent as the number 0 is kept as the text "0", while a missing one becomes "0.00",
  // so the two remain distinguishable.
  it('reads an empty cart with a subtotal of 0, and no totals when absent', () => {
    const withTotals = CartResponse.fromJson({ success: true, data: { items: [], totals: { subtotal: 0 } } });
    expect(withTotals.success).toBe(true);
    expect(withTotals.data?.items).toEqual([]);
    expect(withTotals.data?.totals?.subtotal).toBe('0');
    expect(withTotals.data?.totals?.totalExtraDiscount).toBeNull();
    expect(CartResponse.fromJson({ success: true, data: {} }).data?.totals).toBeNull();
    expect(CartResponse.fromJson({ success: true, data: { totals: {} } }).data?.totals?.subtotal).toBe(
      '0.00',
    );
  });

  it('reads an absent or null "success" as false and keeps a text message', () => {
    expect(CartResponse.fromJson({}).success).toBe(false);
    expect(CartResponse.fromJson({ success: null, message: 'Out of stock' })).toMatchObject({
      success: false,
      data: null,
      message: 'Out of stock',
    });
    // A message of the wrong kind is dropped, not treated as an error, unlike a wrong `success` or
    // `data`.
    expect(CartResponse.fromJson({ success: false, message: 7 }).message).toBeNull();
  });

  // One bad value anywhere rejects the whole reply; a single unreadable line is not skipped. The
  // text "true" is not accepted as a boolean either.
  it.each([
    ['a list body', []],
    ['a text body', 'oops'],
    ['"success" as a text', { success: 'true' }],
    ['"data" as a list', { success: true, data: [] }],
    ['"items" as an object', { success: true, data: { items: {} } }],
    ['an item that is a number', { success: true, data: { items: [1] } }],
    ['"totals" as a text', { success: true, data: { totals: '0' } }],
    ['a line whose "product_name" is a number', { success: true, data: { items: [{ product_name: 1 }] } }],
  ])('fails to read %s', (_name, body) => {
    expect(() => CartResponse.fromJson(body)).toThrow();
  });
});
