/*
 * Sends the cart requests over HTTP and turns the answers into `CartResponse` objects. Loading
 * parses the full cart, while each change reads only the outcome, so its `data` is null and the
 * new contents need another `getCart`. The owner travels as query parameters on reads and deletes,
 * and in the body on updates and merges.
 */
import { pathSegment } from '@/core/network/backend-answers';
import { DioClient, type HttpClient } from '@/core/network/dio-client';
import { describeFailure } from '@/core/network/failure';
import { Logger } from '@/core/utils/logger';
import { CartResponse } from '../models/cart-response';

/** The owner of a cart request: the user id wins; an empty session id counts as none. */
export function ownerParams(
  sessionId: string | null,
  userId: number | null,
): Record<string, string | number> {
  // Compared with null rather than by truthiness, so a user id of 0 still counts as an owner.
  if (userId !== null) return { user_id: userId };
  if (sessionId) return { session_id: sessionId };
  return {};
}

/** The six cart endpoints. Only `getCart` swallows failures; the changes pass them on. */
export class CartApiService {
  constructor(private readonly http: HttpClient = DioClient.instance) {}

  private query(sessionId: string | null, userId: number | null): Record<string, string> {
    // Query values are sent as text; request bodies use `ownerParams` directly and keep the user
    // id a number.
    return Object.fromEntries(Object.entries(ownerParams(sessionId, userId)).map(([k, v]) => [k, String(v)]));
  }

  async getCart(sessionId: string | null, userId: number | null): Promise<CartResponse> {
    try {
      const res = await this.http.get('/cart', { params: this.query(sessionId, userId) });
      // Parsing stays inside the try, so an unreadable reply ends as a failed response just like a
      // network error.
      return CartResponse.fromJson(res.data);
    } catch (e) {
      Logger.warning(`Cart load failed: ${describeFailure(e)}`);
      return CartResponse.failed();
    }
  }

  /**
   * The body goes out as given: no owner is added here, so the caller has to include it.
   */
  async addToCart(body: Record<string, unknown>): Promise<CartResponse> {
    const res = await this.http.post('/cart/add', body);
    return CartResponse.outcomeOf(res.data);
  }

  async updateCartItem(
    cartItemId: string,
    qty: number,
    sessionId: string | null,
    userId: number | null,
  ): Promise<CartResponse> {
    const res = await this.http.put(`/cart/update/${pathSegment(cartItemId)}`, {
      qty,
      ...ownerParams(sessionId, userId),
    });
    // A rejected request or a wrongly typed `success` reaches the caller as an exception, so
    // callers must handle both that and `success` false.
    return CartResponse.outcomeOf(res.data);
  }

  async removeCartItem(
    cartItemId: string,
    sessionId: string | null,
    userId: number | null,
  ): Promise<CartResponse> {
    const res = await this.http.delete(`/cart/remove/${pathSegment(cartItemId)}`, {
      params: this.query(sessionId, userId),
    });
    return CartResponse.outcomeOf(res.data);
  }

  async emptyCart(sessionId: string | null, userId: number | null): Promise<CartResponse> {
    const res = await this.http.delete('/cart/empty', { params: this.query(sessionId, userId) });
    return CartResponse.outcomeOf(res.data);
  }

  /** Carries both owners: the guest session's cart goes into the user's. */
  async mergeCart(sessionId: string, userId: number): Promise<CartResponse> {
    const res = await this.http.post('/cart/merge', { session_id: sessionId, user_id: userId });
    return CartResponse.outcomeOf(res.data);
  }
}
