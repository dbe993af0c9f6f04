/*
 * Draws the dealer's home page from separate holders for figures, wallet, orders and products,
 * with the user's name from a fifth. Once the guard allows the page, the four loads start
 * together; the figures, products and orders each have their own spinner, so a slow load does not
 * hold back the other sections. Pull to refresh runs the same loads and ends when the last has
 * settled. The page's own buttons and shortcuts push routes.
 */
import {
  IonContent,
  IonFooter,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { personCircle, personOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { VariationProductCard } from '@/features/home/presentation/widgets/variation-card/variation-product-card';
import { OrderController } from '@/features/order/presentation/controllers/order-controller';
import { ProductController } from '@/features/product/presentation/controllers/product-controller';
import { WalletController } from '@/features/wallet/presentation/controllers/wallet-controller';
import { useHolder } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { AppBottomNavigation } from '@/shared/widgets/app-bottom-navigation';
import { useGrowingWindow } from '@/shared/widgets/near-screen';
import { DealerDashboardModel } from '../../data/models/dealer-dashboard-model';
import { DealerController } from '../controllers/dealer-controller';
import {
  OutstandingAlert,
  PerformanceMetrics,
  PortfolioCard,
  RecentOrder,
  SHORTCUT_ICONS,
  Shortcuts,
  Spinner,
} from '../widgets/dashboard-sections';
import { fixed } from '@/core/utils/number-format';
import { useDealerGuard } from '../widgets/use-dealer-guard';
import '../widgets/dealer.css';
import { AppIcon } from '@/shared/widgets/app-icons';

/** "/dealer-dashboard": the dealer's figures, wallet, shortcuts, top products and recent orders. */
export default function DealerDashboardScreen() {
  const allowed = useDealerGuard('/dealer-dashboard');
  const dealer = useHolder(DealerController);
  const wallet = useHolder(WalletController);
  const orders = useHolder(OrderController);
  const products = useHolder(ProductController);
  const auth = useHolder(AuthController);
  const screen = useScreenContext();
  // Returns a handler rather than navigating: push('/menu') in the markup only builds the
  // function, and the route changes when it is called.
  const push = (path: string) => () => screen.navigator.push(path);
  // each card starts its own variation requests: only those near the screen are made
  const shownProducts = useGrowingWindow(products.topProducts.length);

  // Calling this starts all four requests at once and hands back their promises, so each call is a
  // fresh load. The first show ignores the promises; pull to refresh waits for them.
  const loads = () => [
    dealer.fetchDashboardData(),
    wallet.fetchWallet(),
    orders.fetchOrders(),
    products.fetchTopProducts(),
  ];
  // The effect depends on the guard alone. loads is a new function on each render, so listing it
  // as a dependency would start the requests again after each render.
  useEffect(() => {
    if (allowed) void loads();
    // the four loads start once, when the page may show
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allowed]);

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the guard's answer changes.
  if (!allowed) return <IonPage data-testid="dealer-dashboard-screen" />;

  // Before the first answer, and after a failed first load, the empty model stands in, so the
  // sections below need no null checks. During a refresh the held figures stay, because a load
  // replaces them only on success.
  const figures = dealer.dashboardData ?? DealerDashboardModel.empty;
  // The || also catches an empty name, where ?? would leave the greeting blank.
  const name = auth.user?.name || 'Dealer';
  const pay = push('/outstanding-payments');
  // The refresher waits with allSettled, not all: one rejected load would make all reject at once,
  // and complete() would not run. The portfolio spinner needs both a running load and no held
  // figures, so a refresh keeps the card in view. Product and order keys join the id with the
  // position, so a repeated id still gives distinct keys. Of the orders only the first three, as
  // the holder lists them, are drawn.
  return (
    <IonPage className="dealer-page" data-testid="dealer-dashboard-screen">
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e: CustomEvent<RefresherEventDetail>) =>
            void Promise.allSettled(loads()).then(() => e.detail.complete())
          }
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="dealer-body">
          <header className="dealer-header">
            <AppIcon icon={personCircle} className="dealer-header__avatar" aria-hidden="true" />
            <span className="dealer-header__text">
              <span className="dealer-header__hello">Hello, {name} 👋</span>
              <span className="dealer-header__wallet" data-testid="dealer-wallet">
                WALLET: ₹{fixed(wallet.wallet?.balance ?? 0, 2)}
              </span>
            </span>
            <button type="button" className="dealer-header__menu" aria-label="Menu" onClick={push('/menu')}>
              <AppIcon icon={personOutline} aria-hidden="true" />
            </button>
          </header>
          {dealer.isDashboardLoading && !dealer.dashboardData ? (
            <Spinner height={160} testId="dealer-portfolio-loading" />
          ) : (
            <PortfolioCard figures={figures} onOpen={pay} />
          )}
          <Shortcuts
            items={[
              { label: 'Pay Now', icon: SHORTCUT_ICONS.pay, onTap: pay },
              { label: 'Ledger', icon: SHORTCUT_ICONS.ledger, onTap: push('/dealer-ledger') },
              { label: 'Order', icon: SHORTCUT_ICONS.order, onTap: push('/shop'), highlighted: true },
              { label: 'Wallet', icon: SHORTCUT_ICONS.wallet, onTap: push('/wallet-details') },
              { label: 'Profile', icon: SHORTCUT_ICONS.profile, onTap: push('/profile') },
            ]}
          />
          <OutstandingAlert pending={figures.totalOutstandingPendingAmount} onPay={pay} />
          <PerformanceMetrics figures={figures} />
          <section className="dealer-section">
            <div className="dealer-section__head">
              <h2 className="dealer-section__title">Top Products</h2>
              <button type="button" className="dealer-link" onClick={push('/shop')}>
                See Shop
              </button>
            </div>
            {products.state === 'loading' ? (
              <Spinner />
            ) : products.topProducts.length > 0 ? (
              <div className="dealer-products">
                {products.topProducts.slice(0, shownProducts.count).map((p, i) => (
                  <div key={`${p.id}-${i}`} className="dealer-products__item">
                    <VariationProductCard product={p} index={i} />
                  </div>
                ))}
                {shownProducts.marker}
              </div>
            ) : (
              <p className="dealer-empty">No top products found</p>
            )}
          </section>
          <section className="dealer-section">
            <div className="dealer-section__head">
              <h2 className="dealer-section__title">Recent Orders</h2>
              <button type="button" className="dealer-link" onClick={push('/orders')}>
                View All
              </button>
            </div>
            {orders.isLoading ? (
              <Spinner testId="dealer-orders-loading" />
            ) : orders.orders.length > 0 ? (
              orders.orders.slice(0, 3).map((o, i) => <RecentOrder key={`${o.id}-${i}`} order={o} />)
            ) : (
              <p className="dealer-empty">No recent orders</p>
            )}
          </section>
          <div className="dealer-gap" />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <AppBottomNavigation currentRoute="/home" />
      </IonFooter>
    </IonPage>
  );
}
