/*
 * Lets the user choose a recharge amount by chip or by typing and starts the payment for it. The
 * field text is the single source of the amount: a chip writes into it, typing into it works out
 * which chip is lit, and the button validates it again before paying. The wallet controller
 * supplies the balance, while the payment controller supplies the loading state and the error
 * under the button. The signed-in user is read only at the tap.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { toRupees } from '@/core/utils/money';
import { fixed } from '@/core/utils/number-format';
import { useAppState, useHolder } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { AppButton } from '@/shared/widgets/app-button';
import { AppHeader } from '@/shared/widgets/app-header';
import { useBackOr } from '@/features/profile/presentation/widgets/use-back-or';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { WalletController } from '@/features/wallet/presentation/controllers/wallet-controller';
import { PaymentController } from '../controllers/payment-controller';
import { matchingPreset, presetText, RECHARGE_PRESETS, rechargeAmount } from './recharge-amounts';
import '../widgets/payment.css';

const RED = '#D32F2F';

/** "/wallet-recharge": pick or type an amount and pay it into the wallet through the gateway. */
export default function WalletRechargeScreen() {
  const state = useAppState();
  const wallet = useHolder(WalletController);
  const payment = useHolder(PaymentController);
  const screen = useScreenContext();
  // with nothing below (a reload) the arrow leads to the wallet this screen tops up
  const back = useBackOr('/wallet-details');
  const [amountText, setAmountText] = useState('');
  const [selectedPreset, setSelectedPreset] = useState<number | null>(null);

  // once per page: StrictMode's rehearsal mount runs effects twice, the page's ref stays
  const started = useRef(false);
  // The ref is set before the fetch starts, so a repeated effect run returns early and the wallet
  // is requested once.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void wallet.fetchWallet();
    // once, after the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Filters and stores the text, then relights the chips. The filter does not judge the number:
  // 1.2.3 stays in the field, lights no chip and is refused by rechargeAmount at the tap.
  const onAmountChanged = (raw: string) => {
    // only digits and the point get in, typed or pasted
    const next = raw.replace(/[^0-9.]/g, '');
    setAmountText(next);
    const match = matchingPreset(next);
    if (match !== selectedPreset) setSelectedPreset(match);
  };

  // Sets both states directly, as writing the value from code does not fire the input's onChange.
  // Choosing 1000 puts '1000' in the field, just as if it had been typed.
  const selectPreset = (amount: number) => {
    setSelectedPreset(amount);
    setAmountText(presetText(amount));
  };

  const notice = (text: string) =>
    screen.notices.show(text, { kind: 'failure', colour: RED, durationMs: 4000 });

  // Checks run in a fixed order: restored user, then amount, then payment. A signed-out user is
  // therefore sent to sign in even with an empty or invalid field, and the redirect names this
  // page as the place to return to.
  const rechargeNow = async () => {
    const auth = state.read(AuthController);
    // the stored user is restored at start-up; a tap that early waits for it
    await auth._userInitializationFuture;
    // Must be read after the wait; before it, a user who is signed in could still look signed out.
    const user = auth.user;
    if (user === null) {
      // The page may have been left during the wait, and then neither the notice nor the login
      // page should appear.
      if (!screen.isMounted()) return;
      notice('Please sign in to recharge your wallet');
      screen.navigator.push('/login', { redirect: '/wallet-recharge' });
      return;
    }
    const checked = rechargeAmount(amountText);
    if ('error' in checked) return notice(checked.error);
    // The amount is checked in whole paise and handed over in rupees, so 15075 becomes 150.75. The
    // name uses || so that an empty name also falls through to the first name and then to
    // 'Customer'; e-mail and phone only replace null or undefined.
    await payment.initiatePayment(screen, {
      customerEmail: user.email ?? '',
      customerId: String(user.id),
      customerName: user.name || user.firstName || 'Customer',
      customerPhone: user.phoneNumber ?? '',
      amount: toRupees(checked.paise),
      paymentFlow: 'walletRecharge',
    });
  };

  // While there is no wallet yet, the balance line falls back to INR 0.00.
  const summary = wallet.wallet;
  return (
    <IonPage className="payment-page" data-testid="wallet-recharge-screen">
      <AppHeader title="Recharge Wallet" onBack={back} />
      <IonContent>
        <div className="recharge-body">
          <div className="recharge-muted">Current balance</div>
          <div
            className="recharge-balance"
            data-testid="recharge-balance"
          >{`${summary?.currency ?? 'INR'} ${fixed(summary?.balance ?? 0, 2)}`}</div>
          <div className="recharge-heading">Quick recharge</div>
          <div className="recharge-chips">
            {RECHARGE_PRESETS.map((p) => (
              <button
                key={p}
                type="button"
                aria-pressed={selectedPreset === p}
                className={`recharge-chip${selectedPreset === p ? ' recharge-chip--selected' : ''}`}
                onClick={() => selectPreset(p)}
              >
                ₹{p}
              </button>
            ))}
          </div>
          <div className="recharge-heading">Custom amount</div>
          <div className="recharge-muted">Minimum ₹100</div>
          <label className="recharge-field">
            <span>₹ </span>
            <input
              aria-label="Amount"
              placeholder="Enter amount"
              inputMode="decimal"
              value={amountText}
              onChange={(e) => onAmountChanged(e.target.value)}
            />
          </label>
          <div className="recharge-button">
            <AppButton
              text="Recharge Now"
              isLoading={payment.isLoading}
              onPressed={() => void rechargeNow()}
            />
          </div>
          {payment.errorMessage !== null ? (
            <div className="recharge-error">{payment.errorMessage}</div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
