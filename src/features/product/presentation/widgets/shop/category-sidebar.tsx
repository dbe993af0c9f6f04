import { checkmark } from 'ionicons/icons';
import { BrokenImageIcon } from '@/shared/widgets/app-icons';
import { AppNetworkImage } from '@/shared/widgets/app-network-image';
import type { CategoryModel } from '../../../data/models/category-model';
import { useGrowingWindow } from '@/shared/widgets/near-screen';
import { uniqueKeys } from '@/core/utils/unique-keys';
import { AppIcon } from '@/shared/widgets/app-icons';

/** A name longer than this, once trimmed, may take six lines and is never cut. */
export const LONG_NAME_CHARS = 20;

/** How a tile's name wraps: long names get more lines and no ellipsis (measured trimmed). */
export function nameLines(name: string): { maxLines: number; ellipsis: boolean } {
  return name.trim().length > LONG_NAME_CHARS
    ? { maxLines: 6, ellipsis: false }
    : { maxLines: 4, ellipsis: true };
}

export function CategoryItem({
  category,
  isSelected,
  onTap,
}: {
  category: CategoryModel;
  isSelected: boolean;
  onTap: () => void;
}) {
  const lines = nameLines(category.name);
  return (
    <button
      type="button"
      className={`category-item${isSelected ? ' category-item--selected' : ''}`}
      aria-pressed={isSelected}
      data-testid="category-item"
      onClick={onTap}
    >
      <span className="category-item__picture">
        <AppNetworkImage
          imageUrl={category.image}
          width={46}
          height={46}
          fit="cover"
          borderRadius="50%"
          errorWidget={<BrokenImageIcon size={22} />}
        />
      </span>
      <span
        className={`category-item__name${lines.ellipsis ? ' category-item__name--cut' : ''}`}
        // a line clamp draws "…" where it cuts: a name that is never cut has none and shows whole
        style={lines.ellipsis ? { WebkitLineClamp: lines.maxLines, lineClamp: lines.maxLines } : undefined}
        data-max-lines={lines.maxLines}
      >
        {category.name}
      </span>
      {isSelected && (
        <span className="category-item__check" aria-hidden="true">
          <AppIcon icon={checkmark} aria-hidden="true" />
        </span>
      )}
    </button>
  );
}

export interface CategorySidebarProps {
  categories: readonly CategoryModel[];
  /** "" when none is marked. */
  selectedCategoryId: string;
  onCategorySelected: (categoryId: string) => void;
}

/** The shop's narrow column of categories, with a scrollbar that always shows. */
export function CategorySidebar({
  categories,
  selectedCategoryId,
  onCategorySelected,
}: CategorySidebarProps) {
  const shown = useGrowingWindow(categories.length);
  const keys = uniqueKeys(categories, (c) => c.id);
  return (
    <nav className="category-sidebar" aria-label="Categories" data-testid="category-sidebar">
      {categories.slice(0, shown.count).map((c, i) => (
        <CategoryItem
          key={keys[i]}
          category={c}
          isSelected={c.id === selectedCategoryId}
          onTap={() => onCategorySelected(c.id)}
        />
      ))}
      {shown.marker}
    </nav>
  );
}
