/*
 * Renders a tracking page from constants in this module; only the order id and the date vary, and
 * both come from a single reading of the clock. The steps are mapped in array order to a timeline
 * whose icon and colours follow from two flags. The call button shows a notice and dials nothing,
 * and the map section is an icon with text.
 */
import { IonContent, IonPage } from '@ionic/react';
import { call, callOutline, car, checkmark, ellipseOutline, mapOutline } from 'ionicons/icons';
import { AppHeader } from '@/shared/widgets/app-header';
import { useState } from 'react';
import { useBackHandler } from '@/core/routing';
import { dayMonthYear } from '@/core/utils/iso-date';
import { useScreenContext } from '@/shared/providers/screen-context';
import '../widgets/orders.css';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * The two flags are independent. A step may be completed and current at once, as "Out for
 * Delivery" is below, or neither, as "Delivered" is.
 */
export interface OrderStep {
  title: string;
  subtitle: string;
  /**
   * Shown as it stands and never parsed, so it may hold a phrase such as "Expected by 4:00 PM"
   * instead of a plain time.
   */
  time: string;
  isCompleted: boolean;
  /**
   * Puts the step's title in the current style; it picks the icon only when the step is not
   * completed.
   */
  isCurrent: boolean;
}

/**
 * Array order is the order on the page. Titles serve as React keys, so two steps must not share
 * one.
 */
const STEPS: readonly OrderStep[] = [
  {
    title: 'Order Placed',
    subtitle: 'Your order has been confirmed',
    time: '10:30 AM',
    isCompleted: true,
    isCurrent: false,
  },
  {
    title: 'Packed',
    subtitle: 'Your order is being prepared',
    time: '11:45 AM',
    isCompleted: true,
    isCurrent: false,
  },
  {
    title: 'Out for Delivery',
    subtitle: 'Your order is on the way',
    time: '2:15 PM',
    isCompleted: true,
    isCurrent: true,
  },
  {
    title: 'Delivered',
    subtitle: 'Order delivered successfully',
    time: 'Expected by 4:00 PM',
    isCompleted: false,
    isCurrent: false,
  },
];

/**
 * Pairs of name and quantity text. The name is also the React key and must stay unique; the total
 * shown above the items is its own literal and is not summed from these, so change both together.
 */
const ITEMS = [
  ['Pure Cow Ghee', '2 x ₹450'],
  ['Fresh Cow Milk', '3 x ₹60'],
  ['Organic Honey', '1 x ₹320'],
] as const;

/**
 * Display text only. The initials are stored rather than derived, so a changed name needs them
 * changed as well.
 */
const COURIER = { name: 'Ravi Kumar', initials: 'RK', phone: '+91 90000 00000' };

/** "#KV" and the clock's milliseconds from the ninth digit on (its last five today). */
export function sampleOrderId(nowMs: number): string {
  // Example: 1767605412345 loses its first eight digits, 17676054, and gives "#KV12345". The floor
  // removes a fraction, which would otherwise end up in the id. A number of eight digits or fewer
  // leaves only "#KV". The result repeats every 100 seconds with today's 13-digit clock, so it is
  // no unique id.
  return `#KV${String(Math.floor(nowMs)).slice(8)}`;
}

/**
 * The value is in a `strong` element either way; the `strong` prop only adds the green class. With
 * undefined React leaves the class attribute out.
 */
function Row({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className="order-row">
      <span>{label}</span>
      <strong className={strong ? 'order-row--green' : undefined}>{value}</strong>
    </div>
  );
}

/** "/track-order": a fixed demonstration of tracking; it reads nothing from the backend. */
export default function TrackOrderScreen() {
  const screen = useScreenContext();
  const { navigator } = screen;
  // Kept without a setter, so the steps stay as they are for as long as the page is mounted.
  const [steps] = useState(STEPS);
  // Shared by the header and the back handler, so both leave the same way. With nothing to pop, as
  // when the page was opened directly, it goes to the home page.
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.go('/home'));
  useBackHandler(() => {
    back();
    return true;
  });
  // nothing on the page changes while it is shown, so the clock is read once
  const [now] = useState(() => Date.now());
  // The id and the date below use the same `now`. Reading the clock here instead would change the
  // order id with each render.
  return (
    <IonPage className="orders-page" data-testid="track-order-screen">
      <AppHeader title="Track Order" onBack={back} className="orders-header" />
      <IonContent>
        <div className="order-details__cards track">
          <section className="order-box">
            <h3 className="order-section-title">Order Details</h3>
            <Row label="Order ID" value={sampleOrderId(now)} strong />
            <Row label="Order Date" value={dayMonthYear(new Date(now))} />
            <Row label="Total Amount" value="₹1,250" strong />
            <hr className="order-divider" />
            <h4>Items Ordered</h4>
            {ITEMS.map(([name, qty]) => (
              <div key={name} className="order-row">
                <span>{name}</span>
                <span className="order-grey">{qty}</span>
              </div>
            ))}
          </section>
          <section className="order-box">
            <h3 className="order-section-title">Order Status</h3>
            {steps.map((s) => {
              // Green marks a step that is reached, whether finished or under way; the others get
              // a grey title. For the icon, completed is tested first, so "Out for Delivery" shows
              // the check mark together with the current title style, while "Delivered" gets the
              // empty circle.
              const green = s.isCompleted || s.isCurrent;
              return (
                <div key={s.title} className="track-step" data-testid="track-step">
                  <span className={`track-step__marker${green ? ' track-step__marker--on' : ''}`}>
                    <AppIcon
                      icon={s.isCompleted ? checkmark : s.isCurrent ? car : ellipseOutline}
                      aria-hidden="true"
                    />
                  </span>
                  <div>
                    <div
                      className={`track-step__title${s.isCurrent ? ' track-step__title--current' : ''}${green ? '' : ' order-grey'}`}
                    >
                      {s.title}
                    </div>
                    <div className="order-grey">{s.subtitle}</div>
                    <small className="order-grey">{s.time}</small>
                  </div>
                </div>
              );
            })}
          </section>
          <section className="order-box">
            <h3 className="order-section-title">Delivery Person</h3>
            <div className="track-courier">
              <span className="track-courier__avatar">{COURIER.initials}</span>
              <div className="track-courier__who">
                <strong>{COURIER.name}</strong>
                <div className="order-grey">Delivery Partner</div>
                <div className="order-grey">
                  <AppIcon icon={callOutline} aria-hidden="true" /> {COURIER.phone}
                </div>
              </div>
              <button
                type="button"
                className="track-courier__call"
                aria-label="Call delivery person"
                onClick={() => screen.notices.show('Calling delivery person...')}
              >
                <AppIcon icon={call} aria-hidden="true" />
              </button>
            </div>
          </section>
          <section className="order-box track-map">
            <AppIcon icon={mapOutline} aria-hidden="true" />
            <strong>Live Tracking Map</strong>
            <span className="order-grey">Real-time location tracking</span>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
