import { FormatException } from '@/core/utils/exception';
import { isJsonMap, jsonAsMap, jsonTypeName, type JsonMap } from '@/core/utils/json-readers';
import { CartItemModel } from './cart-item-model';
import { objectOrNull, present, textFormOrNull } from './cart-readers';

/** The server's totals of a cart; texts as the server sent them. */
export class CartTotals {
  constructor(
    readonly subtotal: string = '0.00',
    readonly totalExtraDiscount: string | null = null,
  ) {}

  static fromJson(json: JsonMap): CartTotals {
    return new CartTotals(textFormOrNull(json.subtotal) ?? '0.00', textFormOrNull(json.total_extra_discount));
  }
}

export class CartData {
  constructor(
    readonly items: readonly CartItemModel[] = [],
    readonly totals: CartTotals | null = null,
  ) {}

  static fromJson(json: JsonMap): CartData {
    const raw = json.items;
    if (present(raw) && !Array.isArray(raw)) {
      throw new FormatException(`"items" should be a list, got ${jsonTypeName(raw)}`);
    }
    const items = ((raw as unknown[] | undefined | null) ?? []).map((element) => {
      if (!isJsonMap(element))
        throw new FormatException(`a cart line should be an object, got ${jsonTypeName(element)}`);
      return CartItemModel.fromJson(element);
    });
    const totals = objectOrNull(json, 'totals');
    return new CartData(Object.freeze(items), totals ? CartTotals.fromJson(totals) : null);
  }
}

/** The answer of every cart endpoint. */
export class CartResponse {
  constructor(
    readonly success: boolean,
    readonly data: CartData | null = null,
    /** The answer's "message" when it carries a text one. */
    readonly message: string | null = null,
  ) {}

  /** Fails with a read error for a body that is not an object or holds a value of the wrong kind. */
  static fromJson(body: unknown): CartResponse {
    const json = jsonAsMap(body);
    const success = json.success;
    if (present(success) && typeof success !== 'boolean') {
      throw new FormatException(`"success" should be a boolean, got ${jsonTypeName(success)}`);
    }
    const data = objectOrNull(json, 'data');
    const message = typeof json.message === 'string' && json.message.trim() !== '' ? json.message : null;
    return new CartResponse(success === true, data ? CartData.fromJson(data) : null, message);
  }

  /**
   * The outcome of a change (add, update, remove, empty, merge): its "success" and "message". The
   * cart reloads after a change, so a "data" of an odd shape cannot turn a success into a failure.
   */
  static outcomeOf(body: unknown): CartResponse {
    const json = jsonAsMap(body);
    const success = json.success;
    if (present(success) && typeof success !== 'boolean') {
      throw new FormatException(`"success" should be a boolean, got ${jsonTypeName(success)}`);
    }
    const message = typeof json.message === 'string' && json.message.trim() !== '' ? json.message : null;
    return new CartResponse(success === true, null, message);
  }

  static failed(): CartResponse {
    return new CartResponse(false);
  }
}
