/*
 * Turns one loosely typed cart line from the server into a frozen model with fixed field names.
 * `fromJson` looks under several alternative keys, first on the line and then in its nested
 * `product`, and passes the results to the constructor, which fills whatever is left out with
 * null. The commission getters then work only from the stored `mrp` and `dealerPrice`. A null
 * therefore has a meaning of its own, distinct from 0, and later money sums rely on that
 * difference.
 */
import { isJsonMap, jsonString, type JsonMap } from '@/core/utils/json-readers';
import { firstParsed, present, readDouble, readWhole, textFormOrNull, textOnly } from './cart-readers';

/**
 * Order is priority, but a blank or unreadable value does not end the search: with `price` " " and
 * `unit_price` 300 the result is 300.
 */
const PRICE_KEYS = ['price', 'unit_price', 'selling_price'] as const;
const DEALER_PRICE_KEYS = ['d_price', 'dealer_price', 'dealerPrice', 'dPrice', 'discounted_price'] as const;

export interface CartItemFields {
  cartItemId: string | null;
  productId: string | null;
  productName: string | null;
  productImage: string | null;
  price: number | null;
  dealerPrice: number | null;
  mrp: number | null;
  quantity: number | null;
  categoryVariationsId: string | null;
  variationName: string | null;
  packagingId: string | null;
  typeName: string | null;
  categoryName: string | null;
  methodName: string | null;
  varietyName: string | null;
  packagingName: string | null;
  imageUrl: string | null;
}

/** Tries the readers in order; later readers only run when earlier ones give nothing. */
function firstOf<T>(...readers: (() => T | null)[]): T | null {
  for (const read of readers) {
    const value = read();
    // Only null moves on to the next reader. An empty string counts as found, so a `product_name`
    // of "" hides a filled `name`.
    if (value !== null) return value;
  }
  return null;
}

/** One cart line; every field may be none. Prices are rupees per unit. */
export class CartItemModel implements CartItemFields {
  /**
   * `declare` gives these fields a type without emitting them; the constructor sets them through
   * `Object.assign`, which the compiler cannot follow as an assignment.
   */
  declare readonly cartItemId: string | null;
  declare readonly productId: string | null;
  declare readonly productName: string | null;
  declare readonly productImage: string | null;
  declare readonly price: number | null;
  declare readonly dealerPrice: number | null;
  declare readonly mrp: number | null;
  declare readonly quantity: number | null;
  declare readonly categoryVariationsId: string | null;
  declare readonly variationName: string | null;
  declare readonly packagingId: string | null;
  declare readonly typeName: string | null;
  declare readonly categoryName: string | null;
  declare readonly methodName: string | null;
  declare readonly varietyName: string | null;
  declare readonly packagingName: string | null;
  declare readonly imageUrl: string | null;

  constructor(fields: Partial<CartItemFields> = {}) {
    const blank: CartItemFields = {
      cartItemId: null,
      productId: null,
      productName: null,
      productImage: null,
      price: null,
      dealerPrice: null,
      mrp: null,
      quantity: null,
      categoryVariationsId: null,
      variationName: null,
      packagingId: null,
      typeName: null,
      categoryName: null,
      methodName: null,
      varietyName: null,
      packagingName: null,
      imageUrl: null,
    };
    // Later sources win, so the given fields overwrite the blanks. A key passed as undefined would
    // overwrite its null as well; leave the key out instead.
    Object.assign(this, blank, fields);
    // The freeze is shallow, which is enough here because the declared fields hold only strings,
    // numbers and null.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CartItemModel {
    const product = isJsonMap(json.product) ? json.product : null;
    // No fallback to 0 here, unlike price and mrp: null means the line has no dealer price, while
    // 0 is a real one and earns commission.
    const dealerPrice = firstParsed(json, DEALER_PRICE_KEYS) ?? firstParsed(product, DEALER_PRICE_KEYS);
    // the last fallbacks read the line's own value once more: blank gives none, absent gives 0
    const price =
      firstParsed(json, PRICE_KEYS) ??
      firstParsed(product, PRICE_KEYS) ??
      readDouble(jsonString(json.price, '0'));
    const mrp =
      firstParsed(json, ['mrp', 'MRP']) ??
      firstParsed(product, ['mrp']) ??
      readDouble(jsonString(json.mrp, '0'));
    // The first key that is present decides, even if it does not read: `qty` "2.5" with `quantity`
    // 4 gives null, not 4. With neither present the quantity is 0.
    const qtySource = present(json.qty) ? json.qty : present(json.quantity) ? json.quantity : '0';
    return new CartItemModel({
      dealerPrice,
      price,
      mrp,
      cartItemId: textFormOrNull(json.cart_item_id) ?? textFormOrNull(json.id),
      productId: textFormOrNull(json.product_id) ?? textFormOrNull(product?.id),
      productName: firstOf(
        () => textOnly(json, 'product_name'),
        () => textOnly(json, 'name'),
        () => (product ? textOnly(product, 'name') : null),
      ),
      productImage: firstOf(
        () => textOnly(json, 'product_image'),
        () => textOnly(json, 'image'),
        () => textOnly(json, 'thumbnail'),
        () => textFormOrNull(product?.image) ?? textFormOrNull(product?.thumbnail),
      ),
      quantity: readWhole(jsonString(qtySource)),
      categoryVariationsId: textFormOrNull(json.category_variations_id),
      variationName: textOnly(json, 'variation_name'),
      packagingId: textFormOrNull(json.packaging_id),
      typeName: textOnly(json, 'type_name'),
      categoryName: textOnly(json, 'category_name'),
      methodName: textOnly(json, 'method_name'),
      varietyName: textOnly(json, 'variety_name'),
      packagingName: textOnly(json, 'packaging_name'),
      imageUrl: textOnly(json, 'image_url'),
    });
  }

  /** The dealer's commission per unit: list price (mrp) above the dealer price, never negative. */
  get unitCommission(): number {
    if (this.dealerPrice === null) return 0;
    const m = this.mrp ?? 0;
    // Without a positive list price there is nothing to measure commission against. Mrp 500 and
    // dealer price 450 give 50.
    if (m <= 0) return 0;
    return Math.max(m - this.dealerPrice, 0);
  }

  get unitCommissionPercentage(): number {
    if (this.dealerPrice === null) return 0;
    const m = this.mrp ?? 0;
    // Also keeps the division below from having a zero divisor.
    if (m <= 0) return 0;
    const c = Math.max(m - this.dealerPrice, 0);
    // A share of the list price, not of the dealer price: 50 on an mrp of 500 is 10.
    return c <= 0 ? 0 : (c / m) * 100;
  }
}
