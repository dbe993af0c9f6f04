/*
 * Lets a signed-in dealer settle the outstanding balance, with the wallet covering as much as it
 * can when the switch is on. Once the guard allows the page, the wallet and dashboard figures load
 * into their controllers, and the pending amount pre-fills the field. Each render turns those
 * figures and the typed text into whole paise and splits them into a wallet share and a remainder
 * for the summary and the button. A tap reads the user again, validates the text, splits it
 * afresh, and then calls either the wallet payment or the gateway payment. Amounts return to
 * rupees only for display and at the payment calls.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  cashOutline,
  checkmarkCircle,
  checkmarkDoneCircle,
  walletOutline,
  wallet as walletIcon,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { fixed } from '@/core/utils/number-format';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { PaymentController } from '@/features/payment/presentation/controllers/payment-controller';
import { WalletController } from '@/features/wallet/presentation/controllers/wallet-controller';
import { useAppState, useHolder } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { AppHeader } from '@/shared/widgets/app-header';
import { useBackOr } from '@/features/profile/presentation/widgets/use-back-or';
import { DealerController } from '../controllers/dealer-controller';
import {
  filterAmountInput,
  paiseText,
  parseAmountPaise,
  settlementSplit,
  toPaise,
  toRupees,
  validateAmountText,
} from '../widgets/settlement-amounts';
import { useDealerGuard } from '../widgets/use-dealer-guard';
import '../widgets/dealer.css';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * Used both by the guard and by the login redirect in payNow, so that either way of signing in
 * leads back to this page.
 */
const ROUTE = '/outstanding-payments';
/**
 * Takes paise, not rupees: 69990 gives "699.90". The ₹ sign is added where the text is shown.
 */
const rupees = (paise: number) => fixed(toRupees(paise), 2);

