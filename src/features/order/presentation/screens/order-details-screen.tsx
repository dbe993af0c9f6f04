/*
 * Shows one order, picked by the `orderId` prop, out of a controller that other screens use too.
 * Mounting or a changed id starts a load, and the controller's loading flag, error and details
 * then decide which of four bodies is drawn. Downloads and cancellation go through shared helper
 * functions that get the controller and the screen context. After a cancellation that went
 * through, the order is loaded again.
 */
import { IonButton, IonContent, IonPage, IonSpinner, useIonViewWillEnter } from '@ionic/react';
import { alertCircleOutline, helpCircleOutline } from 'ionicons/icons';
import { AppHeader } from '@/shared/widgets/app-header';
import { useEffect, useRef } from 'react';
import { useBackHandler } from '@/core/routing';
import { useHolder } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { OrderController } from '../controllers/order-controller';
import { useCancelDialog } from '../widgets/cancel-order-dialog';
import { cancelWithReason, downloadAndOpen } from '../widgets/order-actions';
import {
  AddressBlock,
  CancelCard,
  ChargesCard,
  CustomerCard,
  DetailsHeader,
  DocumentsCard,
  ItemsCard,
  TotalsCard,
} from '../widgets/order-details-sections';
import { canCancel } from '../widgets/order-formats';
import '../widgets/orders.css';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * "/order-details/:id". The order holder is shared by the order screens, so the page shows and
 * acts on the details of its own order only, and loads them again when it comes back to the top
 * while the holder holds another order's.
 */
export default function OrderDetailsScreen({ orderId }: { orderId: string }) {
  // The controller outlives a change of order, so its fields may describe another order than the
  // one in the prop. Compare ids before using them.
  const orders = useHolder(OrderController);
  const screen = useScreenContext();
  const { navigator } = screen;
  const { dialog, ask } = useCancelDialog();

  // Set by the first load. Until then the enter handler below does nothing, so the first visit is
  // loaded by the effect alone and not twice.
  const started = useRef(false);
  const load = () => {
    started.current = true;
    void orders.fetchOrderDetails(orderId);
  };
  // Runs on mount and again when the prop names another order. The controller drops the answer of
  // the older request, so quick changes of id cannot show the wrong details.
  useEffect(load, [orders, orderId]);
  // Example: this page holds order 7, a page above it loads order 9, and the user comes back. The
  // controller's id is now "9", so order 7 is fetched again; had it still been "7", nothing would
  // be sent.
  useIonViewWillEnter(() => {
    if (started.current && orders.orderDetailsId !== orderId) load();
  });

  const back = () => (navigator.canPop() ? navigator.pop() : navigator.go('/home'));
  useBackHandler(() => {
    back();
    return true;
  });

  // Null while the controller holds another order's details, which keeps those from being drawn
  // here even for one render.
  const details = orders.detailsFor(orderId);
  let body;
  // Details already held win over the loading flag, which a history load also raises.
  if (orders.isLoading && !details) {
    body = (
      <div className="orders-centre" data-testid="order-details-loading">
        <IonSpinner name="crescent" />
      </div>
    );
  } else if (orders.error && !details) {
    body = (
      <div className="orders-centre" data-testid="order-details-error">
        <AppIcon icon={alertCircleOutline} className="orders-centre__icon" aria-hidden="true" />
        <p className="orders-centre__text">{orders.error}</p>
        <IonButton onClick={load}>Retry</IonButton>
      </div>
    );
  } else if (!details) {
    // Neither loading, failed nor loaded, as in the first render before the effect has run.
    body = null;
  } else {
    const order = details.order;
    // Invoice and BOS have separate fields in the controller, so each button can show its own
    // progress. Both hold the id as a string and are compared with the prop, not with the numeric
    // `order.id`.
    const downloading = (type: string) =>
      (type === 'invoice' ? orders.downloadingInvoiceOrderId : orders.downloadingBosOrderId) === orderId;
    // The controller's cancellation changes the status in the history list but not in the loaded
    // details, so a fresh load is needed for this page to show it.
    const cancel = async () => {
      if (await cancelWithReason(orders, screen, ask, order.id)) load();
    };
    body = (
      <div className="order-details" data-testid="order-details">
        <DetailsHeader details={details} />
        <div className="order-details__cards">
          <CustomerCard details={details} />
          <AddressBlock details={details} />
          <ItemsCard details={details} />
          <ChargesCard details={details} />
          <TotalsCard details={details} />
          <DocumentsCard
            details={details}
            downloading={downloading}
            onDownload={(type) => void downloadAndOpen(orders, screen, orderId, type)}
          />
          {canCancel(order.orderDate, order.status) && (
            <CancelCard cancelling={orders.cancellingOrderId === order.id} onCancel={() => void cancel()} />
          )}
          <div className="order-details__end" />
        </div>
      </div>
    );
  }

  return (
    <IonPage className="orders-page" data-testid="order-details-screen" data-order-id={orderId}>
      <AppHeader
        title="Order Details"
        onBack={back}
        className="orders-header"
        end={
          <IonButton aria-label="Help" onClick={() => screen.notices.show('Support coming soon')}>
            <AppIcon slot="icon-only" icon={helpCircleOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent>{body}</IonContent>
      {dialog}
    </IonPage>
  );
}
