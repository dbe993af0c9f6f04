/*
 * Turns address, state and country JSON into models and turns an address back into JSON.
 * AddressModel.fromJson reads the plain fields itself and passes state and country to readPlace,
 * which yields both an object and an id. Strictness differs by field: names and address lines must
 * be text, while postal code and phone accept other types in text form. A thrown error abandons
 * the whole record, so no half-read address exists.
 */
import { FormatException } from '@/core/utils/exception';
import { isJsonMap, jsonString, type JsonMap } from '@/core/utils/json-readers';
import { JsonTypeError, parseWholeNumber, strictText } from '@/core/utils/json-strict';

/** The one country the shop serves. */
export const COUNTRY_ID = 1;

/** An id given as an integer or as any value whose text form is a decimal integer. */
function readId(value: unknown, what: string): number {
  if (Number.isInteger(value)) return value as number;
  const id = parseWholeNumber(jsonString(value));
  // Zero is a valid integer, so only null marks a failed read.
  if (id === null) throw new FormatException(`Invalid ${what} id: ${jsonString(value)}`);
  return id;
}

/** A "state" or "country" value: an object (whose "id" must be an integer) or the bare id. */
function readPlace<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): [T | null, number | null] {
  const value = json[key];
  if (isJsonMap(value)) {
    // This check comes before `read`, so a nested id of "12" fails here although readId would
    // convert it.
    if (!Number.isInteger(value.id)) throw new JsonTypeError('id', value.id, 'int');
    return [read(value), value.id as number];
  }
  if (Number.isInteger(value)) return [null, value as number];
  // Missing, null and other kinds of value, such as a text "12", count as no place at all and do
  // not throw.
  return [null, null];
}

/**
 * The fallback covers a missing or null value only; a number under the key still throws from
 * strictText.
 */
function textOr(json: JsonMap, key: string, fallback: string): string {
  return strictText(json, key) ?? fallback;
}

function anyTextOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonString(value);
}

export class StateModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): StateModel {
    return new StateModel(readId(json.id, 'state'), textOr(json, 'name', ''));
  }
}

export class CountryModel {
  constructor(readonly id: number) {}

  static fromJson(json: JsonMap): CountryModel {
    return new CountryModel(readId(json.id, 'country'));
  }
}

/**
 * stateId and countryId stand beside the objects because the server may send a bare id: state 12
 * gives a null state and a stateId of 12.
 */
export interface AddressFields {
  id: number | null;
  addressLine1: string;
  addressLine2: string | null;
  city: string;
  state: StateModel | null;
  stateId: number | null;
  country: CountryModel | null;
  countryId: number | null;
  postalCode: string;
  phoneNumber: string | null;
  isDefault: boolean;
}

/** One saved address, as the server sent it. Immutable. */
export class AddressModel implements AddressFields {
  /**
   * `declare` gives types only; the values arrive through Object.assign, which the type checker
   * does not count as initialization.
   */
  declare readonly id: number | null;
  declare readonly addressLine1: string;
  declare readonly addressLine2: string | null;
  declare readonly city: string;
  declare readonly state: StateModel | null;
  declare readonly stateId: number | null;
  declare readonly country: CountryModel | null;
  declare readonly countryId: number | null;
  declare readonly postalCode: string;
  declare readonly phoneNumber: string | null;
  declare readonly isDefault: boolean;

  private constructor(fields: AddressFields) {
    Object.assign(this, fields);
    // Freezing has to follow the assignment, since a frozen object takes no new properties.
    Object.freeze(this);
  }

  /** Fails as a whole when a field holds a kind of value the record does not allow. */
  static fromJson(json: JsonMap): AddressModel {
    const rawId = json.id;
    // "57" becomes 57, while an unreadable id becomes null instead of throwing as readId does.
    const id = Number.isInteger(rawId) ? (rawId as number) : parseWholeNumber(jsonString(rawId));
    // The static method is passed without its class, which works because it names StateModel
    // rather than using `this`.
    const [state, stateId] = readPlace(json, 'state', StateModel.fromJson);
    const [country, countryId] = readPlace(json, 'country', CountryModel.fromJson);
    const flag = json.is_default;
    return new AddressModel({
      id,
      addressLine1: textOr(json, 'address_line1', ''),
      addressLine2: strictText(json, 'address_line2'),
      city: textOr(json, 'city', ''),
      state,
      stateId,
      country,
      countryId,
      postalCode: anyTextOrNull(json.postal_code) ?? '',
      phoneNumber: anyTextOrNull(json.phone_number),
      isDefault:
        flag === true || flag === 1 || (flag !== null && flag !== undefined && jsonString(flag) === 'true'),
    });
  }

  /**
   * Keys are added in the order they should appear in the body, so moving a line changes the
   * output.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.id !== null) out.id = this.id;
    out.address_line1 = this.addressLine1;
    if (this.addressLine2 !== null) out.address_line2 = this.addressLine2;
    out.city = this.city;
    // The id comes first because it is also set when only a bare id was sent. Without either,
    // state is written as null, whereas country falls back to COUNTRY_ID.
    out.state = this.stateId ?? this.state?.id ?? null;
    out.country = this.countryId ?? this.country?.id ?? COUNTRY_ID;
    out.postal_code = this.postalCode;
    if (this.phoneNumber !== null) out.phone_number = this.phoneNumber;
    out.is_default = this.isDefault;
    return out;
  }
}

/** The body of an add or a change, in the backend's key order. */
export interface AddressBody {
  address_line1: string;
  address_line2: string;
  city: string;
  state: number;
  country: number;
  postal_code: string;
  phone_number: string;
  is_default: boolean;
}
