/*
 * Draws one order of the history as a tappable card and reports taps through callbacks, holding no
 * state of its own. The order decides the texts, which document buttons appear and whether
 * cancelling is offered; the busy flags only disable buttons and swap their labels for spinners. A
 * click anywhere on the card opens the details, so the strip of buttons has to keep its own clicks
 * from bubbling up to the card.
 */
import { IonSpinner } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import type { OrderModel } from '../../data/models/order-model';
import type { OrderDocumentType } from '../../data/models/order-document-type';
import { historyDate, statusTone, summaryAmount } from './order-formats';
import { AppIcon } from '@/shared/widgets/app-icons';

export interface OrderCardBusy {
  cancelling: boolean;
  /**
   * Asked per document type, so one document can show its spinner while the other button stays
   * usable.
   */
  downloading: (type: OrderDocumentType) => boolean;
}

export interface OrderCardProps {
  order: OrderModel;
  busy: OrderCardBusy;
  onOpen: () => void;
  onTrack: () => void;
  onDownload: (type: OrderDocumentType) => void;
  onCancel: () => void;
}

/**
 * Sits on the wrapper around the buttons: the button's own handler runs first, then the bubbling
 * click ends here. Without it, Cancel or a download would also fire onOpen. A tap on the gap
 * between the buttons is stopped too.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/** One entry of the history; a tap outside its buttons opens its details. */
export function OrderCard({ order, busy, onOpen, onTrack, onDownload, onCancel }: OrderCardProps) {
  // Filled in display order, invoice before BOS; when it stays empty, the documents wrapper is not
  // drawn at all.
  const documents: Array<[OrderDocumentType, string]> = [];
  // Needs both the flag and a number: an order with invoiceGenerated true but an empty
  // invoiceNumber gets no Invoice button.
  if (order.invoiceGenerated && order.invoiceNumber) documents.push(['invoice', 'Invoice']);
  if (order.bosGenerated && order.bosNumber) documents.push(['bos', 'BOS']);
  return (
    <article className="order-card" data-testid="order-card" data-order-id={order.id} onClick={onOpen}>
      <div className="order-card__head">
        <div>
          <div className="order-card__number">Order #{order.orderNumber}</div>
          <div className="order-card__date">{historyDate(order.orderDate)}</div>
        </div>
        <span className={`order-chip order-chip--${statusTone(order.status)}`} data-testid="order-status">
          {order.status}
        </span>
      </div>
      <hr />
      <div className="order-card__sums">
        <span>{order.totalItems} Items</span>
        <strong data-testid="order-amount">{summaryAmount(order.finalAmount)}</strong>
      </div>
      <div onClick={stop} className="order-card__actions">
        <button type="button" className="order-button" onClick={onTrack}>
          Track Order
        </button>
        {documents.length > 0 && (
          <div className="order-card__documents">
            {documents.map(([type, label]) => (
              <button
                key={type}
                type="button"
                className="order-button"
                disabled={busy.downloading(type)}
                onClick={() => onDownload(type)}
              >
                {busy.downloading(type) ? (
                  <IonSpinner name="crescent" aria-label={`Downloading ${label}`} />
                ) : (
                  label
                )}
              </button>
            ))}
          </div>
        )}
        {order.canBeCancelled && (
          <button
            type="button"
            className="order-button order-button--danger"
            disabled={busy.cancelling}
            onClick={onCancel}
          >
            {busy.cancelling ? (
              <>
                <IonSpinner name="crescent" /> Cancelling...
              </>
            ) : (
              <>
                <AppIcon icon={closeCircleOutline} aria-hidden="true" /> Cancel Order
              </>
            )}
          </button>
        )}
      </div>
    </article>
  );
}
