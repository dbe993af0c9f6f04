/*
 * Lets the user pick a category in a sidebar and shows that category's products beside it, both
 * read from shared controllers. On opening, the screen loads the route's category or, without one,
 * selects the first category as soon as the list is held. Later choices go through the same
 * selection function, which marks the category and starts its product load. The two areas redraw
 * from their controllers, while the screen itself keeps only the selection.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useBackHandler } from '@/core/routing';
import { useAppState, useHolder } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { AppHeader } from '@/shared/widgets/app-header';
import { Shimmer } from '@/shared/widgets/shimmer';
import { CategoryController, CategoryState } from '../controllers/category-controller';
import { ProductController, ProductState } from '../controllers/product-controller';
import { ProductCard } from '../widgets/product-card/product-card';
import { CategorySidebar } from '../widgets/shop/category-sidebar';
import { FloatingSearchButton } from '../widgets/shop/floating-search-button';
import '../widgets/shop/shop.css';
import { useGrowingWindow } from '@/shared/widgets/near-screen';
import { uniqueKeys } from '@/core/utils/unique-keys';

/**
 * The cards here are given a fixed quantity of 0 and need handlers; one shared function serves
 * them all.
 */
const nothing = () => {};

function SidebarArea({
  selectedId,
  onSelect,
}: {
  selectedId: string | null;
  onSelect: (id: string) => void;
}) {
  const categories = useHolder(CategoryController);
  if (categories.state === CategoryState.loading) {
    return (
      <div className="category-sidebar category-sidebar--loading" data-testid="sidebar-loading">
        {Array.from({ length: 10 }, (_, i) => (
          <Shimmer key={i} height={80} style={{ borderRadius: 10, margin: '6px 6px' }} />
        ))}
      </div>
    );
  }
  return (
    <CategorySidebar
      categories={categories.categories}
      selectedCategoryId={selectedId ?? ''}
      onCategorySelected={onSelect}
    />
  );
}

function ProductArea() {
  const products = useHolder(ProductController);
  // Called before the early returns below, since React needs the same hooks in the same order on
  // each render.
  const shown = useGrowingWindow(products.categoryProducts.length);
  // whichever of the three product loads runs, the shop shows its placeholders
  if (products.state === ProductState.loading) {
    return (
      <div className="shop-products" data-testid="products-loading">
        {Array.from({ length: 5 }, (_, i) => (
          <Shimmer key={i} height={120} style={{ borderRadius: 12, marginBottom: 12 }} />
        ))}
      </div>
    );
  }
  // fetchProductsByCategory empties the list before it asks, so the previous category's products
  // cannot stand here under a newly marked one.
  if (products.categoryProducts.length === 0) {
    return <div className="shop-products shop-products--empty">No products found</div>;
  }
  // Made over the full list so that keys[i] matches categoryProducts[i] and stays the same as more
  // cards come in; product ids may repeat or be null.
  const keys = uniqueKeys(products.categoryProducts, (p) => p.id);
  return (
    <div className="shop-products" data-testid="shop-products">
      {products.categoryProducts.slice(0, shown.count).map((p, i) => (
        <ProductCard key={keys[i]} product={p} quantity={0} onAdd={nothing} onRemove={nothing} />
      ))}
      {shown.marker}
      <div className="shop-products__tail" />
    </div>
  );
}

/**
 * "/shop": categories down the left, the marked category's products beside them. The route's
 * category is read once, when the page is made; back always goes to the home screen.
 */
export function ShopScreen({ categoryId }: { categoryId?: string | null }) {
  const appState = useAppState();
  const screen = useScreenContext();
  // A missing category becomes null, the one value the checks below compare against.
  const [routeCategoryId] = useState(() => categoryId ?? null);
  const [selectedId, setSelectedId] = useState<string | null>(routeCategoryId);
  // Mirrors selectedId for code that runs outside a render: a callback waiting on the categories
  // reads the current choice here, not the one from the render that made it.
  const selected = useRef(selectedId);

  const selectCategory = (id: string) => {
    // Tapping the marked category again loads nothing. Going from '3' to '5' and at once to '7'
    // starts two loads, and the controller ignores the answer for '5' if it comes after '7' was
    // asked for.
    if (id === selected.current) return;
    selected.current = id;
    setSelectedId(id);
    void appState.read(ProductController).fetchProductsByCategory(id);
  };
  // Gives the effect the latest selectCategory without listing it as a dependency; as a new
  // function on each render, it would restart the effect and its loads.
  const selectRef = useRef(selectCategory);
  selectRef.current = selectCategory;

  useEffect(() => {
    const categories = appState.read(CategoryController);
    const handleDefaultSelection = () => {
      const held = categories.categories;
      // Picks a default only when nothing is chosen. A route category fills selected from the
      // start, and a tap made while the categories were loading fills it too, so neither is
      // overridden.
      if ((routeCategoryId !== null && held.length > 0) || selected.current !== null) return;
      if (held.length > 0) selectRef.current(held[0].id);
    };
    const frame = requestAnimationFrame(() => {
      if (routeCategoryId !== null)
        void appState.read(ProductController).fetchProductsByCategory(routeCategoryId);
      // Categories already held, for example from an earlier screen, are used without another
      // request. Otherwise the default waits for the fetch, which can outlast the screen, hence
      // the isMounted check.
      if (categories.categories.length > 0) handleDefaultSelection();
      else
        void categories.fetchCategories().then(() => {
          if (screen.isMounted()) handleDefaultSelection();
        });
    });
    // Stops only a frame that has not run yet; requests already sent continue.
    return () => cancelAnimationFrame(frame);
  }, [appState, routeCategoryId, screen]);

  const goHome = () => screen.navigator.go('/home');
  useBackHandler(() => {
    goHome();
    return true;
  });

  return (
    <IonPage className="shop-page" data-testid="shop-screen">
      <AppHeader title="Shop" onBack={goHome} />
      <IonContent scrollY={false}>
        <div className="shop-body">
          <SidebarArea selectedId={selectedId} onSelect={selectCategory} />
          <ProductArea />
        </div>
        <FloatingSearchButton />
      </IonContent>
    </IonPage>
  );
}

export default ShopScreen;
