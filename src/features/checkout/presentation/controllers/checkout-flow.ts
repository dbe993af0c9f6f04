import { errorText, stripExceptionPrefixes } from '@/core/utils/exception';
import { dayMonthYear } from '@/core/utils/iso-date';
import { Logger } from '@/core/utils/logger';
import { toRupees } from '@/core/utils/money';
import type { StateModel } from '@/features/address/data/models/address-model';
import type { CartItemModel } from '@/features/cart/data/models/cart-item-model';
import type {
  PaymentRequest,
  PaymentScreen,
} from '@/features/payment/presentation/controllers/payment-controller';
import type { ScreenContext } from '@/shared/providers/screen-context';
import { orderAmountProblem, type CheckoutAmounts } from './checkout-amounts';
import type { CheckoutController } from './checkout-controller';
import {
  buildPlaceOrder,
  orderNumberOf,
  paymentAmount,
  paymentOrderId,
  resultMap,
  type Buyer,
  type CheckoutForm,
} from './checkout-order';

const NOTICE = { durationMs: 4000 };

/** The signed-in user's own details, when there is one. */
export interface CheckoutUser {
  id: number;
  name: string | null;
  email: string | null;
  phoneNumber: string | null;
}

/** What a tap on the place-order button works from: the page's choices at that moment. */
export interface CheckoutTap {
  /** Runs the form's validators (they show their messages) and says whether all passed. */
  validate(): boolean;
  form: CheckoutForm;
  buyer: Buyer;
  user: CheckoutUser | null;
  amounts: CheckoutAmounts;
  states: readonly StateModel[];
}

export interface CheckoutFlowParts {
  checkout: CheckoutController;
  cart: { readonly items: readonly CartItemModel[]; clearCart(): Promise<void> };
  payment: {
    readonly isLoading: boolean;
    initiatePayment(screen: PaymentScreen, request: PaymentRequest): Promise<void>;
  };
  /** The page the flow works for. */
  screen: ScreenContext;
  /** The app itself, for an outcome that arrives after the page has gone. */
  appScreen(): ScreenContext;
  now?: () => Date;
}

/**
 * Placing an order from checkout: the checks of a tap, the guest check, the order, then the
 * payment or the confirmation. One order at a time; while one runs the page keeps back to itself.
 */
export class CheckoutFlow {
  private running = false;

  constructor(private readonly parts: CheckoutFlowParts) {}

  /** An order is being placed or its payment is starting. */
  get isPlacing(): boolean {
    return this.running;
  }

  /** One order per tap: a tap while one runs, or while a holder is busy, is dropped. */
  async place(tap: CheckoutTap): Promise<void> {
    if (this.running || this.parts.checkout.isLoading || this.parts.payment.isLoading) return;
    this.running = true;
    try {
      await this.run(tap);
    } catch (e) {
      // a tap's promise is not awaited by anyone: a fault of the flow itself is logged, not thrown
      Logger.error(`Placing the order stopped: ${stripExceptionPrefixes(errorText(e))}`);
    } finally {
      this.running = false;
    }
  }

  private async run(tap: CheckoutTap): Promise<void> {
    const { checkout, cart, screen } = this.parts;
    const items = cart.items;
    if (items.length === 0) return screen.notices.failure('Your cart is empty', NOTICE);
    if (!tap.validate()) return screen.notices.failure('Please fill in all required fields', NOTICE);
    const { form, buyer, user, amounts } = tap;
    if (!buyer.signedIn && !checkout.isGuestValidatedFor(form.mobile, form.email)) {
      const ok = await checkout.checkGuest(form.mobile, form.email);
      if (!screen.isMounted()) return;
      if (ok) screen.notices.success('Guest validated successfully!', NOTICE);
      else if (checkout.errorMessage) screen.notices.failure(checkout.errorMessage, NOTICE);
      return;
    }
    if (buyer.signedIn && !buyer.isDealer && form.selectedAddressId === null) {
      return screen.notices.failure('Please select a shipping address', NOTICE);
    }
    const amountProblem = orderAmountProblem(items, amounts);
    if (amountProblem !== null) return screen.notices.failure(amountProblem, NOTICE);
    const response = await checkout.placeOrder(buildPlaceOrder(form, buyer, amounts, items, tap.states));
    // the outcome is shown wherever the user is now, should the page have gone meanwhile
    const here = screen.isMounted() ? screen : this.parts.appScreen();
    if (response === null)
      return here.notices.failure(checkout.errorMessage ?? 'Failed to place order', NOTICE);
    const result = resultMap(response);
    const clearCart = () =>
      void cart.clearCart().catch(() => Logger.warning('Cart could not be emptied after the order'));
    const now = this.parts.now?.() ?? new Date();
    if (amounts.methodSent === 'online') {
      const orderId = paymentOrderId(result);
      const amount = toRupees(paymentAmount(result, amounts.due));
      Logger.info(`Initiating Easebuzz Payment. OrderID: ${orderId}, Final Amount: ${amount}`);
      if (orderId === '') return here.notices.failure('Order ID missing from response', NOTICE);
      await this.parts.payment.initiatePayment(here, {
        customerEmail: user?.email ?? form.email,
        customerId: user ? String(user.id) : 'guest',
        customerName: user?.name ?? form.name,
        customerPhone: user?.phoneNumber ?? form.mobile,
        amount,
        orderId,
      });
      clearCart();
      return;
    }
    clearCart();
    here.navigator.go('/order-confirmation', {
      orderNumber: orderNumberOf(response, now),
      orderAmount: toRupees(amounts.due),
      paymentMethod: amounts.methodSent === 'wallet' ? 'Fully Paid by Wallet' : 'Cash on Delivery',
      orderDate: dayMonthYear(now),
    });
  }
}