/** "/outstanding-payments": pays the dealer's outstanding balance from the wallet and through the gateway. */
export default function OutstandingPaymentsScreen() {
  // False until the guard has seen a dealer, so the first render shows an empty page and the
  // loading effect does nothing yet.
  const allowed = useDealerGuard(ROUTE);
  const state = useAppState();
  const dealer = useHolder(DealerController);
  const wallet = useHolder(WalletController);
  const payment = useHolder(PaymentController);
  const screen = useScreenContext();
  // with nothing below (a reload) the arrow leads to the dashboard, as the ledger's does
  const back = useBackOr('/dealer-dashboard');
  // Kept as text rather than a number, so that half-typed entries such as "10." stay in the field
  // as they are. It is parsed on each render and once more on payment.
  const [amount, setAmount] = useState('');
  const [useWallet, setUseWallet] = useState(false);

  // Runs again when the guard turns true, which is when loading really starts. The two requests
  // run side by side, and the pre-fill waits only for the dashboard data.
  useEffect(() => {
    if (!allowed) return;
    void wallet.fetchWallet();
    void dealer.fetchDashboardData().then(() => {
      // The page may have been left while the request was running, so its state is touched only if
      // it is still mounted.
      if (!screen.isMounted()) return;
      // Read from the controller after the fetch rather than from the render's pendingPaise, which
      // this closure would still hold from before the load.
      const pending = toPaise(dealer.dashboardData?.totalOutstandingPendingAmount ?? 0);
      // once, after the first load, and never over what the dealer typed
      if (pending > 0) setAmount((typed) => (typed === '' ? paiseText(pending) : typed));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allowed]);

  // Must stay below the hooks: returning before them would change the number of hooks called once
  // the guard lets the page through, which React does not allow.
  if (!allowed) return <IonPage data-testid="outstanding-payments-screen" />;

  // Counts as 0 until the dashboard data is there. Validation then refuses even an amount above
  // the minimum, since nothing can exceed a balance of ₹0.
  const pendingPaise = toPaise(dealer.dashboardData?.totalOutstandingPendingAmount ?? 0);
  const balancePaise = toPaise(wallet.wallet?.balance ?? 0);
  // For display only; payNow works out its own split after validating. Text that cannot be parsed
  // counts as 0 here, so typing never breaks the render.
  const split = settlementSplit(parseAmountPaise(amount) ?? 0, balancePaise, useWallet);

  // Checks come in order: user, amount, then the way of paying. With 1000 entered, a balance of
  // 300 and the switch on, the split is 30000 and 70000 paise, and the gateway call gets 700
  // rupees. With a balance of 1500 the remainder is 0 and the wallet call gets 1000.
  const payNow = async () => {
    // Looked up at the tap, because the guard checked the user only when the page was made.
    const user = state.read(AuthController).user;
    if (!user) {
      // the session ended while the page was open
      screen.notices.failure('Please sign in to make a payment', { durationMs: 4000 });
      screen.navigator.push('/login', { redirect: ROUTE });
      return;
    }
    // The limit is the pending amount of the current render, in paise. Only the first failing rule
    // is reported, and nothing is paid.
    const error = validateAmountText(amount, pendingPaise);
    if (error) {
      screen.notices.failure(error, { durationMs: 4000 });
      return;
    }
    // The assertion holds because validateAmountText has already refused any text that parses to
    // null.
    const entered = parseAmountPaise(amount)!;
    const { remaining } = settlementSplit(entered, balancePaise, useWallet);
    // Only reachable with the switch on: a validated amount is at least 1000 paise, and with the
    // switch off all of it remains.
    if (remaining <= 0) {
      await payment.payOutstandingWithWallet(screen, toRupees(entered));
      return;
    }
    // Only the remainder is passed as the amount, converted to rupees. Missing contact details
    // become empty texts, and the name falls back from name to first name to "Customer", with
    // empty names skipped too.
    await payment.initiatePayment(screen, {
      customerEmail: user.email ?? '',
      customerId: String(user.id),
      customerName: user.name || user.firstName || 'Customer',
      customerPhone: user.phoneNumber ?? '',
      amount: toRupees(remaining),
      paymentFlow: 'walletRecharge',
      isOutstandingSettlement: true,
    });
  };

  // The wallet block, switch included, is shown only for a positive balance. If the balance drops
  // to 0 with the switch on, useWallet stays true, but settlementSplit then applies nothing. The
  // pay button is disabled while the payment controller is loading, which keeps a second tap from
  // starting another payment.
  return (
    <IonPage className="dealer-page" data-testid="outstanding-payments-screen">
      <AppHeader title="Outstanding Payment" onBack={back} />
      <IonContent>
        <div className="dealer-body">
          <div className="outstanding-card">
            <span className="dealer-hero__caption">TOTAL OUTSTANDING</span>
            <span className="outstanding-card__amount" data-testid="outstanding-pending">
              ₹{rupees(pendingPaise)}
            </span>
          </div>
          <label className="outstanding-label" htmlFor="outstanding-amount">
            Enter Amount to Pay
          </label>
          <div className="outstanding-field">
            <span aria-hidden="true">₹ </span>
            <input
              id="outstanding-amount"
              inputMode="decimal"
              placeholder="Enter amount"
              value={amount}
              onChange={(e) => setAmount(filterAmountInput(e.target.value))}
            />
          </div>
          {balancePaise > 0 && (
            <div className="outstanding-wallet" data-testid="outstanding-wallet">
              <div className="outstanding-wallet__head">
                <AppIcon icon={walletIcon} aria-hidden="true" />
                <strong>Kovalin Wallet</strong>
                <span className="outstanding-wallet__chip">₹{rupees(balancePaise)}</span>
              </div>
              <label className="outstanding-wallet__row">
                <AppIcon icon={walletOutline} aria-hidden="true" />
                <span className="outstanding-wallet__text">
                  <span>Apply Wallet Balance</span>
                  <small>Available: ₹{rupees(balancePaise)}</small>
                </span>
                <input
                  type="checkbox"
                  role="switch"
                  aria-label="Apply Wallet Balance"
                  className="settings-switch"
                  checked={useWallet}
                  onChange={(e) => setUseWallet(e.target.checked)}
                />
              </label>
              {useWallet && (
                <>
                  <hr />
                  <div className="outstanding-wallet__line">
                    <AppIcon icon={checkmarkCircle} aria-hidden="true" />
                    <span>Wallet Applied</span>
                    <span data-testid="outstanding-applied">-₹{rupees(split.applied)}</span>
                  </div>
                  {split.remaining > 0 ? (
                    <div className="outstanding-wallet__line outstanding-wallet__line--remaining">
                      <AppIcon icon={cashOutline} aria-hidden="true" />
                      <span>Remaining to Pay</span>
                      <span data-testid="outstanding-remaining">₹{rupees(split.remaining)}</span>
                    </div>
                  ) : (
                    <div className="outstanding-wallet__line outstanding-wallet__line--free">
                      <AppIcon icon={checkmarkDoneCircle} aria-hidden="true" />
                      <span>Fully Paid by Wallet</span>
                      <span>FREE</span>
                    </div>
                  )}
                </>
              )}
            </div>
          )}
          <button
            type="button"
            className="outstanding-pay"
            disabled={payment.isLoading}
            aria-busy={payment.isLoading || undefined}
            onClick={() => void payNow()}
          >
            {payment.isLoading ? (
              <span className="app-spinner" role="progressbar" aria-label="Paying" />
            ) : split.remaining > 0 ? (
              `Pay ₹${rupees(split.remaining)} Now`
            ) : (
              'Pay via Wallet'
            )}
          </button>
          {payment.errorMessage && <p className="outstanding-error">{payment.errorMessage}</p>}
        </div>
      </IonContent>
    </IonPage>
  );
}
