import { GatewayUnavailable, paymentGateway, type PaymentGateway } from '@/core/platform/payment-gateway';
import { PaymentConfig } from '@/core/services/payment-config';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { errorText, stripExceptionPrefixes } from '@/core/utils/exception';
import { dayMonthYear } from '@/core/utils/iso-date';
import type { JsonMap } from '@/core/utils/json-readers';
import { Logger } from '@/core/utils/logger';
import { fixed } from '@/core/utils/number-format';
import { notices as appNotices, type Notices } from '@/shared/providers/notices';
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
  /** A retry of a payment whose confirmation never came: this transaction is asked about first. */
  unverifiedTxnid?: string | null;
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
  unavailable:
    'Online payment is not available in this version of the app. Please choose another payment method.',
} as const;

/** A verification's outcome once it has ended or run out of time. */
type Verified =
  | { kind: 'paid' }
  | { kind: 'credited' }
  /** The payment is known not to have gone through. */
  | { kind: 'failed'; message: string }
  /** No answer decided: the payment may still go through. */
  | { kind: 'unverified'; message: string };

export const ORDER_VERIFY_DELAY_MS = 3000;
export const RECHARGE_POLL_DELAY_MS = 2000;
export const RECHARGE_POLL_ATTEMPTS = 30;

// each result page gets a location of its own: a result replacing a result (a failed retry)
// must be a fresh page with its own extras, not the same page kept by the page stack
let resultCount = 0;
const resultQuery = () => ({ attempt: String(++resultCount) });

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const EXPIRED = Symbol('expired');

/** The one time limit of a whole verification, whatever its steps wait for. */
class Deadline {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly expiry: Promise<typeof EXPIRED>;

  constructor(ms: number) {
    this.expiry = new Promise((resolve) => (this.timer = setTimeout(() => resolve(EXPIRED), ms)));
  }

  race<T>(step: Promise<T>): Promise<T | typeof EXPIRED> {
    return Promise.race([step, this.expiry]);
  }

  end(): void {
    clearTimeout(this.timer);
  }
}

