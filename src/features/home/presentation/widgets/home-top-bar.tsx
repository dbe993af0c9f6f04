/*
 * Draws the home screen's top bar and owns the search dialog's open state. The search pill opens
 * the dialog over the current screen without navigating, while the wishlist and menu buttons push
 * a route, so going back returns here.
 */
import { heartOutline, personOutline, search } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useNavigator } from '@/core/routing';
import { SearchDialog } from '@/features/search/presentation/widgets/search-dialog';
import { BrandLogo } from './brand-logo';
import { AppIcon } from '@/shared/widgets/app-icons';

/** The fixed bar above the home sections: logo, the search pill, wishlist and menu. */
export function HomeTopBar() {
  const navigator = useNavigator();
  // The dialog stays in the tree and is told through isOpen whether to show.
  const [searching, setSearching] = useState(false);
  // Keeps the same function across redraws, so an effect or memo that depends on onClose is not
  // run again each time the bar redraws.
  const closeSearch = useCallback(() => setSearching(false), []);
  return (
    <div className="home-top-bar">
      <div className="home-top-bar__logo">
        <BrandLogo size={40} leafClassName="home-top-bar__leaf" />
      </div>
      <button type="button" className="home-top-bar__search" onClick={() => setSearching(true)}>
        <AppIcon icon={search} aria-hidden="true" />
        <span>Search products...</span>
      </button>
      <button
        type="button"
        className="home-top-bar__round"
        aria-label="Wishlist"
        onClick={() => navigator.push('/wishlist')}
      >
        <AppIcon icon={heartOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="home-top-bar__round"
        aria-label="Menu"
        onClick={() => navigator.push('/menu')}
      >
        <AppIcon icon={personOutline} aria-hidden="true" />
      </button>
      <SearchDialog isOpen={searching} onClose={closeSearch} />
    </div>
  );
}
