/*
 * Checks how catalogue JSON becomes models, using records from the fake backend's builders with
 * single fields overridden. The tests fix two sides of the parsing: scalar fields are lenient,
 * taking numbers for texts and filling defaults, while a list or object of the wrong shape throws.
 * The response envelopes are built on the same models, so one malformed product fails the whole
 * answer. Several tests also write a model back with toJson to pin its keys and their order.
 */
import { describe, expect, it } from 'vitest';
import {
  makeCategory,
  makePriceRecord,
  makeProduct,
} from '../../../../../fake-backend/seed/catalogue-builders';
import { CategoryModel } from './category-model';
import { CategoryResponse, ProductDetailResponse, ProductResponse } from './catalogue-responses';
import { ProductModel } from './product-model';
import { VariationMethod, VariationPackaging, VariationPrice, VariationVariety } from './variation-models';

/**
 * Parses a complete product with only the given fields changed, so a failing row points at its own
 * override. An override of undefined plays the part of a missing field.
 */
const parse = (overrides: Record<string, unknown>) => ProductModel.fromJson(makeProduct(overrides));

describe('ProductModel.fromJson', () => {
  // Each row holds a title, the overrides, a reader for the field under test and the expected
  // value. Ids, prices and flags come out as texts whatever type was sent: 3 reads '3' and 499.5
  // reads '499.5'. A missing flag or priority reads '0', never null.
  it.each<[string, Record<string, unknown>, (p: ProductModel) => unknown, unknown]>([
    ['a number price keeps its text form', { display_price: 450 }, (p) => p.displayPrice, '450'],
    ['a fractional number price', { display_mrp: 499.5 }, (p) => p.displayMrp, '499.5'],
    ['an id sent as the number 3 reads "3"', { type_id: 3 }, (p) => p.typeId, '3'],
    ['missing priority reads "0"', { priority: undefined }, (p) => p.priority, '0'],
    ['null status reads "0"', { status: null }, (p) => p.status, '0'],
    ['is_deleted sent as 1 reads "1"', { is_deleted: 1 }, (p) => p.isDeleted, '1'],
    ['an empty updated_by is none', { updated_by: '' }, (p) => p.updatedBy, null],
    [
      'a set updated_at is kept as sent',
      { updated_at: '2026-02-01 10:00' },
      (p) => p.updatedAt,
      '2026-02-01 10:00',
    ],
    ['guaranteelife is one word', { guaranteelife: '6 months' }, (p) => p.guaranteeLife, '6 months'],
    ['a missing name is empty', { name: undefined }, (p) => p.name, ''],
    ['types missing', { types: undefined }, (p) => p.types.length, 0],
    ['types null', { types: null }, (p) => p.types.length, 0],
    ['types empty', { types: [] }, (p) => p.types.length, 0],
    [
      'a type with only its id',
      { types: [{ type_id: 2 }] },
      (p) => [p.types[0].typeId, p.types[0].typeName],
      ['2', ''],
    ],
  ])('%s', (_name, overrides, read, expected) => {
    expect(read(parse(overrides))).toEqual(expected);
  });

  it('keeps types in the order sent', () => {
    const p = parse({
      types: [
        { type_id: '2', type_name: 'Gir Cow' },
        { type_id: '1', type_name: 'Buffalo' },
      ],
    });
    expect(p.types.map((t) => t.typeName)).toEqual(['Gir Cow', 'Buffalo']);
  });

  it('writes the 27 keys back in order, none as null', () => {
    const json = parse({ updated_by: '', types: [{ type_id: 1, type_name: 'Buffalo' }] }).toJson();
    // Comparing the key lists as arrays checks their order as well as their names.
    expect(Object.keys(json)).toEqual(Object.keys(makeProduct()));
    // The empty updated_by was read as null, and it is written back as a key holding null instead
    // of being left out.
    expect(json.updated_by).toBeNull();
    expect(json.types).toEqual([{ type_id: '1', type_name: 'Buffalo' }]);
  });

  // The wrong shape must throw instead of turning into an empty list; only a missing or null types
  // does that, as the table above shows. The messages name the JSON kind that was received, such
  // as Map or int.
  it.each<[string, unknown, string]>([
    ['types as an object', { type_id: '1' }, 'Expected JSON list, got Map'],
    ['a type that is a text', ['Buffalo'], 'Expected JSON object, got String'],
    ['a type that is a number', [3], 'Expected JSON object, got int'],
  ])('fails for %s', (_name, types, message) => {
    expect(() => parse({ types })).toThrow(message);
  });
});

describe('CategoryModel.fromJson', () => {
  it('reads defaults and text forms', () => {
    // Only three fields are sent, so the remaining values show the defaults: image becomes an
    // empty text, priority, status and the deleted flag '0', and both update fields null.
    const c = CategoryModel.fromJson({ id: 5, name: 'Festive Hampers', updated_by: '' });
    expect([c.id, c.name, c.image, c.priority, c.status, c.isDeleted, c.updatedBy, c.updatedAt]).toEqual([
      '5',
      'Festive Hampers',
      '',
      '0',
      '0',
      '0',
      null,
      null,
    ]);
    expect(Object.keys(c.toJson())).toEqual(Object.keys(makeCategory()));
  });
});

