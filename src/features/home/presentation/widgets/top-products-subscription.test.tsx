/*
 * Checks which loads of the shared product holder redraw the home strip. A helper mounts the strip
 * over a real ProductController with a stubbed service, loads the top products, waits until both
 * cards have entered and hands back the holder and a render counter. The tests then start another
 * load on that holder and compare the count or what is on screen.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { makeProduct } from '../../../../../fake-backend/seed/catalogue-builders';
import { MemoryFiles } from '@/core/platform/files';
import { NavigatorContext } from '@/core/routing';
import { ProductDetailResponse, ProductResponse } from '@/features/product/data/models/catalogue-responses';
import type { ProductService } from '@/features/product/data/services/product-service';
import { ProductController } from '@/features/product/presentation/controllers/product-controller';
import { WishlistLocalService } from '@/features/wishlist/data/services/wishlist-local-service';
import { WishlistProvider } from '@/features/wishlist/presentation/controllers/wishlist-provider';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { AppStateProvider } from '@/shared/providers/app-state-context';
import { RecordingNavigator } from '@/test/recording-navigator';
import { HomeTopProducts } from './home-top-products';

// a new list at every answer, as the network gives
const top = () =>
  ProductResponse.fromJson({ success: true, data: ['11', '12'].map((id) => makeProduct({ id, types: [] })) });
const details = (body: Record<string, unknown>) => ProductDetailResponse.fromJson(body);

/** The strip over a product holder whose answers the test hands out; counts the strip's renders. */
async function stripOnHome(detailsAnswer: ProductDetailResponse) {
  // Only the two loads these tests start are given; the cast hides the rest of the service's
  // methods, so a test that needs another must add it here.
  const service = {
    getTopProducts: () => Promise.resolve(top()),
    getProductDetails: () => Promise.resolve(detailsAnswer),
  } as unknown as ProductService;
  // Made outside defineHolder so the test starts loads on the very instance the strip reads.
  const products = new ProductController(service);
  const state = new AppState([
    defineHolder(ProductController, () => products),
    defineHolder(
      WishlistProvider,
      () => new WishlistProvider(new WishlistLocalService({ files: new MemoryFiles() })),
    ),
  ]);
  let renders = 0;
  render(
    <AppStateProvider state={state}>
      <NavigatorContext.Provider value={new RecordingNavigator()}>
        <Profiler id="strip" onRender={() => renders++}>
          <HomeTopProducts />
        </Profiler>
      </NavigatorContext.Provider>
    </AppStateProvider>,
  );
  await act(() => products.fetchTopProducts());
  // the cards' own entrance settles first: only the strip's renders are counted after it
  await waitFor(() =>
    expect(screen.getAllByTestId('variation-card').map((c) => c.dataset.entered)).toEqual(['true', 'true']),
  );
  // renders is a function because the count goes on rising; a plain number would stay at its value
  // on return.
  return { products, renders: () => renders };
}

// the details page shares the product holder: each of its loads drew the whole strip twice below it
describe('the home strip beside a details load', () => {
  it('renders nothing while a product page loads its product', async () => {
    const { products, renders } = await stripOnHome(
      details({ success: true, data: makeProduct({ id: '12' }) }),
    );
    const before = renders();
    await act(() => products.fetchProductDetails('12'));
    // The id shows that the details load did finish, so the 0 cannot come from a load that never
    // happened.
    expect([products.productFor('12')?.id, renders() - before]).toEqual(['12', 0]);
  });

  it('still shows the outcome of the last load when a details load fails (one state for all loads)', async () => {
    const { products } = await stripOnHome(details({ success: false, message: 'Product not found' }));
    // The failure turns the shared state to error, and stripView checks that before it looks at
    // the products, so the retry view replaces the cards.
    await act(() => products.fetchProductDetails('12'));
    expect(screen.getByText('Product not found')).toBeInTheDocument();
    expect(screen.queryAllByTestId('variation-card')).toEqual([]);
  });

  it('draws a new list of top products', async () => {
    const { products, renders } = await stripOnHome(details({ success: true, data: null }));
    const before = renders();
    // The new list holds the same two products, yet sameView compares lists by identity, so it
    // counts as a change.
    await act(() => products.fetchTopProducts());
    expect(renders()).toBeGreaterThan(before);
  });
});
