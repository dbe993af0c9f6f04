/*
 * Turns the reply for one order into typed records. OrderDetailModel.fromJson is the entry point:
 * it picks each part out of the reply and hands it to that part's own fromJson, which reads the
 * server's snake_case keys through the shared readers. Missing texts and unreadable numbers mostly
 * become defaults, while a missing required part or a value of the wrong kind in a text or flag
 * throws, so a caller gets a whole model or an error.
 */
import type { JsonMap } from '@/core/utils/json-readers';
import { FieldRecord } from '@/core/utils/record-fields';
import {
  checkOptionalTexts,
  lenientAmount,
  lenientInt,
  optionalFlag,
  optionalObject,
  optionalText,
  requiredObject,
  requiredObjectList,
} from './order-readers';

export class OrderDetail extends FieldRecord<OrderDetail> {
  /**
   * The fields are only declared, here and in the other records, because the base class
   * constructor fills them. An ordinary field declaration could reset them to undefined once that
   * constructor has returned.
   */
  declare readonly id: number;
  declare readonly orderNumber: string;
  declare readonly orderDate: string;
  declare readonly status: string;
  declare readonly paymentStatus: string;
  declare readonly paymentMethod: string;
  declare readonly gstApplicable: boolean;
  /**
   * A text and not a flag, unlike the two booleans beside it; it reads "no" when the server leaves
   * it out.
   */
  declare readonly sameAsShipping: string;
  declare readonly isInterState: boolean;
  declare readonly placeOfSupply: string;

  static fromJson(m: JsonMap): OrderDetail {
    // The id is read leniently: "57" gives 57, while "A57" or a missing id gives 0 instead of
    // failing. An id of 0 can therefore mean that none could be read.
    const detail = new OrderDetail({
      id: lenientInt(m, 'id'),
      orderNumber: optionalText(m, 'order_number', 'N/A'),
      orderDate: optionalText(m, 'order_date', ''),
      status: optionalText(m, 'status', 'Pending'),
      paymentStatus: optionalText(m, 'payment_status', ''),
      paymentMethod: optionalText(m, 'payment_method', 'N/A'),
      gstApplicable: optionalFlag(m, 'gst_applicable'),
      sameAsShipping: optionalText(m, 'same_as_shipping', 'no'),
      isInterState: optionalFlag(m, 'is_inter_state'),
      placeOfSupply: optionalText(m, 'place_of_supply', ''),
    });
    // The invoice date is not kept, but it is still checked: a number such as 5 makes the whole
    // order fail.
    checkOptionalTexts(m, 'invoice_date');
    return detail;
  }
}

export class CustomerDetail extends FieldRecord<CustomerDetail> {
  declare readonly name: string;
  declare readonly email: string;
  declare readonly phone: string;

  /**
   * A customer object has to be present, but it may be empty; each missing text then reads "N/A".
   */
  static fromJson(m: JsonMap): CustomerDetail {
    return new CustomerDetail({
      name: optionalText(m, 'name', 'N/A'),
      email: optionalText(m, 'email', 'N/A'),
      phone: optionalText(m, 'phone', 'N/A'),
    });
  }
}

export class BillingAddress extends FieldRecord<BillingAddress> {
  declare readonly address: string;
  declare readonly city: string;
  /**
   * Null when the server gives no state, while the other address texts fall back to an empty text.
   */
  declare readonly state: string | null;
  declare readonly pin: string;

  static fromJson(m: JsonMap): BillingAddress {
    const a = new BillingAddress({
      address: optionalText(m, 'address', ''),
      city: optionalText(m, 'city', ''),
      state: optionalText(m, 'state', null),
      pin: optionalText(m, 'pin', ''),
    });
    // The state code is checked and dropped: the text "27" passes, the number 27 throws.
    checkOptionalTexts(m, 'state_code');
    return a;
  }
}

export class ShippingAddress extends FieldRecord<ShippingAddress> {
  declare readonly addressLine1: string;
  declare readonly addressLine2: string;
  declare readonly city: string;
  declare readonly state: string | null;
  declare readonly postalCode: string;

  static fromJson(m: JsonMap): ShippingAddress {
    const a = new ShippingAddress({
      addressLine1: optionalText(m, 'address_line1', ''),
      addressLine2: optionalText(m, 'address_line2', ''),
      city: optionalText(m, 'city', ''),
      state: optionalText(m, 'state', null),
      postalCode: optionalText(m, 'postal_code', ''),
    });
    // Same rule as for the billing address: a wrongly typed state code fails the order though the
    // value is not kept.
    checkOptionalTexts(m, 'state_code');
    return a;
  }
}

export class OrderItemDetail extends FieldRecord<OrderItemDetail> {
  declare readonly productName: string;
  declare readonly hsnCode: string;
  /**
   * Read as an amount and not as a whole number, so code using it should not assume an integer.
   */
  declare readonly quantity: number;
  declare readonly unitPrice: number;
  declare readonly lineTotal: number;

