import { IonIcon } from '@ionic/react';
import { heartOutline } from 'ionicons/icons';
import type { ProductCardController } from '@/features/product/presentation/controllers/product-card-controller';

/** The card's wishlist heart (joins the wishlist holder when it lands). */
export function WishlistHeart(_: { productId: string; controller: ProductCardController }) {
  return (
    <button type="button" className="variation-card__heart" aria-label="Add to wishlist" onClick={(e) => e.stopPropagation()}>
      <IonIcon icon={heartOutline} aria-hidden="true" />
    </button>
  );
}
