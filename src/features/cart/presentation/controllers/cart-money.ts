import { debugPrint } from '@/core/utils/logger';
import { parseDecimal } from '@/core/utils/number-format';
import type { CartItemModel } from '../../data/models/cart-item-model';
import type { CartTotals } from '../../data/models/cart-response';

/** Free delivery starts at this goods total; below it the charge applies. */
export const FREE_DELIVERY_FROM = 900;
export const DELIVERY_CHARGE = 75;

export interface CartMoney {
  listSubtotalFromItems(): number;
  payableSubtotalFromItems(): number;
  commissionSubtotalFromItems(): number;
  rawSubtotal(): number;
  totalExtraDiscount(): number;
  subtotal(): number;
  deliveryCharges(): number;
}

function serverNumber(text: string | null | undefined): number {
  return parseDecimal(text ?? '0') ?? 0;
}

function sum(lines: readonly CartItemModel[], unit: (l: CartItemModel) => number): number {
  return lines.reduce((total, l) => total + unit(l) * (l.quantity ?? 0), 0);
}

/**
 * The money rules: with lines, the lines decide every total; without lines, the server totals
 * speak, and the server's extra discount also fills in when the lines earn no commission.
 */
export function cartMoney(lines: readonly CartItemModel[], totals: CartTotals | null): CartMoney {
  const money: CartMoney = {
    listSubtotalFromItems: () => sum(lines, (l) => l.price ?? 0),
    payableSubtotalFromItems: () => sum(lines, (l) => l.dealerPrice ?? l.price ?? 0),
    commissionSubtotalFromItems: () => sum(lines, (l) => l.unitCommission),
    rawSubtotal: () => (lines.length > 0 ? money.listSubtotalFromItems() : serverNumber(totals?.subtotal)),
    totalExtraDiscount: () => {
      if (lines.length > 0) {
        const commission = money.commissionSubtotalFromItems();
        if (commission > 0) {
          debugPrint(`CartProvider: totalExtraDiscount from lines: ${commission}`);
          return commission;
        }
      }
      if (totals && totals.totalExtraDiscount !== null) {
        const value = serverNumber(totals.totalExtraDiscount);
        debugPrint(`CartProvider: totalExtraDiscount parsed as ${value} from ${totals.totalExtraDiscount}`);
        return value;
      }
      debugPrint(`CartProvider: totalExtraDiscount is 0. _totals is null? ${totals === null}`);
      return 0;
    },
    subtotal: () =>
      lines.length > 0
        ? money.payableSubtotalFromItems()
        : serverNumber(totals?.subtotal) - money.totalExtraDiscount(),
    deliveryCharges: () => (money.subtotal() >= FREE_DELIVERY_FROM ? 0 : DELIVERY_CHARGE),
  };
  return money;
}
