import { NO_NEIGHBOURS, type SignInNeighbours } from '@/features/auth/presentation/sign-in-ops';
import { ProfileController } from '@/features/profile/presentation/profile-controller';
import type { AppState } from '@/shared/providers/app-state';

/**
 * What sign-in and sign-out do to the other app-wide holders. A holder that has not been made
 * holds nothing to clear, so it is only peeked at, never made here.
 */
export function signInNeighbours(state: AppState): SignInNeighbours {
  return {
    // the cart and the wishlist join here as their holders land
    cart: NO_NEIGHBOURS.cart,
    wishlist: NO_NEIGHBOURS.wishlist,
    profile: { clearProfile: () => state.peek(ProfileController)?.clearProfile() },
    wallet: NO_NEIGHBOURS.wallet,
  };
}
