import { jsonNullableString, jsonString, type JsonMap } from '@/core/utils/json-readers';
import { parseDecimal } from '@/core/utils/number-format';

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
export class VariationPackaging {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly quantity: string,
    readonly unitName: string,
    readonly unitCode: string,
  ) {}

  static fromJson(json: JsonMap): VariationPackaging {
    return new VariationPackaging(
      jsonString(json.id),
      jsonString(json.name),
      jsonString(json.quantity),
      jsonString(json.unit_name),
      jsonString(json.unit_code),
    );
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
export class VariationPrice {
  private constructor(
    readonly categoryVariationsId: string,
    readonly price: string,
    readonly dPrice: number | null,
    readonly mrp: string,
    readonly name: string | null,
    readonly sku: string,
    readonly productImage: string | null,
    readonly dealerCommissionPercentage: number | null,
    readonly dealerProductCommissionPercentage: number | null,
    /** The answer carried no "price" at all (the reader's "0.00" stands in for it): nothing to sell at. */
    readonly priceMissing = false,
  ) {}

  static fromJson(json: JsonMap): VariationPrice {
    return new VariationPrice(
      jsonString(json.category_variations_id),
      jsonString(json.price, '0.00'),
      optionalDecimal(json.d_price),
      jsonString(json.mrp, '0.00'),
      jsonNullableString(json.name),
      jsonString(json.sku),
      jsonNullableString(json.product_image),
      optionalDecimal(json.dealer_commission_percentage),
      optionalDecimal(json.dealer_product_commission_percentage),
      json.price === null || json.price === undefined,
    );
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
