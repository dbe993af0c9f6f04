import type { RouteUser } from '@/core/routing';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import { NO_NEIGHBOURS, type SignInNeighbours } from '@/features/auth/presentation/sign-in-ops';
import { ProfileController } from '@/features/profile/presentation/profile-controller';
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
    // the wishlist and the wallet join here as their holders land
    wishlist: NO_NEIGHBOURS.wishlist,
    profile: { clearProfile: () => state.peek(ProfileController)?.clearProfile() },
    wallet: NO_NEIGHBOURS.wallet,
  };
}

/** The signed-in user as the "/home" redirect sees it, read at the moment of navigation. */
export function routeUserOf(state: AppState): RouteUser | null {
  const roleId = state.read(AuthController).user?.roleId;
  return roleId === undefined || roleId === null ? null : { roleId };
}
