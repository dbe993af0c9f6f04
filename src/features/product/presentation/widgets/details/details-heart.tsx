/*
 * Draws a button whose filled or outline heart follows the wishlist holder, and reports the
 * outcome of a tap as a short raised notice. It keeps no state of its own: a tap calls the holder,
 * and the picture changes when the holder's answer for this product does.
 */
import { IonButton } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { errorText } from '@/core/utils/exception';
import { WishlistProvider } from '@/features/wishlist/presentation/controllers/wishlist-provider';
import { useAppState, useHolderSelector } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { AppIcon } from '@/shared/widgets/app-icons';

/** The app bar's heart; it sends the loaded price's variation id, or none before a price loads. */
export function DetailsHeart({ productId, variationId }: { productId: string; variationId: string | null }) {
  const isWishlisted = useHolderSelector(WishlistProvider, (w) => w.isWishlisted(productId));
  const appState = useAppState();
  const screen = useScreenContext();

  const toggle = async () => {
    // what the heart showed when it was tapped decides the words
    const wasFilled = isWishlisted;
    try {
      const result = await appState.read(WishlistProvider).toggleWishlist(productId, variationId);
      // An unchanged result ends without a notice, and so does an answer that arrives after the
      // screen has gone.
      if (!result.changed || !screen.isMounted()) return;
      screen.notices.show(wasFilled ? 'Removed from wishlist' : 'Added to wishlist', {
        durationMs: 1000,
        raised: true,
      });
    } catch (error) {
      // A rejected call skips the mounted check in the try block, so the failure notice needs its
      // own.
      if (screen.isMounted())
        screen.notices.failure(`Failed to update wishlist: ${errorText(error)}`, {
          durationMs: 2000,
          raised: true,
        });
    }
  };

  return (
    <IonButton
      className={`details-heart${isWishlisted ? ' details-heart--on' : ''}`}
      aria-label={isWishlisted ? 'Remove from wishlist' : 'Add to wishlist'}
      aria-pressed={isWishlisted}
      onClick={() => void toggle()}
    >
      <AppIcon slot="icon-only" icon={isWishlisted ? heart : heartOutline} aria-hidden="true" />
    </IonButton>
  );
}
