/*
 * Draws the category strip from the state of CategoryController: placeholders during the first
 * load, a retry view on error, a message when the list is empty, and otherwise the tiles with two
 * arrows. Tapping a tile goes to the shop path of its category. The arrows read the strip's scroll
 * position at the moment of the tap and keep no page number, so they continue correctly after a
 * swipe.
 */
import { uniqueKeys } from '@/core/utils/unique-keys';

import { chevronBack, chevronForward, imageOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { useNavigator } from '@/core/routing';
import { shopPath } from '@/core/routing/app-paths';
import type { CategoryModel } from '@/features/product/data/models/category-model';
import {
  CategoryController,
  CategoryState,
} from '@/features/product/presentation/controllers/category-controller';
import { useHolder } from '@/shared/providers/app-state-context';
import { AppNetworkImage } from '@/shared/widgets/app-network-image';
import { Shimmer } from '@/shared/widgets/shimmer';
import { arrowTargetPage } from './category-strip-paging';
import { HomeRetryView } from './home-retry-view';
import { scrollStripTo } from './strip-scroll';
import { useGrowingWindow } from '@/shared/widgets/near-screen';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * How many shimmer tiles stand in for the strip; they have the same 100 by 120 size as the real
 * pictures.
 */
export const PLACEHOLDER_TILES = 5;

function CategoryTile({ category, onTap }: { category: CategoryModel; onTap: () => void }) {
  // Shown in place of a picture that fails to load, inside the same button, so the tile can still
  // be tapped.
  const fallback = (
    <div className="home-category__fallback">
      <AppIcon icon={imageOutline} aria-hidden="true" />
      <span>{category.name}</span>
    </div>
  );
  return (
    <button type="button" className="home-category__tile" data-testid="home-category-tile" onClick={onTap}>
      <AppNetworkImage
        imageUrl={category.image}
        width={100}
        height={120}
        fit="cover"
        errorWidget={fallback}
      />
      <span className="home-category__name">{category.name}</span>
    </button>
  );
}

/** The strip of categories at the top of the home screen, paged by its arrows. */
export function HomeCategoryBar() {
  const controller = useHolder(CategoryController);
  const navigator = useNavigator();
  const strip = useRef<HTMLDivElement | null>(null);
  // Called before the early returns below, because React needs the same hooks in the same order on
  // each render.
  const shown = useGrowingWindow(controller.categories.length);

  // a reload keeps the shown tiles; placeholders only at first
  if (controller.state === CategoryState.loading && controller.categories.length === 0) {
    return (
      <div className="home-category" data-testid="home-category-loading">
        <div className="home-category__strip home-category__strip--still">
          {Array.from({ length: PLACEHOLDER_TILES }, (_, i) => (
            <Shimmer key={i} width={100} height={120} style={{ borderRadius: 12, flex: '0 0 auto' }} />
          ))}
        </div>
      </div>
    );
  }
  // Checked before the list itself, so an error replaces the strip even when categories from an
  // earlier load are still held.
  if (controller.state === CategoryState.error) {
    return (
      <HomeRetryView
        className="home-category home-category--message"
        error={controller.error}
        onRetry={() => void controller.fetchCategories()}
      />
    );
  }
  const { categories } = controller;
  // Reached only when neither the first load nor an error applies, so an empty list here is
  // reported as a result.
  if (categories.length === 0) {
    return (
      <div className="home-category home-category--message">
        <span>No categories found</span>
      </div>
    );
  }

  const page = (step: 1 | -1) => {
    const el = strip.current;
    // not attached to a view yet: nothing to move
    if (!el) return;
    // The step is one viewport width, not one tile: at offset 480 in a 360 px wide strip, the
    // right arrow gives page 2 and so offset 720, given at least three categories.
    const target = arrowTargetPage(el.scrollLeft, el.clientWidth, categories.length, step);
    scrollStripTo(el, target * el.clientWidth);
  };

  // Built from the full list and not from the visible part, so a tile keeps its key while more
  // tiles are added. The slice below starts at 0, which is why keys[i] belongs to c.
  const keys = uniqueKeys(categories, (c) => String(c.id));
  return (
    <div className="home-category">
      <div className="home-category__strip" ref={strip} data-testid="home-category-strip">
        {categories.slice(0, shown.count).map((c, i) => (
          <CategoryTile key={keys[i]} category={c} onTap={() => navigator.go(shopPath(c.id))} />
        ))}
        {shown.marker}
      </div>
      <button
        type="button"
        className="home-category__arrow home-category__arrow--left"
        aria-label="Previous categories"
        onClick={() => page(-1)}
      >
        <AppIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="home-category__arrow home-category__arrow--right"
        aria-label="Next categories"
        onClick={() => page(1)}
      >
        <AppIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}
