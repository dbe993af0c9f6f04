import { DioClient, type HttpClient } from '@/core/network/dio-client';
import { Exception, errorMessage } from '@/core/utils/exception';
import { isJsonMap, jsonTypeName, type JsonMap } from '@/core/utils/json-readers';
import { WishlistResponse } from '../models/wishlist-item';

/**
 * The four wishlist requests. No answer's "success" or "message" is examined: only a failed
 * request or an answer that is not a JSON object fails a call.
 */
export class WishlistApiService {
  constructor(readonly client: HttpClient = DioClient.instance) {}

  async fetchWishlist(): Promise<WishlistResponse> {
    return WishlistResponse.fromJson(await this.call(() => this.client.get('/wishlist')));
  }

  addToWishlist(productId: number, variationId: number | null): Promise<JsonMap> {
    return this.call(() =>
      this.client.post('/wishlist/add', { product_id: productId, variation_id: variationId }),
    );
  }

  removeFromWishlist(productId: number, variationId: number | null): Promise<JsonMap> {
    return this.call(() =>
      this.client.post('/wishlist/remove', { product_id: productId, variation_id: variationId }),
    );
  }

  /** Sends the guest's ids at sign-in. */
  syncWishlist(productIds: readonly number[]): Promise<JsonMap> {
    return this.call(() => this.client.post('/wishlist/sync', { products: [...productIds] }));
  }

  private async call(send: () => Promise<{ data: unknown }>): Promise<JsonMap> {
    let body: unknown;
    try {
      body = (await send()).data;
    } catch (e) {
      throw new Exception(errorMessage(e), { cause: e });
    }
    if (!isJsonMap(body)) throw new Exception(`Unexpected wishlist answer: ${jsonTypeName(body)}`);
    return body;
  }
}