class OutOfTime extends Error {}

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
  private readonly notices: () => Notices;

  /** Told when a recharge is credited or a settlement from the wallet went through. */
  private readonly onMoneyMoved: () => void;

  constructor(
    options: {
      repository?: PaymentRepository;
      gateway?: PaymentGateway;
      loader?: VerifyLoader;
      notices?: () => Notices;
      onMoneyMoved?: () => void;
    } = {},
  ) {
    super();
    this.repository = options.repository ?? new PaymentRepository();
    this.gateway = options.gateway ?? paymentGateway();
    this.loader = options.loader ?? NO_LOADER;
    this.notices = options.notices ?? appNotices;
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
    if (flow === 'checkout') this.orderId = request.orderId ?? null;
    try {
      const unverified = request.unverifiedTxnid?.trim() ?? '';
      // a payment that may have gone through is asked about again before anything is paid anew
      if (unverified !== '' && !(await this._settledBeforeRetry(screen, unverified))) return;
      if (!this.gateway.isAvailable()) throw new GatewayUnavailable();
      let reply;
      if (flow === 'walletRecharge') {
        reply = await this.repository.initiateEasebuzzWalletRecharge(settlement, request.amount);
        this.orderId = reply.walletId ? reply.walletId : reply.txnid;
      } else {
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
      const result = await this.gateway.payWithEasebuzz({
        access_key: reply.accessKey,
        pay_mode: reply.payMode,
      });
      if (!screen.isMounted()) return;
      this._handleSdkResult(screen, result, reply.txnid);
    } catch (e) {
      if (e instanceof GatewayUnavailable) this._gatewayUnavailable(screen);
      else {
        Logger.error(`Payment Error: ${errorText(e)}`);
        this.errorMessage = stripExceptionPrefixes(errorText(e));
        if (screen.isMounted()) this._showResultScreen(screen, this.errorMessage);
      }
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Asks once more about a transaction whose confirmation never came. True only when it is known
   * not to have gone through (a new payment may start); otherwise its outcome is shown.
   */
  private async _settledBeforeRetry(screen: PaymentScreen, reference: string): Promise<boolean> {
    const payment = this.fields();
    const loader = this.loader.open();
    const outcome = await this._verify(screen, reference, payment, loader, { firstWaitMs: 0, attempts: 1 });
    loader.close();
    if (outcome.kind === 'failed') return true;
    this._present(screen, outcome, payment, reference);
    return false;
  }

  /** No gateway in this build: a plain word, and the order stays as an unpaid one, with no retry. */
  private _gatewayUnavailable(screen: PaymentScreen): void {
    Logger.warning('Payment gateway is not available in this build');
    this.errorMessage = TEXTS.unavailable;
    if (!screen.isMounted()) return;
    if (this.paymentFlow === 'checkout')
      this._showResultScreen(screen, TEXTS.unavailable, this.fields(), { gatewayUnavailable: true });
    else this.notices().failure(TEXTS.unavailable, { durationMs: 4000 });
  }

  /** Reads the gateway's result; a success starts the verification without waiting for it. */
  _handleSdkResult(screen: PaymentScreen, result: unknown, issuedReference: string): void {
    const map =
      typeof result === 'object' && result !== null && !Array.isArray(result) ? (result as JsonMap) : {};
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
      Logger.warning(
        'Payment SDK reported another transaction reference than the one issued; verifying the issued one',
      );
    }
    const reference = issued !== '' ? issued : reported;
    if (reference === '') {
      if (screen.isMounted()) this._showResultScreen(screen, TEXTS.missingReference);
      return;
    }
    void this._verifyPaymentWithBackend(screen, reference);
  }

  /** Confirms a payment the gateway reported, then leads on, or tells the user wherever they are. */
  async _verifyPaymentWithBackend(screen: PaymentScreen, reference: string): Promise<void> {
    // the payment as it was when the gateway reported success; a later payment cannot change it
    const payment = this.fields();
    const loader = this.loader.open();
    const firstWaitMs =
      payment.paymentFlow === 'walletRecharge' ? RECHARGE_POLL_DELAY_MS : ORDER_VERIFY_DELAY_MS;
    const outcome = await this._verify(screen, reference, payment, loader, {
      firstWaitMs,
      attempts: RECHARGE_POLL_ATTEMPTS,
    });
    loader.close();
    this._present(screen, outcome, payment, reference);
  }

  /** The backend's word on a transaction, within the verification's time limit; never fails. */
  private async _verify(
    screen: PaymentScreen,
    reference: string,
    payment: PaymentFields,
    loader: LoaderHandle,
    steps: { firstWaitMs: number; attempts: number },
  ): Promise<Verified> {
    const recharge = payment.paymentFlow === 'walletRecharge';
    const deadline = new Deadline(PaymentConfig.verifyLimitMs());
    const step = async <T>(work: Promise<T>): Promise<T> => {
      const done = await deadline.race(work);
      // the loader is an overlay above every page: it never outlives the screen it serves
      if (!screen.isMounted()) loader.close();
      if (done === EXPIRED) throw new OutOfTime();
      return done;
    };
    try {
      if (steps.firstWaitMs > 0) await step(wait(steps.firstWaitMs));
      if (recharge) return await this._pollWalletRechargeStatus(reference, step, steps.attempts);
      const status = await step(this.repository.getPaymentStatus(reference));
      if (status.isPaid) return { kind: 'paid' };
      const message = status.message || TEXTS.verificationFailed;
      return status.isUnsettled ? { kind: 'unverified', message } : { kind: 'failed', message };
    } catch (e) {
      if (e instanceof OutOfTime) {
        Logger.warning('Payment verification ran out of time');
        return { kind: 'unverified', message: recharge ? TEXTS.stillProcessing : TEXTS.verifyError };
      }
      Logger.error(`Failed to verify backend status: ${errorText(e)}`);
      return { kind: 'unverified', message: recharge ? TEXTS.rechargeVerifyError : TEXTS.verifyError };
    } finally {
      deadline.end();
    }
  }

  private async _pollWalletRechargeStatus(
    reference: string,
    step: <T>(work: Promise<T>) => Promise<T>,
    attempts: number,
  ): Promise<Verified> {
    for (let attempt = 1; attempt <= attempts; attempt++) {
      let reply;
      try {
        reply = await step(this.repository.getWalletRechargeStatus(reference));
      } catch (e) {
        if (e instanceof OutOfTime) throw e;
        Logger.error(`Wallet recharge status poll error: ${errorText(e)}`);
        if (attempt < attempts) await step(wait(RECHARGE_POLL_DELAY_MS));
        continue;
      }
      if (reply.isCredited) {
        this.onMoneyMoved();
        return { kind: 'credited' };
      }
      if (reply.isTerminalFailure) return { kind: 'failed', message: reply.userFacingMessage };
      if (attempt < attempts) await step(wait(RECHARGE_POLL_DELAY_MS));
    }
    if (attempts === RECHARGE_POLL_ATTEMPTS) await step(wait(RECHARGE_POLL_DELAY_MS));
    return { kind: 'unverified', message: TEXTS.stillProcessing };
  }

  /**
   * Leads on from a verification's outcome. When its screen has gone, the outcome is still told:
   * a notice with a way to it, wherever the user is.
   */
  private _present(
    screen: PaymentScreen,
    outcome: Verified,
    payment: PaymentFields,
    reference: string,
  ): void {
    const unverified = outcome.kind === 'unverified' ? { unverifiedTxnid: reference } : {};
    const open = (): void => {
      if (outcome.kind === 'paid') screen.navigator.go('/order-confirmation', confirmationOf(payment));
      else if (outcome.kind === 'credited')
        screen.navigator.go('/wallet-details', { rechargeSuccessAmount: payment.amount ?? 0 });
      else this._showResultScreen(screen, outcome.message, payment, unverified);
    };
    if (screen.isMounted()) return open();
    const view = (onPress: () => void) => ({ durationMs: 0, action: { text: 'VIEW', onPress } });
    if (outcome.kind === 'paid') {
      this.notices().success(`Payment for order ${payment.orderId ?? 'N/A'} confirmed`, view(open));
    } else if (outcome.kind === 'credited') {
      this.notices().success(
        creditedText(payment.amount ?? 0),
        view(() => screen.navigator.go('/wallet-details')),
      );
    } else {
      this.notices().failure(
        outcome.message,
        view(() => this._openResult(screen, outcome.message, payment, unverified)),
      );
    }
  }

  /** The failure result in place of the calling screen, with what a retry needs. */
  _showResultScreen(
    screen: PaymentScreen,
    message: string,
    payment: PaymentFields = this.fields(),
    more: ResultMarks = {},
  ): void {
    screen.navigator.pushReplacementNamed('payment-result', {
      query: resultQuery(),
      extra: resultExtra(message, payment, more),
    });
  }

  /** The failure result on top of wherever the user is (its calling screen has gone). */
  private _openResult(
    screen: PaymentScreen,
    message: string,
    payment: PaymentFields,
    more: ResultMarks,
  ): void {
    screen.navigator.pushNamed('payment-result', {
      query: resultQuery(),
      extra: resultExtra(message, payment, more),
    });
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

/** What a failure result says beyond the payment: a transaction to ask about again, or no gateway. */
interface ResultMarks {
  unverifiedTxnid?: string;
  gatewayUnavailable?: boolean;
}

function resultExtra(message: string, payment: PaymentFields, more: ResultMarks): JsonMap {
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
  if (more.unverifiedTxnid) extra.unverifiedTxnid = more.unverifiedTxnid;
  if (more.gatewayUnavailable) extra.gatewayUnavailable = true;
  return extra;
}

const confirmationOf = (payment: PaymentFields): JsonMap => ({
  orderNumber: payment.orderId ?? 'N/A',
  orderAmount: payment.amount ?? 0,
  paymentMethod: 'Online (Easebuzz)',
  orderDate: dayMonthYear(new Date()),
});

const creditedText = (amount: number) => `Wallet recharged successfully — ₹${fixed(amount, 2)} added`;
