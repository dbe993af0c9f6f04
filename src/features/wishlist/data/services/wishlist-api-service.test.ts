import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { DioClient } from '@/core/network/dio-client';
import { EnvConfig } from '@/core/services/env-config';
import { startSession } from '@/test/platform-fakes';
import { WishlistApiService } from './wishlist-api-service';

const backend = withFakeBackend();

async function api() {
  EnvConfig.setForTests({ API_BASE_URL: backend.url });
  DioClient.resetForTests();
  await startSession({ token: await backend.control.token(303) });
  return new WishlistApiService();
}

describe('WishlistApiService', () => {
  it('syncs the guest ids as "products" and the server then lists them', async () => {
    const service = await api();
    await service.syncWishlist([8, 3]);
    const [post] = await backend.control.requests({ path: '/wishlist/sync' });
    expect(post.body).toEqual({ products: [8, 3] });
    expect((await service.fetchWishlist()).data.map((i) => i.productId)).toEqual(['8', '3']);
  });

  it.each([
    ['a list', '[]', 'Unexpected wishlist answer: List'],
    ['a 404', undefined, 'Request failed with status code 404'],
  ])('fails a call answered with %s', async (_case, rawBody, message) => {
    const service = await api();
    await backend.control.fault(
      rawBody ? { path: '/wishlist/add', rawBody } : { path: '/wishlist/add', status: 404 },
    );
    await expect(service.addToWishlist(1, null)).rejects.toThrow(message);
  });

  it('reads "count" as a whole number or none', async () => {
    const service = await api();
    await backend.control.fault({ path: '/wishlist', body: { data: [], count: 'many' }, times: 1 });
    expect((await service.fetchWishlist()).count).toBeNull();
    expect((await service.fetchWishlist()).count).toBe(0);
  });
});
