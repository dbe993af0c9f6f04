import { jsonString, isJsonMap, type JsonMap } from '@/core/utils/json-readers';
import { parseWholeNumber } from '@/core/utils/json-strict';
import { Logger } from '@/core/utils/logger';
import { isWithinLimit, parsePaise, toRupees, type Paise } from '@/core/utils/money';
import type { StateModel } from '@/features/address/data/models/address-model';
import type { CartItemModel } from '@/features/cart/data/models/cart-item-model';
import { OrderItemModel, PlaceOrderModel } from '@/features/order/data/models/place-order-model';
import { linePaise } from '@/features/cart/presentation/controllers/cart-money';
import type { CheckoutAmounts } from './checkout-amounts';

/** What the buyer entered on the checkout page, texts as typed. */
export interface CheckoutForm {
  name: string;
  email: string;
  mobile: string;
  alternateMobile: string;
  addressLine: string;
  city: string;
  pin: string;
  selectedState: string;
  selectedAddressId: number | null;
  gstChoice: 'No' | 'Yes';
  gstNumber: string;
  gstFirmName: string;
  billingSameAsShipping: boolean;
  billingAddress: string;
  billingLandmark: string;
  billingState: string;
  billingCity: string;
  billingPin: string;
}

export interface Buyer {
  signedIn: boolean;
  isDealer: boolean;
}

const variationNumber = (id: string | null) => (id === null ? 0 : (parseWholeNumber(id) ?? 0));

/** One order line per cart line: the variation's id for both ids, the list price as unit price. */
export function orderLines(items: readonly CartItemModel[]): OrderItemModel[] {
  return items.map((l) => {
    const id = variationNumber(l.categoryVariationsId);
    return new OrderItemModel(id, l.quantity ?? 1, id, toRupees(linePaise(l.price)));
  });
}

/** The state id of a state name; none for "Select State" or a name not in the list. */
export function stateIdOf(states: readonly StateModel[], name: string): number | null {
  return states.find((s) => s.name === name)?.id ?? null;
}

export function buildPlaceOrder(
  form: CheckoutForm,
  buyer: Buyer,
  amounts: CheckoutAmounts,
  items: readonly CartItemModel[],
  states: readonly StateModel[],
): PlaceOrderModel {
  const guest = !buyer.signedIn;
  const gst = form.gstChoice === 'Yes';
  const billingForm = gst && !form.billingSameAsShipping;
  const t = (s: string) => s.trim();
  return new PlaceOrderModel({
    name: guest ? t(form.name) : null,
    mobile: guest ? t(form.mobile) : null,
    email: guest ? t(form.email) : null,
    alternateMobile: guest ? t(form.alternateMobile) : null,
    addressLine1: guest ? t(form.addressLine) : null,
    city: guest ? t(form.city) : null,
    postalCode: guest ? t(form.pin) : null,
    addressId: guest ? null : form.selectedAddressId,
    stateId: guest ? stateIdOf(states, form.selectedState) : null,
    countryId: guest ? 1 : null,
    billingStateId: billingForm ? stateIdOf(states, form.billingState) : null,
    billingCountryId: 1,
    paymentMethod: amounts.methodSent,
    items: orderLines(items),
    gstApplicable: gst ? 'yes' : 'no',
    gstNumber: gst ? t(form.gstNumber) : null,
    gstFirmName: gst ? t(form.gstFirmName) : null,
    billingAddress: billingForm ? t(form.billingAddress) : '',
    billingLandmark: billingForm ? t(form.billingLandmark) : null,
    billingCity: billingForm ? t(form.billingCity) : '',
    billingPin: billingForm ? t(form.billingPin) : '',
    sameAsShipping: form.billingSameAsShipping ? 'yes' : 'no',
    remarks: '',
    taxAmount: 0,
    walletAmountUsed: toRupees(amounts.walletShare),
    orderType: buyer.isDealer ? 'dealer' : null,
  });
}

/** The answer's "data" when it is a map (a copy), else the answer itself. */
export function resultMap(response: JsonMap): JsonMap {
  if (isJsonMap(response.data)) {
    try {
      return { ...response.data };
    } catch (e) {
      Logger.error(`Failed to parse response data map: ${String(e)}`);
    }
  }
  return response;
}

const present = (v: unknown) => v !== null && v !== undefined;

/** The new order's id for the payment: "order_id", else "id", else empty. */
export function paymentOrderId(result: JsonMap): string {
  if (present(result.order_id)) return jsonString(result.order_id);
  if (present(result.id)) return jsonString(result.id);
  return '';
}

/** The amount to pay, in paise: the server's "final_amount", else "total_amount", else what the page worked out. */
export function paymentAmount(result: JsonMap, due: Paise): Paise {
  const raw = present(result.final_amount) ? result.final_amount : result.total_amount;
  if (!present(raw)) return due;
  const paise = parsePaise(jsonString(raw));
  return paise !== null && isWithinLimit(paise) ? paise : due;
}

/** The answer's own top-level "order_number", else "ORD" and the time in milliseconds. */
export function orderNumberOf(response: JsonMap, now: Date): string {
  return present(response.order_number) ? jsonString(response.order_number) : `ORD${now.getTime()}`;
}
