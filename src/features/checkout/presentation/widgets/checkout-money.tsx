/*
 * Renders the money side of checkout: shipping banner, order total, wallet, payment choice and
 * order button. The order's charges, wallet share and amount due arrive already worked out in
 * CheckoutAmounts, and these components mainly decide which rows to show and how to format them.
 * Figures for a single cart line are the exception, being derived in LineSummary. Nothing here
 * keeps state: the wallet switch and payment choice are reported upward, and the parent passes
 * back the new values. Amounts stay in paise until they are turned into text.
 */
import { IonSpinner } from '@ionic/react';
import {
  busOutline,
  cardOutline,
  cashOutline,
  checkmarkCircle,
  checkmarkDoneOutline,
  imageOutline,
  walletOutline,
  cashOutline as rupeeIcon,
  sparklesOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { timesQuantity, toRupees, type Paise } from '@/core/utils/money';
import { doubleText, fixed } from '@/core/utils/number-format';
import { RUPEE, rupeeText } from '@/core/utils/price-text';
import type { CartItemModel } from '@/features/cart/data/models/cart-item-model';
import { linePaise, unitCommissionPaise } from '@/features/cart/presentation/controllers/cart-money';
import { AppNetworkImage } from '@/shared/widgets/app-network-image';
import {
  COD_CHARGE,
  FREE_DELIVERY_FROM,
  SHIPPING_CHARGE,
  type CheckoutAmounts,
  type PaymentChoice,
} from '../controllers/checkout-amounts';
import { AppIcon } from '@/shared/widgets/app-icons';

const two = (v: Paise) => rupeeText(v, 2);
/** A charge in the plain double form of the former screens ("₹75.0"). */
const plain = (v: Paise) => `${RUPEE}${doubleText(toRupees(v))}`;

/**
 * An originalValue is struck through in front of the actual value, as in a crossed-out charge
 * followed by "Free". Leaving it undefined omits the struck text, and undefined colours leave the
 * stylesheet's colour in force.
 */
function PriceRow(props: {
  label: string;
  value: string;
  isBold?: boolean;
  labelColor?: string;
  originalValue?: string;
  valueColor?: string;
}) {
  const { label, value, isBold = false, labelColor, originalValue, valueColor } = props;
  return (
    <div className="checkout-row" data-testid="checkout-row">
      <span style={{ color: labelColor, fontWeight: isBold ? 700 : 400 }}>{label}</span>
      <span className="checkout-row__value">
        {originalValue && <s className="checkout-row__original">{originalValue}</s>}
        <span style={{ color: valueColor, fontWeight: isBold ? 700 : 600 }}>{value}</span>
      </span>
    </div>
  );
}

const GREEN = 'var(--app-olive-35)';

/**
 * The threshold is inclusive, so a subtotal equal to FREE_DELIVERY_FROM already gets the free
 * text. Below it, the gap is displayed: with a threshold of 50000 paise, a subtotal of 42000
 * leaves 8000, or ₹80. The saving hint appears only for cash on delivery with something left to
 * pay after the wallet. Its ₹49 is literal text, as in PaymentMethodCard, and doesn't follow
 * COD_CHARGE, so the wording has to be kept in step by hand.
 */
export function ShippingBanner({
  subtotal,
  amounts,
  method,
}: {
  subtotal: Paise;
  amounts: CheckoutAmounts;
  method: PaymentChoice;
}) {
  return (
    <div className="checkout-banner" data-testid="shipping-banner">
      <p className="checkout-banner__line">
        <AppIcon icon={busOutline} aria-hidden="true" />{' '}
        {subtotal >= FREE_DELIVERY_FROM
          ? 'Free Shipping Applied!'
          : `Add items worth ${rupeeText(FREE_DELIVERY_FROM - subtotal, 0)} more for Free Shipping`}
      </p>
      {!amounts.covered && method === 'cod' && (
        <p className="checkout-banner__gold">Save ₹49 by using an online payment method.</p>
      )}
    </div>
  );
}

/**
 * Shows one cart line. A line without a dealer price gets the simple "price × quantity = total"
 * text; one with a dealer price shows that calculation in green and the ordinary price as a grey
 * reference.
 */
function LineSummary({ line }: { line: CartItemModel }) {
  // The dealer price wins whenever it is present. Because ?? falls through only on null or
  // undefined, a dealer price of 0 is still used rather than replaced by the ordinary price.
  const p = linePaise(line.dealerPrice ?? line.price);
  // A missing quantity counts as one unit, so the total and commission still have a factor to work
  // with.
  const n = line.quantity ?? 1;
  const mrp = linePaise(line.mrp);
  const list = linePaise(line.price);
  // The helper gives the commission for one unit, so it is scaled to the line: 1250 paise on 3
  // units is 3750, shown as ₹37.50. The percentage printed beside it isn't used in this step.
  const commission = timesQuantity(unitCommissionPaise(line), n);
  // Line totals are multiplied in paise and formatted afterwards, so rounding the displayed unit
  // price never enters the total: 9950 paise × 2 is 19900, which is ₹199. Price, MRP and
  // commission rows are left out when their amount isn't above zero.
  return (
    <div className="checkout-line" data-testid="checkout-line">
      <AppNetworkImage
        imageUrl={line.imageUrl ?? line.productImage ?? ''}
        width={60}
        height={60}
        borderRadius={8}
        errorWidget={
          <div className="checkout-line__no-picture">
            <AppIcon icon={imageOutline} aria-hidden="true" />
          </div>
        }
      />
      <div className="checkout-line__text">
        <strong>{line.productName ?? 'Product'}</strong>
        <span className="checkout-grey">{`Qty: ${n} | ${line.variationName ?? ''}`}</span>
        {line.dealerPrice === null ? (
          <span>{`${rupeeText(p, 0)} × ${n} = ${rupeeText(timesQuantity(p, n), 0)}`}</span>
        ) : (
          <>
            <span
              style={{ color: GREEN }}
            >{`Dealer Price: ${rupeeText(p, 'trimmed')} × ${n} = ${rupeeText(timesQuantity(p, n), 0)}`}</span>
            {list > 0 && (
              <span className="checkout-grey">{`Price: ${rupeeText(list, 'trimmed')} / unit`}</span>
            )}
          </>
        )}
        {mrp > 0 && <s className="checkout-grey">{`MRP: ${rupeeText(mrp, 0)} / unit`}</s>}
        {commission > 0 && (
          <span className="checkout-commission">
            {`Commission: ${rupeeText(commission, 2)} (${fixed(line.unitCommissionPercentage, 2)}%)`}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Some names differ from the labels on screen: rawSubtotal appears as "Overall Total" and
 * totalExtraDiscount as "Total Commission Earned". Both rows show only when totalExtraDiscount is
 * above zero. The figures are displayed as given and not checked against each other or against the
 * items.
 */
export interface OrderTotalProps {
  items: readonly CartItemModel[];
  /**
   * Passed separately because it needn't equal items.length: the subtotal label prints this
   * number, while one summary is drawn per entry of items.
   */
  itemCount: number;
  rawSubtotal: Paise;
  subtotal: Paise;
  totalExtraDiscount: Paise;
  isDealer: boolean;
  amounts: CheckoutAmounts;
  method: PaymentChoice;
}

export function OrderTotalCard(p: OrderTotalProps) {
  const { amounts } = p;
  // The standard charge is struck through for every dealer, and for other customers only when
  // shipping is free. A customer who pays for shipping therefore sees one plain amount.
  const struckShipping = p.isDealer || amounts.shipping === 0 ? plain(SHIPPING_CHARGE) : undefined;
  // Shared by the two cases where the COD charge is waived: a dealer paying on delivery, and
  // anyone paying online.
  const struckCod = plain(COD_CHARGE);
  // At most one COD row appears, and none when amounts.covered is set. With "cod" chosen, a dealer
  // sees "Free" beside the struck charge and others see amounts.codFee; with online payment the
  // row reads as saved. The wallet share is a positive amount that gets its minus sign here. TOTAL
  // prints amounts.due directly and isn't summed from the rows above, so a new charge must also be
  // included where the amounts are calculated.
  return (
    <section className="checkout-card" data-testid="order-total">
      <h3 className="checkout-card__title">ORDER TOTAL</h3>
      {p.items.map((line, i) => (
        <LineSummary key={`${line.cartItemId ?? 'line'}-${i}`} line={line} />
      ))}
      <hr />
      {p.totalExtraDiscount > 0 && (
        <>
          <PriceRow label="Overall Total" value={two(p.rawSubtotal)} />
          <PriceRow
            label="Total Commission Earned"
            value={two(p.totalExtraDiscount)}
            labelColor={GREEN}
            valueColor={GREEN}
          />
        </>
      )}
      <PriceRow label={`Subtotal (${p.itemCount} items)`} value={two(p.subtotal)} />
      <PriceRow
        label="Shipping Charges"
        value={amounts.shipping === 0 ? 'Free' : two(amounts.shipping)}
        valueColor={amounts.shipping === 0 ? GREEN : undefined}
        originalValue={struckShipping}
      />
      {!amounts.covered &&
        p.method === 'cod' &&
        (p.isDealer ? (
          <PriceRow label="COD Charges" value="Free" valueColor={GREEN} originalValue={struckCod} />
        ) : (
          <PriceRow label="COD Charges" value={plain(amounts.codFee)} valueColor="var(--app-orange-47)" />
        ))}
      {!amounts.covered && p.method !== 'cod' && (
        <PriceRow
          label="COD Charges (Saved)"
          value="Free"
          labelColor={GREEN}
          valueColor={GREEN}
          originalValue={struckCod}
        />
      )}
      {amounts.walletShare > 0 && (
        <PriceRow
          label="Wallet Applied"
          value={`-${two(amounts.walletShare)}`}
          labelColor={GREEN}
          valueColor={GREEN}
        />
      )}
      <hr />
      <PriceRow label="TOTAL" value={two(amounts.due)} isBold valueColor={GREEN} />
    </section>
  );
}

/**
 * The switch is controlled: it shows useWallet and only reports a change, so it moves once the
 * parent passes the new value back.
 */
export function WalletCard(props: {
  balance: Paise;
  useWallet: boolean;
  amounts: CheckoutAmounts;
  onToggle(on: boolean): void;
}) {
  const { balance, useWallet, amounts } = props;
  // With nothing to spend the whole card is left out, switch included.
  if (balance <= 0) return null;
  // What the wallet leaves open, shown only while the switch is on. A total of 50000 paise with a
  // share of 20000 leaves 30000, or ₹300.00; a share of 50000 leaves 0 and selects the "Fully Paid
  // by Wallet" row instead.
  const rest = amounts.total - amounts.walletShare;
  return (
    <section className="checkout-card checkout-wallet" data-testid="wallet-card">
      <div className="checkout-wallet__head">
        <AppIcon icon={walletOutline} aria-hidden="true" /> <span>Kovalin Wallet</span>
        <strong>{two(balance)}</strong>
      </div>
      <label className="checkout-wallet__apply">
        <AppIcon icon={sparklesOutline} aria-hidden="true" />
        <span className="checkout-wallet__text">
          <strong>Apply Wallet Balance</strong>
          <small>{`Available: ${two(balance)}`}</small>
        </span>
        <input
          type="checkbox"
          role="switch"
          checked={useWallet}
          onChange={(e) => props.onToggle(e.target.checked)}
        />
      </label>
      {useWallet && (
        <>
          <hr />
          <PriceRow label="✓ Wallet Applied" value={`-${two(amounts.walletShare)}`} valueColor={GREEN} />
          {rest !== 0 ? (
            <div className="checkout-row">
              <span>
                <AppIcon icon={rupeeIcon} aria-hidden="true" /> Remaining to Pay
              </span>
              <strong style={{ color: 'var(--app-orange-48)' }}>{two(rest)}</strong>
            </div>
          ) : (
            <div className="checkout-row">
              <span>
                <AppIcon icon={checkmarkDoneOutline} aria-hidden="true" /> Fully Paid by Wallet
              </span>
              <strong style={{ color: GREEN }}>FREE</strong>
            </div>
          )}
        </>
      )}
    </section>
  );
}

/**
 * A radio inside its label, so a click anywhere on the row chooses it. The shared input name puts
 * the options in one group, and the chosen prop decides which is checked.
 */
function PaymentOption(props: {
  value: PaymentChoice;
  title: string;
  subtitle: ReactNode;
  icon: string;
  chosen: PaymentChoice;
  onChoose(v: PaymentChoice): void;
}) {
  const on = props.chosen === props.value;
  return (
    <label className={`checkout-option${on ? ' checkout-option--on' : ''}`}>
      <input
        type="radio"
        name="payment-method"
        value={props.value}
        checked={on}
        onChange={() => props.onChoose(props.value)}
      />
      <AppIcon icon={props.icon} className="checkout-option__icon" aria-hidden="true" />
      <span className="checkout-option__text">
        <span className="checkout-option__title">{props.title}</span>
        <small>{props.subtitle}</small>
      </span>
    </label>
  );
}

/**
 * The isDealer flag changes the wording only; the fees themselves come from elsewhere. When
 * codOffered is false the cash option isn't drawn, but method is left as it is: if it were still
 * "cod", neither state nor radio would be corrected here, so the parent has to switch it.
 */
export function PaymentMethodCard(props: {
  isDealer: boolean;
  codOffered: boolean;
  method: PaymentChoice;
  onChoose(v: PaymentChoice): void;
}) {
  const { isDealer, codOffered } = props;
  return (
    <section className="checkout-card" data-testid="payment-method">
      <h3 className="checkout-card__title">Payment Method</h3>
      <PaymentOption
        value="online"
        title="Online Payment"
        subtitle={
          isDealer ? (
            'Secure Payment'
          ) : (
            <>
              Secure Payment
              <br />
              Save ₹49 on COD charges
            </>
          )
        }
        icon={cardOutline}
        chosen={props.method}
        onChoose={props.onChoose}
      />
      {codOffered && (
        <PaymentOption
          value="cod"
          title="Cash on Delivery"
          subtitle={
            isDealer ? (
              <>
                Pay on Delivery
                <br />
                Free for dealers
              </>
            ) : (
              <>
                Pay on Delivery
                <br />
                ₹49 COD charges apply
              </>
            )
          }
          icon={cashOutline}
          chosen={props.method}
          onChoose={props.onChoose}
        />
      )}
    </section>
  );
}

/**
 * While busy, the button is disabled, so a second press can't call onPress again before the parent
 * clears the flag. The visible label gives way to a spinner then, and the aria-label says "Placing
 * order" in its place. The "|| undefined" omits aria-busy entirely when idle.
 */
export function PlaceOrderBar(props: { busy: boolean; label: string; onPress(): void }) {
  return (
    <div className="checkout-bar">
      <button
        type="button"
        className="checkout-bar__button"
        disabled={props.busy}
        aria-busy={props.busy || undefined}
        aria-label={props.busy ? 'Placing order' : props.label}
        onClick={props.onPress}
      >
        {props.busy ? (
          <IonSpinner name="crescent" className="checkout-bar__spinner" />
        ) : (
          <>
            <AppIcon icon={checkmarkCircle} className="checkout-grow-icon" aria-hidden="true" /> {props.label}
          </>
        )}
      </button>
    </div>
  );
}
