/*
 * Shows whether a product is wishlisted and toggles it on a tap. The filled state is read from the
 * shared wishlist holder and not kept here, so the heart changes when that holder does; only the
 * pressed look is local. A tap sends the product id with the chosen variation's id, then reports
 * the outcome as a short notice.
 */
import { useState } from 'react';
import { errorText } from '@/core/utils/exception';
import type { ProductCardController } from '@/features/product/presentation/controllers/product-card-controller';
import { WishlistProvider } from '@/features/wishlist/presentation/controllers/wishlist-provider';
import { useAppState, useHolderSelector } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { HeartIcon } from './card-icons';

/** The card's heart, redrawn whenever the wishlist changes. */
export function WishlistHeart({
  productId,
  controller,
}: {
  productId: string;
  controller: ProductCardController;
}) {
  const isWishlisted = useHolderSelector(WishlistProvider, (w) => w.isWishlisted(productId));
  const appState = useAppState();
  const screen = useScreenContext();
  const [isPressed, setIsPressed] = useState(false);

  const toggle = async () => {
    // what the heart showed when it was tapped decides the words
    const wasFilled = isWishlisted;
    try {
      // With no price held on the controller, the variation id goes as null.
      const result = await appState
        .read(WishlistProvider)
        .toggleWishlist(productId, controller.price?.categoryVariationsId ?? null);
      // a toggle that changed nothing says nothing
      if (!result.changed || !screen.isMounted()) return;
      screen.notices.show(wasFilled ? 'Removed from wishlist' : 'Added to wishlist', {
        durationMs: 1000,
        raised: true,
      });
    } catch (error) {
      // A failure that arrives after the screen has gone is dropped without a notice.
      if (screen.isMounted())
        screen.notices.failure(`Failed to update wishlist: ${errorText(error)}`, {
          durationMs: 2000,
          raised: true,
        });
    }
  };

  const classes = ['variation-card__heart'];
  if (isWishlisted) classes.push('variation-card__heart--on');
  if (isPressed) classes.push('variation-card__heart--pressed');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-label={isWishlisted ? 'Remove from wishlist' : 'Add to wishlist'}
      aria-pressed={isWishlisted}
      onPointerDown={() => setIsPressed(true)}
      onPointerUp={() => setIsPressed(false)}
      onPointerCancel={() => setIsPressed(false)}
      onPointerLeave={() => setIsPressed(false)}
      onClick={(e) => {
        // The card around the heart opens the product details on click, so the tap must not bubble
        // up to it.
        e.stopPropagation();
        void toggle();
      }}
    >
      <HeartIcon filled={isWishlisted} />
    </button>
  );
}
