/*
 * Lays out the figures that priceFigures works out from the controller's product and held price:
 * the main price, then those of the other lines that have a text, and last a failure notice. It
 * keeps no state and calculates nothing itself.
 */
import type { ProductCardController } from '@/features/product/presentation/controllers/product-card-controller';
import { priceFigures } from '@/features/product/presentation/widgets/price-figures';

export const PRICE_FAILED_TEXT = 'Could not load the price. Try again.';

/** The card's price block: the dealer's figures when the held price record has a dealer price. */
export function VariationPriceLines({ controller }: { controller: ProductCardController }) {
  const f = priceFigures(controller.product, controller.price);
  // A failed price adds an alert below the figures and does not hide them.
  return (
    <div className="variation-card__prices" data-testid="variation-card-prices">
      <div className="variation-card__main-price">
        <span>{f.mainPrice}</span>
        {f.mrpShort && <s>{f.mrpShort}</s>}
      </div>
      {f.listPriceLine && <div className="variation-card__line">{f.listPriceLine}</div>}
      {f.mrpLine && (
        <div className="variation-card__line">
          <s>{f.mrpLine}</s>
        </div>
      )}
      {f.commissionBadge && <div className="variation-card__commission">{f.commissionBadge}</div>}
      {controller.priceFailed && (
        <div className="variation-card__price-failed" role="alert">
          {PRICE_FAILED_TEXT}
        </div>
      )}
    </div>
  );
}
