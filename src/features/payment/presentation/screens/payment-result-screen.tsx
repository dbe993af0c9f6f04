/*
 * Turns the loosely typed values handed over by navigation into the page shown when a payment
 * ends, and offers the next steps that fit the outcome. The props are narrowed once at the top of
 * each render, and the flags derived from them decide which buttons appear. A retry goes back
 * through the shared payment controller, while a switch to cash on delivery goes through the
 * checkout controller. Both raise the same busy flag, and both check that the screen is still
 * mounted before touching its state after an await.
 */
import { IonContent, IonPage } from '@ionic/react';
import { alertCircle, cashOutline, checkmarkCircle } from 'ionicons/icons';
import { useState } from 'react';
import { paymentFlowFromExtra } from '@/core/routing';
import { errorText } from '@/core/utils/exception';
import { dayMonthYear } from '@/core/utils/iso-date';
import { useAppState, useHolder } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { useFinalCleanup } from '@/shared/providers/use-owned-holder';
import { AppButton } from '@/shared/widgets/app-button';
import { CheckoutController } from '@/features/checkout/presentation/controllers/checkout-controller';
import { WalletController } from '@/features/wallet/presentation/controllers/wallet-controller';
import { PaymentController } from '../controllers/payment-controller';
import '../widgets/payment.css';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * Keeps absent apart from empty: null and undefined give null, while 0 gives "0" and an empty
 * string stays empty. Callers rely on null to mean that a value was not passed.
 */
const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
/**
 * Does not parse strings: 250 stays 250, but "250", NaN and Infinity all become null, which makes
 * a retry stop with a notice.
 */
const amountOf = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * Every field is unknown because the values come from navigation extras, so each must be narrowed
 * before use.
 */
export interface PaymentResultProps {
  isSuccess?: unknown;
  message?: unknown;
  orderId?: unknown;
  amount?: unknown;
  customerId?: unknown;
  customerName?: unknown;
  customerEmail?: unknown;
  customerPhone?: unknown;
  paymentFlow?: unknown;
  isOutstandingSettlement?: unknown;
  unverifiedTxnid?: unknown;
  gatewayUnavailable?: unknown;
}

