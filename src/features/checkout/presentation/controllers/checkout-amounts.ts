import { comparePaise, isWithinLimit, type Paise } from '@/core/utils/money';
import type { CartItemModel } from '@/features/cart/data/models/cart-item-model';
import {
  DELIVERY_CHARGE,
  FREE_DELIVERY_FROM,
  linePaise,
  shippingFor,
} from '@/features/cart/presentation/controllers/cart-money';

export type PaymentChoice = 'online' | 'cod';
export type MethodSent = PaymentChoice | 'wallet';

/** The cash-on-delivery fee (₹49) in paise; dealers never pay it. */
export const COD_CHARGE: Paise = 4_900;
export const SHIPPING_CHARGE: Paise = DELIVERY_CHARGE;
export { FREE_DELIVERY_FROM };

/** Every amount in paise. */
export interface AmountInputs {
  isDealer: boolean;
  subtotal: Paise;
  /** The wallet balance; a guest's counts 0, whatever the wallet holder still holds. */
  balance: Paise;
  useWallet: boolean;
  paymentMethod: PaymentChoice;
}

/** Every amount in paise. */
export interface CheckoutAmounts {
  shipping: Paise;
  /** The wallet is on and pays subtotal and shipping in full (the fee is not part of this test). */
  covered: boolean;
  codFee: Paise;
  total: Paise;
  walletShare: Paise;
  due: Paise;
  methodSent: MethodSent;
}

/** Every figure checkout shows and sends, worked out afresh from the current choices. */
export function checkoutAmounts(i: AmountInputs): CheckoutAmounts {
  const shipping = shippingFor(i.subtotal, i.isDealer);
  const covered = i.useWallet && comparePaise(i.subtotal + shipping, i.balance) <= 0;
  const codFee = !covered && !i.isDealer && i.paymentMethod === 'cod' ? COD_CHARGE : 0;
  const total = i.subtotal + shipping + codFee;
  const walletShare = i.useWallet ? Math.max(0, Math.min(i.balance, total)) : 0;
  return {
    shipping,
    covered,
    codFee,
    total,
    walletShare,
    due: total - walletShare,
    methodSent: covered ? 'wallet' : i.paymentMethod,
  };
}

/** The balance checkout may spend, in paise: a guest's is 0, whatever the wallet holder still holds. */
export function spendableBalance(signedIn: boolean, walletBalance: number | null | undefined): Paise {
  const balance = signedIn ? linePaise(walletBalance) : 0;
  return isWithinLimit(balance) ? balance : 0;
}

export const PRICE_PROBLEM_TEXT =
  'A price in your cart is unavailable, so this order cannot be placed. Please remove that item or try again later.';
export const TOTAL_PROBLEM_TEXT =
  'This order total cannot be placed. Please contact us to place a large order.';

const realPrice = (rupees: number | null): boolean => {
  if (rupees === null) return false;
  const p = linePaise(rupees);
  return p >= 0 && isWithinLimit(p);
};

/**
 * Why the cart cannot be ordered as it stands: a line without a list price (the price the order
 * sends), a negative or absurd price, or a total beyond the amount limit. None when it can.
 */
export function orderAmountProblem(items: readonly CartItemModel[], amounts: CheckoutAmounts): string | null {
  for (const line of items) {
    if (!realPrice(line.price)) return PRICE_PROBLEM_TEXT;
    if (line.dealerPrice !== null && !realPrice(line.dealerPrice)) return PRICE_PROBLEM_TEXT;
  }
  if (!isWithinLimit(amounts.total) || amounts.total < 0) return TOTAL_PROBLEM_TEXT;
  return null;
}
