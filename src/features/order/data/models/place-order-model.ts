/*
 * Turns order fields into the snake_case body of a place-order request, and gives short log texts
 * for that body and its answer. The constructor replaces missing optional fields with null or a
 * default, so toJson need not deal with undefined. toJson writes a fixed block of keys, then the
 * wallet and order-type keys when they apply, and last either a saved address id or the buyer's
 * details in full. The body's log text is made from the finished JSON, and tells the address form
 * by which key is present.
 */
import type { JsonMap } from '@/core/utils/json-readers';

/** One order line; every field is required. */
export class OrderItemModel {
  constructor(
    readonly productId: number,
    readonly quantity: number,
    readonly variationId: number,
    readonly unitPrice: number,
  ) {}

  toJson(): JsonMap {
    return {
      product_id: this.productId,
      quantity: this.quantity,
      variation_id: this.variationId,
      unit_price: this.unitPrice,
    };
  }
}

/**
 * Optional fields may be left out, undefined or null where the type allows it; the constructor
 * treats these alike.
 */
export interface PlaceOrderFields {
  name?: string | null;
  mobile?: string | null;
  email?: string | null;
  alternateMobile?: string | null;
  addressLine1?: string | null;
  city?: string | null;
  postalCode?: string | null;
  /**
   * Decides the address form: with a value, toJson sends this id and leaves out the name, contact
   * and address keys even when those fields are set. The test is against null, so 0 counts as an
   * id.
   */
  addressId?: number | null;
  stateId?: number | null;
  countryId?: number | null;
  billingStateId?: number | null;
  billingCountryId?: number;
  paymentMethod: 'online' | 'cod' | 'wallet';
  items: OrderItemModel[];
  gstApplicable: 'yes' | 'no';
  gstNumber?: string | null;
  gstFirmName?: string | null;
  billingAddress: string;
  billingLandmark?: string | null;
  billingCity: string;
  billingPin: string;
  sameAsShipping: 'yes' | 'no';
  remarks?: string;
  taxAmount?: number;
  walletAmountUsed?: number;
  orderType?: 'dealer' | null;
}

/** The body of POST "/place-order/create", built once per attempt. */
export class PlaceOrderModel {
  readonly name: string | null;
  readonly mobile: string | null;
  readonly email: string | null;
  readonly alternateMobile: string | null;
  readonly addressLine1: string | null;
  readonly city: string | null;
  readonly postalCode: string | null;
  readonly addressId: number | null;
  readonly stateId: number | null;
  readonly countryId: number | null;
  readonly billingStateId: number | null;
  readonly billingCountryId: number;
  readonly paymentMethod: 'online' | 'cod' | 'wallet';
  readonly items: readonly OrderItemModel[];
  readonly gstApplicable: 'yes' | 'no';
  readonly gstNumber: string | null;
  readonly gstFirmName: string | null;
  readonly billingAddress: string;
  readonly billingLandmark: string | null;
  readonly billingCity: string;
  readonly billingPin: string;
  readonly sameAsShipping: 'yes' | 'no';
  readonly remarks: string;
  readonly taxAmount: number;
  readonly walletAmountUsed: number;
  readonly orderType: 'dealer' | null;

  constructor(f: PlaceOrderFields) {
    this.name = f.name ?? null;
    this.mobile = f.mobile ?? null;
    this.email = f.email ?? null;
    this.alternateMobile = f.alternateMobile ?? null;
    this.addressLine1 = f.addressLine1 ?? null;
    this.city = f.city ?? null;
    this.postalCode = f.postalCode ?? null;
    this.addressId = f.addressId ?? null;
    this.stateId = f.stateId ?? null;
    this.countryId = f.countryId ?? null;
    this.billingStateId = f.billingStateId ?? null;
    this.billingCountryId = f.billingCountryId ?? 1;
    this.paymentMethod = f.paymentMethod;
    // Copies the array, so lines the caller adds or removes later do not change this order. The
    // OrderItemModel objects are shared, but their fields are readonly.
    this.items = [...f.items];
    this.gstApplicable = f.gstApplicable;
    this.gstNumber = f.gstNumber ?? null;
    this.gstFirmName = f.gstFirmName ?? null;
    this.billingAddress = f.billingAddress;
    this.billingLandmark = f.billingLandmark ?? null;
    this.billingCity = f.billingCity;
    this.billingPin = f.billingPin;
    this.sameAsShipping = f.sameAsShipping;
    this.remarks = f.remarks ?? '';
    this.taxAmount = f.taxAmount ?? 0;
    this.walletAmountUsed = f.walletAmountUsed ?? 0;
    this.orderType = f.orderType ?? null;
  }

