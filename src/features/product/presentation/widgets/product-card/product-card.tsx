/*
 * Draws one product as a card that opens its details page when tapped and lets a variation be
 * chosen and added in place. One ProductCardController per card holds the product, the choice and
 * the price; the price block, the choice rows and the ADD button all work from it. Since the whole
 * card is clickable, its inner controls keep their clicks from reaching it. The quantity stays
 * with the parent, which handles plus and minus through callbacks, while the first add goes
 * through addFromProductCard with the cart found in the app state.
 */
import { add, chevronDown, remove } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { productDetailsPath } from '@/core/routing/app-paths';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import { useAppState } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { useNotifier } from '@/shared/providers/use-notifier';
import { useOwnedHolder } from '@/shared/providers/use-owned-holder';
import { AppNetworkImage } from '@/shared/widgets/app-network-image';
import type { ProductModel } from '../../../data/models/product-model';
import { ProductCardController } from '../../controllers/product-card-controller';
import { priceFigures } from '../price-figures';
import { heldPriceUnavailable } from '../variation-add';
import { addFromProductCard } from './product-card-actions';
import { ProductCardRows } from './product-card-rows';
import './product-card.css';
import { AppIcon } from '@/shared/widgets/app-icons';

export interface ProductCardProps {
  product: ProductModel;
  /** Below 1 the card offers ADD; otherwise a minus, the number and a plus. */
  quantity: number;
  /**
   * Called by the plus button alone. ADD does not use it, because the first add needs the
   * variation held by the card's controller.
   */
  onAdd: () => void;
  /**
   * Called by the minus button, which exists from quantity 1 up. The card keeps no count itself:
   * going from 1 back to ADD happens when the parent passes 0.
   */
  onRemove: () => void;
}

/**
 * The article around everything navigates on click, so a control that leaves this out would also
 * push the details page.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/** The price block: the dealer's figures when the held price record carries a dealer price. */
export function ProductCardPrices({ controller }: { controller: ProductCardController }) {
  // Worked out anew on each render from the price held at that moment. The component does not
  // subscribe to the controller itself, so it relies on ProductCard rendering again when the price
  // changes.
  const f = priceFigures(controller.product, controller.price);
  return (
    <div className="product-card__prices" data-testid="product-card-prices">
      <div className="product-card__main-price">{f.mainPrice}</div>
      {f.listPriceLine && <div className="product-card__line">{f.listPriceLine}</div>}
      {f.mrpLine && (
        <div className="product-card__line">
          <s>{f.mrpLine}</s>
        </div>
      )}
      {f.commissionBadge && <div className="product-card__commission">{f.commissionBadge}</div>}
    </div>
  );
}

/**
 * The list card of the shop and the local search: picture, type tag, name and prices; "Buy Now"
 * opens the card's own variation choice, ADD puts the chosen variation into the cart. The card's
 * choice is bound to the product it was first made with (a parent reusing it gives a new key).
 */
export function ProductCard({ product, quantity, onAdd, onRemove }: ProductCardProps) {
  // From here on the card reads the product back from the controller, not from the prop, so
  // picture, link, tag and prices stay in step with the choice even if the parent passes another
  // product under the same key.
  const controller = useOwnedHolder(() => new ProductCardController(product));
  const [isExpanded, setIsExpanded] = useState(false);
  const appState = useAppState();
  const screen = useScreenContext();
  // Carries controller changes into a render: isAdding and the held price are read straight from
  // the controller below, not from React state.
  useNotifier(controller);

  // Runs after the first render, not during it. The arrow hands the call's result to React as the
  // effect's cleanup, so that method must return nothing or a function, never a promise.
  useEffect(() => controller.initializeTypeSelectionFromProduct(), [controller]);

  const shown = controller.product;
  // The comparison is exact: "Default" hides the tag, while "default" would show it.
  const showTag = shown.typeName !== '' && shown.typeName !== 'Default';
  // The cart is looked up at the tap, not while rendering. The promise is dropped with void, so
  // nothing here waits for the add; its progress comes back through controller.isAdding.
  const addToCart = () => void addFromProductCard(controller, appState.read(CartProvider), screen);

  return (
    <article
      className={`product-card${isExpanded ? ' product-card--expanded' : ''}`}
      data-testid="product-card"
      onClick={() => screen.navigator.push(productDetailsPath(shown.id))}
    >
      <div className="product-card__top">
        <AppNetworkImage
          imageUrl={shown.image}
          width={72}
          height={72}
          fit="cover"
          borderRadius={8}
          alt={shown.name}
        />
        <div className="product-card__info">
          {showTag && <span className="product-card__tag">{shown.typeName}</span>}
          <h3 className="product-card__name">{shown.name}</h3>
          <ProductCardPrices controller={controller} />
        </div>
      </div>
      <div
        className="product-card__variations"
        inert={!isExpanded}
        aria-hidden={!isExpanded}
        data-testid="product-card-variations"
      >
        <div className="product-card__variations-inner" onClick={stop}>
          <ProductCardRows controller={controller} />
        </div>
      </div>
      <hr className="product-card__divider" />
      <div className="product-card__actions">
        <button
          type="button"
          className="product-card__buy-now"
          aria-expanded={isExpanded}
          onClick={(e) => {
            // Without this the same tap would also leave for the details page, and the opened
            // choices would never be seen.
            stop(e);
            setIsExpanded((v) => !v);
          }}
        >
          Buy Now
          <AppIcon icon={chevronDown} className="product-card__arrow" aria-hidden="true" />
        </button>
        {quantity < 1 ? (
          <button
            type="button"
            className="product-card__add"
            // one add at a time; a price that cannot be one offers none
            disabled={controller.isAdding || heldPriceUnavailable(controller)}
            aria-busy={controller.isAdding || undefined}
            onClick={(e) => {
              // ADD can be tapped before any price is held: heldPriceUnavailable is false while
              // the price is null. The add therefore has to cope with an unfinished choice itself.
              stop(e);
              addToCart();
            }}
          >
            ADD
          </button>
        ) : (
          <div className="product-card__quantity" onClick={stop}>
            <button type="button" aria-label="Remove one" onClick={onRemove}>
              <AppIcon icon={remove} aria-hidden="true" />
            </button>
            <span data-testid="product-card-quantity">{quantity}</span>
            <button type="button" aria-label="Add one" onClick={onAdd}>
              <AppIcon icon={add} aria-hidden="true" />
            </button>
          </div>
        )}
      </div>
    </article>
  );
}
