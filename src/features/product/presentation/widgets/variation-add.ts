import { errorText } from '@/core/utils/exception';
import type { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import type { ScreenContext } from '@/shared/providers/screen-context';
import type { ProductCardController } from '../controllers/product-card-controller';
import { priceFigures } from './price-figures';

/**
 * What an add of the chosen variation came to: "incomplete" when no packaging or no price is
 * held, "unavailable" when the held price cannot be one, "busy" when an add of this choice was
 * still running; otherwise the add ran ("added", "refused" or "failed").
 */
export type AddOutcome = 'incomplete' | 'unavailable' | 'busy' | 'added' | 'refused' | 'failed';

/**
 * Puts the chosen variation into the cart, one add at a time per choice. Without a chosen
 * packaging and its price `onIncomplete` runs; a line the cart took runs `onAdded` (while the
 * screen is shown); a refusal or a failure shows the red notice with
 * the server's words or the failure's text. Nothing is sent for a price that cannot be one.
 */
export async function addChosenVariation(
  controller: ProductCardController,
  cart: CartProvider,
  screen: ScreenContext,
  {
    quantity = 1,
    failureMs,
    onAdded,
    onIncomplete,
  }: { quantity?: number; failureMs?: number; onAdded: () => void; onIncomplete?: () => void },
): Promise<AddOutcome> {
  const { product, price, packagingId } = controller;
  if (controller.isAdding) return 'busy';
  if (!packagingId || !price) {
    // at once, in the tap's own turn
    onIncomplete?.();
    return 'incomplete';
  }
  if (!priceFigures(product, price).priceAvailable) return 'unavailable';
  let outcome: AddOutcome = 'busy';
  const failure = (text: string) => screen.notices.failure(text, { durationMs: failureMs, raised: true });
  await controller.oneAdd(async () => {
    try {
      const result = await cart.addToCart(price.categoryVariationsId ?? '', product.id, quantity, {
        categoryId: product.categoryId,
        typeId: controller.typeId ?? '',
        varietyId: controller.varietyId ?? '',
        packagingId,
        methodId: controller.methodId ?? '',
      });
      outcome = result.added ? 'added' : 'refused';
      if (!screen.isMounted()) return;
      if (result.added) onAdded();
      else failure(result.message ? `Failed to add to cart: ${result.message}` : 'Failed to add to cart');
    } catch (error) {
      outcome = 'failed';
      if (screen.isMounted()) failure(`Failed to add to cart: ${errorText(error)}`);
    }
  });
  return outcome;
}

/** True when the held price cannot be one: nothing can be added at it. */
export function heldPriceUnavailable(controller: ProductCardController): boolean {
  return controller.price !== null && !priceFigures(controller.product, controller.price).priceAvailable;
}
