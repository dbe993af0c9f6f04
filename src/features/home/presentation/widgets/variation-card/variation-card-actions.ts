import type { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import type { ProductCardController } from '@/features/product/presentation/controllers/product-card-controller';
import { addChosenVariation } from '@/features/product/presentation/widgets/variation-add';
import type { ScreenContext } from '@/shared/providers/screen-context';

/**
 * Adds one unit of the chosen variation. The success notice shows only when the cart took the
 * line, and stays with its way to the cart; while the price is still loading a press does
 * nothing, and after it failed a press asks again.
 */
export async function addChosenVariationToCart(
  controller: ProductCardController,
  cart: CartProvider,
  screen: ScreenContext,
): Promise<void> {
  const { product } = controller;
  await addChosenVariation(controller, cart, screen, {
    onIncomplete: () => {
      if (controller.packagingId && controller.priceFailed) void controller.fetchPrice();
    },
    onAdded: () =>
      screen.notices.success(`${product.name} added to cart`, {
        // stays until it is acted on or replaced
        durationMs: 0,
        raised: true,
        action: { text: 'VIEW', onPress: () => screen.navigator.push('/cart') },
      }),
  });
}