/** "/payment-result": how a payment ended, with a retry, cash on delivery, or the way on. */
export default function PaymentResultScreen(props: PaymentResultProps) {
  const state = useAppState();
  const payment = useHolder(PaymentController);
  const screen = useScreenContext();
  const [isProcessing, setProcessing] = useState(false);
  // Only the boolean true counts as success; a missing value, 1 or "true" shows the failure page.
  const isSuccess = props.isSuccess === true;
  const message = text(props.message) ?? '';
  const orderId = text(props.orderId);
  const amount = amountOf(props.amount);
  const flow = paymentFlowFromExtra(props.paymentFlow);
  // no gateway in this build: a retry could never succeed
  const noGateway = !isSuccess && props.gatewayUnavailable === true;
  // a recharge not yet confirmed may still be credited: the wallet is read again on the way out
  const unconfirmedRecharge = !isSuccess && flow === 'walletRecharge' && text(props.unverifiedTxnid) !== null;
  useFinalCleanup(() => {
    if (unconfirmedRecharge) void state.read(WalletController).fetchWallet();
  });
  const notice = (t: string) => screen.notices.failure(t, { durationMs: 4000 });

  // The guards run before the busy flag is raised, so a refused retry leaves the buttons usable.
  // An amount of 0 passes, since only null is refused.
  const retry = async () => {
    if (amount === null) return notice('Unable to retry payment. Amount missing.');
    // A wallet recharge needs no order, so this check is limited to checkout, where an empty id is
    // refused as well as null.
    if (flow === 'checkout' && !orderId) return notice('Unable to retry payment. Order details missing.');
    setProcessing(true);
    try {
      // With an unverified transaction id, the controller first asks about that transaction and
      // starts a new payment only if it is known to have failed. Payment errors are caught inside
      // the controller, which shows its own result page, so the catch below handles only what
      // escapes it.
      await payment.initiatePayment(screen, {
        customerEmail: text(props.customerEmail) ?? '',
        customerId: text(props.customerId) ?? 'guest',
        customerName: text(props.customerName) ?? '',
        customerPhone: text(props.customerPhone) ?? '',
        amount,
        orderId: flow === 'checkout' ? orderId : null,
        paymentFlow: flow,
        isOutstandingSettlement: props.isOutstandingSettlement === true,
        unverifiedTxnid: text(props.unverifiedTxnid),
      });
    } catch (e) {
      if (screen.isMounted()) notice(`Failed to retry payment: ${errorText(e)}`);
    } finally {
      // The controller may already have navigated elsewhere, so the flag is reset only while this
      // page is still mounted.
      if (screen.isMounted()) setProcessing(false);
    }
  };

  // Failure is signalled by a false return, with the reason read from the checkout controller's
  // errorMessage.
  const convertToCod = async () => {
    if (orderId === null) return notice('Unable to convert to COD. Order ID missing.');
    setProcessing(true);
    const checkout = state.read(CheckoutController);
    const converted = await checkout.convertToCOD(orderId);
    // If the user left during the conversion, nothing more happens here: no navigation pulls them
    // to the confirmation page.
    if (!screen.isMounted()) return;
    setProcessing(false);
    if (converted) {
      screen.navigator.go('/order-confirmation', {
        orderNumber: orderId,
        orderAmount: amount ?? 0,
        paymentMethod: 'Cash on Delivery',
        orderDate: dayMonthYear(new Date()),
      });
    } else {
      notice(checkout.errorMessage ?? 'Failed to convert to COD');
    }
  };

  // Shared by two buttons: the main one after a successful recharge, and the outlined one beside
  // Try Again when a recharge is unconfirmed.
  const viewWallet = {
    label: 'View Wallet',
    action: () => {
      // The wallet read is started but not awaited, so navigation happens at once.
      void state.read(WalletController).fetchWallet();
      screen.navigator.go('/wallet-details');
    },
  };
  let main: { label: string; action: () => void } | null;
  // This must come before the failure case, which would otherwise offer Try Again. For a checkout
  // without a gateway, main is null, so Pay on Delivery becomes the filled button, takes over the
  // loading state and is joined by Go Home.
  if (noGateway) main = null;
  else if (!isSuccess) main = { label: 'Try Again', action: () => void retry() };
  else if (flow === 'walletRecharge') main = viewWallet;
  else main = { label: 'View Orders', action: () => screen.navigator.go('/orders') };

  return (
    <IonPage className="payment-page" data-testid="payment-result-screen">
      <IonContent>
        <div className="payment-centre">
          <AppIcon
            icon={isSuccess ? checkmarkCircle : alertCircle}
            className={`payment-centre__icon payment-centre__icon--${isSuccess ? 'success' : 'failure'}`}
            aria-hidden="true"
          />
          <h1 className="payment-title">{isSuccess ? 'Payment Successful!' : 'Payment Failed'}</h1>
          <p className="payment-message">{message}</p>
          <div className={`payment-actions${isSuccess ? ' payment-actions--success' : ''}`}>
            {main ? <AppButton text={main.label} isLoading={isProcessing} onPressed={main.action} /> : null}
            {!isSuccess && flow === 'checkout' ? (
              <AppButton
                text="Pay on Delivery"
                isOutlined={!noGateway}
                isLoading={noGateway && isProcessing}
                icon={<AppIcon icon={cashOutline} aria-hidden="true" />}
                onPressed={isProcessing ? undefined : () => void convertToCod()}
              />
            ) : null}
            {unconfirmedRecharge ? (
              <AppButton
                text={viewWallet.label}
                isOutlined
                onPressed={isProcessing ? undefined : viewWallet.action}
              />
            ) : null}
            {isSuccess || noGateway ? (
              <button
                type="button"
                className="payment-text-button"
                onClick={() => screen.navigator.go('/home')}
              >
                Go Home
              </button>
            ) : null}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
