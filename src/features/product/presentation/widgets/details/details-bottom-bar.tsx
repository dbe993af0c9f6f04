/*
 * Draws the footer from props alone and keeps no state of its own. The price and product go
 * through barFigures, whose result decides both the text on the left and whether adding is
 * possible. The cart and progress flags then choose the button's label, icon and spinner, and
 * presses go back to the owner through the two callbacks.
 */
import { IonFooter, IonSpinner } from '@ionic/react';
import { bagHandleOutline, cartOutline } from 'ionicons/icons';
import type { ProductModel } from '../../../data/models/product-model';
import type { VariationPrice } from '../../../data/models/variation-models';
import { barFigures } from './details-figures';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * The three flags after the price are independent: a line can be in the cart while another add
 * runs.
 */
export interface BottomBarProps {
  product: ProductModel;
  price: VariationPrice | null;
  packagingChosen: boolean;
  inCart: boolean;
  isAdding: boolean;
  justAdded: boolean;
  onAdd: () => void;
  onOpenCart: () => void;
}

/** The bar under the details page: the chosen variation's figures, "Cart" and the add button. */
export function DetailsBottomBar({
  product,
  price,
  packagingChosen,
  inCart,
  isAdding,
  justAdded,
  onAdd,
  onOpenCart,
}: BottomBarProps) {
  // Null figures, which come from a missing price, show "Select options" but do not disable the
  // add button by themselves. Figures with `available` false do disable it, as do a missing
  // packaging and a running add.
  const figures = barFigures(product, price);
  // The order matters: after a successful add both flags can be true, and "Added!" must win over
  // "Add More".
  const label = justAdded ? 'Added!' : inCart ? 'Add More' : 'Add to Cart';
  return (
    <IonFooter className="details-bar ion-no-border" data-testid="details-bar">
      <div className="details-bar__row">
        <div className="details-bar__figures">
          {figures ? (
            <>
              <div className="details-bar__price-line">
                <strong data-testid="bar-price">{figures.price}</strong>
                {figures.badge && <span className="details-bar__badge">{figures.badge}</span>}
              </div>
              {figures.struckMrp && (
                <s className="details-bar__mrp" data-testid="bar-mrp">
                  {figures.struckMrp}
                </s>
              )}
            </>
          ) : (
            <span className="details-bar__none">Select options</span>
          )}
        </div>
        {inCart && (
          <button type="button" className="details-bar__cart" onClick={onOpenCart}>
            Cart
          </button>
        )}
        <button
          type="button"
          className={`details-bar__add${justAdded ? ' details-bar__add--added' : ''}`}
          disabled={!packagingChosen || isAdding || figures?.available === false}
          onClick={onAdd}
          data-testid="details-add"
        >
          {isAdding ? (
            <IonSpinner name="crescent" aria-label="Adding" />
          ) : (
            <>
              <AppIcon icon={inCart ? cartOutline : bagHandleOutline} aria-hidden="true" />
              <span>{label}</span>
            </>
          )}
        </button>
      </div>
    </IonFooter>
  );
}
