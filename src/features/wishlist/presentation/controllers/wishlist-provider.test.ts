import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { SEEDED_WISHLIST_PRODUCTS } from '../../../../../fake-backend/modules/wishlist';
import { DioClient } from '@/core/network/dio-client';
import { MemoryFiles } from '@/core/platform/files';
import { EnvConfig } from '@/core/services/env-config';
import { SessionManager } from '@/core/session/session-manager';
import { parseFrames } from '@/core/box/box-frame-codec';
import { startSession } from '@/test/platform-fakes';
import { WishlistLocalService } from '../../data/services/wishlist-local-service';
import { WishlistProvider, WISHLIST_UPDATE_FAILED } from './wishlist-provider';

const backend = withFakeBackend();
const TOKEN = 'seed-token-customer';
const entry = (productId: unknown, extra: Record<string, unknown> = {}) => ({
  wishlist_id: 1,
  product_id: productId,
  product_name: `P${String(productId)}`,
  product_image: '',
  price: '250.00',
  mrp: '300.00',
  variation_id: null,
  created_at: '2026-01-01 10:00:00',
  ...extra,
});

async function provider(options: { token?: string } = {}) {
  EnvConfig.setForTests({ API_BASE_URL: backend.url });
  DioClient.resetForTests();
  await startSession({ token: options.token });
  const files = new MemoryFiles();
  const local = new WishlistLocalService({ files });
  return { holder: new WishlistProvider(local), files, local };
}

describe('WishlistProvider signed in', () => {
  it('makes the integer product ids the set and keeps every entry', async () => {
    await backend.control.fault({
      method: 'GET',
      path: '/wishlist',
      body: { success: true, data: [entry(12), entry('7'), entry('abc')], count: 3 },
    });
    const { holder } = await provider({ token: TOKEN });
    await holder.initialize();
    expect([...holder.wishlistIds]).toEqual([12, 7]);
    expect(holder.wishlistItems.map((i) => i.productId)).toEqual(['12', '7', 'abc']);
    expect(holder.isWishlisted('12')).toBe(true);
    expect(['', 'a1', '1.5'].map((t) => holder.isWishlisted(t))).toEqual([false, false, false]);
    expect(holder.isLoading).toBe(false);
  });

  it('removes at once, posts the body and reloads the list from the server', async () => {
    const { holder } = await provider({ token: TOKEN });
    await holder.initialize();
    const [first, second] = SEEDED_WISHLIST_PRODUCTS.map(String);
    const seen: string[][] = [];
    holder.addListener(() => seen.push(holder.wishlistItems.map((i) => i.productId)));
    const done = holder.toggleWishlist(first, null);
    expect(holder.isWishlisted(first)).toBe(false);
    expect(seen[0]).toEqual([second]);
    expect(await done).toEqual({ changed: true, isWishlisted: false });
    const posts = await backend.control.requests({ path: '/wishlist/remove' });
    expect(posts.map((r) => r.body)).toEqual([{ product_id: Number(first), variation_id: null }]);
    const reads = await backend.control.requests({ method: 'GET', path: '/wishlist' });
    expect(reads).toHaveLength(2);
    expect(holder.wishlistItems.map((i) => i.productId)).toEqual([second]);
  });

  it.each([
    ['345', 345],
    ['', null],
  ])('sends variation id text %j as %j', async (text, sent) => {
    const { holder } = await provider({ token: TOKEN });
    await holder.toggleWishlist('40', text);
    const [post] = await backend.control.requests({ path: '/wishlist/add' });
    expect(post.body).toEqual({ product_id: 40, variation_id: sent });
    expect(holder.isWishlisted('40')).toBe(true);
  });

  it('reverts the set on an error status and fails with "Failed to update wishlist"', async () => {
    await backend.control.fault({ method: 'POST', path: '/wishlist/add', status: 422 });
    const { holder } = await provider({ token: TOKEN });
    await expect(holder.toggleWishlist('40', null)).rejects.toThrow('status code 422');
    expect(holder.isWishlisted('40')).toBe(false);
    expect(holder.error).toBe(WISHLIST_UPDATE_FAILED);
  });

  it('keeps the changed state when the change was stored but the reload after it fails', async () => {
    const { holder } = await provider({ token: TOKEN });
    await backend.control.fault({ method: 'GET', path: '/wishlist', status: 500 });
    expect(await holder.toggleWishlist('40', null)).toEqual({ changed: true, isWishlisted: true });
    expect(holder.isWishlisted('40')).toBe(true);
    expect(holder.error).toBeNull();
    await backend.control.clearFaults();
    await holder.initialize();
    expect(holder.isWishlisted('40')).toBe(true);
  });

  it('keeps the old list and reports a failed load', async () => {
    const { holder } = await provider({ token: TOKEN });
    await holder.initialize();
    await backend.control.fault({ method: 'GET', path: '/wishlist', status: 500 });
    await holder.initialize();
    expect(holder.error).toBe(
      'Failed to load wishlist: Exception: Server error occurred. Please try again later.',
    );
    expect(holder.itemCount).toBe(SEEDED_WISHLIST_PRODUCTS.length);
    expect(holder.isLoading).toBe(false);
  });

  it('fails the load when a price is not text', async () => {
    await backend.control.fault({
      method: 'GET',
      path: '/wishlist',
      body: { data: [entry(3, { price: 250 })] },
    });
    const { holder } = await provider({ token: TOKEN });
    await holder.initialize();
    expect(holder.error).toMatch(/^Failed to load wishlist: FormatException: Expected text for "price"/);
  });
});

