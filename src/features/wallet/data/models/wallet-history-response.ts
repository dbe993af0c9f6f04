/*
 * Turns the body of a wallet history reply into readonly objects and refuses the whole body once a
 * value has the wrong kind. Control runs from the top down: the response reads its data, the data
 * its list, the list its entries, with the fields going through one shared check. Equality and
 * hash are built from the same fields in each class, so a field added to one must be added to the
 * other.
 */
import { jsonTypeName, type JsonMap } from '@/core/utils/json-readers';
import { JsonTypeError } from '@/core/utils/json-strict';
import { FieldRecord } from '@/core/utils/record-fields';

// The history is read strictly: a value of another JSON kind fails the whole page.

function isObject(value: unknown): value is JsonMap {
  // Null and arrays also have typeof 'object'. Without the last test, "data": [] would be read as
  // a page full of defaults.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Absent and null both give the fallback before the check runs, so a check never sees them. The
 * cast at the end is unverified: T must be what the check proves.
 */
function typed<T>(map: JsonMap, key: string, ok: (v: unknown) => boolean, expected: string, fallback: T): T {
  const value = map[key];
  if (value === null || value === undefined) return fallback;
  if (!ok(value)) throw new JsonTypeError(key, value, expected);
  return value as T;
}

const isText = (v: unknown) => typeof v === 'string';
/**
 * Text such as '12' fails here, though the summary would read it as 12. JSON like 1e999 parses to
 * Infinity and fails too.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/**
 * A part with its own hashCode adds that number's text, any other its JSON text. For [1] the
 * result is 17 * 31 + 49 = 576. Undefined has no JSON text, so a part must not be undefined. Equal
 * hashes do not prove equal values.
 */
function hashOf(parts: readonly unknown[]): number {
  let h = 17;
  for (const part of parts) {
    const text =
      typeof part === 'object' && part !== null && 'hashCode' in part
        ? String(part.hashCode)
        : JSON.stringify(part);
    // The bitwise OR wraps each step to a signed 32-bit integer, so long texts cannot overflow.
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  }
  return h;
}

/** One history entry; the date text is kept exactly as it came. */
export class WalletTransaction extends FieldRecord<WalletTransaction, 'isCredit' | 'hashCode'> {
  /**
   * These lines only give types. Without "declare", a field could be reset to undefined after the
   * base constructor filled it.
   */
  declare readonly id: number;
  declare readonly type: string;
  declare readonly amount: number;
  declare readonly description: string;
  declare readonly date: string;

  /**
   * An entry has no key of its own, so the error names the list. An id of 7.5 fails, while 7.0
   * parses to 7 and passes.
   */
  static fromJson(value: unknown): WalletTransaction {
    if (!isObject(value)) throw new JsonTypeError('transactions', value, 'Map<String, dynamic>');
    return new WalletTransaction({
      id: typed(value, 'id', (v) => Number.isInteger(v), 'int?', 0),
      type: typed(value, 'type', isText, 'String?', ''),
      amount: typed(value, 'amount', isNumber, 'num?', 0),
      description: typed(value, 'description', isText, 'String?', ''),
      date: typed(value, 'date', isText, 'String?', ''),
    });
  }

  get isCredit(): boolean {
    return this.type.toLowerCase() === 'credit';
  }

  /**
   * Type and date are compared as raw text: 'Credit' and 'credit' differ, though both count as
   * credits.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof WalletTransaction &&
      other.id === this.id &&
      other.type === this.type &&
      other.amount === this.amount &&
      other.description === this.description &&
      other.date === this.date
    );
  }

  get hashCode(): number {
    return hashOf(['WalletTransaction', this.id, this.type, this.amount, this.description, this.date]);
  }
}

/** The content of one history page. */
export class WalletData {
  constructor(
    readonly balance: number,
    readonly transactions: readonly WalletTransaction[],
  ) {}

  /**
   * A missing list gives no entries, but one bad entry throws out of the map and no page is built.
   */
  static fromJson(map: JsonMap): WalletData {
    const list = typed<unknown[]>(map, 'transactions', Array.isArray, 'List<dynamic>?', []);
    return new WalletData(typed(map, 'balance', isNumber, 'num?', 0), list.map(WalletTransaction.fromJson));
  }

  /**
   * The length test is needed because "every" walks only the other list: a shorter or empty one
   * would otherwise match as a prefix.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof WalletData &&
      other.balance === this.balance &&
      other.transactions.length === this.transactions.length &&
      other.transactions.every((t, i) => t.equals(this.transactions[i]))
    );
  }

  get hashCode(): number {
    return hashOf(['WalletData', this.balance, ...this.transactions]);
  }
}

/** One page of GET "/wallet/history" (the whole reply body). */
export class WalletHistoryResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: WalletData | null,
  ) {}

  static fromJson(body: unknown): WalletHistoryResponse {
    if (!isObject(body))
      throw new TypeError(`type '${jsonTypeName(body)}' is not a subtype of type 'Map<String, dynamic>'`);
    // Null data stays null, while an empty object becomes a page with balance 0 and no entries.
    const data = typed<JsonMap | null>(body, 'data', isObject, 'Map<String, dynamic>?', null);
    return new WalletHistoryResponse(
      typed(body, 'status', (v) => typeof v === 'boolean', 'bool?', false),
      typed(body, 'message', isText, 'String?', ''),
      data === null ? null : WalletData.fromJson(data),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WalletHistoryResponse &&
      other.status === this.status &&
      other.message === this.message &&
      (other.data === null ? this.data === null : other.data.equals(this.data))
    );
  }

  get hashCode(): number {
    return hashOf(['WalletHistoryResponse', this.status, this.message, this.data]);
  }
}
