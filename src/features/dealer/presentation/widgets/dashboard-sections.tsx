/*
 * Supplies the presentational blocks of the dealer dashboard: portfolio card, shortcuts, pending
 * alert, metrics, order row and spinner. They hold no state and fetch nothing; figures and orders
 * come in as props, and taps go out through the callbacks given. Money is formatted by the shared
 * rupee helpers, in whole rupees except on the order row, which shows two decimals.
 */
import { IonSpinner } from '@ionic/react';
import {
  bookOutline,
  cardOutline,
  cartOutline,
  cashOutline,
  personOutline,
  receiptOutline,
  ribbonOutline,
  walletOutline,
  warningOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import type { OrderModel } from '@/features/order/data/models/order-model';
import type { DealerDashboardModel } from '../../data/models/dealer-dashboard-model';
import { rupeeText, wholeRupeeText } from './dealer-money';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * The bar's two parts share its width through flex-grow, so only their ratio matters: 100 paid and
 * 300 pending give a quarter and three quarters. The bar and the "Pending" text use
 * totalOutstandingPendingAmount, while the "OUTSTANDING" headline uses totalOutstanding, a
 * separate field.
 */
export function PortfolioCard({ figures, onOpen }: { figures: DealerDashboardModel; onOpen: () => void }) {
  // Whole paise as a weight, so 1500.5 becomes 150050. Zero and negative amounts give 0, and the
  // part is then left out.
  const paid = figures.paidAmount > 0 ? Math.floor(figures.paidAmount * 100) : 0;
  // With nothing paid or pending the weight is 1, so that the bar is filled by the pending part
  // instead of being empty. With something paid and nothing pending it is 0, and the paid part
  // takes the full width.
  const pending =
    figures.totalOutstandingPendingAmount > 0
      ? Math.floor(figures.totalOutstandingPendingAmount * 100)
      : paid
        ? 0
        : 1;
  return (
    <button type="button" className="dealer-hero" data-testid="dealer-portfolio" onClick={onOpen}>
      <span className="dealer-hero__row">
        <span>
          <span className="dealer-hero__caption">PORTFOLIO OVERVIEW</span>
          <span className="dealer-hero__headline">{wholeRupeeText(figures.totalOrderValue)}</span>
          <span className="dealer-hero__sub">Total Order Value</span>
        </span>
        <span className="dealer-hero__right">
          <span className="dealer-hero__caption">OUTSTANDING</span>
          <span className="dealer-hero__outstanding">{wholeRupeeText(figures.totalOutstanding)}</span>
        </span>
      </span>
      <span className="dealer-hero__bar" aria-hidden="true">
        {paid > 0 && <span className="dealer-hero__paid" style={{ flexGrow: paid }} />}
        {pending > 0 && <span className="dealer-hero__pending" style={{ flexGrow: pending }} />}
      </span>
      <span className="dealer-hero__row dealer-hero__sub">
        <span>Paid {wholeRupeeText(figures.paidAmount)}</span>
        <span>Pending {wholeRupeeText(figures.totalOutstandingPendingAmount)}</span>
      </span>
    </button>
  );
}

export interface Shortcut {
  /**
   * Also serves as the React key, so labels must be unique within one list.
   */
  label: string;
  icon: string;
  onTap: () => void;
  highlighted?: boolean;
}

/**
 * Gives callers an icon by purpose, so they need not import from ionicons themselves.
 */
export const SHORTCUT_ICONS = {
  pay: cardOutline,
  ledger: bookOutline,
  order: cartOutline,
  wallet: walletOutline,
  profile: personOutline,
};

/**
 * Shows the items in the order given; a highlighted one only gains an extra class and behaves the
 * same when tapped.
 */
export function Shortcuts({ items }: { items: Shortcut[] }) {
  return (
    <div className="dealer-shortcuts">
      {items.map((s) => (
        <button
          key={s.label}
          type="button"
          className={`dealer-shortcut${s.highlighted ? ' dealer-shortcut--highlighted' : ''}`}
          onClick={s.onTap}
        >
          <span className="dealer-shortcut__circle" aria-hidden="true">
            <AppIcon icon={s.icon} aria-hidden="true" />
          </span>
          <span className="dealer-shortcut__label">{s.label}</span>
        </button>
      ))}
    </div>
  );
}

export function OutstandingAlert({ pending, onPay }: { pending: number; onPay: () => void }) {
  // Written as a negated comparison so that NaN hides the alert as well as 0 and negative amounts;
  // "pending <= 0" would let NaN through.
  if (!(pending > 0)) return null;
  return (
    <div className="dealer-alert" data-testid="dealer-alert">
      <AppIcon icon={warningOutline} aria-hidden="true" />
      <span className="dealer-alert__text">
        <strong>{wholeRupeeText(pending)} Pending</strong>
        <span>Payment due</span>
      </span>
      <button type="button" className="dealer-alert__pay" onClick={onPay}>
        Pay Now
      </button>
    </div>
  );
}

export function PerformanceMetrics({ figures }: { figures: DealerDashboardModel }) {
  // The array order is the display order, and each label doubles as the React key. The tone
  // becomes the ending of a class name, so a new tone needs a matching style.
  const cards = [
    { label: 'Total Orders', value: String(figures.totalOrders), icon: receiptOutline, tone: 'green' },
    { label: 'Total Paid', value: wholeRupeeText(figures.totalPaid), icon: cashOutline, tone: 'green' },
    {
      label: 'Outstanding',
      value: wholeRupeeText(figures.totalOutstanding),
      icon: trendingUpOutline,
      tone: 'red',
    },
    {
      label: 'Commission',
      value: wholeRupeeText(figures.commissionEarned),
      icon: ribbonOutline,
      tone: 'light',
    },
  ];
  return (
    <section className="dealer-section">
      <h2 className="dealer-section__title">Performance Metrics</h2>
      <div className="dealer-metrics">
        {cards.map((c) => (
          <div key={c.label} className="dealer-metric" data-testid="dealer-metric">
            <AppIcon icon={c.icon} aria-hidden="true" />
            <span className={`dealer-metric__value dealer-metric__value--${c.tone}`}>{c.value}</span>
            <span className="dealer-metric__label">{c.label}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Lower-case entries only, because RecentOrder lowers the status before looking it up.
 */
const GOOD = new Set(['paid', 'completed', 'success', 'delivered']);

/**
 * The status is trimmed once and used twice: in lower case to choose the green style, in upper
 * case on the chip. " Delivered " is therefore green and reads "DELIVERED", while a status of only
 * spaces reads "PENDING" without green.
 */
export function RecentOrder({ order }: { order: OrderModel }) {
  const status = order.status.trim();
  const good = GOOD.has(status.toLowerCase());
  return (
    <div className={`dealer-order${good ? ' dealer-order--good' : ''}`} data-testid="dealer-order">
      <span className="dealer-order__strip" aria-hidden="true" />
      <span className="dealer-order__text">
        <span className="dealer-order__number">Order #{order.orderNumber}</span>
        <span className="dealer-order__meta">
          {order.orderDate} • {rupeeText(order.finalAmount)}
        </span>
      </span>
      <span className="dealer-order__chip">{status ? status.toUpperCase() : 'PENDING'}</span>
    </div>
  );
}

/**
 * The height is a minimum in pixels, since React adds the unit to a plain number. It reserves room
 * while content loads.
 */
export function Spinner({ height = 80, testId }: { height?: number; testId?: string }) {
  return (
    <div className="dealer-spinner" style={{ minHeight: height }} data-testid={testId}>
      <IonSpinner name="circular" aria-label="Loading" />
    </div>
  );
}
