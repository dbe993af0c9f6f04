import { jsonNullableString, jsonString, type JsonMap } from '@/core/utils/json-readers';
import { parseDecimal } from '@/core/utils/number-format';
import { FieldRecord, type RecordFields } from '@/core/utils/record-fields';

/** An option of the method or variety step: an id and a name. */
abstract class NamedOption {
  protected constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** One option of the method step. */
export class VariationMethod extends NamedOption {
  static fromJson(json: JsonMap): VariationMethod {
    return new VariationMethod(jsonString(json.id), jsonString(json.name));
  }
}

/** One option of the variety step. */
export class VariationVariety extends NamedOption {
  static fromJson(json: JsonMap): VariationVariety {
    return new VariationVariety(jsonString(json.id), jsonString(json.name));
  }
}

/** One option of the packaging step. */
export class VariationPackaging extends FieldRecord<VariationPackaging> {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly quantity: string;
  declare readonly unitName: string;
  declare readonly unitCode: string;

  private constructor(fields: RecordFields<VariationPackaging>) {
    super(fields);
  }

  static fromJson(json: JsonMap): VariationPackaging {
    return new VariationPackaging({
      id: jsonString(json.id),
      name: jsonString(json.name),
      quantity: jsonString(json.quantity),
      unitName: jsonString(json.unit_name),
      unitCode: jsonString(json.unit_code),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      quantity: this.quantity,
      unit_name: this.unitName,
      unit_code: this.unitCode,
    };
  }
}

/**
 * An optional number sent as a number or a text: its text form must be a whole decimal number
 * (surrounding blanks allowed), so "385.5abc", " " and "" give none rather than a partial read.
 */
export function optionalDecimal(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return parseDecimal(jsonString(value));
}

/** The price of one fully chosen variation; its id is the cart's and wishlist's key for it. */
export class VariationPrice extends FieldRecord<VariationPrice> {
  declare readonly categoryVariationsId: string;
  declare readonly price: string;
  declare readonly dPrice: number | null;
  declare readonly mrp: string;
  declare readonly name: string | null;
  declare readonly sku: string;
  declare readonly productImage: string | null;
  declare readonly dealerCommissionPercentage: number | null;
  declare readonly dealerProductCommissionPercentage: number | null;
  /** The answer carried no "price" at all (the reader's "0.00" stands in for it): nothing to sell at. */
  declare readonly priceMissing: boolean;

  private constructor(fields: RecordFields<VariationPrice>) {
    super(fields);
  }

  static fromJson(json: JsonMap): VariationPrice {
    return new VariationPrice({
      categoryVariationsId: jsonString(json.category_variations_id),
      price: jsonString(json.price, '0.00'),
      dPrice: optionalDecimal(json.d_price),
      mrp: jsonString(json.mrp, '0.00'),
      name: jsonNullableString(json.name),
      sku: jsonString(json.sku),
      productImage: jsonNullableString(json.product_image),
      dealerCommissionPercentage: optionalDecimal(json.dealer_commission_percentage),
      dealerProductCommissionPercentage: optionalDecimal(json.dealer_product_commission_percentage),
      priceMissing: json.price === null || json.price === undefined,
    });
  }

  toJson(): JsonMap {
    return {
      category_variations_id: this.categoryVariationsId,
      price: this.price,
      d_price: this.dPrice,
      mrp: this.mrp,
      name: this.name,
      sku: this.sku,
      product_image: this.productImage,
      dealer_commission_percentage: this.dealerCommissionPercentage,
      dealer_product_commission_percentage: this.dealerProductCommissionPercentage,
    };
  }
}
