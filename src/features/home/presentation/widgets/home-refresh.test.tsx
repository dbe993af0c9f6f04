/*
 * Runs the category bar and the top products over the app's own holders and a fake backend that
 * records requests. Data is loaded before the first render, then loaded again with the sections on
 * screen. The test compares DOM nodes and request counts from before and after.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { NavigatorContext } from '@/core/routing';
import { CategoryController } from '@/features/product/presentation/controllers/category-controller';
import { ProductController } from '@/features/product/presentation/controllers/product-controller';
import { AppState } from '@/shared/providers/app-state';
import { AppStateProvider } from '@/shared/providers/app-state-context';
import { rootHolders } from '@/app/root-holders';
import { connectToBackend } from '@/test/backend-session';
import { RecordingNavigator } from '@/test/recording-navigator';
import { HomeCategoryBar } from './home-category-bar';
import { HomeTopProducts } from './home-top-products';

const backend = withFakeBackend();

// The home reloads its data after its first frame, over what the splash preloaded: the cards
// must stay (a remount would ask every card's methods again and flash the shimmer).
describe("the home's reload over preloaded data", () => {
  it('keeps the cards and tiles mounted, never shows placeholders, and asks each card once', async () => {
    await connectToBackend(backend.url);
    const state = new AppState(rootHolders);
    const products = state.read(ProductController);
    const categories = state.read(CategoryController);
    // Plays the part of the splash: both lists are complete before anything is drawn.
    await Promise.all([products.fetchTopProducts(), categories.fetchCategories()]);
    render(
      <AppStateProvider state={state}>
        <NavigatorContext.Provider value={new RecordingNavigator()}>
          <HomeCategoryBar />
          <HomeTopProducts />
        </NavigatorContext.Provider>
      </AppStateProvider>,
    );
    const cards = await screen.findAllByTestId('variation-card');
    const tiles = screen.getAllByTestId('home-category-tile');
    const methods = () => backend.control.requests({ path: '/products/getmethodlist' });
    // Waits until every card has sent its first request. Otherwise a late first one could be
    // mistaken for a repeat caused by the reload.
    await waitFor(async () => expect(await methods()).toHaveLength(cards.length), { timeout: 15_000 });

    let reload!: Promise<void>;
    // The promise is kept, not awaited, so the next two checks see the page while the reload is
    // still running.
    act(() => {
      reload = Promise.all([products.fetchTopProducts(), categories.fetchCategories()]).then(() => undefined);
    });
    expect(screen.queryByTestId('home-top-loading')).toBeNull();
    expect(screen.queryByTestId('home-category-loading')).toBeNull();
    await act(() => reload);

    const after = screen.getAllByTestId('variation-card');
    expect(after).toHaveLength(cards.length);
    // toBe compares node identity, so a rebuilt card fails even if it looks the same.
    after.forEach((card, i) => expect(card).toBe(cards[i]));
    screen.getAllByTestId('home-category-tile').forEach((tile, i) => expect(tile).toBe(tiles[i]));
    // The count is unchanged, so the reload made no card ask again.
    expect(await methods()).toHaveLength(cards.length);
  });
});
