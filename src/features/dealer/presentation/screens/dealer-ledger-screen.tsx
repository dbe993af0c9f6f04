/*
 * Draws the dealer's statement: a balance header, a period button and the lines between two copies
 * of the totals. The statement lives in DealerController; the page itself keeps only the typed
 * text and whether the date dialog is open. Opening the page and pulling to refresh ask for the
 * statement without dates, while confirming the dialog asks for the chosen range. Whichever load
 * was asked for last supplies what is shown.
 */
import {
  IonContent,
  IonFooter,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { calendarOutline, personCircle, searchOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useHolder } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { AppBottomNavigation } from '@/shared/widgets/app-bottom-navigation';
import { AppHeader } from '@/shared/widgets/app-header';
import { useGrowingWindow } from '@/shared/widgets/near-screen';
import { useBackOr } from '@/features/profile/presentation/widgets/use-back-or';
import { isOwed, type LedgerTotals, type LedgerTransaction } from '../../data/models/dealer-ledger-model';
import { DealerController } from '../controllers/dealer-controller';
import { Spinner } from '../widgets/dashboard-sections';
import { DateRangeDialog } from '../widgets/date-range-dialog';
import { rupeeText } from '../widgets/dealer-money';
import { useDealerGuard } from '../widgets/use-dealer-guard';
import '../widgets/dealer.css';
import '@/features/profile/presentation/widgets/settings.css';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * Debit and credit are numbers, formatted only above zero; otherwise a fixed '₹0.00' is shown, and
 * debit loses its red class. The closing balance is text and is printed as it stands after the
 * rupee sign: '699.90 Dr' becomes '₹699.90 Dr'.
 */
function TotalsRow({ totals }: { totals: LedgerTotals }) {
  return (
    <div className="ledger-columns ledger-totals" data-testid="ledger-totals">
      <span>
        <small>Total Debit (Dr)</small>
        <strong className={totals.totalDebit > 0 ? 'ledger-red' : ''}>
          {totals.totalDebit > 0 ? rupeeText(totals.totalDebit) : '₹0.00'}
        </strong>
      </span>
      <span>
        <small>Total Credit (Cr)</small>
        <strong>{totals.totalCredit > 0 ? rupeeText(totals.totalCredit) : '₹0.00'}</strong>
      </span>
      <span className="ledger-right">
        <small>Closing Balance</small>
        <strong>₹{totals.closingBalance}</strong>
      </span>
    </div>
  );
}

/**
 * An empty reference number leaves the voucher type as the title. A debit or credit not above zero
 * shows a dash, so a line with debit 500 and credit 0 reads as an amount and '—'.
 */
function LedgerCard({ line }: { line: LedgerTransaction }) {
  // Upper-cased for both the chip text and the comparison, so 'Order' and 'order' get the same
  // chip style; the title keeps the type's own case.
  const voucher = line.voucherType.toUpperCase();
  return (
    <div className="ledger-card" data-testid="ledger-card">
      <div className="ledger-card__head">
        <span>
          <small className="ledger-card__date">{line.date}</small>
          <span className="ledger-card__title">{line.refNo !== '' ? line.refNo : line.voucherType}</span>
        </span>
        <span className={`ledger-chip${voucher === 'ORDER' ? ' ledger-chip--order' : ''}`}>{voucher}</span>
      </div>
      <p className="ledger-card__particulars">{line.particulars}</p>
      <hr />
      <div className="ledger-columns">
        <span>
          <small>Debit (Dr)</small>
          <strong className={line.debit > 0 ? 'ledger-red' : ''}>
            {line.debit > 0 ? rupeeText(line.debit) : '—'}
          </strong>
        </span>
        <span>
          <small>Credit (Cr)</small>
          <strong>{line.credit > 0 ? rupeeText(line.credit) : '—'}</strong>
        </span>
        <span className="ledger-right">
          <small>Balance</small>
          <strong>₹{line.balance}</strong>
        </span>
      </div>
    </div>
  );
}

/** "/dealer-ledger": the statement of the server's period or a chosen one. */
export default function DealerLedgerScreen() {
  const allowed = useDealerGuard('/dealer-ledger');
  const dealer = useHolder(DealerController);
  const screen = useScreenContext();
  const back = useBackOr('/dealer-dashboard');
  // The dialog is mounted only while this is true, so each opening starts it with fresh state.
  const [choosing, setChoosing] = useState(false);
  const [search, setSearch] = useState('');
  // Runs before the guard's early return, as hooks must, and counts 0 lines while no statement is
  // held.
  const shown = useGrowingWindow(dealer.ledgerData?.ledger.length ?? 0);

  useEffect(() => {
    // The promise can be dropped because the controller catches load failures itself.
    if (allowed) void dealer.fetchLedgerData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allowed]);

  if (!allowed) return <IonPage data-testid="dealer-ledger-screen" />;

  const statement = dealer.ledgerData;
  // '0.00 Dr' fills the header until a first statement arrives. isOwed works on this text, and its
  // answer decides both the header's owed style and whether Pay Now is offered.
  const balance = statement ? statement.totals.closingBalance : '0.00 Dr';
  const owed = isOwed(balance);
  let lines;
  // Loading is tested first, so a reload hides the held lines behind the spinner while the header
  // balance and the period label still show the old statement. If that reload fails, the old lines
  // return, since the controller keeps them. No statement and a statement without lines share one
  // message.
  if (dealer.isLedgerLoading) lines = <Spinner testId="ledger-loading" />;
  else if (!statement || statement.ledger.length === 0)
    lines = <p className="dealer-empty">No transactions found for this period.</p>;
  else
    lines = (
      <>
        <TotalsRow totals={statement.totals} />
        {statement.ledger.slice(0, shown.count).map((line, i) => (
          <LedgerCard key={i} line={line} />
        ))}
        {shown.marker}
        <TotalsRow totals={statement.totals} />
      </>
    );

  // The refresher calls fetchLedgerData without dates, so after a chosen range it returns to the
  // server's own period. complete() sits in finally, so the pull gesture ends whether or not the
  // load succeeds. The period button shows the label of the held statement, which changes when a
  // new one lands and not when dates are picked.
  return (
    <IonPage className="dealer-page" data-testid="dealer-ledger-screen">
      <AppHeader
        title="Ledger"
        onBack={back}
        end={
          <button
            type="button"
            className="dealer-header__menu"
            aria-label="Profile"
            onClick={() => screen.navigator.push('/profile')}
          >
            <AppIcon icon={personCircle} aria-hidden="true" />
          </button>
        }
      />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e: CustomEvent<RefresherEventDetail>) =>
            void dealer.fetchLedgerData().finally(() => e.detail.complete())
          }
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="dealer-body">
          <div className="ledger-hero">
            <span className="dealer-hero__caption">TOTAL OUTSTANDING BALANCE</span>
            <span
              className={`ledger-hero__amount${owed ? ' ledger-hero__amount--owed' : ''}`}
              data-testid="ledger-balance"
            >
              ₹{balance}
            </span>
            <span className="ledger-hero__actions">
              <button
                type="button"
                className="ledger-button"
                onClick={() => screen.notices.show('Coming Soon', { durationMs: 4000 })}
              >
                Download PDF
              </button>
              {owed && (
                <button
                  type="button"
                  className="ledger-button ledger-button--pay"
                  onClick={() => screen.navigator.push('/outstanding-payments')}
                >
                  Pay Now
                </button>
              )}
            </span>
          </div>
          <label className="ledger-search">
            <AppIcon icon={searchOutline} aria-hidden="true" />
            <input
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              placeholder="Search by Order ID or Particulars..."
              aria-label="Search by Order ID or Particulars"
            />
          </label>
          <button
            type="button"
            className="ledger-period"
            data-testid="ledger-period"
            onClick={() => setChoosing(true)}
          >
            <AppIcon icon={calendarOutline} aria-hidden="true" />
            <span>{statement ? statement.period.label : 'All Data'}</span>
          </button>
          {lines}
          <div className="dealer-gap" />
        </div>
        {choosing && (
          <DateRangeDialog
            onCancel={() => setChoosing(false)}
            onConfirm={(startDate, endDate) => {
              setChoosing(false);
              // The load starts only if the screen is still mounted. A statement still loading is
              // superseded by this request, so its late answer is dropped.
              if (screen.isMounted()) void dealer.fetchLedgerData({ startDate, endDate });
            }}
          />
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <AppBottomNavigation currentRoute="/orders" />
      </IonFooter>
    </IonPage>
  );
}
