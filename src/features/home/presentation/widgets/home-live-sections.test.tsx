/*
 * Tests the category bar, the top products strip and the footer through what they put on the page.
 * The tests write state straight into real controllers, call refresh to redraw, and then read the
 * elements, the recorded navigation or the recorded notices. No backend is involved, so a test
 * that reaches a load replaces that method with a spy first. The strip's tests also step animation
 * frames by hand to see when each card is built.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeCategory, makeProduct } from '../../../../../fake-backend/seed/catalogue-builders';
import { LinkOpenerStandIn, setLinkOpener } from '@/core/platform/link-opener';
import { NavigatorContext } from '@/core/routing';
import { EnvConfig } from '@/core/services/env-config';
import { CategoryModel } from '@/features/product/data/models/category-model';
import type { CategoryService } from '@/features/product/data/services/category-service';
import type { ProductService } from '@/features/product/data/services/product-service';
import {
  CategoryController,
  CategoryState,
} from '@/features/product/presentation/controllers/category-controller';
import {
  ProductController,
  ProductState,
} from '@/features/product/presentation/controllers/product-controller';
import { ProductModel } from '@/features/product/data/models/product-model';
import { MemoryFiles } from '@/core/platform/files';
import { WishlistLocalService } from '@/features/wishlist/data/services/wishlist-local-service';
import { WishlistProvider } from '@/features/wishlist/presentation/controllers/wishlist-provider';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { AppStateProvider } from '@/shared/providers/app-state-context';
import { RecordingNotices, setNotices } from '@/shared/providers/notices';
import { handFrames } from '@/test/hand-frames';
import { NothingNear } from '@/test/nothing-near';
import { RecordingNavigator } from '@/test/recording-navigator';
import { HomeCategoryBar } from './home-category-bar';
import { HomeFooter } from './home-footer';
import { HomeTopProducts } from './home-top-products';

/**
 * Both controllers get an empty object as their service, so a real fetch would fail; tests set
 * fields instead. The wishlist keeps its data in memory files, new for each render, so nothing
 * carries over between tests.
 */
function renderWith(ui: ReactNode) {
  const categories = new CategoryController({} as CategoryService);
  const products = new ProductController({} as ProductService);
  const navigator = new RecordingNavigator();
  const state = new AppState([
    defineHolder(CategoryController, () => categories),
    defineHolder(ProductController, () => products),
    defineHolder(
      WishlistProvider,
      () => new WishlistProvider(new WishlistLocalService({ files: new MemoryFiles() })),
    ),
  ]);
  render(
    <AppStateProvider state={state}>
      <NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>
    </AppStateProvider>,
  );
  // Writing a controller's fields does not redraw anything by itself; the listeners have to be
  // told. Both controllers notify, so one helper serves either section, and act applies the redraw
  // before the next assertion.
  const refresh = () =>
    act(() => {
      categories.notifyListeners();
      products.notifyListeners();
    });
  return { categories, products, navigator, refresh };
}

// Some tests replace innerWidth and IntersectionObserver globally; left in place, they would
// change the tests that follow.
afterEach(() => vi.unstubAllGlobals());

/**
 * Matches buttons whose accessible name ends in "categories". The query form gives an empty array
 * when there are none, where the get form would throw.
 */
const arrows = () => screen.queryAllByRole('button', { name: /categories$/ });

