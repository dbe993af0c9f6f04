import type { ProductModel } from '@/features/product/data/models/product-model';
import {
  ProductController,
  ProductState,
} from '@/features/product/presentation/controllers/product-controller';
import { memo, useCallback, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { uniqueKeys } from '@/core/utils/unique-keys';
import { useAppState, useHolderSelector } from '@/shared/providers/app-state-context';
import { DrawnNear, useStripWindow } from '@/shared/widgets/near-screen';
import { Shimmer } from '@/shared/widgets/shimmer';
import { HomeRetryView } from './home-retry-view';
import { HomeSectionTitle } from './home-section-title';
import { VariationProductCard } from './variation-card/variation-product-card';

function CardPlaceholder() {
  return (
    <div className="home-top__placeholder">
      <Shimmer height={130} />
      <Shimmer width="80%" height={14} style={{ margin: '12px 10px 0' }} />
      <Shimmer width="50%" height={14} style={{ margin: '8px 10px 0' }} />
      <Shimmer height={36} style={{ margin: '60px 10px 0', borderRadius: 18 }} />
      <Shimmer height={32} style={{ margin: '8px 10px 0', borderRadius: 18 }} />
    </div>
  );
}

/** The same product gives the same card across reloads; a changed product gets a fresh one. */
function cardKey(product: ProductModel): string {
  return `${product.id}:${JSON.stringify(product)}`;
}

/** What the strip shows of the product holder; its other loads (a category, a product's details) change none of it. */
interface StripView {
  kind: 'placeholders' | 'error' | 'none' | 'cards';
  error: string;
  products: readonly ProductModel[];
}

function stripView(controller: ProductController): StripView {
  const { state, topProducts: products } = controller;
  // a reload keeps the cards on show (mounted, with their choices); placeholders only at first
  if (state === ProductState.loading && products.length === 0)
    return { kind: 'placeholders', error: '', products };
  if (state === ProductState.error) return { kind: 'error', error: controller.error, products };
  return { kind: products.length === 0 ? 'none' : 'cards', error: '', products };
}

const sameView = (a: StripView, b: StripView) =>
  a.kind === b.kind && a.error === b.error && a.products === b.products;

/** The top products, one variation card each, entering one after another. */
export function HomeTopProducts() {
  const view = useHolderSelector(ProductController, stripView, sameView);
  const appState = useAppState();
  // a repeated product or one without an id still gets a card of its own; keyed once per load
  const { products } = view;
  const keys = useMemo(() => uniqueKeys(products, cardKey), [products]);
  if (view.kind === 'placeholders') {
    return (
      <section className="home-top" data-testid="home-top-loading">
        <Shimmer width={160} height={20} style={{ margin: '0 16px 12px' }} />
        <div className="home-top__list home-top__list--still">
          {[0, 1, 2].map((i) => (
            <CardPlaceholder key={i} />
          ))}
        </div>
      </section>
    );
  }
  if (view.kind === 'error') {
    return (
      <HomeRetryView
        className="home-top home-top--message"
        error={view.error}
        onRetry={() => void appState.read(ProductController).fetchTopProducts()}
      />
    );
  }
  if (view.kind === 'none') {
    return (
      <section className="home-top home-top--message">
        <span>No top products found</span>
      </section>
    );
  }
  return <TopProductCards products={products} keys={keys} />;
}

/** A card's width and the room between two cards (the strip's CSS says the same). */
const CARD_WIDTH = 190;
const CARD_GAP = 12;

/**
 * A card's slot. A card built off the screen, ahead of a scroll, is built unseen (laid out, not
 * painted) until its choices have come: the rows and spinners that come and go meanwhile paint
 * nothing, and the card is painted whole, once, in a frame of its own, well before it scrolls
 * into view.
 */
const StripSlot = memo(
  function StripSlot({
    product,
    index,
    enters,
    place,
  }: {
    product: ProductModel;
    index: number;
    enters: boolean;
    place: CSSProperties;
  }) {
    const [built, setBuilt] = useState(enters);
    const [shown, setShown] = useState(false);
    // drawn in a frame after the one that built it, so no frame both builds and paints a card
    const onBuilt = useCallback(() => setShown(true), []);
    useEffect(() => {
      if (!shown || built) return;
      const frame = requestAnimationFrame(() => setBuilt(true));
      return () => cancelAnimationFrame(frame);
    }, [shown, built]);
    return (
      <div className={built ? 'home-top__slot' : 'home-top__slot home-top__slot--building'} style={place}>
        <VariationProductCard
          product={product}
          index={enters ? index : null}
          onBuilt={enters ? undefined : onBuilt}
        />
      </div>
    );
  },
  // a slot stays where it was put, with its card
  (a, b) => a.product === b.product && a.index === b.index && a.enters === b.enters,
);

/**
 * The cards within two screens of what shows, each in a slot of its own at its own place on a
 * track of the whole strip's width: a card drawn or dropped as the strip scrolls moves, resizes
 * or hides nothing else, so a scrolling frame lays out and paints only what it builds. A slot
 * clips what its card draws (its entrance rising from below, its badge popping in), so a running
 * animation marks only its own slot as moving.
 */
function TopProductCards({ products, keys }: { products: readonly ProductModel[]; keys: string[] }) {
  const strip = useStripWindow(products.length, CARD_WIDTH, CARD_GAP);
  // the first window's cards enter one after another; those built later, off the screen ahead
  // of the scroll, are there when they come on, with no entrance
  const firstDrawn = strip.firstEnd;
  const shown = [];
  for (let i = strip.start; i < strip.end; i++)
    shown.push(
      <StripSlot
        key={keys[i]}
        product={products[i]}
        index={i}
        enters={i < firstDrawn}
        place={strip.place(i)}
      />,
    );
  return (
    <section className="home-top" data-testid="home-top-products">
      <div className="home-top__title">
        <HomeSectionTitle title="TOP PRODUCTS" />
      </div>
      <div className="home-top__list" ref={strip.ref}>
        <div className="home-top__track" style={strip.track}>
          <DrawnNear value>{shown}</DrawnNear>
        </div>
      </div>
    </section>
  );
}
