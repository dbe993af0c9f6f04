/*
 * Draws one wishlist entry as a card and reports taps through two callbacks, keeping no state of
 * its own. A tap anywhere on the card opens the product, except on the remove button, which keeps
 * its click to itself.
 */
import { IonCard } from '@ionic/react';
import { close, imageOutline } from 'ionicons/icons';
import { AppNetworkImage } from '@/shared/widgets/app-network-image';
import type { WishlistItem } from '../../data/models/wishlist-item';
import { AppIcon } from '@/shared/widgets/app-icons';

export interface WishlistCardProps {
  item: WishlistItem;
  onOpen: (item: WishlistItem) => void;
  onRemove: (item: WishlistItem) => void;
}

/**
 * Serves both an entry without a picture address and a picture that fails to load.
 */
function NoPicture() {
  return (
    <div className="wishlist-card__no-picture" data-testid="wishlist-card-placeholder">
      <AppIcon icon={imageOutline} aria-hidden="true" />
    </div>
  );
}

/** One server wishlist entry: picture with a remove button, name, price and struck MRP. */
export function WishlistCard({ item, onOpen, onRemove }: WishlistCardProps) {
  // Compared as text: 250.00 against 300.00 shows the struck MRP, while 99 against 99 or an empty
  // MRP shows the price alone.
  const showMrp = item.mrp !== '' && item.mrp !== item.price;
  // The open button carries no handler: its click, from the keyboard too, bubbles up to the card's
  // onClick.
  return (
    <IonCard className="wishlist-card" data-testid="wishlist-card" onClick={() => onOpen(item)}>
      {/* the card's own control, beside (not around) the remove button */}
      <button type="button" className="wishlist-card__open" aria-label={item.productName} />
      <div className="wishlist-card__picture">
        {item.productImage ? (
          <AppNetworkImage
            imageUrl={item.productImage}
            fit="cover"
            borderRadius="12px 12px 0 0"
            errorWidget={<NoPicture />}
          />
        ) : (
          <NoPicture />
        )}
        <button
          type="button"
          className="wishlist-card__remove"
          aria-label={`Remove ${item.productName} from wishlist`}
          onClick={(e) => {
            // Without this the click would also reach the card and open the product being removed.
            e.stopPropagation();
            onRemove(item);
          }}
        >
          <AppIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="wishlist-card__text">
        <p className="wishlist-card__name">{item.productName}</p>
        <div className="wishlist-card__prices">
          <span className="wishlist-card__price">₹{item.price}</span>
          {showMrp && <s className="wishlist-card__mrp">₹{item.mrp}</s>}
        </div>
      </div>
    </IonCard>
  );
}
