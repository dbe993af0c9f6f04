/*
 * Shows a search field over one of two lists and turns a chosen row into a navigation. The box
 * loads popular searches when it mounts and hands each change of the text to the controller; at
 * render it reads the controller's state back and passes it to the list views. Blank text selects
 * the popular list, other text the results. The parent owns the open flag, so closing goes through
 * onClose, which unmounts the box and drops its text.
 */
import { close, imageOutline, search } from 'ionicons/icons';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { createPortal } from 'react-dom';
import { useNavigator, useOverlayBack } from '@/core/routing';
import { productDetailsPath, shopPath } from '@/core/routing/app-paths';
import { useHolder } from '@/shared/providers/app-state-context';
import { AppNetworkImage } from '@/shared/widgets/app-network-image';
import { ProductSearchController } from '../controllers/product-search-controller';
import { PopularSearchesView, SearchResultsView, type SearchTarget } from './search-lists';
import './search-dialog.css';
import { AppIcon } from '@/shared/widgets/app-icons';

function SearchDialogBox({ onClose }: { onClose: () => void }) {
  const controller = useHolder(ProductSearchController);
  const navigator = useNavigator();
  // the field starts empty at each opening; results of an earlier one stay in the holder unseen
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement | null>(null);

  // the box is made at each opening: one load per opening, though StrictMode runs effects twice
  const started = useRef(false);
  useEffect(() => {
    // Focus comes before the guard, so it is set on a repeated effect run as well, while the load
    // is not.
    field.current?.focus();
    if (started.current) return;
    started.current = true;
    void controller.fetchPopularSearches();
  }, [controller]);

  useOverlayBack(onClose);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    setText(e.target.value);
    // The untrimmed text goes to the controller, while the choice of list below trims it: two
    // spaces still show popular searches.
    controller.searchProducts(e.target.value);
  };

  // Asks to close first, then pushes the new page. A target with productId 11 gives the details
  // path, one with categoryId 12 gives /shop?categoryId=12.
  const go = (target: SearchTarget) => {
    onClose();
    navigator.push(
      'productId' in target ? productDetailsPath(target.productId) : shopPath(target.categoryId),
    );
  };

  // The backdrop closes on click and clicks bubble up to it, so the box stops them; without that,
  // a tap on the field would close the dialog.
  return (
    <div
      className="search-dialog__box"
      role="dialog"
      aria-modal="true"
      aria-label="Search"
      onClick={(e) => e.stopPropagation()}
    >
      <div className="search-dialog__bar">
        <label className="search-dialog__field">
          <AppIcon icon={search} aria-hidden="true" />
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            placeholder="Search for products..."
            aria-label="Search for products"
            value={text}
            onChange={onChange}
          />
        </label>
        <button type="button" className="search-dialog__close" aria-label="Close search" onClick={onClose}>
          <AppIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="search-dialog__lists" data-testid="search-lists">
        {text.trim() === '' ? (
          <PopularSearchesView
            state={controller.popularState}
            items={controller.popularSearches}
            error={controller.popularError}
            onChoose={go}
          />
        ) : (
          <SearchResultsView
            state={controller.searchState}
            results={controller.searchResults}
            error={controller.searchError}
            onChoose={go}
            renderImage={(p) => (
              <AppNetworkImage
                imageUrl={p.image}
                width={50}
                height={50}
                fit="cover"
                errorWidget={
                  <div className="search-dialog__no-image">
                    <AppIcon icon={imageOutline} aria-hidden="true" />
                  </div>
                }
              />
            )}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The backend search as a modal dialog: a tap outside it, its close button, the back action or
 * any row closes it.
 */
export function SearchDialog({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  if (!isOpen) return null;
  // The portal moves the DOM nodes under ion-app, or under body where there is none, but React
  // events still bubble to the component's React parents.
  return createPortal(
    <div className="search-dialog" data-testid="search-dialog" onClick={onClose}>
      <SearchDialogBox onClose={onClose} />
    </div>,
    document.querySelector('ion-app') ?? document.body,
  );
}
