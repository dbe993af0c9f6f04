/*
 * Ties the loaded details page together: it owns one ProductCardController for the product and
 * hands the controller's price and packaging to the banner, price block, heart and bottom bar.
 * Choices made in the body change that controller, which redraws this component and so all of
 * those parts. Adding to the cart runs from the bottom bar through addToCart, which checks the
 * choice, sets the page's flags around the awaited add and moves to the cart on success. Quantity
 * and those flags come from outside through `page`, so they do not depend on this component's own
 * state.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp, cartOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useBackHandler } from '@/core/routing';
import { productDetailsPath } from '@/core/routing/app-paths';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import { useAppState, useHolder, useHolderSelector } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { useNotifier } from '@/shared/providers/use-notifier';
import { useOwnedHolder } from '@/shared/providers/use-owned-holder';
import { Slices } from '@/shared/widgets/slices';
import type { ProductModel } from '../../../data/models/product-model';
import { ProductCardController } from '../../controllers/product-card-controller';
import { ProductController } from '../../controllers/product-controller';
import { DetailsBanner } from './details-banner';
import { DetailsBottomBar } from './details-bottom-bar';
import { DetailsChoices, QuantitySelector } from './details-choices';
import { DetailsHeart } from './details-heart';
import { DetailsTabs, DetailsVideo, RelatedProducts } from './details-info-sections';
import { DetailsPriceBlock } from './details-price-block';
import { addChosenVariation } from '../variation-add';
import { AppIcon } from '@/shared/widgets/app-icons';

/** What lives as long as the page, not its content: quantity and the add's flags. */
export interface DetailsPageState {
  /**
   * Read at the moment of the add and passed on as the number of units.
   */
  quantity: number;
  setQuantity: (n: number) => void;
  /**
   * True while an add is running; the bar then shows a spinner and disables its button, which
   * keeps a second press from starting another add.
   */
  isAdding: boolean;
  setIsAdding: (on: boolean) => void;
  /**
   * Turns the button's label into "Added!". It is set here on success and not cleared in this
   * component.
   */
  justAdded: boolean;
  setJustAdded: (on: boolean) => void;
}

/**
 * Milliseconds, shared by the missing-options notice and the failure notice of the add, so both
 * stay up for 4 seconds.
 */
const NOTICE_MS = 4000;

/** The loaded page: its own variation choice for this product, made here and ended with it. */
export function DetailsContent({ product, page }: { product: ProductModel; page: DetailsPageState }) {
  const controller = useOwnedHolder(() => new ProductCardController(product));
  // The controller is changed in place, so this is what makes its changes redraw the page;
  // DetailsChoices relies on it too.
  useNotifier(controller);
  const cart = useHolder(CartProvider);
  // Selects just the top products, the one part of ProductController this page needs, for the
  // related products section.
  const topProducts = useHolderSelector(ProductController, (p) => p.topProducts);
  const appState = useAppState();
  const screen = useScreenContext();
  const { navigator } = screen;

  // Runs after the first render rather than during it, and again if another controller takes this
  // one's place.
  useEffect(() => controller.initializeTypeSelectionFromProduct(), [controller]);

  // A page opened with nothing beneath it, such as from a direct address, has no page to pop, so
  // it goes to the home page instead.
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.go('/home'));
  // Shares back() with the header's arrow, so both ways of leaving follow the same rule.
  useBackHandler(() => {
    back();
    return true;
  });

  const { price, packagingId } = controller;
  // The cart is asked about a product and packaging pair, so choosing another packaging of the
  // same product can turn "Add More" back into "Add to Cart".
  const inCart = packagingId !== null && cart.isInCart(product.id, packagingId);

  const addToCart = async () => {
    // Both are needed: the bar lets a press through when a packaging is chosen but its price is
    // still null, and that press ends here with a notice.
    if (!packagingId || !price) {
      screen.notices.show('Please select all options', { durationMs: NOTICE_MS, raised: true });
      return;
    }
    // Set before the await so that the button is already disabled while the add is under way. The
    // cart is then read at press time through `appState.read`, not taken from the last render.
    page.setIsAdding(true);
    // only a line the cart took counts; a refusal keeps the label and stays on this page
    await addChosenVariation(controller, appState.read(CartProvider), screen, {
      quantity: page.quantity,
      failureMs: NOTICE_MS,
      // Runs for a line the cart accepted. The spinner is cleared before moving on, so the page
      // left beneath the cart does not keep showing it.
      onAdded: () => {
        page.setIsAdding(false);
        page.setJustAdded(true);
        navigator.push('/cart');
      },
    });
    // Clears the spinner after a refusal; after a success it repeats what onAdded did. The page
    // may have gone during the await, hence the mounted check.
    if (screen.isMounted()) page.setIsAdding(false);
  };

  // The slices are ordered by what is seen first: pictures and price, then the choices, then tabs,
  // video and related products. The bar stands outside the scrolling content. Opening a related
  // product replaces this page, so back() does not return through each product visited.
  return (
    <>
      <IonHeader className="details-header ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="app-back-button" aria-label="Back" onClick={back}>
              <AppIcon slot="icon-only" icon={arrowBackSharp} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="details-header__title">{product.name}</IonTitle>
          <IonButtons slot="end">
            <DetailsHeart productId={product.id} variationId={price?.categoryVariationsId ?? null} />
            <IonButton aria-label="Cart" onClick={() => navigator.push('/cart')}>
              <AppIcon slot="icon-only" icon={cartOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="details-content" data-testid="product-details-content">
        <div className="details-body">
          {/* what the page opens on first; the sections below follow, each in a task of its own */}
          <Slices
            slices={[
              <>
                <DetailsBanner product={product} price={price} />
                <DetailsPriceBlock
                  product={product}
                  price={price}
                  isLoadingPrice={controller.isLoadingPrice}
                />
              </>,
              <>
                <DetailsChoices controller={controller} />
                <QuantitySelector quantity={page.quantity} onChange={page.setQuantity} />
              </>,
              <>
                <DetailsTabs product={product} />
                <DetailsVideo link={product.youtubeLink} />
                <RelatedProducts
                  products={topProducts}
                  productId={product.id}
                  onOpen={(id) => navigator.pushReplacement(productDetailsPath(id))}
                />
                <div className="details-body__end" />
              </>,
            ]}
          />
        </div>
      </IonContent>
      <DetailsBottomBar
        product={product}
        price={price}
        packagingChosen={packagingId !== null}
        inCart={inCart}
        isAdding={page.isAdding}
        justAdded={page.justAdded}
        onAdd={() => void addToCart()}
        onOpenCart={() => navigator.push('/cart')}
      />
    </>
  );
}
