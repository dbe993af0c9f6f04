import { getInt, preferences, setInt, type Preferences } from '@/core/platform/preferences';
import { describeFailure } from '@/core/network/failure';
import { LoadOwner, anyOwner } from '@/core/session/load-owner';
import { SessionManager } from '@/core/session/session-manager';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { errorText } from '@/core/utils/exception';
import { debugPrint, Logger } from '@/core/utils/logger';
import type { CartItemModel } from '../../data/models/cart-item-model';
import type { CartResponse, CartTotals } from '../../data/models/cart-response';
import { CartApiService } from '../../data/services/cart-api-service';
import { cartMoney, type CartMoney } from './cart-money';

export const USER_ID_PREF = 'user_id';

/** What `addToCart` tells its caller: whether the line went in, and the server's words. */
export interface CartAddResult {
  added: boolean;
  message: string | null;
}

export interface CartAddOptions {
  categoryId?: string | null;
  typeId?: string | null;
  varietyId?: string | null;
  packagingId?: string | null;
  methodId?: string | null;
}

export interface CartProviderDeps {
  api: CartApiService;
  session: () => SessionManager;
  prefs: Preferences;
}

const OPTIONAL_KEYS = [
  ['categoryId', 'category_id'],
  ['typeId', 'type_id'],
  ['varietyId', 'variety_id'],
  ['packagingId', 'packaging_id'],
  ['methodId', 'method_id'],
] as const;

/** The app-wide cart: every change goes to the server, then the whole cart is reloaded. */
export class CartProvider extends ChangeNotifier {
  lines: CartItemModel[] = [];
  private _totals: CartTotals | null = null;
  sessionId: string;
  userId: number | null = null;
  /** Settles when the stored owner has been read and the first load has finished. */
  readonly ready: Promise<void>;
  // reset whenever the owner changes, so a load for the former owner cannot land afterwards
  private readonly loads = new LoadOwner(anyOwner);
  private readonly deps: CartProviderDeps;

  constructor(deps: Partial<CartProviderDeps> = {}) {
    super();
    this.deps = {
      api: deps.api ?? new CartApiService(),
      session: deps.session ?? (() => SessionManager.instance),
      prefs: deps.prefs ?? preferences(),
    };
    this.sessionId = this.deps.session().guestSessionId ?? '';
    this.ready = this._initSession();
  }

  private async _initSession(): Promise<void> {
    // an owner set while the stored one is read (a sign-in at the moment this holder is made)
    // wins over that read
    const sameOwner = this.loads.ownerCheck();
    try {
      if (this.deps.session().isLoggedIn) {
        const stored = await getInt(this.deps.prefs, USER_ID_PREF);
        if (sameOwner()) this.userId = stored;
      } else {
        this.userId = null;
        await this.deps.prefs.remove(USER_ID_PREF);
      }
    } catch (e) {
      Logger.warning(`Cart owner could not be read: ${describeFailure(e)}`);
    }
    await this.fetchCart();
  }

  /** The user id only while a token is held: a signed-out app never speaks for the user. */
  private get ownerUserId(): number | null {
    return this.deps.session().isLoggedIn ? this.userId : null;
  }

  private get hasOwner(): boolean {
    return this.ownerUserId !== null || this.sessionId !== '';
  }

  async fetchCart(): Promise<void> {
    const current = this.loads.begin();
    this.notifyListeners();
    try {
      const res = await this.deps.api.getCart(this.sessionId, this.ownerUserId);
      if (res.success && res.data && current()) {
        this.lines = [...res.data.items];
        this._totals = res.data.totals;
      }
    } catch (e) {
      debugPrint(`Error fetching cart: ${errorText(e)}`);
    }
    this.notifyListeners();
  }

  /** Runs a change; reloads only when the server took it. Request failures reach the caller. */
  private async change(send: () => Promise<CartResponse>): Promise<CartResponse> {
    const res = await send();
    if (res.success) await this.fetchCart();
    return res;
  }

