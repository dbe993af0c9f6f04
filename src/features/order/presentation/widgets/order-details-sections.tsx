/*
 * Draws the sections of one order's details: header, customer, addresses, items, charges, totals,
 * documents and cancellation. Most sections take the whole OrderDetailModel and pick their own
 * part of it, and no section holds state. Small shared pieces give them the same titles and
 * label-value rows, and order-formats turns dates, amounts and places into text. The documents and
 * cancel sections also get busy flags and callbacks from their owner, so downloading and
 * cancelling run outside and come back only as changed props.
 */
import { IonSpinner } from '@ionic/react';
import {
  callOutline,
  cardOutline,
  cartOutline,
  closeCircleOutline,
  cloudDownloadOutline,
  documentTextOutline,
  informationCircleOutline,
  locationOutline,
  mailOutline,
  personOutline,
  receiptOutline,
  rocketOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { InvoiceDetail, OrderDetailModel } from '../../data/models/order-detail-model';
import type { OrderDocumentType } from '../../data/models/order-document-type';
import { detailAmount, detailsDate, itemAmount, placeLine, quantityText, statusTone } from './order-formats';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * The tone adds one modifier class to the base one, so 'red' gives "order-section-title
 * order-section-title--red"; without a tone the base class stands alone. The icon is hidden from
 * screen readers because the text already names the section.
 */
function Title({ icon, text, tone }: { icon: string; text: string; tone?: 'gold' | 'grey' | 'red' }) {
  return (
    <h3 className={`order-section-title${tone ? ` order-section-title--${tone}` : ''}`}>
      <AppIcon icon={icon} aria-hidden="true" />
      {text}
    </h3>
  );
}

/**
 * The value arrives as finished text: callers format amounts and dates first, since nothing is
 * converted here.
 */
function Row({ label, value, accent }: { label: string; value: string; accent?: boolean }) {
  return (
    <div className="order-row">
      <span>{label}</span>
      <strong className={accent ? 'order-row--accent' : undefined}>{value}</strong>
    </div>
  );
}

export function DetailsHeader({ details }: { details: OrderDetailModel }) {
  const o = details.order;
  // Compares the whole word, ignoring case: "PAID" gets the paid style, while "Unpaid" does not,
  // although it contains "paid". A substring test as in statusTone would mark both as paid.
  const paid = o.paymentStatus.toLowerCase() === 'paid';
  return (
    <section className="order-band" data-testid="order-header">
      <div className="order-band__row">
        <div className="order-band__main">
          <div className="order-band__number">Order #{o.orderNumber}</div>
          <div className="order-band__date" data-testid="order-date">
            {detailsDate(o.orderDate)}
          </div>
        </div>
        <span className={`order-pill order-pill--${statusTone(o.status)}`}>{o.status.toUpperCase()}</span>
      </div>
      <div className="order-band__row">
        <span className="order-band__payment">
          <AppIcon icon={cardOutline} aria-hidden="true" /> {o.paymentMethod.toUpperCase()}
        </span>
        <span className={`order-pay-pill${paid ? ' order-pay-pill--paid' : ''}`}>
          {o.paymentStatus.toUpperCase()}
        </span>
      </div>
    </section>
  );
}

export function CustomerCard({ details }: { details: OrderDetailModel }) {
  const c = details.customer;
  return (
    <section className="order-box">
      <Title icon={personOutline} text="Customer Details" />
      <strong>{c.name}</strong>
      <div className="order-line">
        <AppIcon icon={callOutline} aria-hidden="true" /> {c.phone}
      </div>
      <div className="order-line">
        <AppIcon icon={mailOutline} aria-hidden="true" /> {c.email}
      </div>
    </section>
  );
}

/**
 * Expects lines already rid of empty entries, as AddressBlock passes them; an empty string would
 * still draw a blank row.
 */
function AddressCard({
  icon,
  title,
  tone,
  lines,
}: {
  icon: string;
  title: string;
  tone?: 'gold';
  lines: string[];
}) {
  // Index keys are enough here: the rows hold no state, and the texts themselves could repeat, for
  // example when the address line equals the city.
  return (
    <section className="order-box" data-testid="order-address">
      <Title icon={icon} text={title} tone={tone} />
      {lines.map((l, i) => (
        <div key={i}>{l}</div>
      ))}
    </section>
  );
}

/**
 * Shows none, one or two cards. Shipping and a differing billing address give two, shipping alone
 * gives one, and billing alone gives one under the neutral title "Address". With neither filled,
 * the fragment is empty.
 */
export function AddressBlock({ details }: { details: OrderDetailModel }) {
  const s = details.shippingAddress;
  const b = details.billingAddress;
  // A street line or a city makes an address count as filled; a state or a postal code on its own
  // does not.
  const shippingFilled = s.addressLine1 !== '' || s.city !== '';
  const billingFilled = b.address !== '' || b.city !== '';
  // Built before the branches because both of them may use it. The place line is made only when
  // there is a city or a pin; otherwise a state alone would print as ", Maharashtra". The '' put
  // in its place is then dropped by the filter.
  const billingLines = [
    b.address,
    b.city !== '' || b.pin !== '' ? placeLine(b.city, b.state, b.pin) : '',
  ].filter((l) => l !== '');
  const cards: ReactNode[] = [];
  if (shippingFilled) {
    // The same rule for shipping: with addressLine1 "12 Hill Road", an empty addressLine2 and
    // neither city nor postal code, only the street line is left.
    const lines = [
      s.addressLine1,
      s.addressLine2,
      s.city !== '' || s.postalCode !== '' ? placeLine(s.city, s.state, s.postalCode) : '',
    ].filter((l) => l !== '');
    cards.push(<AddressCard key="s" icon={rocketOutline} title="Shipping Address" lines={lines} />);
    // Only "no", in whatever case, brings up the second card. Another value, such as "yes" or an
    // empty text, counts as the same address, and so does "no" with an unfilled billing address.
    if (details.order.sameAsShipping.toLowerCase() === 'no' && billingFilled)
      cards.push(
        <AddressCard
          key="b"
          icon={receiptOutline}
          title="Billing Address"
          tone="gold"
          lines={billingLines}
        />,
      );
  } else if (billingFilled) {
    // Reached only when shipping is not filled, so sameAsShipping plays no part: the billing
    // address is shown whatever it says.
    cards.push(
      <AddressCard key="a" icon={locationOutline} title="Address" tone="gold" lines={billingLines} />,
    );
  }
  return <>{cards}</>;
}

/**
 * Prints the figures as the model gives them; the line total is not worked out from quantity and
 * price. A quantity of 2.5 at 99.5 reads "2.5 x ₹99.5", since item rows keep the shortest form
 * instead of two decimals.
 */
export function ItemsCard({ details }: { details: OrderDetailModel }) {
  return (
    <section className="order-box">
      <Title icon={cartOutline} text="Ordered Items" />
      {details.orderItems.map((item, i) => (
        <div key={i} className="order-item" data-testid="order-item">
          <div className="order-item__name">
            <strong>{item.productName}</strong>
            <small>HSN: {item.hsnCode}</small>
          </div>
          <span className="order-item__qty">
            {quantityText(item.quantity)} x {itemAmount(item.unitPrice)}
          </span>
          <strong className="order-item__total">{itemAmount(item.lineTotal)}</strong>
        </div>
      ))}
    </section>
  );
}

/**
 * Both charge rows are drawn even for a zero charge, unlike the tax rows in TotalsCard. The GST
 * and inter-state notes depend on separate flags, so both, one or neither may show.
 */
export function ChargesCard({ details }: { details: OrderDetailModel }) {
  const o = details.order;
  return (
    <section className="order-box order-box--pale order-box--bar">
      <h3 className="order-section-title">Charges &amp; Checkpoints</h3>
      <Row label="Shipping Charges" value={detailAmount(details.charges.shipping.total)} />
      <Row label="COD Charges" value={detailAmount(details.charges.cod.total)} />
      {o.gstApplicable && <div className="order-note order-note--green">GST applicable</div>}
      {o.isInterState && (
        <div className="order-note">
          Inter-state supply (IGST) <AppIcon icon={informationCircleOutline} aria-hidden="true" />
        </div>
      )}
      <div className="order-note">Place of Supply: {o.placeOfSupply}</div>
    </section>
  );
}

/**
 * Adds nothing up: the grand total and the taxes come from the model. Each tax row is tested by
 * itself and appears only above zero, so an order with IGST 18 and zero CGST and SGST shows a
 * single tax row.
 */
export function TotalsCard({ details }: { details: OrderDetailModel }) {
  const t = details.totals;
  return (
    <section className="order-box order-box--pale" data-testid="order-totals">
      <Row label="Total Quantity" value={quantityText(t.totalQuantity)} />
      <Row label="Total Taxable Value" value={detailAmount(t.totalTaxableValue)} />
      {t.totalIgstAmount > 0 && <Row label="IGST" value={detailAmount(t.totalIgstAmount)} accent />}
      {t.totalCgstAmount > 0 && <Row label="CGST" value={detailAmount(t.totalCgstAmount)} />}
      {t.totalSgstAmount > 0 && <Row label="SGST" value={detailAmount(t.totalSgstAmount)} />}
      <hr className="order-rule" />
      <div className="order-row order-row--grand">
        <span>Grand Total</span>
        <strong data-testid="order-grand-total">{detailAmount(t.grandTotal)}</strong>
      </div>
      {t.amountInWords && <p className="order-words">{t.amountInWords}</p>}
    </section>
  );
}

interface DocumentEntry {
  type: OrderDocumentType;
  /**
   * Both kinds share this type, so a BOS has its number in invoiceNumber too; numberLabel is what
   * tells them apart on screen.
   */
  doc: InvoiceDetail;
  button: string;
  numberLabel: string;
}

export function DocumentsCard({
  details,
  downloading,
  onDownload,
}: {
  details: OrderDetailModel;
  downloading: (type: OrderDocumentType) => boolean;
  onDownload: (type: OrderDocumentType) => void;
}) {
  // The order of the pushes is the order on screen. Another document needs just one more entry
  // here, as the rows below draw from the entry alone.
  const entries: DocumentEntry[] = [];
  if (details.invoice)
    entries.push({
      type: 'invoice',
      doc: details.invoice,
      button: 'Download Invoice',
      numberLabel: 'Invoice Number',
    });
  if (details.bos)
    entries.push({ type: 'bos', doc: details.bos, button: 'Download BOS', numberLabel: 'BOS Number' });
  // Returning null leaves out the whole section, so an order without documents shows no bare
  // "Documents" title.
  if (entries.length === 0) return null;
  return (
    <section className="order-box" data-testid="order-documents">
      <Title icon={documentTextOutline} text="Documents" tone="grey" />
      {entries.map((e, i) => (
        <div key={e.type}>
          {i > 0 && <hr className="order-divider" />}
          {e.doc.invoiceNumber && <Row label={e.numberLabel} value={e.doc.invoiceNumber} />}
          {e.doc.createdAt && <Row label="Date" value={detailsDate(e.doc.createdAt)} />}
          <button
            type="button"
            className="order-button order-button--full"
            disabled={downloading(e.type)}
            onClick={() => onDownload(e.type)}
          >
            {downloading(e.type) ? (
              <>
                <IonSpinner name="crescent" /> Downloading...
              </>
            ) : (
              <>
                <AppIcon icon={cloudDownloadOutline} aria-hidden="true" /> {e.button}
              </>
            )}
          </button>
        </div>
      ))}
    </section>
  );
}

/**
 * Does not check the 24 hours its text speaks of: it draws whenever it is rendered, so the caller
 * decides when to offer it. While cancelling is true the button is disabled, which keeps a second
 * tap from calling onCancel again.
 */
export function CancelCard({ cancelling, onCancel }: { cancelling: boolean; onCancel: () => void }) {
  return (
    <section className="order-box" data-testid="order-cancel">
      <Title icon={closeCircleOutline} text="Cancel Order" tone="red" />
      <p>You can cancel this order within 24 hours of placing it.</p>
      <button
        type="button"
        className="order-button order-button--danger order-button--full"
        disabled={cancelling}
        onClick={onCancel}
      >
        {cancelling ? (
          <>
            <IonSpinner name="crescent" /> Cancelling...
          </>
        ) : (
          <>
            <AppIcon icon={closeCircleOutline} aria-hidden="true" /> Cancel Order
          </>
        )}
      </button>
    </section>
  );
}
