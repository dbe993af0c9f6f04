import { FormatException } from '@/core/utils/exception';
import { jsonString, jsonTypeName, isJsonMap, type JsonMap } from '@/core/utils/json-readers';
import { FieldRecord } from '@/core/utils/record-fields';

/** A field that must be text when present: any other type fails the whole answer. */
export function strictText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string')
    throw new FormatException(`Expected text for "${key}", got ${jsonTypeName(value)}`);
  return value;
}

/** One server wishlist entry; every field is text as the server sends it. */
export class WishlistItem extends FieldRecord<WishlistItem> {
  declare readonly wishlistId: string;
  declare readonly productId: string;
  declare readonly productName: string;
  declare readonly productImage: string;
  declare readonly price: string;
  declare readonly mrp: string;
  declare readonly variationId: string | null;
  declare readonly createdAt: string;

  static fromJson(json: JsonMap): WishlistItem {
    const variation = json.variation_id;
    return new WishlistItem({
      wishlistId: jsonString(json.wishlist_id),
      productId: jsonString(json.product_id),
      productName: strictText(json, 'product_name') ?? '',
      productImage: strictText(json, 'product_image') ?? '',
      price: strictText(json, 'price') ?? '',
      mrp: strictText(json, 'mrp') ?? '',
      variationId: variation === null || variation === undefined ? null : jsonString(variation),
      createdAt: strictText(json, 'created_at') ?? '',
    });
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
