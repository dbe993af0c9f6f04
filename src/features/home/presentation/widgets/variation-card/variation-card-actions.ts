import { errorText } from '@/core/utils/exception';
import type { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import type { ProductCardController } from '@/features/product/presentation/controllers/product-card-controller';
import type { ScreenContext } from '@/shared/providers/screen-context';
import { priceFigures } from '@/features/product/presentation/widgets/price-figures';

/**
 * Adds one unit of the chosen variation. The success notice shows only when the cart took the
 * line; a refusal shows the server's words in red, with no way to the cart.
 */
export async function addChosenVariationToCart(
  controller: ProductCardController,
  cart: CartProvider,
  screen: ScreenContext,
): Promise<void> {
  const { product, price, packagingId } = controller;
  // while the price is still loading a press does nothing; after it failed, a press asks again
  if (packagingId && !price && controller.priceFailed) return void controller.fetchPrice();
  if (!packagingId || !price) return;
  // a price that cannot be one is never sent
  if (!priceFigures(product, price).priceAvailable) return;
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
      screen.notices.success(`${product.name} added to cart`, {
        // stays until it is acted on or replaced
        durationMs: 0,
        raised: true,
        action: { text: 'VIEW', onPress: () => screen.navigator.push('/cart') },
      });
    } else {
      screen.notices.failure(result.message ? `Failed to add to cart: ${result.message}` : 'Failed to add to cart', {
        raised: true,
      });
    }
  } catch (error) {
    if (screen.isMounted()) screen.notices.failure(`Failed to add to cart: ${errorText(error)}`, { raised: true });
  }
}
