/*
 * Checks that opening a product page asks for its product before the router moves. A real
 * AppNavigator runs over a fake router that writes down, with each move, the ids requested so far,
 * so one string shows the order of the two. The other cases make sure that no request goes out
 * where none is due.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '@/core/routing';
import type { ProductService } from '@/features/product/data/services/product-service';
import { ProductController } from '@/features/product/presentation/controllers/product-controller';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { RecordingNavigator } from '@/test/recording-navigator';
import { startOpeningLoads } from './opening-loads';

/** A navigator over a router that notes, at each move, which product details had been asked. */
function appWithRouter() {
  const asked: string[] = [];
  const service = {
    getProductDetails: (id: string) => {
      asked.push(id);
      // Left pending, so the load stays open and no test depends on an answer.
      return new Promise(() => undefined);
    },
  } as unknown as ProductService;
  const products = new ProductController(service);
  const state = new AppState([defineHolder(ProductController, () => products)]);
  const moves: string[] = [];
  // The asked ids are joined at the moment of the move; a request made later would be missing from
  // the text.
  const move = (kind: string) => (l: string) => void moves.push(`${kind} ${l} (asked: ${asked.join(',')})`);
  const navigator = new AppNavigator({
    root: move('root'),
    push: move('push'),
    replace: move('replace'),
    back: () => undefined,
    canGoBack: () => true,
    current: () => '/home',
  });
  return { state, products, navigator, moves, asked };
}

// the page asked for its product only once it was made, a good 100 ms after the tap
describe('startOpeningLoads', () => {
  it("asks for a product page's product as the navigation is made, before the router moves", () => {
    const app = appWithRouter();
    startOpeningLoads(app.state, () => app.navigator);
    app.navigator.push('/product-details/12');
    // The location keeps its escape in the router's move, while the id reaches the service
    // decoded, as 'a b'.
    app.navigator.pushReplacement('/product-details/a%20b');
    expect(app.moves).toEqual([
      'push /product-details/12 (asked: 12)',
      'replace /product-details/a%20b (asked: 12,a b)',
    ]);
    // kept for the page of the newest opening
    expect([app.products.openedDetails('12'), app.products.openedDetails('a b')?.productId]).toEqual([
      null,
      'a b',
    ]);
  });

  it('asks nothing for other pages, nor once stopped, nor on a navigator that records no openings', () => {
    const app = appWithRouter();
    // '/cart' and '/orders' have no opening load; the push after stop() would have one, but the
    // subscription has ended by then.
    const stop = startOpeningLoads(app.state, () => app.navigator);
    app.navigator.push('/cart');
    app.navigator.go('/orders');
    stop();
    app.navigator.push('/product-details/12');
    const other = new RecordingNavigator();
    // Not an AppNavigator, so startOpeningLoads returns before it subscribes.
    startOpeningLoads(app.state, () => other);
    other.push('/product-details/13');
    // A navigator getter that throws must not break the caller: the error is caught and a stop
    // function that does nothing comes back.
    startOpeningLoads(app.state, () => {
      throw new Error('The navigator is not ready');
    });
    expect(app.asked).toEqual([]);
  });
});
