import { LoadOwner } from '@/core/session/load-owner';
import { SessionManager } from '@/core/session/session-manager';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { Exception, errorText } from '@/core/utils/exception';
import { Logger } from '@/core/utils/logger';
import type { WishlistItem } from '../../data/models/wishlist-item';
import { WishlistApiService } from '../../data/services/wishlist-api-service';
import { WishlistLocalService } from '../../data/services/wishlist-local-service';

export const WISHLIST_UPDATE_FAILED = 'Failed to update wishlist';

/** What a toggle did: `changed` is false when nothing was changed (a product id that is no integer). */
export interface WishlistToggleResult {
  changed: boolean;
  /** Whether the product is wishlisted after the toggle. */
  isWishlisted: boolean;
}

/** A whole decimal number, or null ("12" and "+12" are 12; "", "1.5" and "abc" are none). */
function intOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** The server's words for a refused change, or the general failure text. */
function refusalText(answer: Record<string, unknown>): string {
  return typeof answer.message === 'string' && answer.message.trim() !== ''
    ? answer.message
    : WISHLIST_UPDATE_FAILED;
}

/**
 * The wishlist every heart and the wishlist screen read: the server's list when signed in, the
 * box's when a guest. Changes show at once and are undone when they cannot be stored.
 */
export class WishlistProvider extends ChangeNotifier {
  wishlistIds = new Set<number>();
  wishlistItems: WishlistItem[] = [];
  isLoading = false;
  error: string | null = null;
  private api: WishlistApiService | undefined;
  // lists read before a sign-in or sign-out belong to the former owner and are dropped
  private readonly owner = new LoadOwner();
  private readonly toggles = new Map<number, Promise<void>>();

  constructor(
    readonly localService: WishlistLocalService = WishlistLocalService.instance,
    apiService?: WishlistApiService,
  ) {
    super();
    this.api = apiService;
  }

  /** Made on first use, on the shared client. */
  get apiService(): WishlistApiService {
    return (this.api ??= new WishlistApiService());
  }

  get itemCount(): number {
    return this.wishlistIds.size;
  }

  private get signedIn(): boolean {
    return SessionManager.instance.isLoggedIn;
  }

  async initialize(): Promise<void> {
    // every load of the owner lands, the last to arrive showing: a screen's failed load shows
    // its error even when a second one was asked meanwhile
    const current = this.owner.ownerCheck();
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      if (this.signedIn) await this.loadFromServer(current);
      else await this.loadFromLocal(current);
    } catch (e) {
      if (!current()) return;
      this.error = `Failed to load wishlist: ${errorText(e)}`;
      Logger.error(`Wishlist initialization error: ${errorText(e)}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async loadFromServer(current: () => boolean): Promise<void> {
    try {
      const response = await this.apiService.fetchWishlist();
      if (!current()) return;
      this.wishlistItems = response.data;
      const ids = new Set(response.data.map((item) => intOf(item.productId) ?? 0));
      ids.delete(0);
      this.wishlistIds = ids;
      Logger.info(`Loaded ${ids.size} items from server`);
    } catch (e) {
      Logger.error(`Failed to load wishlist from server: ${errorText(e)}`);
      throw e;
    }
  }

  private async loadFromLocal(current: () => boolean): Promise<void> {
    try {
      const ids = await this.localService.getAll();
      if (!current()) return;
      this.wishlistIds = new Set(ids);
      Logger.info(`Loaded ${this.wishlistIds.size} items from local storage`);
    } catch (e) {
      Logger.error(`Failed to load wishlist from local: ${errorText(e)}`);
      throw e;
    }
  }

  isWishlisted(productId: string): boolean {
    const id = intOf(productId);
    return id !== null && this.wishlistIds.has(id);
  }

  /**
   * Adds or removes a product, showing the change at once. Fails with the failing step's error
   * after undoing the change; a product id that is no integer changes nothing.
   */
  async toggleWishlist(productId: string, variationId?: string | null): Promise<WishlistToggleResult> {
    // taps on one product run one after another, so the heart ends as the last tap asked
    const key = intOf(productId);
    const before = key === null ? undefined : this.toggles.get(key);
    // with nothing pending the change shows at once, before any answer
    const run = before
      ? before.then(() => this.toggleNow(productId, variationId))
      : this.toggleNow(productId, variationId);
    if (key !== null) {
      const settled = run.then(
        () => undefined,
        () => undefined,
      );
      this.toggles.set(key, settled);
      void settled.then(() => {
        if (this.toggles.get(key) === settled) this.toggles.delete(key);
      });
    }
    return run;
  }

  private async toggleNow(productId: string, variationId?: string | null): Promise<WishlistToggleResult> {
    const id = intOf(productId);
    if (id === null) {
      Logger.error(`Invalid product ID: ${productId}`);
      return { changed: false, isWishlisted: false };
    }
    const variation = intOf(variationId);
    // toggles of several products run side by side: only an owner change drops one
    const current = this.owner.ownerCheck();
    const wasIn = this.wishlistIds.has(id);
    this.setMember(id, !wasIn);
    if (wasIn) this.wishlistItems = this.wishlistItems.filter((item) => item.productId !== productId);
    this.notifyListeners();

    try {
      if (this.signedIn) {
        const answer = wasIn
          ? await this.apiService.removeFromWishlist(id, variation)
          : await this.apiService.addToWishlist(id, variation);
        // "success" that is not true is a refusal: the server's list did not change
        if (answer.success !== true) throw new Exception(refusalText(answer));
        await this.reloadAfterChange(current);
      } else if (wasIn) {
        await this.localService.remove(id);
      } else {
        await this.localService.add(id);
      }
      Logger.info(`Wishlist toggled for product ${id}`);
      this.notifyListeners();
      return { changed: true, isWishlisted: this.wishlistIds.has(id) };
    } catch (e) {
      // after a sign-out or sign-in the list is another owner's: nothing to undo there
      if (current()) this.setMember(id, wasIn);
      this.error = WISHLIST_UPDATE_FAILED;
      Logger.error(`Wishlist toggle error: ${errorText(e)}`);
      this.notifyListeners();
      throw e;
    }
  }

  /** The server holds the change already: a failed reload keeps the optimistic state, which matches it. */
  private async reloadAfterChange(current: () => boolean): Promise<void> {
    try {
      await this.loadFromServer(current);
    } catch {
      Logger.warning('Wishlist kept as changed; the reload after the change failed');
    }
  }

  /** Forgets the held list (sign-out): no ids, no entries, no error. */
  forgetWishlist(): void {
    this.owner.reset();
    this.isLoading = false;
    this.wishlistIds = new Set();
    this.wishlistItems = [];
    this.error = null;
    this.notifyListeners();
  }

  private setMember(id: number, member: boolean): void {
    const next = new Set(this.wishlistIds);
    if (member) next.add(id);
    else next.delete(id);
    this.wishlistIds = next;
  }
}
