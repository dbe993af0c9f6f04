import { lazy, type ComponentType } from 'react';
import { PremiumSplash } from '@/presentation/screens/splash/premium-splash';
import { placeholder } from './placeholder-screen';

// Screens take their route arguments as props (see the route table in core/routing).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/** A screen loaded on first use, so it stays out of the start-up JS. */
export function lazyScreen(load: () => Promise<{ default: ScreenComponent }>): ScreenComponent {
  return lazy(load);
}

/**
 * The screen of each route, one line each: a lazily loaded screen, or a placeholder that names
 * the route and prints its arguments until the screen lands.
 */
export const routeScreens: Record<string, ScreenComponent> = {
  // the start screen ships with the start-up code; everything after it loads on demand
  splash: PremiumSplash,
  onboarding: lazyScreen(() => import('@/features/home/presentation/screens/onboarding/onboarding-screen')),
  home: lazyScreen(() => import('@/features/home/presentation/screens/kovalin-home-screen')),
  'dealer-dashboard': placeholder('dealer-dashboard'),
  'dealer-ledger': placeholder('dealer-ledger'),
  'outstanding-payments': placeholder('outstanding-payments'),
  categories: placeholder('categories'),
  cart: placeholder('cart'),
  'product-details': placeholder('product-details'),
  orders: placeholder('orders'),
  'order-details': placeholder('order-details'),
  profile: placeholder('profile'),
  'wallet-details': placeholder('wallet-details'),
  'wallet-recharge': placeholder('wallet-recharge'),
  'wallet-history': placeholder('wallet-history'),
  checkout: placeholder('checkout'),
  'order-confirmation': placeholder('order-confirmation'),
  'track-order': placeholder('track-order'),
  wishlist: lazyScreen(() => import('@/features/wishlist/presentation/screens/wishlist-screen')),
  search: placeholder('search'),
  shop: placeholder('shop'),
  menu: lazyScreen(() => import('@/features/profile/presentation/screens/menu-screen')),
  legal: lazyScreen(() => import('@/features/legal/presentation/screens/legal-menu-screen')),
  'legal-privacy': lazyScreen(() => import('@/features/legal/presentation/screens/legal-detail-screen')),
  'legal-terms': lazyScreen(() => import('@/features/legal/presentation/screens/legal-detail-screen')),
  'legal-shipping': lazyScreen(() => import('@/features/legal/presentation/screens/legal-detail-screen')),
  'legal-refund': lazyScreen(() => import('@/features/legal/presentation/screens/legal-detail-screen')),
  login: placeholder('login'),
  register: placeholder('register'),
  'register-details': placeholder('register-details'),
  'otp-verification': placeholder('otp-verification'),
  addresses: placeholder('addresses'),
  'add-address': placeholder('add-address'),
  'edit-address': placeholder('edit-address'),
  'add-address-root': placeholder('add-address-root'),
  'edit-address-root': placeholder('edit-address-root'),
  settings: lazyScreen(() => import('@/features/profile/presentation/screens/settings-screen')),
  'payment-result': placeholder('payment-result'),
  reports: placeholder('reports'),
};
