import { networkImageCache } from '@/core/cache/network-image-cache';
import { describeFailure } from '@/core/network/failure';
import { Logger } from '@/core/utils/logger';
import type { AppState } from '@/shared/providers/app-state';
import { DealerController } from '@/features/dealer/presentation/controllers/dealer-controller';
import { OrderController } from '@/features/order/presentation/controllers/order-controller';
import { WalletController } from '@/features/wallet/presentation/controllers/wallet-controller';
import { HomeImagesController } from '@/features/home/presentation/controllers/home-images-controller';
import { CategoryController } from '@/features/product/presentation/controllers/category-controller';
import { ProductController } from '@/features/product/presentation/controllers/product-controller';
import { HEAD_LOGO_URL } from './head-logo';

/** What a preload needs of the splash: is it still shown, and the root holders. */
export interface PreloadContext {
  isShown(): boolean;
  state: AppState;
}

/** A load to start; its holder was read when the preload was scheduled. */
export type PreloadStart = () => Promise<unknown>;

/**
 * Reads the holders now (making them), then starts every load together on the next turn of the
 * event loop and waits for all of them. Nothing waits for the preload; a failure only reaches the
 * log, as message, code and status.
 */
export function schedulePreload(
  label: string,
  ctx: PreloadContext,
  read: (state: AppState) => PreloadStart[],
): void {
  if (!ctx.isShown()) return;
  const starts = read(ctx.state);
  setTimeout(() => {
    void Promise.allSettled(starts.map((start) => Promise.resolve().then(start))).then((results) => {
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) Logger.debug(`${label}: ${describeFailure(failed.reason)}`);
    });
  }, 0);
}

/** Into the picture cache ahead of the screen that shows them; a failure is the screen's to show. */
function prefetchPictures(urls: readonly (string | null | undefined)[]): void {
  for (const url of urls)
    if (url)
      void networkImageCache()
        .objectUrl(url)
        .catch(() => undefined);
}

/** The home's first screen: the logo, the first category tiles and the first top products. */
const FIRST_SCREEN_TILES = 4;
const FIRST_SCREEN_PRODUCTS = 2;

/** The home screen's data, loaded while the splash plays, and the pictures of its first screen. */
export function scheduleHomeScreenPreload(ctx: PreloadContext): void {
  schedulePreload('Splash home preload failed', ctx, (state) => {
    const categories = state.read(CategoryController);
    const products = state.read(ProductController);
    const images = state.read(HomeImagesController);
    // a failure is ignored: the logo falls back to the app's own copy
    prefetchPictures([HEAD_LOGO_URL()]);
    return [
      () =>
        categories
          .fetchCategories()
          .then(() =>
            prefetchPictures(categories.categories.slice(0, FIRST_SCREEN_TILES).map((c) => c.image)),
          ),
      () =>
        products
          .fetchTopProducts()
          .then(() =>
            prefetchPictures(products.topProducts.slice(0, FIRST_SCREEN_PRODUCTS).map((p) => p.image)),
          ),
      () => images.fetchHomeImages(),
    ];
  });
}

/** The dealer dashboard's data, started just before the splash hands over to it. */
export function scheduleDealerDashboardPreload(ctx: PreloadContext): void {
  schedulePreload('Splash dealer preload failed', ctx, (state) => {
    const dealer = state.read(DealerController);
    const wallet = state.read(WalletController);
    const orders = state.read(OrderController);
    const products = state.read(ProductController);
    return [
      () => dealer.fetchDashboardData(),
      () => wallet.fetchWallet(),
      () => orders.fetchOrders(),
      () => products.fetchTopProducts(),
    ];
  });
}
