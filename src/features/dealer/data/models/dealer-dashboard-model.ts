import type { JsonMap } from '@/core/utils/json-readers';
import { money } from './dealer-readers';

/** The dealer's portfolio figures, in rupees (orders a count). */
export class DealerDashboardModel {
  constructor(
    readonly totalOrderValue: number,
    readonly totalOutstandingPendingAmount: number,
    readonly paidAmount: number,
    readonly totalOrders: number,
    readonly totalPaid: number,
    readonly totalOutstanding: number,
    readonly commissionEarned: number,
  ) {}

  static readonly empty = new DealerDashboardModel(0, 0, 0, 0, 0, 0, 0);

  /** Numbers only (a number sent as text fails); "total_orders" is cut toward zero. */
  static fromJson(map: JsonMap): DealerDashboardModel {
    return new DealerDashboardModel(
      money(map, 'total_order_value'),
      money(map, 'total_outstanding_pending_amount'),
      money(map, 'paid_amount'),
      Math.trunc(money(map, 'total_orders')),
      money(map, 'total_paid'),
      money(map, 'total_outstanding'),
      money(map, 'commission_earned'),
    );
  }

  toJson(): JsonMap {
    return {
      total_order_value: this.totalOrderValue,
      total_outstanding_pending_amount: this.totalOutstandingPendingAmount,
      paid_amount: this.paidAmount,
      total_orders: this.totalOrders,
      total_paid: this.totalPaid,
      total_outstanding: this.totalOutstanding,
      commission_earned: this.commissionEarned,
    };
  }
}
