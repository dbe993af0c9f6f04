import { memo, useEffect, useEffectEvent, useRef, useState, type PointerEvent } from 'react';
import { flushSync } from 'react-dom';
import { productDetailsPath } from '@/core/routing/app-paths';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import type { ProductModel } from '@/features/product/data/models/product-model';
import { ProductCardController } from '@/features/product/presentation/controllers/product-card-controller';
import { heldPriceUnavailable } from '@/features/product/presentation/widgets/variation-add';
import { useAppState } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { useNotifier } from '@/shared/providers/use-notifier';
import { useOwnedHolder } from '@/shared/providers/use-owned-holder';
import { AppNetworkImage } from '@/shared/widgets/app-network-image';
import { useNearScreen } from '@/shared/widgets/near-screen';
import { AnimatedButton } from './animated-button';
import { StarIcon } from './card-icons';
import { addChosenVariationToCart } from './variation-card-actions';
import { VariationChoiceRows } from './variation-choice-rows';
import { VariationPriceLines } from './variation-price-lines';
import { WishlistHeart } from './wishlist-heart';
import './variation-product-card.css';

/** Each card's entrance waits this much longer than the one before it. */
export const ENTRANCE_STAGGER_MS = 100;
/** The entrance's length (the CSS animation's). */
export const ENTRANCE_MS = 600;
/** A card built off the screen is taken as built after this long, even with a choice still loading. */
export const BUILD_WAIT_MS = 150;

const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * The animated product card with its own variation choice, heart and cart button; a list that
 * redraws (a strip scrolled on) leaves its cards as they are. `index` is its place in the list,
 * which staggers its entrance; null for a card built off the screen ahead of a scroll, which is
 * in place when it comes on, with no entrance (one would only start and end a layer unseen).
 * Such a card calls `onBuilt` once, when its choices have loaded (or after `BUILD_WAIT_MS`).
 */
export const VariationProductCard = memo(function VariationProductCard({
  product,
  index,
  onBuilt,
}: {
  product: ProductModel;
  index: number | null;
  onBuilt?: () => void;
}) {
  const enters = index !== null;
  const controller = useOwnedHolder(() => new ProductCardController(product));
  // the first card's entrance waits for nothing, so it starts in the frame the card is drawn in
  const [entered, setEntered] = useState(index === 0 || !enters);
  // until the entrance has run, the choices are drawn as still look-alikes
  const [settled, setSettled] = useState(!enters);
  // rows that come while a card built off the screen is new come in with it, with no entrance
  const [rowsQuiet, setRowsQuiet] = useState(!enters);
  const [isHovered, setIsHovered] = useState(false);
  const appState = useAppState();
  const screen = useScreenContext();
  useNotifier(controller);

  // a card far down a long list asks for its variations only when it comes near the screen
  const [cardRef, near] = useNearScreen<HTMLElement>();
  useEffect(() => {
    if (near) controller.initializeTypeSelectionFromProduct();
  }, [controller, near]);

  // built once nothing loads any more (the answers are mostly kept: within a frame or two), or
  // after a short while; read after the choice has started, so a first load counts
  const loading =
    controller.isLoadingMethods || controller.isLoadingVarieties || controller.isLoadingPackaging;
  const builtOnce = useRef(onBuilt === undefined);
  const markBuilt = useEffectEvent(() => {
    if (builtOnce.current) return;
    builtOnce.current = true;
    onBuilt?.();
  });
  useEffect(() => {
    if (builtOnce.current) return;
    const late = setTimeout(markBuilt, BUILD_WAIT_MS);
    return () => clearTimeout(late);
  }, []);
  useEffect(() => {
    const c = controller;
    if (!(c.isLoadingMethods || c.isLoadingVarieties || c.isLoadingPackaging)) markBuilt();
  }, [controller, loading]);

  useEffect(() => {
    if (index === null) {
      const quiet = setTimeout(() => setRowsQuiet(false), ENTRANCE_MS);
      return () => clearTimeout(quiet);
    }
    const delay = index * ENTRANCE_STAGGER_MS;
    const enter = index === 0 ? 0 : setTimeout(() => setEntered(true), delay);
    // the animation's end settles it; the clock too, where no animation runs
    const settle = setTimeout(() => setSettled(true), delay + ENTRANCE_MS);
    return () => {
      clearTimeout(enter);
      clearTimeout(settle);
    };
  }, [index]);
  useEffect(() => {
    const el = cardRef.current;
    if (settled || !el) return;
    // in the frame the entrance ends in, so the real dropdowns come with the card's last layer change
    const ended = (e: Event) => e.target === el && flushSync(() => setSettled(true));
    el.addEventListener('animationend', ended);
    return () => el.removeEventListener('animationend', ended);
  }, [cardRef, settled]);
  // a focus or press on a look-alike gives the real dropdown at once
  const wake = () => flushSync(() => setSettled(true));

  // a held price that cannot be one offers no add, and a running add takes no second
  const canAdd = controller.packagingId !== null && !heldPriceUnavailable(controller) && !controller.isAdding;
  const viewDetails = () => screen.navigator.push(productDetailsPath(product.id));
  const addToCart = () => void addChosenVariationToCart(controller, appState.read(CartProvider), screen);
  // only a mouse hovers; touch never sets it
  const hover = (on: boolean) => (e: PointerEvent) => e.pointerType === 'mouse' && setIsHovered(on);

  const classes = ['variation-card'];
  if (!enters) classes.push('variation-card--placed');
  else if (entered) classes.push('variation-card--entered');
  if (isHovered) classes.push('variation-card--hovered');
  return (
    <article
      ref={cardRef}
      className={classes.join(' ')}
      data-testid="variation-card"
      data-entered={entered}
      data-settled={settled}
      onClick={viewDetails}
      onPointerEnter={hover(true)}
      onPointerLeave={hover(false)}
    >
      <div className="variation-card__image">
        <AppNetworkImage imageUrl={product.image} height={130} fit="cover" alt={product.name} />
        {product.priority === '1' && <span className="variation-card__badge">BESTSELLER</span>}
        <WishlistHeart productId={product.id} controller={controller} />
      </div>
      <div className="variation-card__body">
        <h3 className="variation-card__name">{product.name}</h3>
        <VariationPriceLines controller={controller} />
        <div className="variation-card__stars" role="img" aria-label="Rated 4.5 of 5">
          {[0, 1, 2, 3, 4].map((i) => (
            <StarIcon key={i} />
          ))}
          <span aria-hidden="true">4.5</span>
        </div>
        <div onClick={stop}>
          <VariationChoiceRows controller={controller} still={!settled} quiet={rowsQuiet} onWake={wake} />
        </div>
        <AnimatedButton isPrimary onPressed={canAdd ? addToCart : null}>
          Add to Cart
        </AnimatedButton>
        <AnimatedButton isPrimary={false} onPressed={viewDetails}>
          View Details
        </AnimatedButton>
      </div>
    </article>
  );
});
