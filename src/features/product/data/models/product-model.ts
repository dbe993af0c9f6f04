/*
 * Converts products, with their list of purchasable types, between wire JSON and frozen records.
 * The text fields go through one key table in both directions, and the nested `types` list is read
 * and written beside it. Both ways of making a product end in the private constructor, which fills
 * the fields and then freezes them. Prices stay texts here, so arithmetic has to parse them first.
 */
import { jsonList } from '@/core/utils/json-lists';
import { jsonString, type JsonMap } from '@/core/utils/json-readers';
import { readTextFields, writeTextFields, type TextField } from './text-fields';

/** One purchasable type of a product. */
export class ProductType {
  private constructor(
    readonly typeId: string,
    readonly typeName: string,
  ) {}

  /**
   * Ids are read as texts, like the product's own `typeId`, so the two can be compared directly.
   */
  static fromJson(json: JsonMap): ProductType {
    return new ProductType(jsonString(json.type_id), jsonString(json.type_name));
  }

  toJson(): JsonMap {
    return { type_id: this.typeId, type_name: this.typeName };
  }
}

/** The fields of a product, every one a text as the server wrote it (prices included). */
export interface ProductFields {
  id: string;
  categoryId: string;
  typeId: string;
  name: string;
  displayPrice: string;
  displayMrp: string;
  sku: string;
  hsnId: string;
  guaranteeLife: string;
  description: string;
  benefits: string;
  youtubeLink: string;
  details: string;
  howItsMadeEng: string;
  howItsMadeHin: string;
  image: string;
  imageH: string;
  priority: string;
  status: string;
  isDeleted: string;
  createdBy: string;
  updatedBy: string | null;
  createdAt: string;
  updatedAt: string | null;
  categoryName: string;
  typeName: string;
  /**
   * The one field that is not a text: the key table's type excludes it, and `fromJson` and
   * `toJson` add it on their own.
   */
  types: readonly ProductType[];
}

/** Field name, wire key and the fallback of a missing text ("nullable" for the optional ones). */
const PRODUCT_KEYS: readonly TextField<Exclude<keyof ProductFields, 'types'>>[] = [
  ['id', 'id', ''],
  ['categoryId', 'category_id', ''],
  ['typeId', 'type_id', ''],
  ['name', 'name', ''],
  ['displayPrice', 'display_price', ''],
  ['displayMrp', 'display_mrp', ''],
  ['sku', 'sku', ''],
  ['hsnId', 'hsn_id', ''],
  ['guaranteeLife', 'guaranteelife', ''],
  ['description', 'description', ''],
  ['benefits', 'benefits', ''],
  ['youtubeLink', 'youtube_link', ''],
  ['details', 'details', ''],
  ['howItsMadeEng', 'howitsmade_eng', ''],
  ['howItsMadeHin', 'howitsmade_hin', ''],
  ['image', 'image', ''],
  ['imageH', 'image_h', ''],
  ['priority', 'priority', '0'],
  ['status', 'status', '0'],
  ['isDeleted', 'is_deleted', '0'],
  ['createdBy', 'created_by', ''],
  ['updatedBy', 'updated_by', 'nullable'],
  ['createdAt', 'created_at', ''],
  ['updatedAt', 'updated_at', 'nullable'],
  ['categoryName', 'category_name', ''],
  ['typeName', 'type_name', ''],
];

/** A product as the backend sends it; made only by `fromJson` (and the built-in sample data). */
export class ProductModel implements ProductFields {
  readonly id!: string;
  readonly categoryId!: string;
  readonly typeId!: string;
  readonly name!: string;
  readonly displayPrice!: string;
  readonly displayMrp!: string;
  readonly sku!: string;
  readonly hsnId!: string;
  readonly guaranteeLife!: string;
  readonly description!: string;
  readonly benefits!: string;
  readonly youtubeLink!: string;
  readonly details!: string;
  readonly howItsMadeEng!: string;
  readonly howItsMadeHin!: string;
  readonly image!: string;
  readonly imageH!: string;
  readonly priority!: string;
  readonly status!: string;
  readonly isDeleted!: string;
  readonly createdBy!: string;
  readonly updatedBy!: string | null;
  readonly createdAt!: string;
  readonly updatedAt!: string | null;
  readonly categoryName!: string;
  readonly typeName!: string;
  readonly types!: readonly ProductType[];

  /**
   * The `!` on the fields switches off the compiler's check that they are set, so the record is
   * complete only if `fields` is.
   */
  private constructor(fields: ProductFields) {
    Object.assign(this, fields);
    // `Object.freeze` is shallow, so the array needs its own call; it must follow the assign,
    // which is what sets `this.types`. The entries inside are not frozen, merely readonly to the
    // compiler.
    Object.freeze(this.types);
    Object.freeze(this);
  }

  /** For the built-in sample catalogue, which has no JSON. */
  static of(fields: ProductFields): ProductModel {
    // The list is copied because the constructor freezes it; without the copy the caller's own
    // array would become frozen.
    return new ProductModel({ ...fields, types: [...fields.types] });
  }

  static fromJson(json: JsonMap): ProductModel {
    const texts = readTextFields(json, PRODUCT_KEYS);
    // The cast is needed because `readTextFields` types each value as a text or null, while most
    // fields of `ProductFields` exclude null.
    return new ProductModel({ ...texts, types: jsonList(json.types, ProductType.fromJson) } as ProductFields);
  }

  toJson(): JsonMap {
    // Each type is turned back through its own `toJson`, so the nested objects regain their wire
    // names `type_id` and `type_name`.
    return { ...writeTextFields(this, PRODUCT_KEYS), types: this.types.map((t) => t.toJson()) };
  }
}
