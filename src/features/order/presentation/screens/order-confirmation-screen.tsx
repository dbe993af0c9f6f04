/*
 * Draws a closing page from four optional props and loads nothing itself. Each prop arrives as
 * `unknown` and is turned into display text before it reaches a `Row`, so a missing or odd value
 * cannot stop the page from rendering. The two buttons leave through the navigator, one to the
 * order history and one to the home page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useNavigator } from '@/core/routing';
import { fixed } from '@/core/utils/number-format';
import { AppButton } from '@/shared/widgets/app-button';
import '../widgets/order-confirmation.css';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * Takes finished text only, so the caller does the formatting. `isBold` adds a modifier class
 * beside the base one, and the layout stays the same.
 */
function Row({ label, value, isBold = false }: { label: string; value: string; isBold?: boolean }) {
  return (
    <div className="confirm-row">
      <span className="confirm-row__label">{label}</span>
      <span className={`confirm-row__value${isBold ? ' confirm-row__value--bold' : ''}`}>{value}</span>
    </div>
  );
}

/** "/order-confirmation": the thank-you page after every successful purchase. */
export default function OrderConfirmationScreen(props: {
  /**
   * Null and undefined both fall back through `??`, as a missing date becomes "Today". An empty
   * string is not replaced and would show as a blank value.
   */
  orderNumber?: unknown;
  orderAmount?: unknown;
  paymentMethod?: unknown;
  orderDate?: unknown;
}) {
  const navigator = useNavigator();
  // Only a finite number counts: 450 is kept, while NaN, Infinity, a missing value and the string
  // "450.00" all become 0. The formatter below therefore gets a real number each time.
  const amount =
    typeof props.orderAmount === 'number' && Number.isFinite(props.orderAmount) ? props.orderAmount : 0;
  // the check grows at once and the rest fades in after 400 ms (CSS, so nothing outlives the page)
  return (
    <IonPage className="confirm-page" data-testid="order-confirmation-screen">
      <IonContent>
        <div className="confirm-column">
          <div className="confirm-space" />
          <div className="confirm-check">
            <AppIcon icon={checkmarkCircle} aria-hidden="true" />
          </div>
          <div className="confirm-fade">
            <h1 className="confirm-title">Thank You!</h1>
            <p className="confirm-subtitle">Your order has been placed successfully.</p>
            <div className="confirm-card" data-testid="order-summary">
              <Row label="Order Number" value={String(props.orderNumber ?? 'ORD123456789')} />
              <Row label="Date" value={String(props.orderDate ?? 'Today')} />
              <Row label="Amount" value={`₹${fixed(amount, 2)}`} isBold />
              <Row label="Payment" value={String(props.paymentMethod ?? 'Cash on Delivery')} />
            </div>
          </div>
          <div className="confirm-space" />
          <div className="confirm-fade confirm-buttons">
            <AppButton text="View Order History" onPressed={() => navigator.go('/orders')} />
            <AppButton text="Continue Shopping" isOutlined onPressed={() => navigator.go('/home')} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
