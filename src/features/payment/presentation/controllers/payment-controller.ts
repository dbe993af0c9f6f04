import { paymentGateway, type PaymentGateway } from '@/core/platform/payment-gateway';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { errorText, stripExceptionPrefixes } from '@/core/utils/exception';
import { dayMonthYear } from '@/core/utils/iso-date';
import type { JsonMap } from '@/core/utils/json-readers';
import { Logger } from '@/core/utils/logger';
import type { ScreenContext } from '@/shared/providers/screen-context';
import { EasebuzzResponseModel } from '../../data/models/payment-records';
import { PaymentRepository } from '../../data/repositories/payment-repository';
import type { LoaderHandle, VerifyLoader } from '../widgets/verify-loader';

export type PaymentFlow = 'checkout' | 'walletRecharge';
export { paymentFlowFromExtra } from '@/core/routing';

/** What a payment needs of its calling screen: is it still shown, and how to move on. */
export type PaymentScreen = Pick<ScreenContext, 'isMounted' | 'navigator'>;

export interface PaymentRequest {
  customerEmail: string;
  customerId: string;
  customerName: string;
  customerPhone: string;
  amount: number;
  orderId?: string | null;
  paymentFlow?: PaymentFlow;
  isOutstandingSettlement?: boolean;
}

/** The payment fields a result screen carries for a retry. */
interface PaymentFields {
  orderId: string | null;
  amount: number | null;
  customerId: string;
  customerName: string;
  customerEmail: string;
  customerPhone: string;
  paymentFlow: PaymentFlow;
  isOutstandingSettlement: boolean;
}

export const TEXTS = {
  missingOrder: 'Missing order reference. Please try again.',
  missingReference: 'Could not verify payment. Missing transaction reference.',
  verificationFailed: 'Payment Verification Failed',
  verifyError: 'Failed to verify payment status',
  rechargeVerifyError: 'Could not confirm wallet recharge. Please try again or check Wallet History.',
  stillProcessing:
    'Your recharge is still being processed. Please check your wallet balance in a few minutes, or open Wallet History.',
  settled: 'Outstanding balance paid successfully using Wallet.',
} as const;

export const ORDER_VERIFY_DELAY_MS = 3000;
export const RECHARGE_POLL_DELAY_MS = 2000;
export const RECHARGE_POLL_ATTEMPTS = 30;

// each result page gets a location of its own: a result replacing a result (a failed retry)
// must be a fresh page with its own extras, not the same page kept by the page stack
let resultCount = 0;
const resultQuery = () => ({ attempt: String(++resultCount) });

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A loader that shows nothing (until a screen gives the real one). */
const NO_LOADER: VerifyLoader = { open: () => ({ close: () => undefined }) };

/** The one entry to online payment: initiate, the gateway, the backend's confirmation, and on. */
export class PaymentController extends ChangeNotifier {
  readonly repository: PaymentRepository;
  isLoading = false;
  errorMessage: string | null = null;
  orderId: string | null = null;
  amount: number | null = null;
  customerId = '';
  customerName = '';
  customerEmail = '';
  customerPhone = '';
  paymentFlow: PaymentFlow = 'checkout';
  /** A wallet recharge that settles a dealer's outstanding balance; kept for a retry. */
  isOutstandingSettlement = false;

  private readonly gateway: PaymentGateway;
  loader: VerifyLoader;

  /** Told when a recharge is credited or a settlement from the wallet went through. */
  private readonly onMoneyMoved: () => void;

  constructor(
    options: { repository?: PaymentRepository; gateway?: PaymentGateway; loader?: VerifyLoader; onMoneyMoved?: () => void } = {},
  ) {
    super();
    this.repository = options.repository ?? new PaymentRepository();
    this.gateway = options.gateway ?? paymentGateway();
    this.loader = options.loader ?? NO_LOADER;
    this.onMoneyMoved = options.onMoneyMoved ?? (() => undefined);
  }

  private fields(): PaymentFields {
    return {
      orderId: this.orderId,
      amount: this.amount,
      customerId: this.customerId,
      customerName: this.customerName,
      customerEmail: this.customerEmail,
      customerPhone: this.customerPhone,
      paymentFlow: this.paymentFlow,
      isOutstandingSettlement: this.isOutstandingSettlement,
    };
  }