  static fromJson(m: JsonMap): OrderItemDetail {
    // The line total is the server's own figure and is not worked out from the others. With
    // quantity "2", unit price 480 and line total "x" the result is 0, not 960.
    return new OrderItemDetail({
      productName: optionalText(m, 'product_name', 'N/A'),
      hsnCode: optionalText(m, 'hsn_code', 'N/A'),
      quantity: lenientAmount(m, 'quantity'),
      unitPrice: lenientAmount(m, 'unit_price'),
      lineTotal: lenientAmount(m, 'line_total'),
    });
  }
}

export class ChargeDetail extends FieldRecord<ChargeDetail> {
  declare readonly total: number;

  /**
   * An empty object gives a total of 0, so a charge without an amount counts as free of charge.
   */
  static fromJson(m: JsonMap): ChargeDetail {
    return new ChargeDetail({ total: lenientAmount(m, 'total') });
  }
}

export class OrderCharges extends FieldRecord<OrderCharges> {
  declare readonly shipping: ChargeDetail;
  /** The cash-on-delivery fee. */
  declare readonly cod: ChargeDetail;

  /**
   * Both charge objects are required, even when nothing is charged: an empty cod object reads as
   * 0, but leaving it out throws.
   */
  static fromJson(m: JsonMap): OrderCharges {
    return new OrderCharges({
      shipping: ChargeDetail.fromJson(requiredObject(m, 'shipping')),
      cod: ChargeDetail.fromJson(requiredObject(m, 'cod')),
    });
  }
}

export class OrderTotals extends FieldRecord<OrderTotals> {
  declare readonly totalQuantity: number;
  declare readonly totalTaxableValue: number;
  declare readonly totalCgstAmount: number;
  declare readonly totalSgstAmount: number;
  declare readonly totalIgstAmount: number;
  declare readonly grandTotal: number;
  declare readonly amountInWords: string;

  /**
   * The totals are taken as sent and are not checked against the order items. An amount sent as
   * text is converted, so "1250.50" becomes 1250.5.
   */
  static fromJson(m: JsonMap): OrderTotals {
    return new OrderTotals({
      totalQuantity: lenientAmount(m, 'total_quantity'),
      totalTaxableValue: lenientAmount(m, 'total_taxable_value'),
      totalCgstAmount: lenientAmount(m, 'total_cgst_amount'),
      totalSgstAmount: lenientAmount(m, 'total_sgst_amount'),
      totalIgstAmount: lenientAmount(m, 'total_igst_amount'),
      grandTotal: lenientAmount(m, 'grand_total'),
      amountInWords: optionalText(m, 'amount_in_words', ''),
    });
  }
}

/** An invoice or a BOS (bill of supply) document. */
export class InvoiceDetail extends FieldRecord<InvoiceDetail> {
  declare readonly invoiceNumber: string | null;
  declare readonly createdAt: string | null;

  /**
   * An empty object still gives a record, with both fields null. Test invoiceNumber as well as the
   * record before relying on a number.
   */
  static fromJson(m: JsonMap): InvoiceDetail {
    const d = new InvoiceDetail({
      invoiceNumber: optionalText(m, 'invoice_number', null),
      createdAt: optionalText(m, 'created_at', null),
    });
    // The type is checked as a text but not stored, so the record itself does not tell an invoice
    // from a BOS.
    checkOptionalTexts(m, 'invoice_type');
    return d;
  }
}

/** One order in full (the "data" of the details reply). */
export class OrderDetailModel extends FieldRecord<OrderDetailModel> {
  declare readonly order: OrderDetail;
  declare readonly customer: CustomerDetail;
  declare readonly billingAddress: BillingAddress;
  declare readonly shippingAddress: ShippingAddress;
  declare readonly orderItems: readonly OrderItemDetail[];
  declare readonly charges: OrderCharges;
  declare readonly totals: OrderTotals;
  /**
   * Null when the reply has no such document; the same goes for bos.
   */
  declare readonly invoice: InvoiceDetail | null;
  declare readonly bos: InvoiceDetail | null;

  static fromJson(m: JsonMap): OrderDetailModel {
    // read in the answer's order, so the first bad part is the one a failure names
    const order = OrderDetail.fromJson(requiredObject(m, 'order'));
    const customer = CustomerDetail.fromJson(requiredObject(m, 'customer'));
    const billingAddress = BillingAddress.fromJson(requiredObject(m, 'billing_address'));
    const shippingAddress = ShippingAddress.fromJson(requiredObject(m, 'shipping_address'));
    // The method can be passed unbound because it names its class instead of using "this". An
    // empty list is accepted and gives an empty array, but an entry that is not an object throws.
    const orderItems = requiredObjectList(m, 'order_items').map(OrderItemDetail.fromJson);
    const charges = OrderCharges.fromJson(requiredObject(m, 'charges'));
    const totals = OrderTotals.fromJson(requiredObject(m, 'totals'));
    // Null is fine for either document, but a text in place of the object throws.
    const invoice = optionalObject(m, 'invoice');
    const bos = optionalObject(m, 'bos');
    // A null document passes through "&&" as null. An empty object is truthy, so it goes on to
    // InvoiceDetail.fromJson.
    return new OrderDetailModel({
      order,
      customer,
      billingAddress,
      shippingAddress,
      orderItems,
      charges,
      totals,
      invoice: invoice && InvoiceDetail.fromJson(invoice),
      bos: bos && InvoiceDetail.fromJson(bos),
    });
  }
}
