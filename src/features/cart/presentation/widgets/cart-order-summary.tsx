/*
 * Shows the price breakdown of the cart from figures that the caller has already worked out. The
 * only amounts derived here are the shipping charge, which depends on the subtotal and on whether
 * the user is a dealer, and the grand total, which adds that charge to the subtotal. Everything
 * stays in paise until the moment it is turned into text.
 */
import { receiptOutline } from 'ionicons/icons';
import type { Paise } from '@/core/utils/money';
import { rupeeText } from '@/core/utils/price-text';
import { DELIVERY_CHARGE, shippingFor } from '../controllers/cart-money';
import { ONE_TIME, slashDate, type Subscription } from './delivery-days';
import { AppIcon } from '@/shared/widgets/app-icons';

/** Amounts in paise. */
export interface SummaryFigures {
  itemCount: number;
  /**
   * Appears only when there is a commission to show; otherwise the subtotal row stands alone.
   */
  rawSubtotal: Paise;
  /**
   * The basis for both shipping and the total, so it must already have the commission taken off,
   * as in 55_000 − 14_000 = 41_000.
   */
  subtotal: Paise;
  totalExtraDiscount: Paise;
  isDealer: boolean;
  subscription: Subscription;
  /**
   * Ignored for a one-time order, and its row is left out while no day has been chosen.
   */
  startDate: Date | null;
}

const money = (value: Paise) => rupeeText(value, 0);

/**
 * An originalValue is struck through before the value; without one, only the value is drawn.
 */
function TotalRow(props: { label: string; value: string; isSuccess?: boolean; originalValue?: string }) {
  const { label, value, isSuccess = false, originalValue } = props;
  return (
    <div className="cart-summary__row" data-testid="summary-row">
      <span className="cart-summary__label">{label}</span>
      <span className="cart-summary__value">
        {originalValue && <s className="cart-summary__original">{originalValue}</s>}
        <span className={isSuccess ? 'cart-summary__success' : undefined}>{value}</span>
      </span>
    </div>
  );
}

export function CartOrderSummary({ figures }: { figures: SummaryFigures }) {
  const { itemCount, rawSubtotal, subtotal, totalExtraDiscount, isDealer, subscription, startDate } = figures;
  // Asked with the subtotal, not the raw one. A customer at 55_000 paise is charged 7_500 and pays
  // 62_500, shown as ₹625; at 90_000 the charge is 0 and the row reads FREE.
  const shipping = shippingFor(subtotal, isDealer);
  // Built once because it is used in both branches below, either after the commission rows or by
  // itself.
  const subtotalRow = <TotalRow label={`Subtotal (${itemCount} items)`} value={money(subtotal)} />;
  return (
    <section className="cart-card cart-summary" data-testid="order-summary">
      <h3 className="cart-card__header">
        <AppIcon icon={receiptOutline} aria-hidden="true" /> Order Summary
      </h3>
      <hr />
      {totalExtraDiscount > 0 ? (
        <>
          <TotalRow label="Overall Total" value={money(rawSubtotal)} />
          <TotalRow label="Total Commission Earned" value={money(totalExtraDiscount)} isSuccess />
          {subtotalRow}
        </>
      ) : (
        subtotalRow
      )}
      <TotalRow
        label="Shipping Charges"
        value={shipping === 0 ? 'FREE' : money(shipping)}
        isSuccess={shipping === 0}
        originalValue={isDealer ? money(DELIVERY_CHARGE) : undefined}
      />
      {subscription !== ONE_TIME && (
        <>
          <TotalRow label="Subscription" value={subscription} />
          {startDate && <TotalRow label="Start Date" value={slashDate(startDate)} />}
        </>
      )}
      <hr />
      <div className="cart-summary__total">
        <span>Total Amount</span>
        <strong data-testid="summary-total">{money(subtotal + shipping)}</strong>
      </div>
      <p className="cart-summary__taxes">Inclusive of all taxes</p>
    </section>
  );
}
