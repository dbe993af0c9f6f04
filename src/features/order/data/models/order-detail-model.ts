import type { JsonMap } from '@/core/utils/json-readers';
import {
  lenientAmount,
  lenientInt,
  optionalFlag,
  optionalObject,
  optionalText,
  requiredObject,
  requiredObjectList,
} from './order-readers';

export class OrderDetail {
  constructor(
    readonly id: number,
    readonly orderNumber: string,
    readonly orderDate: string,
    readonly status: string,
    readonly paymentStatus: string,
    readonly paymentMethod: string,
    readonly gstApplicable: boolean,
    readonly sameAsShipping: string,
    readonly isInterState: boolean,
    readonly placeOfSupply: string,
  ) {}

  static fromJson(m: JsonMap): OrderDetail {
    const detail = new OrderDetail(
      lenientInt(m, 'id'),
      optionalText(m, 'order_number', 'N/A'),
      optionalText(m, 'order_date', ''),
      optionalText(m, 'status', 'Pending'),
      optionalText(m, 'payment_status', ''),
      optionalText(m, 'payment_method', 'N/A'),
      optionalFlag(m, 'gst_applicable'),
      optionalText(m, 'same_as_shipping', 'no'),
      optionalFlag(m, 'is_inter_state'),
      optionalText(m, 'place_of_supply', ''),
    );
    optionalText(m, 'invoice_date', null);
    return detail;
  }
}

export class CustomerDetail {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phone: string,
  ) {}

  static fromJson(m: JsonMap): CustomerDetail {
    return new CustomerDetail(optionalText(m, 'name', 'N/A'), optionalText(m, 'email', 'N/A'), optionalText(m, 'phone', 'N/A'));
  }
}

export class BillingAddress {
  constructor(
    readonly address: string,
    readonly city: string,
    readonly state: string | null,
    readonly pin: string,
  ) {}

  static fromJson(m: JsonMap): BillingAddress {
    const a = new BillingAddress(optionalText(m, 'address', ''), optionalText(m, 'city', ''), optionalText(m, 'state', null), optionalText(m, 'pin', ''));
    optionalText(m, 'state_code', null);
    return a;
  }
}

export class ShippingAddress {
  constructor(
    readonly addressLine1: string,
    readonly addressLine2: string,
    readonly city: string,
    readonly state: string | null,
    readonly postalCode: string,
  ) {}

  static fromJson(m: JsonMap): ShippingAddress {
    const a = new ShippingAddress(
      optionalText(m, 'address_line1', ''),
      optionalText(m, 'address_line2', ''),
      optionalText(m, 'city', ''),
      optionalText(m, 'state', null),
      optionalText(m, 'postal_code', ''),
    );
    optionalText(m, 'state_code', null);
    return a;
  }
}

export class OrderItemDetail {
  constructor(
    readonly productName: string,
    readonly hsnCode: string,
    readonly quantity: number,
    readonly unitPrice: number,
    readonly lineTotal: number,
  ) {}

  static fromJson(m: JsonMap): OrderItemDetail {
    return new OrderItemDetail(
      optionalText(m, 'product_name', 'N/A'),
      optionalText(m, 'hsn_code', 'N/A'),
      lenientAmount(m, 'quantity'),
      lenientAmount(m, 'unit_price'),
      lenientAmount(m, 'line_total'),
    );
  }
}

export class ChargeDetail {
  constructor(readonly total: number) {}

  static fromJson(m: JsonMap): ChargeDetail {
    return new ChargeDetail(lenientAmount(m, 'total'));
  }
}

export class OrderCharges {
  constructor(
    readonly shipping: ChargeDetail,
    /** The cash-on-delivery fee. */
    readonly cod: ChargeDetail,
  ) {}

  static fromJson(m: JsonMap): OrderCharges {
    return new OrderCharges(ChargeDetail.fromJson(requiredObject(m, 'shipping')), ChargeDetail.fromJson(requiredObject(m, 'cod')));
  }
}

export class OrderTotals {
  constructor(
    readonly totalQuantity: number,
    readonly totalTaxableValue: number,
    readonly totalCgstAmount: number,
    readonly totalSgstAmount: number,
    readonly totalIgstAmount: number,
    readonly grandTotal: number,
    readonly amountInWords: string,
  ) {}

  static fromJson(m: JsonMap): OrderTotals {
    return new OrderTotals(
      lenientAmount(m, 'total_quantity'),
      lenientAmount(m, 'total_taxable_value'),
      lenientAmount(m, 'total_cgst_amount'),
      lenientAmount(m, 'total_sgst_amount'),
      lenientAmount(m, 'total_igst_amount'),
      lenientAmount(m, 'grand_total'),
      optionalText(m, 'amount_in_words', ''),
    );
  }
}

/** An invoice or a BOS (bill of supply) document. */
export class InvoiceDetail {
  constructor(
    readonly invoiceNumber: string | null,
    readonly createdAt: string | null,
  ) {}

  static fromJson(m: JsonMap): InvoiceDetail {
    const d = new InvoiceDetail(optionalText(m, 'invoice_number', null), optionalText(m, 'created_at', null));
    optionalText(m, 'invoice_type', null);
    return d;
  }
}

/** One order in full (the "data" of the details reply). */
export class OrderDetailModel {
  constructor(
    readonly order: OrderDetail,
    readonly customer: CustomerDetail,
    readonly billingAddress: BillingAddress,
    readonly shippingAddress: ShippingAddress,
    readonly orderItems: readonly OrderItemDetail[],
    readonly charges: OrderCharges,
    readonly totals: OrderTotals,
    readonly invoice: InvoiceDetail | null,
    readonly bos: InvoiceDetail | null,
  ) {}

  static fromJson(m: JsonMap): OrderDetailModel {
    const order = OrderDetail.fromJson(requiredObject(m, 'order'));
    const customer = CustomerDetail.fromJson(requiredObject(m, 'customer'));
    const billing = BillingAddress.fromJson(requiredObject(m, 'billing_address'));
    const shipping = ShippingAddress.fromJson(requiredObject(m, 'shipping_address'));
    const items = requiredObjectList(m, 'order_items').map(OrderItemDetail.fromJson);
    const charges = OrderCharges.fromJson(requiredObject(m, 'charges'));
    const totals = OrderTotals.fromJson(requiredObject(m, 'totals'));
    const invoice = optionalObject(m, 'invoice');
    const bos = optionalObject(m, 'bos');
    return new OrderDetailModel(
      order,
      customer,
      billing,
      shipping,
      items,
      charges,
      totals,
      invoice && InvoiceDetail.fromJson(invoice),
      bos && InvoiceDetail.fromJson(bos),
    );
  }
}
