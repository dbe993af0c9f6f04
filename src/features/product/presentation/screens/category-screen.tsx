/*
 * Shows the categories held by the shared CategoryController as a grid of tiles, with
 * placeholders, an error with a retry, or an empty message in its place. Each time the screen is
 * made it asks for the list again one animation frame later, and the controller's state then
 * decides which view is drawn. The header and bottom navigation stay the same in all of these
 * views.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useBackHandler } from '@/core/routing';
import { shopPath } from '@/core/routing/app-paths';
import { useHolder } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { AppBottomNavigation } from '@/shared/widgets/app-bottom-navigation';
import { AppHeader } from '@/shared/widgets/app-header';
import { CategoryIcon } from '@/shared/widgets/app-icons';
import { CategoryCard } from '@/shared/widgets/category-card';
import { useGrowingWindow } from '@/shared/widgets/near-screen';
import { Shimmer } from '@/shared/widgets/shimmer';
import { CategoryController, CategoryState } from '../controllers/category-controller';
import '../widgets/shop/categories.css';
import { uniqueKeys } from '@/core/utils/unique-keys';
import { AppIcon } from '@/shared/widgets/app-icons';

function LoadingGrid() {
  return (
    <div className="categories-grid" data-testid="categories-loading">
      {Array.from({ length: 6 }, (_, i) => (
        <Shimmer key={i} style={{ borderRadius: 16, aspectRatio: '0.85' }} />
      ))}
    </div>
  );
}

/** "/categories": every category as a tile; a tile opens the shop on it. Reloads at every opening. */
export function CategoryScreen() {
  const controller = useHolder(CategoryController);
  const screen = useScreenContext();
  const shown = useGrowingWindow(controller.categories.length);
  // until the reload has started, what an earlier load held is not shown
  const [started, setStarted] = useState(false);

  // The fetch and the flag share one frame callback: until it runs the placeholders stand, and
  // from then on the controller's own state decides.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void controller.fetchCategories();
      setStarted(true);
    });
    // A screen gone before its frame asks for nothing. When StrictMode runs the effect twice, the
    // first frame is cancelled and one request is made.
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  // Returns to the page below when there is one; a screen opened directly has none and goes to the
  // home screen instead.
  const back = () => {
    if (screen.navigator.canPop()) screen.navigator.pop();
    else screen.navigator.go('/home');
  };
  useBackHandler(() => {
    back();
    return true;
  });

  let body;
  // The order of these cases matters. Not started comes first, so an earlier error or list is not
  // drawn, and the error comes before the empty list, so a failed load with nothing held does not
  // read as "No categories found".
  if (!started || controller.state === CategoryState.loading) body = <LoadingGrid />;
  else if (controller.state === CategoryState.error) {
    body = (
      <div className="categories-message" data-testid="categories-error">
        <AppIcon icon={alertCircleOutline} className="categories-message__icon" aria-hidden="true" />
        <h2>Failed to load categories</h2>
        <p className="categories-message__detail">{controller.error}</p>
        <button type="button" className="categories-retry" onClick={() => void controller.fetchCategories()}>
          Retry
        </button>
      </div>
    );
  } else if (controller.categories.length === 0) {
    body = (
      <div className="categories-message">
        <CategoryIcon size={56} />
        <p>No categories found</p>
      </div>
    );
  } else {
    // Keys are made over the whole list, not the visible slice, so keys[i] belongs to
    // categories[i] and a tile keeps its key as the window grows. The ids alone will not do, since
    // they may repeat or be null.
    const keys = uniqueKeys(controller.categories, (c) => c.id);
    body = (
      <div className="categories-grid" data-testid="categories-grid">
        {controller.categories.slice(0, shown.count).map((c, i) => (
          <CategoryCard key={keys[i]} category={c} onTap={() => screen.navigator.go(shopPath(c.id))} />
        ))}
        {shown.marker}
      </div>
    );
  }

  return (
    <IonPage data-testid="categories-screen">
      <AppHeader title="Categories" onBack={back} />
      <IonContent>{body}</IonContent>
      <IonFooter className="ion-no-border">
        <AppBottomNavigation currentRoute="/categories" />
      </IonFooter>
    </IonPage>
  );
}

export default CategoryScreen;
