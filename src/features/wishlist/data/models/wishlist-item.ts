import { FormatException } from '@/core/utils/exception';
import { jsonString, jsonTypeName, isJsonMap, type JsonMap } from '@/core/utils/json-readers';

/** A field that must be text when present: any other type fails the whole answer. */
export function strictText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string')
    throw new FormatException(`Expected text for "${key}", got ${jsonTypeName(value)}`);
  return value;
}

/** One server wishlist entry; every field is text as the server sends it. */
export class WishlistItem {
  constructor(
    readonly wishlistId: string,
    readonly productId: string,
    readonly productName: string,
    readonly productImage: string,
    readonly price: string,
    readonly mrp: string,
    readonly variationId: string | null,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonMap): WishlistItem {
    const variation = json.variation_id;
    return new WishlistItem(
      jsonString(json.wishlist_id),
      jsonString(json.product_id),
      strictText(json, 'product_name') ?? '',
      strictText(json, 'product_image') ?? '',
      strictText(json, 'price') ?? '',
      strictText(json, 'mrp') ?? '',
      variation === null || variation === undefined ? null : jsonString(variation),
      strictText(json, 'created_at') ?? '',
    );
  }

  toJson(): JsonMap {
    return {
      wishlist_id: this.wishlistId,
      product_id: this.productId,
      product_name: this.productName,
      product_image: this.productImage,
      price: this.price,
      mrp: this.mrp,
      variation_id: this.variationId,
      created_at: this.createdAt,
    };
  }
}

/** The answer of "/wishlist"; only `data` is used. */
export class WishlistResponse {
  constructor(
    readonly success: boolean | null,
    readonly message: string | null,
    readonly data: WishlistItem[],
    readonly count: number | null,
  ) {}

  static fromJson(json: JsonMap): WishlistResponse {
    const success = json.success;
    if (success !== null && success !== undefined && typeof success !== 'boolean') {
      throw new FormatException(`Expected a boolean for "success", got ${jsonTypeName(success)}`);
    }
    const data = json.data;
    if (data !== null && data !== undefined && !Array.isArray(data)) {
      throw new FormatException(`Expected a list for "data", got ${jsonTypeName(data)}`);
    }
    const items = (data ?? []).map((element: unknown) => {
      if (!isJsonMap(element))
        throw new FormatException(`Expected JSON object, got ${jsonTypeName(element)}`);
      return WishlistItem.fromJson(element);
    });
    const countText = jsonString(json.count, '0').trim();
    const count = /^[+-]?\d+$/.test(countText) ? Number.parseInt(countText, 10) : null;
    return new WishlistResponse(success ?? null, strictText(json, 'message'), items, count);
  }
}
