import { DEALER_ROLE_ID, type RouteUser } from '@/core/routing';
import { DealerController } from '@/features/dealer/presentation/controllers/dealer-controller';
import { reportCache } from '@/core/cache/report-cache';
import { forgetsUser } from '@/core/session/forgets-user';
import { Exception } from '@/core/utils/exception';
import { AddressController } from '@/features/address/presentation/controllers/address-controller';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import type { SignInNeighbours } from '@/features/auth/presentation/sign-in-ops';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import { NotificationController } from '@/features/notifications/presentation/controllers/notification-controller';
import { OrderController } from '@/features/order/presentation/controllers/order-controller';
import { ProfileController } from '@/features/profile/presentation/profile-controller';
import { WishlistApiService } from '@/features/wishlist/data/services/wishlist-api-service';
import { WishlistLocalService } from '@/features/wishlist/data/services/wishlist-local-service';
import { WishlistProvider } from '@/features/wishlist/presentation/controllers/wishlist-provider';
import { WalletController } from '@/features/wallet/presentation/controllers/wallet-controller';
import type { AppState } from '@/shared/providers/app-state';

/**
 * What sign-in and sign-out do to the other app-wide holders. Sign-out only peeks: a holder that
 * has not been made holds nothing of the user's, and it starts as the guest's when it is made.
 */
export function signInNeighbours(state: AppState): SignInNeighbours {
  return {
    cart: {
      syncCartOnLogin: (userId) => state.read(CartProvider).syncCartOnLogin(userId),
      returnToGuestSession: async () => state.peek(CartProvider)?.returnToGuestSession(),
    },
    addresses: () => state.peek(AddressController),
    wishlist: {
      localIds: () => WishlistLocalService.instance.getAll(),
      clearLocal: () => WishlistLocalService.instance.clear(),
      // made on the shared client at the hand-over, after the token is stored
      // the box is cleared only after the server took the ids: an answer without "success" true
      // keeps them for the next sign-in
      syncToServer: async (ids) => {
        const answer = await new WishlistApiService().syncWishlist(ids);
        if (answer.success !== true) {
          const words = typeof answer.message === 'string' && answer.message ? `: ${answer.message}` : '';
          throw new Exception(`The server did not take the wishlist${words}`);
        }
      },
      forgetServerList: () => state.peek(WishlistProvider)?.forgetWishlist(),
    },
    profile: { clearProfile: () => state.peek(ProfileController)?.clearProfile() },
    wallet: () => state.peek(WalletController),
    orders: () => state.peek(OrderController),
    push: async () => state.peek(NotificationController)?.registerForCurrentOwner(),
    forgetters: () => state.madeHolders.filter((h) => forgetsUser(h)),
    // saved invoices and delivery documents, and the kept lab reports
    userFiles: [() => OrderController.removeDocuments(), () => reportCache().clear()],
  };
}

/**
 * Money moved (a recharge credited, a settlement paid): the wallet and a dealer's figures are
 * loaded again, so every screen the user comes back to shows the new amounts.
 */
export function reloadMoney(state: AppState): void {
  void state.peek(WalletController)?.fetchWallet();
  if (routeUserOf(state)?.roleId === DEALER_ROLE_ID) void state.read(DealerController).fetchDashboardData();
}

/** The signed-in user as the "/home" redirect sees it, read at the moment of navigation. */
export function routeUserOf(state: AppState): RouteUser | null {
  const roleId = state.read(AuthController).user?.roleId;
  return roleId === undefined || roleId === null ? null : { roleId };
}

/** Null once the stored user has been read; else what settles when it has. */
export function routeUserPending(state: AppState): Promise<void> | null {
  const auth = state.read(AuthController);
  return auth.isUserRestored ? null : auth._userInitializationFuture;
}
