import type { CartCountSource } from '@/shared/providers/cart-count';
import type { AppState } from '@/shared/providers/app-state';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import { NotificationController } from '@/features/notifications/presentation/controllers/notification-controller';
import { WishlistLocalService } from '@/features/wishlist/data/services/wishlist-local-service';
import { startDeepLinks } from './start-deep-links';
import { startOpeningLoads } from './opening-loads';

export { routeUserOf, routeUserPending } from './sign-in-neighbours';

/** The cart badge's count, read from the cart holder (made on the first read). */
export function cartCountSource(state: AppState): CartCountSource {
  return {
    count: () => state.read(CartProvider).items.length,
    subscribe: (onChange) => {
      const cart = state.read(CartProvider);
      cart.addListener(onChange);
      return () => cart.removeListener(onChange);
    },
  };
}

export function initNotifications(state: AppState): void {
  void state.read(NotificationController).initialize();
}

/**
 * What the root view starts once the holders are in; the result stops it. The guest wishlist box
 * opens when the thread is idle after the first frame, long before a heart or the wishlist needs it.
 */
export function startRootServices(state: AppState): () => void {
  const stops = [
    startDeepLinks(state),
    startOpeningLoads(state),
    WishlistLocalService.instance.openWhenIdle(),
  ];
  return () => stops.forEach((stop) => stop());
}
