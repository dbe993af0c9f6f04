/*
 * Renders two sections of a profile page from the same entry type: a grid of coloured tiles and a
 * list of rows ending in a chevron. Both are stateless and keep the order of the array they get; a
 * tap runs the entry's own onTap.
 */
import { chevronForward } from 'ionicons/icons';
import { AppIcon } from '@/shared/widgets/app-icons';

/** A quick action or a further option. */
export interface ProfileEntry {
  icon: string;
  /**
   * Serves as the React key in both sections, so two entries in one list must not share a title.
   */
  title: string;
  subtitle: string;
  onTap: () => void;
  /** The accent of a quick action's badge. */
  color?: string;
}

/**
 * An entry without a color gets no inline background, which leaves the badge to the stylesheet. An
 * empty list still shows the heading.
 */
export function QuickActions({ entries }: { entries: ProfileEntry[] }) {
  return (
    <section className="profile-section">
      <h2 className="profile-section__heading">Quick Actions</h2>
      <div className="profile-quick-grid">
        {entries.map((e) => (
          <button key={e.title} type="button" className="profile-quick-tile" onClick={e.onTap}>
            <span className="profile-quick-tile__badge" style={{ background: e.color }} aria-hidden="true">
              <AppIcon icon={e.icon} aria-hidden="true" />
            </span>
            <span className="profile-quick-tile__title">{e.title}</span>
            <span className="profile-quick-tile__subtitle">{e.subtitle}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Ignores color: the badge here is styled by its class alone, so setting an accent on one of these
 * entries changes nothing.
 */
export function MoreOptions({ entries }: { entries: ProfileEntry[] }) {
  return (
    <section className="profile-section">
      <h2 className="profile-section__heading">More Options</h2>
      {entries.map((e) => (
        <button key={e.title} type="button" className="profile-option" onClick={e.onTap}>
          <span className="profile-option__badge" aria-hidden="true">
            <AppIcon icon={e.icon} aria-hidden="true" />
          </span>
          <span className="profile-option__text">
            <span className="profile-option__title">{e.title}</span>
            <span className="profile-option__subtitle">{e.subtitle}</span>
          </span>
          <AppIcon icon={chevronForward} className="profile-option__arrow" aria-hidden="true" />
        </button>
      ))}
    </section>
  );
}
