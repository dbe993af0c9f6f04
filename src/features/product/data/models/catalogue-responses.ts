import { jsonList } from '@/core/utils/json-lists';
import { jsonAsMap, jsonBool, jsonString, type JsonMap } from '@/core/utils/json-readers';
import { CategoryModel } from './category-model';
import { ProductModel } from './product-model';

/** The answer of a product list ("count" is not kept). */
export class ProductResponse {
  private constructor(
    readonly success: boolean,
    readonly data: readonly ProductModel[],
    readonly message: string,
  ) {}

  static fromJson(json: JsonMap): ProductResponse {
    const success = jsonBool(json.success);
    const data = jsonList(json.data, ProductModel.fromJson);
    return new ProductResponse(success, data, jsonString(json.message));
  }
}

/** The answer of the category list; it carries no message. */
export class CategoryResponse {
  private constructor(
    readonly success: boolean,
    readonly data: readonly CategoryModel[],
  ) {}

  static fromJson(json: JsonMap): CategoryResponse {
    return new CategoryResponse(jsonBool(json.success), jsonList(json.data, CategoryModel.fromJson));
  }
}

/** The answer of one product's details; "data" may be absent or null. */
export class ProductDetailResponse {
  private constructor(
    readonly success: boolean,
    readonly data: ProductModel | null,
    readonly message: string,
  ) {}

  static fromJson(json: JsonMap): ProductDetailResponse {
    const success = jsonBool(json.success);
    const raw = json.data;
    const data = raw === null || raw === undefined ? null : ProductModel.fromJson(jsonAsMap(raw));
    return new ProductDetailResponse(success, data, jsonString(json.message));
  }
}