describe('HomeCategoryBar', () => {
  it('shows five still placeholder tiles and no arrows while loading', () => {
    const { categories, refresh } = renderWith(<HomeCategoryBar />);
    categories.state = CategoryState.loading;
    refresh();
    expect(
      screen.getByTestId('home-category-loading').querySelectorAll('[data-testid="shimmer"]'),
    ).toHaveLength(5);
    expect(arrows()).toEqual([]);
  });

  // No state is set here: a new controller, with nothing loaded yet, already gives this message.
  it('says "No categories found" with no arrows when the list is empty', () => {
    renderWith(<HomeCategoryBar />);
    expect(screen.getByText('No categories found')).toBeInTheDocument();
    expect(arrows()).toEqual([]);
  });

  it('shows the error with a Retry that loads again', () => {
    const { categories, refresh } = renderWith(<HomeCategoryBar />);
    // Replaces the load, which could not run on the empty service, and is in place before the
    // redraw that draws Retry.
    const fetch = vi.spyOn(categories, 'fetchCategories').mockResolvedValue();
    categories.state = CategoryState.error;
    categories.error = 'Exception: Failed to load categories';
    refresh();
    expect(screen.getByText('Exception: Failed to load categories')).toHaveClass('home-error-text');
    fireEvent.click(screen.getByText('Retry'));
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('goes (not pushes) to the shop on the tapped category, its id encoded', () => {
    const { categories, navigator, refresh } = renderWith(<HomeCategoryBar />);
    categories.state = CategoryState.loaded;
    // The space in the id is deliberate: it must reach the address as %20. A single category is
    // also enough for both arrows to appear.
    categories.categories = [CategoryModel.fromJson(makeCategory({ id: '7 b', name: 'Seven', image: '' }))];
    refresh();
    expect(arrows()).toHaveLength(2);
    fireEvent.click(screen.getByText('Seven'));
    expect(navigator.calls).toEqual([{ op: 'go', target: '/shop?categoryId=7%20b', extra: undefined }]);
  });
});

describe('HomeTopProducts', () => {
  // The third value is either a test id or a visible text. The test id is tried first, and
  // getByText throws if neither is found.
  it.each<[string, ProductState, string]>([
    ['loading', ProductState.loading, 'home-top-loading'],
    ['loaded but empty', ProductState.loaded, 'No top products found'],
  ])('%s', (_, state, shown) => {
    const { products, refresh } = renderWith(<HomeTopProducts />);
    products.state = state;
    refresh();
    expect(screen.queryByTestId(shown) ?? screen.getByText(shown)).toBeInTheDocument();
  });

  // the home's reload after the splash preload swapped the cards for placeholders and back, so
  // every card cancelled and re-sent its first variation request
  it('keeps the cards mounted while the list reloads', () => {
    const { products, refresh } = renderWith(<HomeTopProducts />);
    // Each call builds new model objects with the same ids, as a reload does, so the cards cannot
    // be kept just because the objects are the same.
    const list = () => ['11', '12'].map((id) => ProductModel.fromJson(makeProduct({ id, types: [] })));
    products.topProducts = list();
    products.state = ProductState.loaded;
    refresh();
    const before = screen.getAllByTestId('variation-card');
    // The list is still filled while the state says loading; in that case the old cards must stay
    // and no placeholders may take their place.
    products.state = ProductState.loading;
    refresh();
    expect(screen.getAllByTestId('variation-card')).toEqual(before);
    products.topProducts = list();
    products.state = ProductState.loaded;
    refresh();
    const after = screen.getAllByTestId('variation-card');
    expect(after).toHaveLength(2);
    // Compares the DOM nodes themselves. A card that was removed and built again with the same
    // text would fail here.
    after.forEach((card, i) => expect(card).toBe(before[i]));
  });

  // a product sent twice, or one without an id, drew a blank ghost card beside a doubled one
  it('shows every entry once, as sent, when ids repeat or are missing', () => {
    // React reports repeated keys through console.error, so the spy both silences the output and
    // keeps the messages for the check at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { products, refresh } = renderWith(<HomeTopProducts />);
    const p = (fields: Record<string, unknown>) =>
      ProductModel.fromJson(makeProduct({ types: [], ...fields }));
    products.topProducts = [
      p({ id: '11', name: 'Ghee' }),
      p({ id: '11', name: 'Ghee' }),
      p({ id: null, name: 'No id' }),
      p({ id: null, name: 'No id' }),
    ];
    products.state = ProductState.loaded;
    refresh();
    // A new array holding the same products makes the strip update its children. Repeated keys can
    // leave doubled or stale elements at an update, which a first draw alone would not show.
    products.topProducts = [...products.topProducts];
    refresh();
    expect(screen.getAllByTestId('variation-card').map((c) => c.querySelector('h3')?.textContent)).toEqual([
      'Ghee',
      'Ghee',
      'No id',
      'No id',
    ]);
    // Looks only for React's repeated-key message; other console errors do not fail this test.
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  // every redraw of the home wrote out every product to key its card: 477 ms a redraw at 10,000
  it('keys the cards once per load, not at every redraw', () => {
    const { products, refresh } = renderWith(<HomeTopProducts />);
    const load = () => ['11', '12', '21'].map((id) => ProductModel.fromJson(makeProduct({ id, types: [] })));
    const stringify = vi.spyOn(JSON, 'stringify');
    // Counts only the calls whose first argument is a product, so other uses of JSON.stringify do
    // not disturb the figure.
    const keyed = () => stringify.mock.calls.filter(([value]) => value instanceof ProductModel).length;
    products.topProducts = load();
    products.state = ProductState.loaded;
    refresh();
    // The first load's count is the measure for the rest, so the test does not depend on how often
    // one product is written out. The check that it is above zero matters: with 0, the later
    // comparisons would hold without proving anything.
    const once = keyed();
    expect([once > 0, screen.getAllByTestId('variation-card').length]).toEqual([true, 3]);
    refresh();
    refresh();
    expect(keyed()).toBe(once);
    // A new list must be keyed again, but once only: two redraws follow, and the total may rise
    // just from once to twice the first count.
    products.topProducts = load();
    refresh();
    refresh();
    expect(keyed()).toBe(2 * once);
    stringify.mockRestore();
  });

  // 10,000 cards stayed on the page once drawn: scrolling ran at a few frames a second; and four
  // cards were built in one frame each time the strip moved on
  it('draws only the cards near what shows, one more a frame; cards scrolled far away leave the page', () => {
    // jsdom has no IntersectionObserver, so one must be supplied. The width is fixed as well, so
    // the expected cards do not hang on jsdom's default.
    vi.stubGlobal('IntersectionObserver', NothingNear);
    vi.stubGlobal('innerWidth', 393);
    // Animation frames now run only when the test asks for them, which makes the building of cards
    // visible one frame at a time.
    const clock = handFrames();
    const { products, refresh } = renderWith(<HomeTopProducts />);
    products.topProducts = Array.from({ length: 10_000 }, (_, i) =>
      ProductModel.fromJson(makeProduct({ id: String(i + 1), name: `P${i + 1}`, types: [] })),
    );
    products.state = ProductState.loaded;
    refresh();
    const names = () =>
      screen.getAllByTestId('variation-card').map((c) => c.querySelector('h3')?.textContent);
    // Two cards are there before any frame has run; each frame then adds one.
    expect(names()).toEqual(['P1', 'P2']);
    clock.frame();
    expect(names()).toEqual(['P1', 'P2', 'P3']);
    // Six more cards would need at most six of these ten frames, so the spare ones show that
    // building stops at eight.
    clock.frames(10);
    expect(names()).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8']);
    const list = screen.getByTestId('home-top-products').querySelector<HTMLElement>('.home-top__list')!;
    // Moves the strip on by 1,000 steps of 202, which brings up index 1000, the card named P1001.
    // Setting scrollLeft fires no event in jsdom, so the scroll event is sent by hand.
    list.scrollLeft = 1_000 * 202;
    fireEvent.scroll(list);
    clock.frames(20);
    // Still eight cards after the jump: the new ones replace the old ones, and P1 has left the
    // page.
    expect(names()).toHaveLength(8);
    expect(names()).toContain('P1001');
    expect(names()).not.toContain('P1');
  });

  // the cards of the first window built a frame apart all entered at once, before the second one;
  // a card built by a scroll ran an unseen entrance, and was painted in the frame that built it
  it('the first window enters one after another though built a frame apart; cards scrolled to come in place, shown a frame after they are built', () => {
    vi.stubGlobal('IntersectionObserver', NothingNear);
    vi.stubGlobal('innerWidth', 393);
    // Only the timeouts are faked, which leaves the animation frames to the hand-driven clock. The
    // test can then move delays and frames separately.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const clock = handFrames();
    const { products, refresh } = renderWith(<HomeTopProducts />);
    products.topProducts = Array.from({ length: 100 }, (_, i) =>
      ProductModel.fromJson(makeProduct({ id: String(i + 1), name: `P${i + 1}`, types: [] })),
    );
    products.state = ProductState.loaded;
    refresh();
    const entered = (name: string) =>
      screen.getByText(name).closest('[data-testid="variation-card"]')!.getAttribute('data-entered');
    // This frame builds P3, so all three cards exist, but only P1 has entered.
    clock.frame();
    expect(['P1', 'P2', 'P3'].map(entered)).toEqual(['true', 'false', 'false']);
    // P2 enters within the first 199 ms and P3 exactly at 200 ms, so the order holds although P3
    // was built later.
    act(() => vi.advanceTimersByTime(199));
    expect(['P2', 'P3'].map(entered)).toEqual(['true', 'false']);
    act(() => vi.advanceTimersByTime(1));
    expect(entered('P3')).toBe('true');
    const list = screen.getByTestId('home-top-products').querySelector<HTMLElement>('.home-top__list')!;
    // Fifty steps of 202 bring up index 50, which is P51.
    list.scrollLeft = 50 * 202;
    fireEvent.scroll(list);
    clock.frame();
    const card = screen.getByText('P51').closest('[data-testid="variation-card"]')!;
    // A card reached by scrolling gets the placed class instead of the entered one, so it plays no
    // entrance.
    expect(card).toHaveClass('variation-card--placed');
    expect(card).not.toHaveClass('variation-card--entered');
    // The slot carries the building class in the frame that creates the card and loses it in the
    // next one.
    expect(card.closest('.home-top__slot')).toHaveClass('home-top__slot--building');
    clock.frame();
    expect(card.closest('.home-top__slot')).not.toHaveClass('home-top__slot--building');
    expect(entered('P51')).toBe('true');
    // Put back by hand, since the shared afterEach restores only the stubbed globals.
    vi.useRealTimers();
  });

  // The product controller is shared, so its error may stem from a single product's load; Retry
  // here must still fetch the top products.
  it("shows another screen's failed load with a Retry of the top products", () => {
    const { products, refresh } = renderWith(<HomeTopProducts />);
    const fetch = vi.spyOn(products, 'fetchTopProducts').mockResolvedValue();
    products.state = ProductState.error;
    products.error = 'Product not found';
    refresh();
    fireEvent.click(screen.getByText('Retry'));
    expect(fetch).toHaveBeenCalledOnce();
  });
});

describe('HomeFooter', () => {
  it('opens the social pages outside the app, and says when one cannot be opened', async () => {
    const opener = new LinkOpenerStandIn();
    setLinkOpener(opener);
    const notices = new RecordingNotices();
    setNotices(notices);
    // Set before the render, because the footer reads its addresses while rendering. The X address
    // has no scheme and is the one the opener turns down.
    EnvConfig.setForTests({ SOCIAL_FACEBOOK_URL: 'https://fb.test/kovalin', SOCIAL_X_URL: 'x.test/kovalin' });
    renderWith(<HomeFooter />);
    fireEvent.click(screen.getByRole('button', { name: 'Facebook' }));
    fireEvent.click(screen.getByRole('button', { name: 'X' }));
    // The click handler does not wait for the opener, so the notice arrives later. Exactly one
    // notice also shows that the Facebook link opened silently.
    await vi.waitFor(() => expect(notices.shown).toHaveLength(1));
    expect(opener.opened).toEqual(['https://fb.test/kovalin']);
    expect(notices.shown[0].message).toBe('Could not launch x.test/kovalin');
  });
});
