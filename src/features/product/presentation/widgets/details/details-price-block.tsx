import { star } from 'ionicons/icons';
import { Shimmer } from '@/shared/widgets/shimmer';
import type { ProductModel } from '../../../data/models/product-model';
import type { VariationPrice } from '../../../data/models/variation-models';
import { priceFigures } from '../price-figures';

const STAR = /d='([^']+)'/.exec(star)?.[1] ?? '';

/** The toolkit's star as plain SVG: an icon element would give each star a shadow root to build as the page opens. */
const Star = () => (
  <svg className="details-price__star" viewBox="0 0 512 512" fill="currentColor" aria-hidden="true">
    <path d={STAR} />
  </svg>
);

/**
 * The name and price card. A price record carrying "d_price" is shown the dealer's way (dealer
 * price big, the list price and the commission beside it); before a price loads, the product's
 * display prices show the customer's way.
 */
export function DetailsPriceBlock({
  product,
  price,
  isLoadingPrice,
}: {
  product: ProductModel;
  price: VariationPrice | null;
  isLoadingPrice: boolean;
}) {
  const f = priceFigures(product, price);
  return (
    <section className="details-card details-price" data-testid="details-price">
      <h1 className="details-price__name">{product.name}</h1>
      <div className="details-price__stars">
        {[0, 1, 2, 3, 4].map((i) => (
          <Star key={i} />
        ))}
        <span>4.9 (120 reviews)</span>
      </div>
      {isLoadingPrice ? (
        <Shimmer height={28} width="60%" style={{ borderRadius: 6, margin: '8px 0' }} />
      ) : (
        <div className="details-price__lines">
          {f.discount > 0 && <span className="details-price__deal">Limited time deal</span>}
          <div className="details-price__row">
            {f.discount > 0 && <span className="details-price__discount">-{f.discount}%</span>}
            <span className="details-price__main" data-testid="details-main-price">
              {f.mainPrice}
            </span>
          </div>
          {f.listPriceLine && <div className="details-price__list">{f.listPriceLine}</div>}
          {f.mrpShort && (
            <div className="details-price__mrp">
              M.R.P.: <s>{f.mrpShort} / unit</s>
            </div>
          )}
          {f.commissionBadge && <span className="details-price__commission">{f.commissionBadge}</span>}
        </div>
      )}
      <div className="details-price__taxes">Inclusive of all taxes</div>
    </section>
  );
}
