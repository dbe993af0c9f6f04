import { productDetailsPath } from '@/core/routing/app-paths';
import type { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import type { ScreenContext } from '@/shared/providers/screen-context';
import type { ProductCardController } from '../../controllers/product-card-controller';
import { addChosenVariation } from '../variation-add';

/** The green notice of a line taken into the cart stays this long before the cart opens. */
export const ADDED_NOTICE_MS = 1000;

/**
 * ADD of the shop card: without a chosen packaging and its price the details screen completes
 * the choice; otherwise one unit goes into the cart, and only a line the cart took opens it.
 */
export async function addFromProductCard(
  controller: ProductCardController,
  cart: CartProvider,
  screen: ScreenContext,
): Promise<void> {
  const { product } = controller;
  await addChosenVariation(controller, cart, screen, {
    onIncomplete: () => screen.navigator.push(productDetailsPath(product.id)),
    onAdded: () => {
      screen.notices.success(`${product.name} added to cart`, { durationMs: ADDED_NOTICE_MS, raised: true });
      screen.navigator.push('/cart');
    },
  });
}
