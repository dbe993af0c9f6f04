/*
 * Tests how the details page takes over a load begun before it was made, and how its content then
 * arrives in slices. A real ProductController runs over a stub service that records each id asked
 * for and holds the answer back until the test releases it. Tests begin a load on the controller,
 * open the page before or after answering, and compare what is on screen with the list of
 * requests.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeProduct } from '../../../../../fake-backend/seed/catalogue-builders';
import { MemoryFiles } from '@/core/platform/files';
import { NavigatorContext } from '@/core/routing';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import { WishlistLocalService } from '@/features/wishlist/data/services/wishlist-local-service';
import { WishlistProvider } from '@/features/wishlist/presentation/controllers/wishlist-provider';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { AppStateProvider } from '@/shared/providers/app-state-context';
import { deferred } from '@/test/deferred';
import { nextSlice } from '@/test/next-slice';
import { RecordingNavigator } from '@/test/recording-navigator';
import { ProductDetailResponse } from '../../data/models/catalogue-responses';
import type { ProductService } from '../../data/services/product-service';
import { ProductController } from '../controllers/product-controller';
import ProductDetailsScreen from './product-details-screen';

// Puts real timers back even when the slicing test fails midway, so fake ones do not leak into
// another test.
afterEach(() => vi.useRealTimers());

// no types: the page asks no variation list of its own
const answerFor = (id: string) =>
  ProductDetailResponse.fromJson({
    success: true,
    data: makeProduct({ id, name: `Product ${id}`, types: [], youtube_link: '' }),
  });

/** The page over a product holder whose details answers the test gives out, one per request. */
function detailsPage() {
  // Ids in the order they were requested; its length shows whether a page reused a load or made
  // its own.
  const asked: string[] = [];
  const answers: Array<{ id: string; answer: () => void }> = [];
  // The cast hides that only getProductDetails exists; a test that set off another product request
  // would need it added here.
  const service = {
    getProductDetails: (id: string) => {
      asked.push(id);
      const wait = deferred<ProductDetailResponse>();
      answers.push({ id, answer: () => wait.resolve(answerFor(id)) });
      return wait.promise;
    },
  } as unknown as ProductService;
  // Made outside the AppState and returned by its factory, so the test and the page work on the
  // same controller.
  const products = new ProductController(service);
  const state = new AppState([
    defineHolder(ProductController, () => products),
    defineHolder(CartProvider, () => new CartProvider()),
    defineHolder(
      WishlistProvider,
      () => new WishlistProvider(new WishlistLocalService({ files: new MemoryFiles() })),
    ),
  ]);
  // splice(0) empties the queue, so each request is answered once. The async act lets the promise
  // steps and the renders they cause finish before the test goes on.
  const answerAll = () => act(async () => answers.splice(0).forEach((a) => a.answer()));
  // Each call renders another page over the same state, which is how a second page of one product
  // is made.
  const open = (productId: string) =>
    render(
      <AppStateProvider state={state}>
        <NavigatorContext.Provider value={new RecordingNavigator()}>
          <ProductDetailsScreen productId={productId} />
        </NavigatorContext.Provider>
      </AppStateProvider>,
    );
  return { products, asked, answerAll, open };
}

/**
 * queryByTestId gives null for a missing element instead of throwing, so absence can be compared
 * directly.
 */
const skeleton = () => screen.queryByTestId('product-details-skeleton');
const priceBlock = () => screen.queryByTestId('details-price');

// the page asked for its product only after its first frame, a good 100 ms after the tap
describe('the load begun by the tap that opens the page', () => {
  it('shows an answer already in with the page itself, and asks nothing more', async () => {
    const page = detailsPage();
    page.products.openProductDetails('12');
    await page.answerAll();
    page.open('12');
    // Checked straight after the render with no waiting: the load was already settled, so the page
    // begins as answered and draws no skeleton even once.
    expect([skeleton(), priceBlock()?.textContent]).toEqual([null, expect.stringContaining('Product 12')]);
    // An empty act lets pending work run, so a stray second request would show up in asked.
    await act(async () => undefined);
    expect(page.asked).toEqual(['12']);
  });

  it('takes a load still running: the skeleton, then its answer, one request', async () => {
    const page = detailsPage();
    page.products.openProductDetails('12');
    page.open('12');
    expect(skeleton()).toBeInTheDocument();
    await page.answerAll();
    await waitFor(() => expect(priceBlock()).toHaveTextContent('Product 12'));
    expect(page.asked).toEqual(['12']);
  });

  it("asks for its own product when the load begun was another page's", async () => {
    const page = detailsPage();
    page.products.openProductDetails('13');
    page.open('12');
    // Answers both requests, 13 first. The page's own load began later in the same lane, so the
    // controller drops the answer for 13 and only 12 is kept.
    await page.answerAll();
    await waitFor(() => expect(priceBlock()).toHaveTextContent('Product 12'));
    expect(page.asked).toEqual(['13', '12']);
  });

  it('is taken once: a second page of the same product loads its own', async () => {
    const page = detailsPage();
    page.products.openProductDetails('12');
    await page.answerAll();
    // The first page takes the opened load in its mount effect, leaving the controller with none.
    // The second page therefore starts unanswered and asks again, although product 12 was held a
    // moment before.
    page.open('12').unmount();
    page.open('12');
    expect(skeleton()).toBeInTheDocument();
    expect(page.asked).toEqual(['12', '12']);
  });
});

// the whole page built in the task that drew its first frame, inside the page transition
describe('the details build in slices', () => {
  it('opens on the pictures and the price; the choice and quantity rows, then the lower sections, follow in later tasks', async () => {
    // Faked before the page is built, so the later slices wait until the test calls nextSlice.
    vi.useFakeTimers();
    const page = detailsPage();
    page.products.openProductDetails('12');
    await page.answerAll();
    page.open('12');
    // Lists the parts present in the order of this array, not in their order on the page.
    const shown = () =>
      ['details-banner', 'details-price', 'details-quantity', 'tab-page'].filter((id) =>
        screen.queryByTestId(id),
      );
    expect(shown()).toEqual(['details-banner', 'details-price']);
    nextSlice();
    expect(shown()).toEqual(['details-banner', 'details-price', 'details-quantity']);
    // Keeps the element itself: the toBe check at the end compares identity, so a banner rebuilt
    // with the same content would fail.
    const banner = screen.getByTestId('details-banner');
    nextSlice();
    expect(shown()).toEqual(['details-banner', 'details-price', 'details-quantity', 'tab-page']);
    // slices join what is in, never remake it
    expect(screen.getByTestId('details-banner')).toBe(banner);
  });
});
