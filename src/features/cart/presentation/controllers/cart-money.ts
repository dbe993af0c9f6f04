import { debugPrint } from '@/core/utils/logger';
import { parsePaise, sumPaise, timesQuantity, toPaise, toRupees, type Paise } from '@/core/utils/money';
import type { CartItemModel } from '../../data/models/cart-item-model';
import type { CartTotals } from '../../data/models/cart-response';

/** Free delivery starts at this goods total (₹900); below it the charge applies. */
export const FREE_DELIVERY_FROM: Paise = 90_000;
export const DELIVERY_CHARGE: Paise = 7_500;

/** Every figure in paise. */
export interface CartMoney {
  listSubtotalFromItems(): Paise;
  payableSubtotalFromItems(): Paise;
  commissionSubtotalFromItems(): Paise;
  rawSubtotal(): Paise;
  totalExtraDiscount(): Paise;
  subtotal(): Paise;
  deliveryCharges(): Paise;
}

function serverPaise(text: string | null | undefined): Paise {
  return parsePaise(text ?? '0') ?? 0;
}

/** A line's rupee figure as paise; none counts 0. */
export const linePaise = (rupees: number | null | undefined): Paise => toPaise(rupees ?? 0);

/** The dealer's commission per unit in paise: MRP above the dealer price, never below 0. */
export function unitCommissionPaise(line: CartItemModel): Paise {
  if (line.dealerPrice === null || !(linePaise(line.mrp) > 0)) return 0;
  return Math.max(linePaise(line.mrp) - linePaise(line.dealerPrice), 0);
}

function sum(lines: readonly CartItemModel[], unit: (l: CartItemModel) => Paise): Paise {
  return sumPaise(lines.map((l) => timesQuantity(unit(l), l.quantity ?? 0)));
}

/** A shipping charge: a dealer never pays it; others pay it below the free-delivery total. */
export function shippingFor(subtotal: Paise, isDealer: boolean): Paise {
  return isDealer || subtotal >= FREE_DELIVERY_FROM ? 0 : DELIVERY_CHARGE;
}

/**
 * The money rules, in paise: with lines, the lines decide every total; without lines, the server
 * totals speak, and the server's extra discount also fills in when the lines earn no commission.
 */
export function cartMoney(lines: readonly CartItemModel[], totals: CartTotals | null): CartMoney {
  const money: CartMoney = {
    listSubtotalFromItems: () => sum(lines, (l) => linePaise(l.price)),
    payableSubtotalFromItems: () => sum(lines, (l) => linePaise(l.dealerPrice ?? l.price)),
    commissionSubtotalFromItems: () => sum(lines, unitCommissionPaise),
    rawSubtotal: () => (lines.length > 0 ? money.listSubtotalFromItems() : serverPaise(totals?.subtotal)),
    totalExtraDiscount: () => {
      if (lines.length > 0) {
        const commission = money.commissionSubtotalFromItems();
        if (commission > 0) {
          debugPrint(`CartProvider: totalExtraDiscount from lines: ${toRupees(commission)}`);
          return commission;
        }
      }
      if (totals && totals.totalExtraDiscount !== null) {
        const value = serverPaise(totals.totalExtraDiscount);
        debugPrint(
          `CartProvider: totalExtraDiscount parsed as ${toRupees(value)} from ${totals.totalExtraDiscount}`,
        );
        return value;
      }
      debugPrint(`CartProvider: totalExtraDiscount is 0. _totals is null? ${totals === null}`);
      return 0;
    },
    subtotal: () =>
      lines.length > 0
        ? money.payableSubtotalFromItems()
        : serverPaise(totals?.subtotal) - money.totalExtraDiscount(),
    deliveryCharges: () => shippingFor(money.subtotal(), false),
  };
  return money;
}
