// Interim stand-in for the catalogue records until they land on main; removed at that merge.
import { jsonAsMap, jsonBool, jsonString, type JsonMap } from '@/core/utils/json-readers';

export class ProductModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly image: string,
    readonly categoryName: string,
  ) {}
  /**
   * The category name arrives as category_name in the JSON and becomes categoryName here.
   */
  static fromJson(m: JsonMap): ProductModel {
    return new ProductModel(jsonString(m.id), jsonString(m.name), jsonString(m.image), jsonString(m.category_name));
  }
}

export class ProductResponse {
  constructor(
    readonly success: boolean,
    readonly data: ProductModel[],
    readonly message: string,
  ) {}
  static fromJson(m: JsonMap): ProductResponse {
    // Missing or null data counts as an empty list, so an answer without products still parses.
    const raw = m.data ?? [];
    // Any other shape, such as a map, throws instead of passing for "no results".
    if (!Array.isArray(raw)) throw new TypeError('data is not a list');
    return new ProductResponse(jsonBool(m.success), raw.map((e) => ProductModel.fromJson(jsonAsMap(e))), jsonString(m.message));
  }
}
