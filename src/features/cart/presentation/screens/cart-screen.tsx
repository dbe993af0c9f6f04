/*
 * Draws the cart page from two shared holders, the cart and the signed-in user, plus one piece of
 * local state, the delivery schedule. Changes made on a line card go back to the cart holder as
 * promises that nobody awaits, so a card learns of a result only through the lines it is given
 * later. The schedule is lifted up to this screen because two siblings need it: the schedule card
 * edits it and the order summary displays it. Amounts are read from the cart holder and passed on,
 * with no arithmetic done here.
 */
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { addCircleOutline, arrowForward, busOutline, cartOutline, homeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { describeFailure } from '@/core/network/failure';
import { useBackHandler, useNavigator } from '@/core/routing';
import { Logger } from '@/core/utils/logger';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { useHolder } from '@/shared/providers/app-state-context';
import { AppButton } from '@/shared/widgets/app-button';
import { AppHeader } from '@/shared/widgets/app-header';
import { useGrowingWindow } from '@/shared/widgets/near-screen';
import { CartProvider } from '../controllers/cart-provider';
import { CartLineCard, type CartLineActions } from '../widgets/cart-line-card';
import { CartOrderSummary } from '../widgets/cart-order-summary';
import { DeliveryScheduleCard, type Schedule } from '../widgets/delivery-schedule-card';
import { ONE_TIME } from '../widgets/delivery-days';
import '../widgets/cart.css';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * Takes the place of the whole cart body when there are no lines, so the schedule card and the
 * order summary are not mounted either. The footer sits outside this choice and stays on the page.
 */
function EmptyCart({ onShop }: { onShop(): void }) {
  return (
    <div className="cart-empty" data-testid="cart-empty">
      <div className="cart-empty__circle">
        <AppIcon icon={cartOutline} aria-hidden="true" />
      </div>
      <h2>Your cart is empty</h2>
      <p>Looks like you haven&apos;t added anything yet.</p>
      <div className="cart-empty__action">
        <AppButton text="Start Shopping" onPressed={onShop} />
      </div>
    </div>
  );
}

/** A change nobody waits for: a refusal or failure leaves the cards as they are, silently. */
function unattended(change: Promise<void>): void {
  // Attaching the handler here keeps a rejected change from surfacing as an unhandled promise
  // rejection. It covers rejections only: an error thrown before the promise exists would still
  // reach the click handler.
  change.catch((e: unknown) => Logger.warning(`Cart change failed: ${describeFailure(e)}`));
}

/** "/cart": the provider's lines, the delivery schedule, the order summary and checkout. */
export default function CartScreen() {
  const cart = useHolder(CartProvider);
  const auth = useHolder(AuthController);
  const navigator = useNavigator();
  // the schedule lives and dies with this opening of the screen
  const [schedule, setSchedule] = useState<Schedule>({ subscription: ONE_TIME, startDate: null });
  // Shared by the header's home button, the empty cart and ADD MORE ITEMS, so all three lead to
  // the same route.
  const home = () => navigator.go('/home');
  // Popping needs an earlier entry in the history. When this screen is the first one, for instance
  // when opened directly by its address, there is nothing to pop and the user goes to the home
  // route instead.
  const back = () => (navigator.canPop() ? navigator.pop() : home());
  // Routes the back handler through the same function as the header's arrow, so both ways of
  // leaving behave alike. It returns true in either case because back() acts in either case, by a
  // pop or by going home.
  useBackHandler(() => {
    back();
    return true;
  });
  // The cards receive plain void callbacks; the promises end in unattended(), so a card can
  // neither wait for a change nor see that it failed.
  const actions: CartLineActions = {
    onRemove: (id) => unattended(cart.removeFromCart(id)),
    onQuantity: (id, qty) => unattended(cart.updateQuantity(id, qty)),
  };
  // Read once per render, so the empty check, the window size and the slice below all work on the
  // same list.
  const items = cart.items;
  // Limits how many cards are drawn: only the first shown.count lines are sliced out, and
  // shown.marker is placed directly after them. The summary is not affected by this, as its
  // figures come from the cart holder and not from the drawn cards.
  const shown = useGrowingWindow(items.length);

  return (
    <IonPage className="cart-page" data-testid="cart-screen">
      <AppHeader
        title="My Cart"
        onBack={back}
        end={
          <IonButton aria-label="Home" onClick={home}>
            <AppIcon slot="icon-only" icon={homeOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent>
        {items.length === 0 ? (
          <EmptyCart onShop={home} />
        ) : (
          <div className="cart-body">
            {items.slice(0, shown.count).map((line, i) => (
              <CartLineCard key={`${line.cartItemId ?? 'line'}-${i}`} line={line} actions={actions} />
            ))}
            {shown.marker}
            <DeliveryScheduleCard value={schedule} onChange={setSchedule} />
            <div className="cart-actions">
              <AppButton
                text="ADD MORE ITEMS"
                isOutlined
                icon={<AppIcon icon={addCircleOutline} className="cart-grow-icon" aria-hidden="true" />}
                onPressed={home}
              />
              <div className="cart-free-shipping">
                <AppIcon icon={busOutline} aria-hidden="true" /> Free Shipping Above ₹900
              </div>
            </div>
            <CartOrderSummary
              figures={{
                itemCount: cart.itemCount,
                rawSubtotal: cart.rawSubtotal,
                subtotal: cart.subtotal,
                totalExtraDiscount: cart.totalExtraDiscount,
                isDealer: auth.user?.isDealer ?? false,
                subscription: schedule.subscription,
                startDate: schedule.startDate,
              }}
            />
            <div className="cart-bottom-space" />
          </div>
        )}
      </IonContent>
      <IonFooter className="ion-no-border cart-footer">
        <AppButton
          text="Checkout Now"
          icon={<AppIcon icon={arrowForward} className="cart-grow-icon" aria-hidden="true" />}
          onPressed={() => navigator.go('/checkout')}
        />
      </IonFooter>
    </IonPage>
  );
}