describe('envelopes', () => {
  it('reads a category answer with "success" "yes" and "data" null as success with no categories', () => {
    const r = CategoryResponse.fromJson({ success: 'yes', data: null });
    expect([r.success, r.data]).toEqual([true, []]);
  });

  // Truth is read from several spellings, regardless of case for 'TRUE'. A missing flag counts as
  // false, so an answer without it is not taken for a success.
  it.each<[unknown, boolean]>([
    [true, true],
    ['TRUE', true],
    [1, true],
    ['1', true],
    [false, false],
    ['no', false],
    [undefined, false],
  ])('reads "success" %j as %j', (success, expected) => {
    expect(ProductResponse.fromJson({ success, data: [] }).success).toBe(expected);
  });

  // Parsing neither filters nor sorts: the deleted product and the one with status '0' both stay,
  // in the order sent. The count of 9 beside two products shows that the list length comes from
  // the data alone.
  it('keeps products in order, deleted ones included, and ignores "count"', () => {
    const data = [makeProduct({ id: '2', is_deleted: '1' }), makeProduct({ id: '1', status: '0' })];
    const withCount = ProductResponse.fromJson({ success: true, data, count: 9, message: 'ok' });
    const without = ProductResponse.fromJson({ success: true, data, message: 'ok' });
    expect(withCount.data.map((p) => p.id)).toEqual(['2', '1']);
    expect(without.data.map((p) => p.id)).toEqual(['2', '1']);
    expect(withCount.message).toBe('ok');
    expect(ProductResponse.fromJson({ success: false }).message).toBe('');
  });

  // Each case is a function so that the parsing runs inside expect, where the throw can be caught.
  // List answers demand a list and the detail answer demands an object, so the same data can be
  // valid for one envelope and fail in the other.
  it.each<[string, () => unknown, string]>([
    [
      '"data" as an object',
      () => ProductResponse.fromJson({ success: true, data: { id: 1 } }),
      'Expected JSON list, got Map',
    ],
    [
      '"data" as a text',
      () => CategoryResponse.fromJson({ success: true, data: 'none' }),
      'Expected JSON list, got String',
    ],
    [
      'a product in the list with types as an object',
      () => ProductResponse.fromJson({ data: [makeProduct({ types: {} })] }),
      'Expected JSON list, got Map',
    ],
    [
      'detail "data" as a list',
      () => ProductDetailResponse.fromJson({ success: true, data: [] }),
      'Expected JSON object, got List',
    ],
  ])('fails the whole answer for %s', (_name, read, message) => {
    expect(read).toThrow(message);
  });

  // Success with null data is a valid answer: the flag stays true and the caller has to check data
  // for null before using the product.
  it('reads details with "success" true and "data" null as success with no product', () => {
    const r = ProductDetailResponse.fromJson({ success: true, data: null, message: 'Product not found' });
    expect([r.success, r.data, r.message]).toEqual([true, null, 'Product not found']);
    expect(ProductDetailResponse.fromJson({ success: true, data: makeProduct({ id: 7 }) }).data?.id).toBe(
      '7',
    );
  });
});

describe('variation records', () => {
  // The three option records share one rule: ids and numbers become texts, and null or missing
  // fields become empty texts. That is why quantity 500 is written as '500' and the unsent
  // unit_code as ''.
  it('reads options as texts, "" when missing', () => {
    expect(VariationMethod.fromJson({ id: 9, name: null }).toJson()).toEqual({ id: '9', name: '' });
    expect(VariationVariety.fromJson({ id: '2', name: 'A2' }).toJson()).toEqual({ id: '2', name: 'A2' });
    const p = VariationPackaging.fromJson({ id: 1, name: '500 ml Jar', quantity: 500, unit_name: 'ml' });
    expect(p.toJson()).toEqual({
      id: '1',
      name: '500 ml Jar',
      quantity: '500',
      unit_name: 'ml',
      unit_code: '',
    });
  });

  // The discounted price is a number or null. The entire text must be numeric after trimming, so
  // 385.5abc gives null and not 385.5, while 1e2 gives 100. An empty or blank text means no price
  // and must not turn into 0.
  it.each<[string, unknown, number | null]>([
    ['the text 385.50', '385.50', 385.5],
    ['the number 385.5', 385.5, 385.5],
    ['a padded text', ' 385.50 ', 385.5],
    ['an exponent', '1e2', 100],
    ['a negative', '-12', -12],
    ['an empty text', '', null],
    ['a blank', ' ', null],
    ['a word', 'x', null],
    ['a number with a tail', '385.5abc', null],
    ['null', null, null],
    ['absent', undefined, null],
    ['a boolean', true, null],
  ])('reads "d_price" as %s', (_name, dPrice, expected) => {
    // The absent row calls the builder without any override, so no d_price key is passed in, not
    // even one holding undefined.
    const record = dPrice === undefined ? makePriceRecord() : makePriceRecord({ d_price: dPrice });
    expect(VariationPrice.fromJson(record).dPrice).toBe(expected);
  });

  it('fills missing fields and keeps texts as sent', () => {
    const p = VariationPrice.fromJson({
      category_variations_id: 1001,
      name: '',
      product_image: 'a.svg',
      dealer_commission_percentage: '12',
    });
    // An empty name becomes null here, unlike the option records, where it stays an empty text.
    // Missing price and mrp read '0.00', a missing d_price stays null, and the commission text
    // '12' becomes the number 12.
    expect(p.toJson()).toEqual({
      category_variations_id: '1001',
      price: '0.00',
      d_price: null,
      mrp: '0.00',
      name: null,
      sku: '',
      product_image: 'a.svg',
      dealer_commission_percentage: 12,
      dealer_product_commission_percentage: null,
    });
    // A price sent as a number keeps its plain form, '450', and is not padded to two decimals.
    expect(VariationPrice.fromJson({ price: 450, mrp: '500.00' }).price).toBe('450');
  });
});