  /** Keys in their fixed order; a key written with no value carries JSON null. */
  toJson(): JsonMap {
    // Text keys like these keep their insertion order through JSON.stringify, so the order of this
    // literal and of the assignments after it is the order sent.
    const json: JsonMap = {
      payment_method: this.paymentMethod,
      items: this.items.map((i) => i.toJson()),
      gst_applicable: this.gstApplicable,
      gst_number: this.gstNumber,
      gst_firm_name: this.gstFirmName,
      billing_address: this.billingAddress,
      billing_landmark: this.billingLandmark,
      // the backend knows one billing country
      billing_country_id: 1,
      billing_state_id: this.billingStateId,
      billing_city: this.billingCity,
      billing_pin: this.billingPin,
      same_as_shipping: this.sameAsShipping,
      remarks: '',
      tax_amount: this.taxAmount,
    };
    // A share of 0 leaves the key out altogether, while 0.01 is written.
    if (this.walletAmountUsed > 0) json.wallet_amount_used = this.walletAmountUsed;
    if (this.orderType !== null) json.order_type = this.orderType;
    // The two forms exclude each other: a body carries address_id or the buyer's details, not
    // both.
    if (this.addressId === null) {
      json.name = this.name;
      json.mobile = this.mobile;
      json.email = this.email;
      json.alternate_mobile = this.alternateMobile;
      json.address_line1 = this.addressLine1;
      json.city = this.city;
      // The default is applied here and not in the constructor, so the countryId field still tells
      // "not given" (null) from a chosen 1. A missing state has no default and goes out as null.
      json.country_id = this.countryId ?? 1;
      json.state_id = this.stateId;
      json.postal_code = this.postalCode;
    } else {
      json.address_id = this.addressId;
    }
    return json;
  }
}

/**
 * What the log may say of a place-order body: its shape, never the buyer's name, phone,
 * e-mail, address or tax number.
 */
export function placeOrderLogSummary(json: JsonMap): string {
  const items = Array.isArray(json.items) ? json.items.length : 0;
  const parts = [`payment_method: ${String(json.payment_method)}`, `items: ${items}`];
  // Tests for the key, not its value: toJson adds address_id only for a saved address, so its
  // presence is enough.
  parts.push('address_id' in json ? 'saved address' : 'address given in full');
  if ('wallet_amount_used' in json) parts.push(`wallet_amount_used: ${String(json.wallet_amount_used)}`);
  if ('order_type' in json) parts.push(`order_type: ${String(json.order_type)}`);
  return `{${parts.join(', ')}}`;
}

/** What the log may say of the place-order answer: its status, message and order reference. */
export function placeOrderReplyLogSummary(reply: JsonMap): string {
  // A missing or null data, or one that is plain text, becomes an empty map, so the lookups below
  // find nothing instead of throwing.
  const data = typeof reply.data === 'object' && reply.data !== null ? (reply.data as JsonMap) : {};
  const parts = [`status: ${String(reply.status)}`];
  if (reply.message != null) parts.push(`message: ${String(reply.message)}`);
  // Only these keys of data reach the log. A reply with status 'success', no message and data
  // holding order_id 50 and final_amount 960 gives "{status: success, order_id: 50, final_amount:
  // 960}".
  for (const key of ['order_id', 'order_number', 'final_amount']) {
    if (data[key] != null) parts.push(`${key}: ${String(data[key])}`);
  }
  return `{${parts.join(', ')}}`;
}
