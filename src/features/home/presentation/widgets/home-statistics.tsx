/*
 * Draws a fixed row of figures, one tile per entry, with a growing animation time by position.
 */
import { bus, grid, layers, people } from 'ionicons/icons';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * The figure is text because it carries a suffix such as "K+". It also serves as the tile's React
 * key, so each must be different.
 */
export interface HomeStatistic {
  number: string;
  label: string;
  icon: string;
}

/**
 * The newline in a label shows as a line break only if the stylesheet preserves it; plain HTML
 * would turn it into a space.
 */
export const HOME_STATISTICS: readonly HomeStatistic[] = [
  { number: '15+', label: 'Premium\nVarieties', icon: grid },
  { number: '10+', label: 'Product\nCategories', icon: layers },
  { number: '1K+', label: 'Happy\nCustomers', icon: people },
  { number: '10K+', label: 'Successful\nDeliveries', icon: bus },
];

/** The brand's figures; each tile grows in once, when it is first built. */
export function HomeStatistics() {
  return (
    <section className="home-statistics" data-testid="home-statistics">
      {HOME_STATISTICS.map((stat, index) => (
        <div
          key={stat.number}
          className="home-statistics__tile"
          // the later tiles take longer to grow in: 800, 1000, 1200, 1400 ms
          style={{ animationDuration: `${800 + 200 * index}ms` }}
        >
          <span className="home-statistics__icon">
            <AppIcon icon={stat.icon} aria-hidden="true" />
          </span>
          <strong>{stat.number}</strong>
          <span className="home-statistics__label">{stat.label}</span>
        </div>
      ))}
    </section>
  );
}
