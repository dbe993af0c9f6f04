import type { ForgetsUser } from '@/core/session/forgets-user';

/**
 * What sign-in and sign-out need of the other app-wide holders. The registry passes the real
 * ones; each is an interface so that a sign-in never depends on how they work inside.
 */

/** The cart: merge the guest cart after a sign-in, back to the guest session after sign-out. */
export interface SignInCartOps {
  syncCartOnLogin(userId: number): Promise<void>;
  returnToGuestSession(): Promise<void>;
}

/** The wishlist: the guest box, its hand-over to the server, and the server list held in memory. */
export interface SignInWishlistOps {
  /** The product ids in the guest box. */
  localIds(): Promise<number[]>;
  /** Empties the guest box. */
  clearLocal(): Promise<void>;
  /** POST "/wishlist/sync" with the ids; any answer the client accepts is done. */
  syncToServer(ids: number[]): Promise<void>;
  /** Forgets the signed-in user's list held in memory. */
  forgetServerList(): void;
}

/** The profile held for the signed-in user. */
export interface SignInProfileOps {
  clearProfile(): void;
}

/** The wallet, when its holder exists. */
export interface SignInWalletOps {
  clear(): void;
}

/** The saved addresses, when their holder exists. */
export interface SignInAddressOps {
  clear(): void;
}

export interface SignInNeighbours {
  cart: SignInCartOps;
  /** Read at sign-out; undefined while the address holder has not been made. */
  addresses: () => SignInAddressOps | undefined;
  wishlist: SignInWishlistOps;
  profile: SignInProfileOps;
  /** Read at sign-out; undefined while the wallet's holder has not been made. */
  wallet: () => SignInWalletOps | undefined;
  /** Read at sign-out; undefined while the order holder has not been made. */
  orders?: () => SignInWalletOps | undefined;
  /** The device's push token, registered for whoever holds the session now. */
  push?: () => Promise<void>;
  /** The user's files on the device: each removed at sign-out, made or not in this run. */
  userFiles?: readonly (() => Promise<void>)[];
  /** Every other holder made so far that keeps something of the user, read at sign-out. */
  forgetters?: () => readonly ForgetsUser[];
}

/** Neighbours that do nothing: for holders made on their own (tests, before the others exist). */
export const NO_NEIGHBOURS: SignInNeighbours = {
  cart: { syncCartOnLogin: async () => {}, returnToGuestSession: async () => {} },
  addresses: () => undefined,
  wishlist: {
    localIds: async () => [],
    clearLocal: async () => {},
    syncToServer: async () => {},
    forgetServerList: () => {},
  },
  profile: { clearProfile: () => {} },
  wallet: () => undefined,
};
