/*
 * Checks when a preload reads its holders, starts its loads and logs a failure, then runs the home
 * preload against a fake backend. Fake timers are set before each test, so the zero-delay timer
 * between reading and loading fires only when a test advances the clock. The backend test goes
 * back to real timers first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryController } from '@/features/product/presentation/controllers/category-controller';
import { ProductController } from '@/features/product/presentation/controllers/product-controller';
import { captureLogs } from '@/core/utils/logger';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { withFakeBackend } from '../../../../fake-backend/testing';
import { setNetworkImageCache } from '@/core/cache/network-image-cache';
import { rootHolders } from '@/app/root-holders';
import { connectToBackend } from '@/test/backend-session';
import { HEAD_LOGO_URL } from './head-logo';
import { scheduleHomeScreenPreload, schedulePreload } from './splash-preloads';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('schedulePreload', () => {
  it('reads its holders at once, starts every load together on the next turn, and returns at once', async () => {
    const state = new AppState([
      defineHolder(CategoryController, () => new CategoryController()),
      defineHolder(ProductController, () => new ProductController()),
    ]);
    const started: string[] = [];
    schedulePreload('Splash home preload failed', { isShown: () => true, state }, (s) => {
      s.read(CategoryController);
      return [async () => void started.push('a'), async () => void started.push('b')];
    });
    // Only the holder that was read has been made; ProductController is defined as well but stays
    // unmade.
    expect(state.made).toEqual(['CategoryController']);
    expect(started).toEqual([]);
    // Advancing by 0 ms fires the zero-delay timer, and the async form also runs the promise
    // callbacks in which the loads are called.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['a', 'b']);
  });

  it('does nothing once the splash has gone', async () => {
    const read = vi.fn(() => []);
    schedulePreload('x', { isShown: () => false, state: new AppState([]) }, read);
    await vi.advanceTimersByTimeAsync(0);
    // The shown check comes before the read, so a splash that has gone makes no holders either.
    expect(read).not.toHaveBeenCalled();
  });

  it('logs a failure as its message, code and status, after the others finished', async () => {
    const logs = captureLogs();
    let slowDone = false;
    // The header sits in both config objects, so logging the whole error would show it; the last
    // expectation looks for it.
    const failure = Object.assign(new Error('Request failed with status code 500'), {
      isAxiosError: true,
      code: 'ERR_BAD_RESPONSE',
      response: {
        status: 500,
        data: {},
        headers: {},
        config: { headers: { Authorization: 'Bearer secret' } },
      },
      config: { headers: { Authorization: 'Bearer secret' } },
    });
    schedulePreload('Splash home preload failed', { isShown: () => true, state: new AppState([]) }, () => [
      () => Promise.reject(failure),
      () => new Promise<void>((r) => setTimeout(() => ((slowDone = true), r()), 50)),
      () => {
        // This throws instead of returning a rejected promise. Each start is called inside a then,
        // which turns the throw into a rejection, and only the first failure in list order is
        // logged.
        throw new Error('never reached the log first');
      },
    ]);
    // By 10 ms both failures have settled but the 50 ms load has not, so allSettled still holds
    // the log back.
    await vi.advanceTimersByTimeAsync(10);
    expect(logs.records).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    logs.stop();
    expect(slowDone).toBe(true);
    expect(logs.records.map((r) => r.message)).toEqual([
      'Splash home preload failed: Request failed with status code 500, code ERR_BAD_RESPONSE, status 500',
    ]);
    expect(logs.text()).not.toContain('secret');
  });
});

describe('scheduleHomeScreenPreload', () => {
  const backend = withFakeBackend();

  it("asks the picture cache for the home's first screen once its data has come: logo, first tiles, first products", async () => {
    vi.useRealTimers();
    await connectToBackend(backend.url);
    const asked: string[] = [];
    setNetworkImageCache({ objectUrl: async (url) => (asked.push(url), `blob:${url}`) });
    const state = new AppState(rootHolders);
    scheduleHomeScreenPreload({ isShown: () => true, state });
    // The logo is asked for while the holders are read, before any load has started.
    expect(asked).toEqual([HEAD_LOGO_URL()]);
    const categories = state.read(CategoryController);
    const products = state.read(ProductController);
    // The product of the two lengths is above zero only when both lists are in, whichever comes
    // first.
    await vi.waitFor(() =>
      expect(categories.categories.length * products.topProducts.length).toBeGreaterThan(0),
    );
    // The 4 and 2 repeat FIRST_SCREEN_TILES and FIRST_SCREEN_PRODUCTS, which are not exported, so
    // they must change together.
    const expected = [
      HEAD_LOGO_URL(),
      ...categories.categories.slice(0, 4).map((c) => c.image),
      ...products.topProducts.slice(0, 2).map((p) => p.image),
    ];
    // Sorted because categories and products load side by side and either may ask first. The wait
    // is needed because pictures are asked for in a callback after each fetch, which may run later
    // than the lists fill.
    await vi.waitFor(() => expect([...asked].sort()).toEqual([...expected].sort()));
  });
});