  async addToCart(
    categoryVariationsId: string,
    productId: string,
    qty: number,
    options: CartAddOptions = {},
  ): Promise<CartAddResult> {
    if (!this.hasOwner) return { added: false, message: null };
    const body: Record<string, unknown> = {
      product_id: productId,
      qty,
      category_variations_id: categoryVariationsId,
    };
    for (const [name, key] of OPTIONAL_KEYS) {
      const value = options[name];
      if (value !== undefined && value !== null) body[key] = value;
    }
    const userId = this.ownerUserId;
    if (userId !== null) body.user_id = userId;
    else body.session_id = this.sessionId;
    const res = await this.change(() => this.deps.api.addToCart(body));
    return { added: res.success, message: res.message };
  }

  async updateQuantity(cartItemId: string, qty: number): Promise<void> {
    if (qty <= 0) return;
    await this.change(() => this.deps.api.updateCartItem(cartItemId, qty, this.sessionId, this.ownerUserId));
  }

  async removeFromCart(cartItemId: string): Promise<void> {
    await this.change(() => this.deps.api.removeCartItem(cartItemId, this.sessionId, this.ownerUserId));
  }

  async clearCart(): Promise<void> {
    await this.change(() => this.deps.api.emptyCart(this.sessionId, this.ownerUserId));
  }

  async setUserId(userId: number): Promise<void> {
    if (this.userId !== userId) this.loads.reset();
    this.userId = userId;
    await setInt(this.deps.prefs, USER_ID_PREF, userId);
    this.notifyListeners();
  }

  /** After a sign-in: the cart becomes the user's, and the guest's lines join it. */
  async syncCartOnLogin(userId: number): Promise<void> {
    this.setUserId(userId).catch((e: unknown) =>
      Logger.warning(`Cart owner not stored: ${describeFailure(e)}`),
    );
    if (this.sessionId === '' || !this.deps.session().isLoggedIn) return;
    await this.change(() => this.deps.api.mergeCart(this.sessionId, userId));
  }

  /** After a sign-out: forget the user and show the guest session's cart again. */
  async returnToGuestSession(): Promise<void> {
    this.loads.reset();
    this.userId = null;
    this.sessionId = this.deps.session().guestSessionId ?? '';
    // the former user's lines must not stay on screen, even when the reload fails or is slow
    this.lines = [];
    this._totals = null;
    this.notifyListeners();
    try {
      await this.deps.prefs.remove(USER_ID_PREF);
    } catch (e) {
      Logger.warning(`Cart owner not removed: ${describeFailure(e)}`);
    }
    await this.fetchCart();
  }

  get items(): readonly CartItemModel[] {
    return Object.freeze([...this.lines]);
  }

  isInCart(productId: string, packagingId?: string | null): boolean {
    return this.lines.some(
      (l) =>
        l.productId === productId &&
        (packagingId === undefined || packagingId === null || l.packagingId === packagingId),
    );
  }

  getProductQuantity(productId: string): number {
    return this.lines.find((l) => l.productId === productId)?.quantity ?? 0;
  }

  get itemCount(): number {
    return this.lines.reduce((sum, l) => sum + (l.quantity ?? 0), 0);
  }

  private get money(): CartMoney {
    return cartMoney(this.lines, this._totals);
  }

  // the money getters give whole paise (`core/utils/money.ts`)

  get listSubtotalFromItems(): number {
    return this.money.listSubtotalFromItems();
  }
  get payableSubtotalFromItems(): number {
    return this.money.payableSubtotalFromItems();
  }
  get commissionSubtotalFromItems(): number {
    return this.money.commissionSubtotalFromItems();
  }
  get rawSubtotal(): number {
    return this.money.rawSubtotal();
  }
  get totalExtraDiscount(): number {
    return this.money.totalExtraDiscount();
  }
  get subtotal(): number {
    return this.money.subtotal();
  }
  get deliveryCharges(): number {
    return this.money.deliveryCharges();
  }
}
