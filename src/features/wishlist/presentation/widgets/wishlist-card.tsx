import { IonCard, IonIcon } from '@ionic/react';
import { close, imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { WishlistItem } from '../../data/models/wishlist-item';

export interface WishlistCardProps {
  item: WishlistItem;
  onOpen: (item: WishlistItem) => void;
  onRemove: (item: WishlistItem) => void;
}

/** One server wishlist entry: picture with a remove button, name, price and struck MRP. */
export function WishlistCard({ item, onOpen, onRemove }: WishlistCardProps) {
  const [broken, setBroken] = useState(false);
  const showImage = item.productImage !== '' && !broken;
  const showMrp = item.mrp !== '' && item.mrp !== item.price;
  return (
    <IonCard
      className="wishlist-card"
      data-testid="wishlist-card"
      button
      onClick={() => onOpen(item)}
      aria-label={item.productName}
    >
      <div className="wishlist-card__picture">
        {showImage ? (
          <img src={item.productImage} alt="" onError={() => setBroken(true)} />
        ) : (
          <div className="wishlist-card__no-picture" data-testid="wishlist-card-placeholder">
            <IonIcon icon={imageOutline} />
          </div>
        )}
        <button
          type="button"
          className="wishlist-card__remove"
          aria-label={`Remove ${item.productName} from wishlist`}
          onClick={(e) => {
            e.stopPropagation();
            onRemove(item);
          }}
        >
          <IonIcon icon={close} />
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