  async initiatePayment(screen: PaymentScreen, request: PaymentRequest): Promise<void> {
    const flow = request.paymentFlow ?? 'checkout';
    const settlement = request.isOutstandingSettlement ?? false;
    if (flow === 'checkout' && !request.orderId) {
      Logger.error('Checkout payment requires orderId');
      // the result carries this call's values, so its retry answers that the order is missing
      if (screen.isMounted()) {
        this._showResultScreen(screen, TEXTS.missingOrder, {
          orderId: null,
          amount: request.amount,
          customerId: request.customerId,
          customerName: request.customerName,
          customerEmail: request.customerEmail,
          customerPhone: request.customerPhone,
          paymentFlow: flow,
          isOutstandingSettlement: settlement,
        });
      }
      return;
    }
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    this.paymentFlow = flow;
    this.amount = request.amount;
    this.customerId = request.customerId;
    this.customerName = request.customerName;
    this.customerEmail = request.customerEmail;
    this.customerPhone = request.customerPhone;
    this.isOutstandingSettlement = settlement;
    try {
      let reply;
      if (flow === 'walletRecharge') {
        reply = await this.repository.initiateEasebuzzWalletRecharge(settlement, request.amount);
        this.orderId = reply.walletId ? reply.walletId : reply.txnid;
      } else {
        this.orderId = request.orderId ?? null;
        reply = await this.repository.initiateEasebuzzPayment(
          request.customerEmail,
          request.customerId,
          request.customerName,
          request.customerPhone,
          this.orderId ?? '',
          request.amount,
        );
      }
      // the access key goes to the gateway only: never into the log, a field or a screen
      const result = await this.gateway.payWithEasebuzz({ access_key: reply.accessKey, pay_mode: reply.payMode });
      if (!screen.isMounted()) return;
      this._handleSdkResult(screen, result, reply.txnid);
    } catch (e) {
      Logger.error(`Payment Error: ${errorText(e)}`);
      this.errorMessage = stripExceptionPrefixes(errorText(e));
      if (screen.isMounted()) this._showResultScreen(screen, this.errorMessage);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Reads the gateway's result; a success starts the verification without waiting for it. */
  _handleSdkResult(screen: PaymentScreen, result: unknown, issuedReference: string): void {
    const map = typeof result === 'object' && result !== null && !Array.isArray(result) ? (result as JsonMap) : {};
    const sdk = EasebuzzResponseModel.fromMap(result instanceof Map ? Object.fromEntries(result) : map);
    Logger.info(`Payment SDK Result: ${sdk.result}`);
    if (sdk.error !== null) Logger.error(`Payment SDK Error: ${sdk.error}`);
    if (!sdk.isSuccess) {
      if (screen.isMounted()) this._showResultScreen(screen, sdk.displayMessage);
      return;
    }
    // the backend confirms the reference it issued; the gateway's own serves only without one
    const issued = issuedReference.trim();
    const reported = sdk.paymentResponse?.txnid == null ? '' : String(sdk.paymentResponse.txnid).trim();
    if (issued !== '' && reported !== '' && issued !== reported) {
      Logger.warning('Payment SDK reported another transaction reference than the one issued; verifying the issued one');
    }
    const reference = issued !== '' ? issued : reported;
    if (reference === '') {
      if (screen.isMounted()) this._showResultScreen(screen, TEXTS.missingReference);
      return;
    }
    void this._verifyPaymentWithBackend(screen, reference);
  }

  async _verifyPaymentWithBackend(screen: PaymentScreen, reference: string): Promise<void> {
    // the payment as it was when the gateway reported success; a later payment cannot change it
    const payment = this.fields();
    const loader = this.loader.open();
    try {
      if (payment.paymentFlow === 'walletRecharge') {
        await wait(RECHARGE_POLL_DELAY_MS);
        await this._pollWalletRechargeStatus(screen, reference, loader, payment);
        return;
      }
      await wait(ORDER_VERIFY_DELAY_MS);
      const status = await this.repository.getPaymentStatus(reference);
      loader.close();
      if (!screen.isMounted()) return;
      if (status.status === 'success') {
        screen.navigator.go('/order-confirmation', {
          orderNumber: payment.orderId ?? 'N/A',
          orderAmount: payment.amount ?? 0,
          paymentMethod: 'Online (Easebuzz)',
          orderDate: dayMonthYear(new Date()),
        });
      } else {
        this._showResultScreen(screen, status.message || TEXTS.verificationFailed, payment);
      }
    } catch (e) {
      Logger.error(`Failed to verify backend status: ${errorText(e)}`);
      loader.close();
      if (screen.isMounted()) {
        const text = payment.paymentFlow === 'walletRecharge' ? TEXTS.rechargeVerifyError : TEXTS.verifyError;
        this._showResultScreen(screen, text, payment);
      }
    }
  }

  private async _pollWalletRechargeStatus(
    screen: PaymentScreen,
    reference: string,
    loader: LoaderHandle,
    payment: PaymentFields,
  ): Promise<void> {
    for (let attempt = 1; attempt <= RECHARGE_POLL_ATTEMPTS; attempt++) {
      // the loader is an overlay above every page: it never outlives the screen it serves
      if (!screen.isMounted()) return loader.close();
      let reply;
      try {
        reply = await this.repository.getWalletRechargeStatus(reference);
      } catch (e) {
        Logger.error(`Wallet recharge status poll error: ${errorText(e)}`);
        await wait(RECHARGE_POLL_DELAY_MS);
        continue;
      }
      if (reply.isCredited) this.onMoneyMoved();
      if (!screen.isMounted()) return loader.close();
      if (reply.isCredited) {
        loader.close();
        screen.navigator.go('/wallet-details', { rechargeSuccessAmount: payment.amount ?? 0 });
        return;
      }
      if (reply.isTerminalFailure) {
        loader.close();
        this._showResultScreen(screen, reply.userFacingMessage, payment);
        return;
      }
      await wait(RECHARGE_POLL_DELAY_MS);
    }
    loader.close();
    if (screen.isMounted()) this._showResultScreen(screen, TEXTS.stillProcessing, payment);
  }

  /** The failure result in place of the calling screen, with what a retry needs. */
  _showResultScreen(screen: PaymentScreen, message: string, payment: PaymentFields = this.fields()): void {
    const extra: JsonMap = {
      isSuccess: false,
      message,
      orderId: payment.orderId,
      amount: payment.amount,
      customerId: payment.customerId,
      customerName: payment.customerName,
      customerEmail: payment.customerEmail,
      customerPhone: payment.customerPhone,
      paymentFlow: payment.paymentFlow,
    };
    if (payment.isOutstandingSettlement) extra.isOutstandingSettlement = true;
    screen.navigator.pushReplacementNamed('payment-result', { query: resultQuery(), extra });
  }

  /** Sign-out: the last payment, its error and a settlement kept for a retry go with the user. */
  forgetUser(): void {
    Object.assign(this, { errorMessage: null, orderId: null, amount: null, paymentFlow: 'checkout' });
    Object.assign(this, { customerId: '', customerName: '', customerEmail: '', customerPhone: '' });
    this.isOutstandingSettlement = false;
    this.notifyListeners();
  }

  /** Settles a dealer's outstanding balance from the wallet alone; the payment fields stay. */
  async payOutstandingWithWallet(screen: PaymentScreen, amount: number): Promise<void> {
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      await this.repository.processWalletOutstandingPayment(amount);
      this.onMoneyMoved();
      this.isLoading = false;
      this.notifyListeners();
      if (screen.isMounted()) {
        screen.navigator.pushReplacementNamed('payment-result', {
          query: resultQuery(),
          extra: { isSuccess: true, message: TEXTS.settled, paymentFlow: 'walletRecharge' },
        });
      }
    } catch (e) {
      this.errorMessage = stripExceptionPrefixes(errorText(e));
      this.isLoading = false;
      this.notifyListeners();
      if (screen.isMounted()) {
        screen.navigator.pushReplacementNamed('payment-result', {
          query: resultQuery(),
          extra: { isSuccess: false, message: this.errorMessage, paymentFlow: 'walletRecharge' },
        });
      }
    }
  }
}
