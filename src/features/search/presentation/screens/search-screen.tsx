/*
 * Draws the on-device search screen: a header with the text field, and a body chosen by the view
 * of a LocalSearch object that belongs to this screen. Edits, focus changes, submits and taps call
 * methods on that object, which notifies, and the screen renders again with the new view. Result
 * cards read their quantities from the shared cart and send plus and minus back to it without
 * waiting. Where a tap both fills the field and searches, setText has to come first, because it
 * resets the searching flag that performSearch sets.
 */
import { IonContent, IonPage } from '@ionic/react';
import { close, search, searchCircleOutline, timeOutline } from 'ionicons/icons';
import { useRef, useState, type FormEvent } from 'react';
import { useBackHandler } from '@/core/routing';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import type { ProductModel } from '@/features/product/data/models/product-model';
import { ProductCard } from '@/features/product/presentation/widgets/product-card/product-card';
import { useHolder } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { useNotifier } from '@/shared/providers/use-notifier';
import { AppHeader } from '@/shared/widgets/app-header';
import { DummyDataProvider } from '../../data/sample/dummy-data-provider';
import { LocalSearch } from '../controllers/local-search';
import '../widgets/local-search.css';
import { AppIcon } from '@/shared/widgets/app-icons';

// nothing waits for these, so a failure stays silent; the card follows the cart when it notifies
const quietly = (work: Promise<unknown>) => void work.catch(() => undefined);

function ResultCard({ product }: { product: ProductModel }) {
  const cart = useHolder(CartProvider);
  const onAdd = () => quietly(cart.addToCart('', product.id, 1));
  const onRemove = () => {
    // Removing needs the id of a cart line, not of a product. With several lines for one product
    // the first is taken; with no line, or a line without an id, the tap does nothing.
    const line = cart.items.find((l) => l.productId === product.id);
    if (line?.cartItemId) quietly(cart.removeFromCart(line.cartItemId));
  };
  return (
    <ProductCard
      product={product}
      quantity={cart.getProductQuantity(product.id)}
      onAdd={onAdd}
      onRemove={onRemove}
    />
  );
}

/**
 * "/search": a search over the built-in sample catalogue on the device, without the backend. No
 * screen leads here; the app's backend search is the search dialog.
 */
export function SearchScreen() {
  // The initializer function keeps one LocalSearch across renders; a plain new LocalSearch() here
  // would build an unused object at each render.
  const [state] = useState(() => new LocalSearch());
  const s = useNotifier(state);
  const screen = useScreenContext();
  const field = useRef<HTMLInputElement | null>(null);

  const leave = () => {
    // When the screen was opened with nothing beneath it, there is nothing to pop, so leaving goes
    // to the home route instead.
    if (screen.navigator.canPop()) screen.navigator.pop();
    else screen.navigator.go('/home');
  };
  // Back takes two steps after a submit: the first clears the search and the second leaves. While
  // suggestions are showing, isSearching is false, so one press leaves at once. The header's back
  // button calls leave directly and skips the clearing step.
  useBackHandler(() => {
    if (state.isSearching) state.clear();
    else leave();
    return true;
  });

  const pick = (text: string) => {
    state.setText(text);
    // Blurring runs focusChanged(false) through onBlur, which hides the suggestions. The search
    // comes after it, so the last notification is the one that shows the results. When a recent
    // search is tapped and the field has no focus, this does nothing.
    field.current?.blur();
    state.performSearch(text);
  };
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // search state.
    e.preventDefault();
    // The text is already current, since each edit goes through setText. An empty text is ignored
    // by performSearch, so submitting an empty field changes nothing.
    state.performSearch(state.text);
  };

  // The form lets Enter or the keyboard's search key submit without a button of its own. The
  // field's value comes from the state, so a tapped suggestion or a clear also changes the text
  // shown.
  const title = (
    <form className="local-search__form" role="search" onSubmit={submit}>
      <input
        ref={field}
        className="local-search__field"
        type="text"
        enterKeyHint="search"
        placeholder="Search products..."
        aria-label="Search products"
        value={s.text}
        onChange={(e) => state.setText(e.target.value)}
        onFocus={() => state.focusChanged(true)}
        onBlur={() => state.focusChanged(false)}
      />
    </form>
  );
  // This is false while the field is empty, and the header below is then given undefined instead.
  const clearButton = s.text !== '' && (
    <button
      type="button"
      className="local-search__clear"
      aria-label="Clear search"
      onClick={() => state.clear()}
    >
      <AppIcon icon={close} aria-hidden="true" />
    </button>
  );

  let body;
  switch (s.view) {
    case 'suggestions':
      // An empty field that gains focus before anything was typed also lands here, with no
      // suggestions yet, so the heading is left out and the list stays blank.
      body = (
        <div className="local-search__list" data-testid="search-suggestions">
          {s.suggestions.length > 0 && (
            <>
              <h3 className="local-search__heading">Suggestions</h3>
              {s.suggestions.map((text) => (
                // keeps the field's focus until the tap has landed
                <button
                  type="button"
                  key={text}
                  className="local-search__suggestion"
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => pick(text)}
                >
                  <AppIcon icon={search} aria-hidden="true" />
                  <span>{text}</span>
                </button>
              ))}
            </>
          )}
        </div>
      );
      break;
    case 'noResults':
      // Clearing empties the text as well as the results, so this button leads back to the recent
      // searches and not to suggestions.
      body = (
        <div className="local-search__none" data-testid="search-no-results">
          <AppIcon icon={searchCircleOutline} aria-hidden="true" />
          <h3>No results found</h3>
          <p>Try searching with different keywords</p>
          <button type="button" className="local-search__clear-search" onClick={() => state.clear()}>
            Clear Search
          </button>
        </div>
      );
      break;
    case 'recent':
      body = (
        <div className="local-search__list" data-testid="search-idle">
          <h3 className="local-search__heading">Recent Searches</h3>
          <div className="local-search__chips" data-testid="recent-searches">
            {s.recentSearches.map((text) => (
              <button type="button" key={text} className="local-search__chip" onClick={() => pick(text)}>
                <AppIcon icon={timeOutline} aria-hidden="true" />
                <span>{text}</span>
              </button>
            ))}
          </div>
          <h3 className="local-search__heading">Popular Categories</h3>
          <div className="local-search__categories" data-testid="popular-categories">
            {DummyDataProvider.categories.map((c) => (
              <button
                type="button"
                key={c.id}
                className="local-search__category"
                onClick={() => {
                  // Briefly switches the state to suggestions; the search on the next line then
                  // replaces that view, so the two calls must keep this order.
                  state.setText(c.name);
                  // The category's name is searched as plain text, not by its id. 'Milk' therefore
                  // also finds products that merely mention milk, and 'View All', which no product
                  // carries, ends in the no-results view.
                  state.performSearch(c.name);
                }}
              >
                {c.name}
              </button>
            ))}
          </div>
        </div>
      );
      break;
    case 'results':
      // This view needs at least one match, because an empty list after a submit gives
      // 'noResults', so the count here is never 0.
      body = (
        <div className="local-search__results" data-testid="search-results">
          <p className="local-search__count">{`${s.searchResults.length} results found`}</p>
          <div className="local-search__grid">
            {s.searchResults.map((p) => (
              <ResultCard key={p.id} product={p} />
            ))}
          </div>
        </div>
      );
      break;
  }

  return (
    <IonPage className="local-search-page" data-testid="search-screen">
      <AppHeader title={title} end={clearButton || undefined} onBack={leave} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

export default SearchScreen;
