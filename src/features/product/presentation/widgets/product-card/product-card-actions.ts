import { productDetailsPath } from '@/core/routing/app-paths';
import { errorText } from '@/core/utils/exception';
import type { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import type { ScreenContext } from '@/shared/providers/screen-context';
import type { ProductCardController } from '../../controllers/product-card-controller';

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
  const { product, price, packagingId } = controller;
  if (!packagingId || !price) {
    screen.navigator.push(productDetailsPath(product.id));
    return;
  }
  try {
    const result = await cart.addToCart(price.categoryVariationsId ?? '', product.id, 1, {
      categoryId: product.categoryId,
      typeId: controller.typeId ?? '',
      varietyId: controller.varietyId ?? '',
      packagingId: controller.packagingId ?? '',
      methodId: controller.methodId ?? '',
    });
    if (!screen.isMounted()) return;
    if (result.added) {
      screen.notices.success(`${product.name} added to cart`, { durationMs: ADDED_NOTICE_MS, raised: true });
      screen.navigator.push('/cart');
    } else {
      screen.notices.failure(
        result.message ? `Failed to add to cart: ${result.message}` : 'Failed to add to cart',
        {
          raised: true,
        },
      );
    }
  } catch (error) {
    if (screen.isMounted())
      screen.notices.failure(`Failed to add to cart: ${errorText(error)}`, { raised: true });
  }
}
