/*
 * Maps each route name to the component that shows it, and gives the routing module a way to load
 * a screen's code ahead of use. `RoutePage` picks its component from `routeScreens` once per page
 * and renders it with the arguments the route table made. The splash is imported statically; the
 * other entries wrap a dynamic import in `lazyScreen`, and the two address-editing routes put
 * `digitIdRoute` around that. `checkedScreens` does its work in the type checker only and returns
 * the same object at run time. Importing this module also registers the preloader, so that has to
 * happen before a preload can find a screen.
 */
import { setScreenPreloader, type RouteName } from '@/core/routing';
import { PremiumSplash } from '@/presentation/screens/splash/premium-splash';
import { digitIdRoute } from './digit-id-route';
import { lazyScreen } from './lazy-screen';
import { checkedScreens, type LazyScreen, type RouteScreens } from './screen-types';

/**
 * Passes on the binding imported above, so a module that already takes the table can take
 * `lazyScreen` from the same place.
 */
export { lazyScreen };

/**
 * Held in a constant because two places need the very same component: the table's `home` entry and
 * the identity check in `showsRealHome`. With the call written inline in the table there would be
 * nothing to compare against. The import inside the arrow does not run here, only when the screen
 * is first used or preloaded.
 */
const homeScreen = lazyScreen(() => import('@/features/home/presentation/screens/kovalin-home-screen'));

/**
 * The screen of each route, one line each (a route without a screen, or a name the table does not
 * have, fails the type check). Test builds can show a route's placeholder page instead
 * (`route-page.tsx`).
 */
export const routeScreens: RouteScreens = checkedScreens({
  // the start screen ships with the start-up code; everything after it loads on demand
  splash: PremiumSplash,
  onboarding: lazyScreen(() => import('@/features/home/presentation/screens/onboarding/onboarding-screen')),
  home: homeScreen,
  'dealer-dashboard': lazyScreen(
    () => import('@/features/dealer/presentation/screens/dealer-dashboard-screen'),
  ),
  'dealer-ledger': lazyScreen(() => import('@/features/dealer/presentation/screens/dealer-ledger-screen')),
  'outstanding-payments': lazyScreen(
    () => import('@/features/dealer/presentation/screens/outstanding-payments-screen'),
  ),
  categories: lazyScreen(() => import('@/features/product/presentation/screens/category-screen')),
  cart: lazyScreen(() => import('@/features/cart/presentation/screens/cart-screen')),
  'product-details': lazyScreen(
    () => import('@/features/product/presentation/screens/product-details-screen'),
  ),
  orders: lazyScreen(() => import('@/features/order/presentation/screens/orders-screen')),
  'order-details': lazyScreen(() => import('@/features/order/presentation/screens/order-details-screen')),
  profile: lazyScreen(() => import('@/features/profile/presentation/screens/profile-screen')),
  'wallet-details': lazyScreen(() => import('@/features/wallet/presentation/screens/wallet-details-screen')),
  'wallet-recharge': lazyScreen(
    () => import('@/features/payment/presentation/screens/wallet-recharge-screen'),
  ),
  'wallet-history': lazyScreen(() => import('@/features/wallet/presentation/screens/wallet-history-screen')),
  checkout: lazyScreen(() => import('@/features/checkout/presentation/screens/checkout-screen')),
  'order-confirmation': lazyScreen(
    () => import('@/features/order/presentation/screens/order-confirmation-screen'),
  ),
  'track-order': lazyScreen(() => import('@/features/order/presentation/screens/track-order-screen')),
  wishlist: lazyScreen(() => import('@/features/wishlist/presentation/screens/wishlist-screen')),
  search: lazyScreen(() => import('@/features/search/presentation/screens/search-screen')),
  shop: lazyScreen(() => import('@/features/product/presentation/screens/shop-screen')),
  menu: lazyScreen(() => import('@/features/profile/presentation/screens/menu-screen')),
  legal: lazyScreen(() => import('@/features/legal/presentation/screens/legal-menu-screen')),
  'legal-privacy': lazyScreen(() => import('@/features/legal/presentation/screens/legal-detail-screen')),
  'legal-terms': lazyScreen(() => import('@/features/legal/presentation/screens/legal-detail-screen')),
  'legal-shipping': lazyScreen(() => import('@/features/legal/presentation/screens/legal-detail-screen')),
  'legal-refund': lazyScreen(() => import('@/features/legal/presentation/screens/legal-detail-screen')),
  login: lazyScreen(() => import('@/features/auth/presentation/screens/login-screen')),
  register: lazyScreen(() => import('@/features/auth/presentation/screens/register-screen')),
  'register-details': lazyScreen(
    () => import('@/features/auth/presentation/screens/register-details-screen'),
  ),
  'otp-verification': lazyScreen(
    () => import('@/features/auth/presentation/screens/otp-verification-screen'),
  ),
  addresses: lazyScreen(() => import('@/features/address/presentation/screens/address-list-screen')),
  'add-address': lazyScreen(() => import('@/features/address/presentation/screens/add-edit-address-screen')),
  'edit-address': digitIdRoute(
    'addressId',
    lazyScreen(() => import('@/features/address/presentation/screens/add-edit-address-screen')),
  ),
  'add-address-root': lazyScreen(
    () => import('@/features/address/presentation/screens/add-edit-address-screen'),
  ),
  'edit-address-root': digitIdRoute(
    'addressId',
    lazyScreen(() => import('@/features/address/presentation/screens/add-edit-address-screen')),
  ),
  settings: lazyScreen(() => import('@/features/profile/presentation/screens/settings-screen')),
  'payment-result': lazyScreen(() => import('@/features/payment/presentation/screens/payment-result-screen')),
  reports: lazyScreen(() => import('@/features/test_reports/presentation/screens/test-report-screen')),
});

/** "/home" shows the real home, which takes the build the splash starts (tests swap in others). */
export const showsRealHome = (): boolean => routeScreens.home === homeScreen;

// Routing receives this function instead of importing the table: this module already imports from
// routing, so an import the other way would close a cycle. The table is looked up at each call,
// not at registration, so an entry replaced later is the one that gets loaded.
setScreenPreloader(async (name) => {
  // The name arrives untyped, hence the cast, and `undefined` covers a name the table does not
  // have. `Partial` is there because an entry need not be a lazy screen: `ScreenFor` promises a
  // component, not a `preload`.
  const screen = routeScreens[name as RouteName] as Partial<LazyScreen> | undefined;
  // For "cart" this waits until the cart screen's `preload` settles. An unknown name, or a screen
  // without `preload`, resolves at once with nothing loaded. A rejection is not caught here, so it
  // reaches whoever asked for the preload.
  await screen?.preload?.();
});
