import { DioClient } from '@/core/network/dio-client';
import { SessionManager } from '@/core/session/session-manager';
import type {
  SignInCartOps,
  SignInNeighbours,
  SignInWishlistOps,
} from '@/features/auth/presentation/sign-in-ops';
import type { BackendControl } from '../../fake-backend/control';

/**
 * A cart stand-in with the cart's sign-in contract: it merges the guest cart for a user and,
 * after sign-out, loads "/cart" for the guest session again.
 */
export class FakeCart implements SignInCartOps {
  userId: number | null = null;
  merges = 0;

  async syncCartOnLogin(userId: number): Promise<void> {
    this.merges++;
    this.userId = userId;
    await DioClient.instance.post('/cart/merge', {
      session_id: SessionManager.instance.guestSessionId,
      user_id: userId,
    });
  }

  async returnToGuestSession(): Promise<void> {
    this.userId = null;
    await this.load();
  }

  /** GET "/cart" for the user when one is held, else for the guest session. */
  async load(): Promise<void> {
    const params =
      this.userId !== null
        ? { user_id: this.userId }
        : { session_id: SessionManager.instance.guestSessionId };
    await DioClient.instance.get('/cart', { params });
  }
}

/** The guest box in memory and the server sync through the shared client. */
export class FakeWishlist implements SignInWishlistOps {
  box: number[] = [];
  forgotten = 0;
  onSync?: () => void;

  async localIds(): Promise<number[]> {
    return [...this.box];
  }
  async clearLocal(): Promise<void> {
    this.box = [];
  }
  async syncToServer(ids: number[]): Promise<void> {
    this.onSync?.();
    await DioClient.instance.post('/wishlist/sync', { products: ids });
  }
  forgetServerList(): void {
    this.forgotten++;
  }
}

/** Answers the wishlist path the fake calls, since the wishlist module lives elsewhere. */
export async function answerNeighbourPaths(control: BackendControl): Promise<void> {
  for (const path of ['/wishlist/sync']) {
    await control.fault({ path, status: 200, body: { success: true, message: 'ok', data: [] } });
  }
}

export function fakeNeighbours(extra: Partial<SignInNeighbours> = {}) {
  const cart = new FakeCart();
  const wishlist = new FakeWishlist();
  const cleared = { profile: 0, wallet: 0, addresses: 0 };
  const neighbours: SignInNeighbours = {
    cart,
    addresses: () => ({ clear: () => void cleared.addresses++ }),
    wishlist,
    profile: { clearProfile: () => void cleared.profile++ },
    wallet: () => ({ clear: () => void cleared.wallet++ }),
    ...extra,
  };
  return { cart, wishlist, cleared, neighbours };
}