// a list read before a sign-out landed after forgetWishlist and showed the former user's hearts
describe('WishlistProvider across a sign-out or sign-in', () => {
  it('drops a server list that lands after forgetWishlist', async () => {
    const { holder } = await provider({ token: TOKEN });
    await backend.control.fault({ method: 'GET', path: '/wishlist', delayMs: 300, times: 1 });
    const load = holder.initialize();
    await expect
      .poll(async () => (await backend.control.requests({ method: 'GET', path: '/wishlist' })).length)
      .toBe(1);
    holder.forgetWishlist();
    await load;
    expect(holder.itemCount).toBe(0);
    expect(holder.wishlistItems).toEqual([]);
    expect(holder.isLoading).toBe(false);
  });

  it("drops the guest box's ids when a sign-in lands while they are read", async () => {
    const { holder, local } = await provider();
    await local.init();
    await local.add(5);
    const load = holder.initialize();
    SessionManager.instance.token = TOKEN;
    await load;
    expect(holder.isWishlisted('5')).toBe(false);
  });
});

// a refusal answered 200 showed "Added to wishlist"; quick taps could end opposite to the last one
describe('WishlistProvider answers and quick taps', () => {
  it.each([
    ['add', '/wishlist/add', false],
    ['remove', '/wishlist/remove', true],
  ])('a %s answered 200 without "success" true fails and puts the heart back', async (_, path, startsIn) => {
    const { holder } = await provider({ token: TOKEN });
    await holder.initialize();
    const id = startsIn ? String(SEEDED_WISHLIST_PRODUCTS[0]) : '40';
    await backend.control.fault({
      method: 'POST',
      path,
      body: { success: false, message: 'Not allowed' },
      times: 1,
    });
    await expect(holder.toggleWishlist(id, null)).rejects.toThrow('Not allowed');
    expect(holder.isWishlisted(id)).toBe(startsIn);
  });

  it('taps on one product run in order and the heart ends as the last tap asked', async () => {
    const { holder } = await provider({ token: TOKEN });
    await holder.initialize();
    await backend.control.fault({ method: 'POST', path: '/wishlist/add', delayMs: 300, times: 1 });
    const taps = [
      holder.toggleWishlist('40', null),
      holder.toggleWishlist('40', null),
      holder.toggleWishlist('40', null),
    ];
    expect((await Promise.all(taps)).map((r) => r.isWishlisted)).toEqual([true, false, true]);
    expect(holder.isWishlisted('40')).toBe(true);
    await holder.initialize();
    expect(holder.isWishlisted('40')).toBe(true);
  });
});

describe('WishlistProvider as a guest', () => {
  it('adds then removes in the box on two toggles without a request', async () => {
    const { holder, files, local } = await provider();
    expect(await holder.toggleWishlist('5')).toEqual({ changed: true, isWishlisted: true });
    expect(await local.getAll()).toEqual([5]);
    expect(await holder.toggleWishlist('5')).toEqual({ changed: true, isWishlisted: false });
    expect(await local.getAll()).toEqual([]);
    const frames = parseFrames(files.files.get('wishlist_box.box')!).frames;
    expect(frames.map((f) => f.value)).toEqual([
      { type: 6, ids: [5] },
      { type: 6, ids: [] },
    ]);
    expect(await backend.control.requests({ path: '/wishlist*' })).toEqual([]);
  });

  it('changes nothing for a product id that is no integer, and says so', async () => {
    const { holder, files } = await provider();
    let notified = 0;
    holder.addListener(() => notified++);
    expect(await holder.toggleWishlist('abc')).toEqual({ changed: false, isWishlisted: false });
    expect(notified).toBe(0);
    expect(files.control.callsOf('append')).toEqual([]);
  });

  it('loads the box ids and forgets them on request', async () => {
    const { holder, local } = await provider();
    await local.add(3);
    await local.add(8);
    await holder.initialize();
    expect(holder.itemCount).toBe(2);
    holder.forgetWishlist();
    expect(holder.itemCount).toBe(0);
    expect(await local.getAll()).toEqual([3, 8]);
  });

  it('fails a toggle with the box message when the box cannot be opened', async () => {
    const { holder, files } = await provider();
    files.control.failAlways('read', new Error('io'));
    files.files.set('wishlist_box.box', new Uint8Array([1]));
    await expect(holder.toggleWishlist('5')).rejects.toThrow('could not be opened');
    expect(holder.isWishlisted('5')).toBe(false);
    await holder.initialize();
    expect(holder.error).toMatch(
      /^Failed to load wishlist: Exception: Your saved wishlist could not be opened/,
    );
  });
});
