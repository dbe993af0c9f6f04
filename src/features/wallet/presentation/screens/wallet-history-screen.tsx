/*
 * Lists the wallet's movements from the shared controller, which holds the rows, the page number
 * and the loading state. Opening the page loads page 1 afresh, and scrolling near the end asks the
 * controller for the next page. Rows are drawn through a growing window, so a new page is
 * requested only after the loaded rows are all on screen. Placeholder, error and empty views
 * appear only while no rows are held.
 */
import { IonContent, IonPage, IonSpinner, type ScrollDetail } from '@ionic/react';
import { alertCircle, walletOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { fixed } from '@/core/utils/number-format';
import { useHolder } from '@/shared/providers/app-state-context';
import { AppButton } from '@/shared/widgets/app-button';
import { AppHeader } from '@/shared/widgets/app-header';
import { useBackOr } from '@/features/profile/presentation/widgets/use-back-or';
import { useGrowingWindow } from '@/shared/widgets/near-screen';
import { Shimmer } from '@/shared/widgets/shimmer';
import { WalletController } from '../controllers/wallet-controller';
import { WalletRefresher } from '../widgets/wallet-refresher';
import { WalletTransactionRow } from '../widgets/wallet-transaction-row';
import '../widgets/wallet.css';
import { AppIcon } from '@/shared/widgets/app-icons';

/** How near the end of the list the next page is asked for. */
export const NEXT_PAGE_MARGIN_PX = 200;

/** "/wallet-history": every movement, page by page. */
export default function WalletHistoryScreen() {
  const wallet = useHolder(WalletController);
  // Serves the first load, Retry and the pull gesture alike: each starts again at page 1 and
  // replaces the rows when the reply succeeds.
  const refresh = () => wallet.fetchWalletHistory({ isRefresh: true });
  // opened with nothing below (a reload), the arrow leads to the wallet
  const back = useBackOr('/wallet-details');

  // once per page: StrictMode's rehearsal mount runs effects twice, the page's ref stays
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = wallet.transactions;
  const shown = useGrowingWindow(rows.length);
  const onScroll = async (e: CustomEvent<ScrollDetail>) => {
    // the next page only once every loaded movement is drawn
    if (shown.count < rows.length) return;
    // Ionic scrolls an inner element and hands it over asynchronously, so the wallet flags are
    // read after this wait, not before it.
    const el = await (e.target as HTMLIonContentElement).getScrollElement();
    // The greatest possible scrollTop. With a scrollHeight of 2000 and a clientHeight of 800 it is
    // 1200, so the next page is asked for from 1000 onwards.
    const end = el.scrollHeight - el.clientHeight;
    // The isLoading flag is raised for page 1 only. Repeated scroll events during a later page are
    // stopped by the controller, which ignores a call while one is in flight.
    if (el.scrollTop >= end - NEXT_PAGE_MARGIN_PX && !wallet.isLoading && wallet.hasMore) {
      void wallet.fetchWalletHistory();
    }
  };

  let body;
  // A refresh with rows on screen skips the placeholders and leaves the list visible until the
  // reply replaces it.
  if (wallet.isLoading && rows.length === 0) {
    body = (
      <Shimmer>
        <div className="wallet-body" data-testid="wallet-history-loading">
          {Array.from({ length: 10 }, (_, i) => (
            <div key={i} className="wallet-placeholder-row" />
          ))}
        </div>
      </Shimmer>
    );
  } else if (wallet.errorMessage !== null && rows.length === 0) {
    // Reached only without rows; when a later page fails, the list stays and the message is not
    // drawn.
    body = (
      <div className="wallet-centre" data-testid="wallet-history-error">
        <AppIcon
          icon={alertCircle}
          className="wallet-centre__icon wallet-centre__icon--error"
          aria-hidden="true"
        />
        <p>{wallet.errorMessage}</p>
        <div>
          <AppButton text="Retry" onPressed={() => void refresh()} />
        </div>
      </div>
    );
  } else if (rows.length > 0) {
    // The spinner at the end follows hasMore and not a running load, so it stays until an empty
    // page arrives. Row keys join id and position, which keeps them distinct even if an id occurs
    // twice.
    body = (
      <div
        className="wallet-body"
        data-testid="wallet-history-list"
        role="region"
        aria-label="Transactions"
        tabIndex={0}
      >
        <div className="wallet-balance-card wallet-balance-card--history">
          <div className="wallet-balance-card__label">Current Balance</div>
          <div className="wallet-balance-card__amount">₹{fixed(wallet.balance, 2)}</div>
        </div>
        {rows.slice(0, shown.count).map((t, i) => (
          <WalletTransactionRow
            key={`${t.id}-${i}`}
            isCredit={t.isCredit}
            title={t.description}
            date={t.date}
            amount={` ₹${fixed(t.amount, 2)}`}
          />
        ))}
        {shown.marker}
        <div className="wallet-list-end">
          {wallet.hasMore ? <IonSpinner data-testid="wallet-history-more" aria-label="Loading more" /> : null}
        </div>
      </div>
    );
  } else {
    body = (
      <div className="wallet-centre" data-testid="wallet-history-empty">
        <AppIcon icon={walletOutline} className="wallet-centre__icon" aria-hidden="true" />
        <h2>No transactions yet</h2>
        <p>Your wallet history will appear here</p>
      </div>
    );
  }

  // Scroll events and pull-to-refresh are switched on only with rows; the error view has Retry
  // instead.
  return (
    <IonPage className="wallet-page" data-testid="wallet-history-screen">
      <AppHeader title="Wallet History" onBack={back} toolbarClassName="wallet-history-toolbar" />
      <IonContent scrollEvents={rows.length > 0} onIonScroll={(e) => void onScroll(e)}>
        {rows.length > 0 && <WalletRefresher onRefresh={refresh} />}
        {body}
      </IonContent>
    </IonPage>
  );
}
