import { search } from 'ionicons/icons';
import { useState } from 'react';
import { SearchDialog } from '@/features/search/presentation/widgets/search-dialog';
import { AppIcon } from '@/shared/widgets/app-icons';

/** The dark "Search" pill over the shop's lists; it opens the backend search dialog. */
export function FloatingSearchButton() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" className="floating-search" onClick={() => setOpen(true)}>
        <AppIcon icon={search} aria-hidden="true" />
        <span>Search</span>
      </button>
      <SearchDialog isOpen={open} onClose={() => setOpen(false)} />
    </>
  );
}
