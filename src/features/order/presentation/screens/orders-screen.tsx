/*
 * Draws the order history held by the shared controller and turns user actions into controller
 * calls. Mounting, pulling down and retrying each load page 1, which replaces the list; scrolling
 * near the end appends the next page. Two limits work together: the controller holds every order
 * loaded so far, while a growing window decides how many of them are drawn. Cards get their busy
 * flags from the controller's id fields and hand their actions back through callbacks.
 */
import {
  IonButton,
  IonContent,
  IonFooter,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { alertCircleOutline, bagHandleOutline } from 'ionicons/icons';
import { AppHeader } from '@/shared/widgets/app-header';
import { useEffect, useRef } from 'react';
import { useBackHandler } from '@/core/routing';
import { useHolder } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { AppBottomNavigation } from '@/shared/widgets/app-bottom-navigation';
import { useGrowingWindow } from '@/shared/widgets/near-screen';
import { OrderController } from '../controllers/order-controller';
import { useCancelDialog } from '../widgets/cancel-order-dialog';
import { cancelWithReason, downloadAndOpen } from '../widgets/order-actions';
import { OrderCard } from '../widgets/order-card';
import '../widgets/orders.css';
import { uniqueKeys } from '@/core/utils/unique-keys';
import { AppIcon } from '@/shared/widgets/app-icons';

/** Within this many pixels of the end, the next page loads. */
const LOAD_MORE_PX = 200;

/** "/orders": the history, page by page, with refresh, details, documents and cancellation. */
export default function OrdersScreen() {
  const orders = useHolder(OrderController);
  const screen = useScreenContext();
  const { navigator } = screen;
  const { dialog, ask } = useCancelDialog();
  const content = useRef<HTMLIonContentElement | null>(null);
  // Counts the cards to draw, at most the orders loaded; `shown.marker` is rendered after the last
  // drawn card.
  const shown = useGrowingWindow(orders.orders.length);

  // Starts at page 1 on mount even if the controller still holds orders, and empties the list
  // before the request goes out.
  useEffect(() => {
    void orders.fetchOrders();
  }, [orders]);

  const back = () => (navigator.canPop() ? navigator.pop() : navigator.go('/home'));
  useBackHandler(() => {
    back();
    return true;
  });

  // Example with a height of 3000 and a view of 800: from a scroll position of 2000 on, 2000 + 800
  // reaches 3000 - 200 and the next page is due. Scroll events come in quick succession, but
  // `loadMore` ignores calls while a history load runs or when the last page is reached.
  const onScroll = async () => {
    // Ionic scrolls an inner element and hands it out through a promise. Before the content is
    // mounted the ref is null and nothing happens.
    const el = await content.current?.getScrollElement();
    // the next page only once every loaded order is drawn
    const allDrawn = shown.count >= orders.orders.length;
    if (el && allDrawn && el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_PX) orders.loadMore();
  };
  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    // `fetchOrders` keeps a failed request in its `error` field instead of throwing, so the
    // refresher is completed in that case too.
    await orders.fetchOrders();
    e.detail.complete();
  };

  let body;
  // The full-page states apply only to an empty list. If page 2 fails, the orders of page 1 stay
  // on the page, and `currentPage` still being 1 lets a later scroll ask for page 2 again.
  if (orders.isLoading && orders.orders.length === 0) {
    body = (
      <div className="orders-centre" data-testid="orders-loading">
        <IonSpinner name="crescent" />
      </div>
    );
  } else if (orders.error && orders.orders.length === 0) {
    body = (
      <div className="orders-centre" data-testid="orders-error">
        <AppIcon icon={alertCircleOutline} className="orders-centre__icon" aria-hidden="true" />
        <p className="orders-centre__text">{orders.error}</p>
        <IonButton onClick={() => void orders.fetchOrders()}>Retry</IonButton>
      </div>
    );
  } else if (orders.orders.length === 0) {
    body = (
      <div className="orders-centre" data-testid="orders-empty">
        <AppIcon icon={bagHandleOutline} className="orders-centre__icon" aria-hidden="true" />
        <h2>No orders yet</h2>
        <p className="orders-centre__text">Your order history will appear here</p>
        <IonButton onClick={() => navigator.go('/home')}>Start Shopping</IonButton>
      </div>
    );
  } else {
    // a page loaded later may repeat an order of an earlier one
    const keys = uniqueKeys(orders.orders, (o) => String(o.id));
    // Keys are made from the full list and the slice starts at 0, so `keys[i]` belongs to the card
    // drawn at `i`, and drawing more cards does not alter the keys of those above.
    body = (
      <div className="orders-list" data-testid="orders-list">
        {orders.orders.slice(0, shown.count).map((order, i) => {
          // The string form serves the route, the downloads and their busy check; cancellation
          // uses the numeric id. Mixing them would make the strict comparisons below fail.
          const id = String(order.id);
          return (
            <OrderCard
              key={keys[i]}
              order={order}
              busy={{
                cancelling: orders.cancellingOrderId === order.id,
                // The invoice and the BOS of one order can download at the same time, so the type
                // picks which of the two fields to compare.
                downloading: (type) =>
                  (type === 'invoice' ? orders.downloadingInvoiceOrderId : orders.downloadingBosOrderId) ===
                  id,
              }}
              onOpen={() => navigator.push(`/order-details/${encodeURIComponent(id)}`)}
              onTrack={() => screen.notices.show('Tracking feature coming soon', { durationMs: 4000 })}
              onDownload={(type) => void downloadAndOpen(orders, screen, id, type)}
              onCancel={() => void cancelWithReason(orders, screen, ask, order.id)}
            />
          );
        })}
        {shown.marker}
        {orders.isLoading && (
          <div className="orders-more" data-testid="orders-more">
            <IonSpinner name="crescent" />
          </div>
        )}
      </div>
    );
  }

  return (
    <IonPage className="orders-page" data-testid="orders-screen">
      <AppHeader title="Your Orders" onBack={back} className="orders-header" />
      <IonContent ref={content} scrollEvents onIonScroll={() => void onScroll()}>
        {orders.orders.length > 0 && (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
      </IonContent>
      <IonFooter className="ion-no-border">
        <AppBottomNavigation currentRoute="/orders" />
      </IonFooter>
      {dialog}
    </IonPage>
  );
}
