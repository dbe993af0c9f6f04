import { ChangeNotifier } from '@/core/utils/change-notifier';
import type { ProductModel } from '@/features/product/data/models/product-model';
import { DummyDataProvider } from '../../data/sample/dummy-data-provider';

export const INITIAL_RECENT_SEARCHES = ['Cow Ghee', 'Organic Honey', 'Fresh Milk', 'Buffalo Ghee'] as const;
export const MAX_RECENT_SEARCHES = 5;
export const MAX_SUGGESTIONS = 5;

export type LocalSearchView = 'suggestions' | 'noResults' | 'recent' | 'results';

/** Names, then category names, product by product, that hold the query; no repeats, at most five. */
export function searchSuggestions(
  query: string,
  products: readonly ProductModel[] = DummyDataProvider.allProducts,
): string[] {
  const found: string[] = [];
  for (const p of products) {
    for (const text of [p.name, p.categoryName]) {
      if (text.toLowerCase().includes(query) && !found.includes(text)) found.push(text);
    }
  }
  return found.slice(0, MAX_SUGGESTIONS);
}

/** The sample products whose name, category name or description holds the query (any case). */
export function sampleMatches(
  query: string,
  products: readonly ProductModel[] = DummyDataProvider.allProducts,
): ProductModel[] {
  const q = query.toLowerCase();
  return products.filter((p) =>
    [p.name, p.categoryName, p.description].some((t) => t.toLowerCase().includes(q)),
  );
}

/**
 * The local search screen's own state: the field's text, suggestions, recent searches and the
 * results over the built-in sample catalogue. It lives as long as its screen.
 */
export class LocalSearch extends ChangeNotifier {
  text = '';
  searchResults: ProductModel[] = [];
  recentSearches: string[] = [...INITIAL_RECENT_SEARCHES];
  suggestions: string[] = [];
  isSearching = false;
  showSuggestions = false;

  /** After every change of the field's text, the screen's own changes included. */
  setText(text: string): void {
    this.text = text;
    // lower case, not trimmed: spaces are searched for like any other text
    const query = text.toLowerCase();
    if (query !== '') {
      this.isSearching = false;
      this.showSuggestions = true;
      this.suggestions = searchSuggestions(query);
    } else {
      this.isSearching = false;
      this.showSuggestions = false;
      this.searchResults = [];
    }
    this.notifyListeners();
  }

  focusChanged(hasFocus: boolean): void {
    if (hasFocus && this.text === '') this.showSuggestions = true;
    else if (!hasFocus) this.showSuggestions = false;
    else return;
    this.notifyListeners();
  }

  performSearch(query: string): void {
    if (query === '') return;
    this.isSearching = true;
    this.showSuggestions = false;
    if (!this.recentSearches.includes(query)) {
      this.recentSearches = [query, ...this.recentSearches].slice(0, MAX_RECENT_SEARCHES);
    }
    this.searchResults = sampleMatches(query);
    this.notifyListeners();
  }

  /** Empties the field and the results, back to the idle view. */
  clear(): void {
    this.text = '';
    this.searchResults = [];
    this.isSearching = false;
    this.showSuggestions = false;
    this.notifyListeners();
  }

  get view(): LocalSearchView {
    if (this.showSuggestions && !this.isSearching) return 'suggestions';
    if (this.isSearching && this.searchResults.length === 0) return 'noResults';
    if (!this.isSearching) return 'recent';
    return 'results';
  }
}
