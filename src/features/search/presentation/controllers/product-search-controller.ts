import { describeFailure } from '@/core/network/failure';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { Logger } from '@/core/utils/logger';
import type { PopularSearchItem } from '../../data/models/popular-search-item';
import { SearchState } from '../../data/models/search-state';
import type { ProductModel } from '@/features/product/data/models/product-model';
import { SearchRepository } from '../../data/repositories/search-repository';

export const SEARCH_DEBOUNCE_MS = 400;
export const MIN_QUERY_LENGTH = 2;

/** The backend search: popular searches, and the product search debounced while typing. */
export class ProductSearchController extends ChangeNotifier {
  popularSearches: readonly PopularSearchItem[] = [];
  popularState = SearchState.idle;
  popularError: string | null = null;
  searchResults: readonly ProductModel[] = [];
  searchState = SearchState.idle;
  searchError: string | null = null;
  lastQuery = '';
  private _debounceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly repository: SearchRepository = new SearchRepository()) {
    super();
  }

  /** Never fails; notifies at its start and its end. */
  async fetchPopularSearches(): Promise<void> {
    this.popularState = SearchState.loading;
    this.popularError = null;
    this.notifyListeners();
    try {
      const answer = await this.repository.getPopularSearches();
      const found = answer.success && answer.data.length > 0;
      this.popularSearches = found ? answer.data : [];
      this.popularState = found ? SearchState.loaded : SearchState.empty;
    } catch (error) {
      Logger.error(`Error fetching popular searches: ${describeFailure(error)}`);
      this.popularError = 'Failed to load popular searches';
      this.popularState = SearchState.error;
    }
    this.notifyListeners();
  }

  /** Called with the field's whole text on every change; a request follows a 400 ms pause. */
  searchProducts(query: string): void {
    this.cancelPending();
    const q = query.trim();
    this.lastQuery = q;
    if (q.length >= MIN_QUERY_LENGTH) {
      this.searchState = SearchState.loading;
      this.notifyListeners();
      this._debounceTimer = setTimeout(() => {
        this._debounceTimer = null;
        void this._performSearch(this.lastQuery);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      this.searchResults = [];
      this.searchState = SearchState.idle;
      this.searchError = null;
      this.notifyListeners();
    }
  }

  /** Never fails. An answer for a query that is no longer the latest one changes nothing. */
  async _performSearch(query: string): Promise<void> {
    this.searchError = null;
    let results: readonly ProductModel[] = [];
    let state: SearchState;
    let error: string | null = null;
    try {
      const answer = await this.repository.searchProducts(query);
      const found = answer.success && answer.data.length > 0;
      results = found ? answer.data : [];
      state = found ? SearchState.loaded : SearchState.empty;
    } catch (failure) {
      Logger.error(`Error searching products: ${describeFailure(failure)}`);
      error = 'Failed to search products';
      state = SearchState.error;
    }
    // answers may overlap and arrive out of order; only the latest text's answer may show
    if (query !== this.lastQuery) return;
    this.searchResults = results;
    this.searchState = state;
    this.searchError = error;
    this.notifyListeners();
  }

  private cancelPending(): void {
    if (this._debounceTimer !== null) clearTimeout(this._debounceTimer);
    this._debounceTimer = null;
  }

  override dispose(): void {
    this.cancelPending();
    super.dispose();
  }
}
