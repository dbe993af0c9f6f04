import { DELIVERY_CHARGE, FREE_DELIVERY_FROM } from '@/features/cart/presentation/controllers/cart-money';

export type PaymentChoice = 'online' | 'cod';
export type MethodSent = PaymentChoice | 'wallet';

/** The cash-on-delivery fee; dealers never pay it. */
export const COD_CHARGE = 49;
export const SHIPPING_CHARGE = DELIVERY_CHARGE;
export { FREE_DELIVERY_FROM };

export interface AmountInputs {
  isDealer: boolean;
  subtotal: number;
  /** The wallet balance; a guest's counts 0, whatever the wallet holder still holds. */
  balance: number;
  useWallet: boolean;
  paymentMethod: PaymentChoice;
}

export interface CheckoutAmounts {
  shipping: number;
  /** The wallet is on and pays subtotal and shipping in full (the fee is not part of this test). */
  covered: boolean;
  codFee: number;
  total: number;
  walletShare: number;
  due: number;
  methodSent: MethodSent;
}

/** Every figure checkout shows and sends, worked out afresh from the current choices. */
export function checkoutAmounts(i: AmountInputs): CheckoutAmounts {
  const shipping = i.isDealer || i.subtotal >= FREE_DELIVERY_FROM ? 0 : SHIPPING_CHARGE;
  const covered = i.useWallet && i.subtotal + shipping <= i.balance;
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

/** The balance checkout may spend: a guest's is 0, whatever the wallet holder still holds. */
export function spendableBalance(signedIn: boolean, walletBalance: number | null | undefined): number {
  return signedIn ? (walletBalance ?? 0) : 0;
}
