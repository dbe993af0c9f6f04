/*
 * Supplies the building blocks of a menu page: headings, grids of icon tiles and full-width rows.
 * They hold no state; the caller passes in texts, icons and callbacks, and a tap goes straight to
 * the matching onTap.
 */
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppIcon } from '@/shared/widgets/app-icons';

/** One tile of a menu grid. */
export interface GridItem {
  icon: string;
  /**
   * Also the React key of the tile, so labels must be unique within one grid.
   */
  label: string;
  onTap: () => void;
  showDot?: boolean;
}

export function SectionHeader({ text }: { text: string }) {
  return <h2 className="menu-section-header">{text}</h2>;
}

/** A grid of tiles with the given columns and width-to-height ratio. */
export function GridSection({
  columns,
  items,
  childAspectRatio = 1.0,
}: {
  columns: number;
  items: GridItem[];
  childAspectRatio?: number;
}) {
  // The layout numbers reach the stylesheet as custom properties, which React writes without
  // adding px: columns 3 and the default ratio give 3 and 1. The cast is needed because
  // CSSProperties does not declare custom names.
  const style = { '--menu-columns': columns, '--menu-ratio': childAspectRatio } as CSSProperties;
  return (
    <div className="menu-grid" style={style}>
      {items.map((item) => (
        <button key={item.label} type="button" className="menu-grid-tile" onClick={item.onTap}>
          <AppIcon icon={item.icon} className="menu-grid-tile__icon" aria-hidden="true" />
          <span className="menu-grid-tile__label">{item.label}</span>
          {item.showDot && <span className="menu-grid-tile__dot" data-testid="menu-dot" aria-hidden="true" />}
        </button>
      ))}
    </div>
  );
}

/**
 * The whole row is one button, so its inner parts are spans: block elements such as div or p are
 * not valid inside a button.
 */
export function SettingsTile({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="menu-settings-tile" onClick={onTap}>
      <AppIcon icon={icon} className="menu-settings-tile__icon" aria-hidden="true" />
      <span className="menu-settings-tile__text">
        <span className="menu-settings-tile__title">{title}</span>
        <span className="menu-settings-tile__subtitle">{subtitle}</span>
      </span>
      <AppIcon icon={chevronForward} className="menu-settings-tile__chevron" aria-hidden="true" />
    </button>
  );
}
