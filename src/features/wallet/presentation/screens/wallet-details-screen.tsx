/*
 * Shows the wallet summary held by the shared controller and starts a fresh load once when the
 * page opens. A recharge amount handed over by the route is confirmed with a notice in the same
 * effect, without waiting for the load. Each render then picks one of three bodies: spinner, error
 * with Retry, or the balance with recent movements. A held summary wins over both loading and
 * error, so a later reload or failure leaves the content in place.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { add, timeOutline } from 'ionicons/icons';
import { AppHeader } from '@/shared/widgets/app-header';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/core/routing';
import { formatMonthDayYear } from '@/core/utils/iso-date';
import { fixed } from '@/core/utils/number-format';
import { useHolder } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { AppButton } from '@/shared/widgets/app-button';
import { useGrowingWindow } from '@/shared/widgets/near-screen';
import type { TransactionModel } from '../../data/models/wallet-model';
import { WalletController } from '../controllers/wallet-controller';
import { WalletRefresher } from '../widgets/wallet-refresher';
import { WalletTransactionRow } from '../widgets/wallet-transaction-row';
import '../widgets/wallet.css';
import { AppIcon } from '@/shared/widgets/app-icons';

export const CREDIT_GREEN = '#6FBF73';

/** The recharge amount the route extra carries, when it is a number. */
function amountOf(value: unknown): number | null {
  // NaN and the infinities also have type number, hence the finite check.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Blank text is ruled out first because Number('') is 0, which would announce a recharge of
  // 0.00. '500' gives 500, while '12abc' becomes NaN and falls through to null.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

/**
 * The key is the row's position, as this code reads no id from these movements.
 */
function rowOf(t: TransactionModel, currency: string, key: number) {
  // Whatever is not credit, in any letter case, is drawn as a debit: 'CREDIT' gets a plus,
  // 'refund' a minus.
  const credit = t.type.toLowerCase() === 'credit';
  return (
    <WalletTransactionRow
      key={key}
      isCredit={credit}
      title={t.description || (credit ? 'Credit' : 'Debit')}
      date={t.date ? formatMonthDayYear({ date: t.date, hasZone: t.dateHasZone }) : 'Unknown Date'}
      amount={`${currency} ${fixed(t.amount, 2)}`}
    />
  );
}

/** "/wallet-details": the balance, the recent movements, and the ways to history and recharge. */
export default function WalletDetailsScreen({ rechargeSuccessAmount }: { rechargeSuccessAmount?: unknown }) {
  const wallet = useHolder(WalletController);
  const navigator = useNavigator();
  const screen = useScreenContext();
  // whether a page lies below is fixed when the page is made; after a recharge the stack was replaced
  const [below] = useState(() => navigator.canPop());

  // once per page: StrictMode's rehearsal mount runs effects twice, the page's ref stays
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Nothing needs catching here, because the controller turns a failed load into errorMessage.
    void wallet.fetchWallet();
    const amount = amountOf(rechargeSuccessAmount);
    // Compared with null and not by truthiness, so an amount of 0 is still confirmed.
    if (amount !== null && screen.isMounted()) {
      screen.notices.show(`Wallet recharged successfully — ₹${fixed(amount, 2)} added`, {
        kind: 'success',
        colour: CREDIT_GREEN,
        durationMs: 4000,
      });
    }
    // once, after the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const summary = wallet.wallet;
  // This hook must run on every render, before the branches, so it is given a length of 0 while
  // there is no summary.
  const shown = useGrowingWindow(summary?.lastTransactions.length ?? 0);
  const currency = summary?.currency ?? 'INR';
  let body;
  // The controller also raises isLoading for page 1 of the history, so the flag alone does not
  // mean that the summary is missing.
  if (wallet.isLoading && !summary) {
    body = (
      <div className="wallet-centre">
        <IonSpinner data-testid="wallet-loading" />
      </div>
    );
  } else if (wallet.errorMessage !== null && !summary) {
    // The test for this view is against null, so an empty message still brings up Retry.
    body = (
      <div className="wallet-centre" data-testid="wallet-error">
        <p>{wallet.errorMessage}</p>
        <div>
          <AppButton text="Retry" onPressed={() => void wallet.fetchWallet()} />
        </div>
      </div>
    );
  } else {
    // This branch also serves the state with no summary, no load and no error, as after the
    // controller's clear(): the card then reads INR 0.00 above an empty list.
    const recent = summary?.lastTransactions ?? [];
    body = (
      <div className="wallet-body">
        <div className="wallet-balance-card" data-testid="wallet-balance-card">
          <div className="wallet-balance-card__label">Available Balance</div>
          <div className="wallet-balance-card__amount">{`${currency} ${fixed(summary?.balance ?? 0, 2)}`}</div>
        </div>
        <div className="wallet-actions">
          <button type="button" className="wallet-action" onClick={() => navigator.push('/wallet-history')}>
            <span className="wallet-action__circle">
              <AppIcon icon={timeOutline} aria-hidden="true" />
            </span>
            History
          </button>
          <button type="button" className="wallet-action" onClick={() => navigator.push('/wallet-recharge')}>
            <span className="wallet-action__circle">
              <AppIcon icon={add} aria-hidden="true" />
            </span>
            Recharge
          </button>
        </div>
        <h2 className="wallet-heading">Recent Transactions</h2>
        {recent.length === 0 ? (
          <p className="wallet-muted">No recent transactions</p>
        ) : (
          <>
            {recent.slice(0, shown.count).map((t, i) => rowOf(t, currency, i))}
            {shown.marker}
          </>
        )}
      </div>
    );
  }
  // Must stay the exact opposite of the two conditions above, so that pull-to-refresh is offered
  // with the balance body and not with the spinner or the error view.
  const scrollable = !(wallet.isLoading && !summary) && !(wallet.errorMessage !== null && !summary);

  return (
    <IonPage className="wallet-page" data-testid="wallet-details-screen">
      {/* with nothing below (reached after a recharge) the arrow leads home */}
      <AppHeader title="Wallet" onBack={() => (below ? navigator.pop() : navigator.go('/home'))} />
      <IonContent>
        {scrollable && <WalletRefresher onRefresh={() => wallet.fetchWallet()} />}
        {body}
      </IonContent>
    </IonPage>
  );
}
