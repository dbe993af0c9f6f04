import { IonButton, IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useBackHandler, useNavigator } from '@/core/routing';
import { useHolder } from '@/shared/providers/app-state-context';
import { AppHeader } from '@/shared/widgets/app-header';
import { ProductController, ProductState } from '../controllers/product-controller';
import { DetailsContent, type DetailsPageState } from '../widgets/details/details-content';
import { DetailsSkeleton } from '../widgets/details/details-skeleton';
import '../widgets/details/product-details.css';
import { AppIcon } from '@/shared/widgets/app-icons';

function DetailsError({ error, onRetry }: { error: string; onRetry: () => void }) {
  const navigator = useNavigator();
  // the same way back as the loaded page's: the page below, else the home
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.go('/home'));
  useBackHandler(() => {
    back();
    return true;
  });
  return (
    <>
      <AppHeader title="Error" onBack={back} />
      <IonContent>
        <div className="details-error" data-testid="product-details-error">
          <AppIcon icon={alertCircle} className="details-error__icon" aria-hidden="true" />
          <p>{error}</p>
          <IonButton onClick={onRetry}>Retry</IonButton>
        </div>
      </IonContent>
    </>
  );
}

/**
 * "/product-details/:id". The product holder is shared, so the page shows only the product its
 * own load asked for: the skeleton until that load has answered, and a fresh load when it comes
 * back to the top while the holder holds another page's product. Its first load is the one the
 * navigation that opened it began, when there is one: an answer already in shows at once.
 */
export default function ProductDetailsScreen({ productId }: { productId: string }) {
  const products = useHolder(ProductController);
  const [answered, setAnswered] = useState(() => products.openedDetails(productId)?.settled ?? false);
  const loads = useRef(0);
  const alive = useRef(false);
  const [quantity, setQuantity] = useState(1);
  const [isAdding, setIsAdding] = useState(false);
  const [justAdded, setJustAdded] = useState(false);
  const page: DetailsPageState = { quantity, setQuantity, isAdding, setIsAdding, justAdded, setJustAdded };

  const follow = (done: Promise<void>) => {
    const mine = ++loads.current;
    void done.then(() => {
      if (alive.current && mine === loads.current) setAnswered(true);
    });
  };
  const load = () => {
    setAnswered(false);
    follow(products.fetchProductDetails(productId));
  };

  useEffect(() => {
    alive.current = true;
    // one load per page, kept through StrictMode's second run; "Retry" and coming back to the
    // top load again
    if (loads.current === 0) {
      const opened = products.takeOpenedDetails(productId);
      if (opened) follow(opened.done);
      else load();
    }
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useIonViewWillEnter(() => {
    if (loads.current > 0 && products.selectedProductId !== productId) load();
  });

  const product = products.productFor(productId);
  let view;
  if (!answered || products.state === ProductState.loading || products.selectedProductId !== productId) {
    view = <DetailsSkeleton />;
  } else if (products.state !== ProductState.error && product) {
    view = <DetailsContent key={product.id} product={product} page={page} />;
  } else {
    view = <DetailsError error={products.error} onRetry={load} />;
  }
  return (
    <IonPage className="details-page" data-testid="product-details-screen" data-product-id={productId}>
      {view}
    </IonPage>
  );
}
