import { ChangeNotifier } from '@/core/utils/change-notifier';
import { errorText, stripExceptionPrefixes } from '@/core/utils/exception';
import type { JsonMap } from '@/core/utils/json-readers';
import { Logger } from '@/core/utils/logger';
import {
  placeOrderLogSummary,
  placeOrderReplyLogSummary,
  type PlaceOrderModel,
} from '@/features/order/data/models/place-order-model';
import { OrderService } from '@/features/order/data/services/order-service';

export const GUEST_EXISTS_TEXT = 'User already exists with this mobile or email. Please log in to continue.';

/** The three calls of checkout: place an order, the guest check, the switch to cash on delivery. */
export class CheckoutController extends ChangeNotifier {
  isLoading = false;
  errorMessage: string | null = null;
  isGuestValidated = false;
  /** The mobile number and e-mail, as typed, that the last successful guest check cleared. */
  private guestCheckedFor: { mobile: string; email: string } | null = null;

  constructor(private readonly orderService: OrderService = new OrderService()) {
    super();
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  private begin(): void {
    this._setLoading(true);
    this.errorMessage = null;
    this.notifyListeners();
  }

  /** The server's answer, or none with `errorMessage` set. */
  async placeOrder(model: PlaceOrderModel): Promise<JsonMap | null> {
    this.begin();
    try {
      // a summary only: the body and its answer carry the buyer's personal details
      Logger.info(`Placing Order with Payload: ${placeOrderLogSummary(model.toJson())}`);
      const response = await this.orderService.placeOrder(model);
      Logger.info(`Place Order API Response Recieved: ${placeOrderReplyLogSummary(response)}`);
      this._setLoading(false);
      return response;
    } catch (e) {
      this.errorMessage = stripExceptionPrefixes(errorText(e));
      Logger.error(`Place Order Error: ${this.errorMessage}`);
      this._setLoading(false);
      return null;
    }
  }

  /** True when no account has that mobile number or e-mail. */
  async checkGuest(mobile: string, email: string): Promise<boolean> {
    this.begin();
    try {
      const response = await this.orderService.checkGuest(mobile, email);
      if (response.user_exists === true) {
        this.errorMessage = GUEST_EXISTS_TEXT;
        this.isGuestValidated = false;
        this._setLoading(false);
        return false;
      }
      this.isGuestValidated = true;
      this.guestCheckedFor = { mobile, email };
      this._setLoading(false);
      return true;
    } catch (e) {
      this.errorMessage = stripExceptionPrefixes(errorText(e));
      this.isGuestValidated = false;
      Logger.error(`Guest Check Error: ${this.errorMessage}`);
      this._setLoading(false);
      return false;
    }
  }

  /** A check holds only for the very details it checked; any edit asks again. */
  isGuestValidatedFor(mobile: string, email: string): boolean {
    const checked = this.guestCheckedFor;
    return this.isGuestValidated && checked !== null && checked.mobile === mobile && checked.email === email;
  }

  /** True only when the server switched the order to cash on delivery. */
  async convertToCOD(orderId: string): Promise<boolean> {
    this.begin();
    try {
      Logger.info(`Converting Order ${orderId} to COD`);
      await this.orderService.updatePaymentMode(orderId);
      this._setLoading(false);
      return true;
    } catch (e) {
      this.errorMessage = stripExceptionPrefixes(errorText(e));
      Logger.error(`Convert to COD Error: ${this.errorMessage}`);
      this._setLoading(false);
      return false;
    }
  }
}
