import { AppNetworkImage } from './app-network-image';
import { CategoryIcon } from './app-icons';
import './widgets.css';

/** What the card shows of a category. */
export interface CategoryCardData {
  name: string;
  image: string;
}

/** The category tile: picture above (4 shares), name band below (1 share); a tap anywhere. */
export function CategoryCard({ category, onTap }: { category: CategoryCardData; onTap: () => void }) {
  const fallback = (
    <div className="category-card-fallback" data-testid="category-fallback">
      <CategoryIcon size={56} />
    </div>
  );
  return (
    <button type="button" className="category-card" onClick={onTap} aria-label={category.name}>
      <div className="category-card-picture">
        {/* a category without a picture shows the category icon, not the broken-image box */}
        {category.image ? (
          <AppNetworkImage
            imageUrl={category.image}
            fit="cover"
            borderRadius="16px 16px 0 0"
            errorWidget={fallback}
          />
        ) : (
          fallback
        )}
      </div>
      <div className="category-card-name">
        <span>{category.name}</span>
      </div>
    </button>
  );
}
