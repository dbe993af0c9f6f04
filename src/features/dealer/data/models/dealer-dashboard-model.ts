/*
 * Holds the dealer dashboard's figures as one record, built from the server's snake_case map by
 * fromJson and written back under the same keys by toJson.
 */
import type { JsonMap } from '@/core/utils/json-readers';
import { FieldRecord } from '@/core/utils/record-fields';
import { money } from './dealer-readers';

/** The dealer's portfolio figures, in rupees (orders a count). */
export class DealerDashboardModel extends FieldRecord<DealerDashboardModel> {
  /**
   * The fields use "declare" because there is no constructor here: FieldRecord receives the
   * values, and an ordinary field declaration could reset them to undefined after the base
   * constructor has run.
   */
  declare readonly totalOrderValue: number;
  declare readonly totalOutstandingPendingAmount: number;
  declare readonly paidAmount: number;
  declare readonly totalOrders: number;
  declare readonly totalPaid: number;
  declare readonly totalOutstanding: number;
  declare readonly commissionEarned: number;

  /**
   * One shared instance with every figure at zero, usable where no data has been loaded.
   */
  static readonly empty = new DealerDashboardModel({
    totalOrderValue: 0,
    totalOutstandingPendingAmount: 0,
    paidAmount: 0,
    totalOrders: 0,
    totalPaid: 0,
    totalOutstanding: 0,
    commissionEarned: 0,
  });

  /** Numbers only (a number sent as text fails); "total_orders" is cut toward zero. */
  static fromJson(map: JsonMap): DealerDashboardModel {
    // The order count passes through the same reader as the amounts and is then truncated, so 12.9
    // becomes 12.
    return new DealerDashboardModel({
      totalOrderValue: money(map, 'total_order_value'),
      totalOutstandingPendingAmount: money(map, 'total_outstanding_pending_amount'),
      paidAmount: money(map, 'paid_amount'),
      totalOrders: Math.trunc(money(map, 'total_orders')),
      totalPaid: money(map, 'total_paid'),
      totalOutstanding: money(map, 'total_outstanding'),
      commissionEarned: money(map, 'commission_earned'),
    });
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
