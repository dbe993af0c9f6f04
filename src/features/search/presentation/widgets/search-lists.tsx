/*
 * Draws the two lists of the search dialog from a load state, the items and an error text passed
 * in as props. Each view switches on the state: a spinner, rows, a muted line, an error or
 * nothing. Rows don't navigate; they report a target to onChoose and leave the rest to the caller.
 * Popular searches are cut to a fixed number, while results go through a window that can grow.
 */
import { IonItem, IonLabel, IonList, IonSpinner } from '@ionic/react';
import { alertCircle, apps, bagHandle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useGrowingWindow } from '@/shared/widgets/near-screen';
import type { PopularSearchItem } from '../../data/models/popular-search-item';
import { SearchState } from '../../data/models/search-state';
import type { ProductModel } from '@/features/product/data/models/product-model';
import { AppIcon } from '@/shared/widgets/app-icons';

export const POPULAR_SHOWN = 5;

/**
 * Has either a productId or a categoryId; the dialog tells them apart by testing for the productId
 * key, so a third kind would need its own test there.
 */
export type SearchTarget = { productId: string } | { categoryId: string };

function Centred({ children }: { children: ReactNode }) {
  return <div className="search-dialog__centred">{children}</div>;
}

function Loading() {
  return (
    <Centred>
      <IonSpinner name="circular" className="search-dialog__spinner" />
    </Centred>
  );
}

function Muted({ text }: { text: string }) {
  return (
    <Centred>
      <span className="search-dialog__muted">{text}</span>
    </Centred>
  );
}

function ErrorView({ text }: { text: string }) {
  return (
    <Centred>
      <AppIcon icon={alertCircle} className="search-dialog__error-icon" aria-hidden="true" />
      <span className="search-dialog__error">{text}</span>
    </Centred>
  );
}

export function PopularSearchesView(props: {
  state: SearchState;
  items: readonly PopularSearchItem[];
  error: string | null;
  onChoose: (target: SearchTarget) => void;
}) {
  switch (props.state) {
    case SearchState.loading:
      return <Loading />;
    case SearchState.loaded:
      return (
        <div className="search-dialog__popular">
          <h3>Popular Searches</h3>
          <IonList lines="none">
            {props.items.slice(0, POPULAR_SHOWN).map((item, i) => {
              // Only product gets the bag icon and the Product label; each other type is drawn as
              // a category. With type brand the row reads Category, and choose does nothing.
              const isProduct = item.type === 'product';
              const choose = () => {
                if (isProduct) props.onChoose({ productId: item.id });
                else if (item.type === 'category') props.onChoose({ categoryId: item.id });
                // any other kind of entry is shown but leads nowhere
              };
              // The index keeps keys unique even if two entries share an id, as a product and a
              // category may.
              return (
                <IonItem
                  key={`${i}-${item.id}`}
                  button
                  detail={false}
                  onClick={choose}
                  data-testid="popular-search"
                >
                  <AppIcon slot="start" icon={isProduct ? bagHandle : apps} aria-hidden="true" />
                  <IonLabel>
                    <h2>{item.name}</h2>
                    <p>{isProduct ? 'Product' : 'Category'}</p>
                  </IonLabel>
                </IonItem>
              );
            })}
          </IonList>
        </div>
      );
    case SearchState.empty:
      return <Muted text="No popular searches available" />;
    case SearchState.error:
      // The fixed text shows only when the error is null; an empty string would be shown as it is.
      return <ErrorView text={props.error ?? 'Failed to load'} />;
    // A state outside the four above draws nothing, which leaves the list area empty.
    default:
      return null;
  }
}

export function SearchResultsView(props: {
  state: SearchState;
  results: readonly ProductModel[];
  error: string | null;
  renderImage: (product: ProductModel) => ReactNode;
  onChoose: (target: SearchTarget) => void;
}) {
  switch (props.state) {
    case SearchState.loading:
      return <Loading />;
    case SearchState.loaded:
      // A component of its own, so its window hook runs only while results are loaded and its
      // count is dropped when the state changes.
      return <ResultList {...props} />;
    case SearchState.empty:
      return <Muted text="No products found" />;
    case SearchState.error:
      return <ErrorView text={props.error ?? 'Search failed'} />;
    default:
      return null;
  }
}

/** The results, drawn a window at a time: a backend may send far more than it was asked for. */
function ResultList(props: {
  results: readonly ProductModel[];
  renderImage: (product: ProductModel) => ReactNode;
  onChoose: (target: SearchTarget) => void;
}) {
  // Takes the full length and gives back how many rows to draw and a marker, which goes after the
  // last row. With 3000 results only the first count rows reach the DOM.
  const shown = useGrowingWindow(props.results.length);
  return (
    <IonList lines="none" className="search-dialog__results">
      {props.results.slice(0, shown.count).map((p, i) => (
        <IonItem
          key={`${i}-${p.id}`}
          button
          detail={false}
          className="search-dialog__result"
          data-testid="search-result"
          onClick={() => props.onChoose({ productId: p.id })}
        >
          <div slot="start" className="search-dialog__thumb">
            {props.renderImage(p)}
          </div>
          <IonLabel>
            <h2 className="search-dialog__name">{p.name}</h2>
            <p>{p.categoryName}</p>
          </IonLabel>
        </IonItem>
      ))}
      {shown.marker}
    </IonList>
  );
}
