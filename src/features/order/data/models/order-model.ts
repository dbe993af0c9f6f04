/*
 * Reads a page of the order history: the orders themselves and the paging numbers. The readers
 * here are strict, so a missing id, status or amount throws instead of becoming a default. An
 * order also decides whether it can still be cancelled, from its date text and its status; the
 * date is parsed anew for each question, and the current time can be passed in.
 */
import { parseIsoDate } from '@/core/utils/iso-date';
import type { JsonMap } from '@/core/utils/json-readers';
import { optionalFlag, optionalText, requiredText, strictAmount, strictInt } from './order-readers';

export interface OrderFields {
  id: number;
  orderNumber: string;
  /** Kept exactly as the server sent it. */
  orderDate: string;
  status: string;
  paymentStatus: string;
  paymentMethod: string;
  totalItems: number;
  itemSummary: string;
  finalAmount: number;
  /**
   * Null when the server sends no number; whether the document was generated is told by the
   * separate flag.
   */
  invoiceNumber: string | null;
  invoiceGenerated: boolean;
  bosNumber: string | null;
  bosGenerated: boolean;
}

const HOUR_MS = 3_600_000;

/** One order of a history page. */
export class OrderModel implements OrderFields {
  readonly id: number;
  readonly orderNumber: string;
  readonly orderDate: string;
  readonly status: string;
  readonly paymentStatus: string;
  readonly paymentMethod: string;
  readonly totalItems: number;
  readonly itemSummary: string;
  readonly finalAmount: number;
  readonly invoiceNumber: string | null;
  readonly invoiceGenerated: boolean;
  readonly bosNumber: string | null;
  readonly bosGenerated: boolean;

  /** Takes every field (a cancelled copy is `new OrderModel({ ...order, status: 'Cancelled' })`). */
  constructor(f: OrderFields) {
    this.id = f.id;
    this.orderNumber = f.orderNumber;
    this.orderDate = f.orderDate;
    this.status = f.status;
    this.paymentStatus = f.paymentStatus;
    this.paymentMethod = f.paymentMethod;
    this.totalItems = f.totalItems;
    this.itemSummary = f.itemSummary;
    this.finalAmount = f.finalAmount;
    this.invoiceNumber = f.invoiceNumber;
    this.invoiceGenerated = f.invoiceGenerated;
    this.bosNumber = f.bosNumber;
    this.bosGenerated = f.bosGenerated;
  }

  /**
   * Numbers may arrive as text, so "1250.50" gives 1250.5 and "3" gives 3, but 3.5 or "3.0" items
   * throw. The optional texts and flags have defaults when absent, yet still throw on a wrong
   * type.
   */
  static fromJson(map: JsonMap): OrderModel {
    return new OrderModel({
      id: strictInt(map, 'id'),
      orderNumber: requiredText(map, 'order_number'),
      orderDate: requiredText(map, 'order_date'),
      status: requiredText(map, 'status'),
      paymentStatus: optionalText(map, 'payment_status', ''),
      paymentMethod: requiredText(map, 'payment_method'),
      totalItems: strictInt(map, 'total_items'),
      itemSummary: optionalText(map, 'item_summary', ''),
      finalAmount: strictAmount(map, 'final_amount'),
      invoiceNumber: optionalText(map, 'invoice_number', null),
      invoiceGenerated: optionalFlag(map, 'invoice_generated'),
      bosNumber: optionalText(map, 'bos_number', null),
      bosGenerated: optionalFlag(map, 'bos_generated'),
    });
  }

  /** Under 24 whole hours old by the device clock and not cancelled; asked afresh each time. */
  get canBeCancelled(): boolean {
    return this.canBeCancelledAt(Date.now());
  }

  /**
   * Takes the time as a parameter, so the limit can be tested without the device clock.
   */
  canBeCancelledAt(nowMs: number): boolean {
    const placed = parseIsoDate(this.orderDate);
    // A date that cannot be parsed, such as "01/03/2025", makes the order not cancellable instead
    // of throwing.
    if (!placed) return false;
    // Cutting off the fraction keeps 23:59 at 23 hours, which still passes, while 24:00 gives 24
    // and is refused. A date five minutes ahead comes out as zero hours and passes too.
    const hours = Math.trunc((nowMs - placed.date.getTime()) / HOUR_MS);
    if (hours >= 24) return false;
    // Looks for the word anywhere and in any case, so "Cancelled by customer" and "ORDER
    // CANCELLED" both count.
    return !this.status.toLowerCase().includes('cancelled');
  }
}

/** The paging block of a history page; "total_orders" and "per_page" are read but not kept. */
export class OrderPagination {
  constructor(
    readonly currentPage: number,
    readonly totalPages: number,
  ) {}

  static fromJson(map: JsonMap): OrderPagination {
    const currentPage = strictInt(map, 'current_page');
    const totalPages = strictInt(map, 'total_pages');
    // These two reads matter only for their errors: a page whose total or page size is missing or
    // not a number is rejected.
    strictInt(map, 'total_orders');
    strictInt(map, 'per_page');
    return new OrderPagination(currentPage, totalPages);
  }
}
