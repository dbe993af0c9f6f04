/*
 * Checks the built-in sample catalogue and the on-device search over it, without a backend. The
 * first block pins facts about the sample data, such as ten products and matching category names,
 * on which the exact suggestion lists and result counts further down depend. The search state is
 * then driven as a screen would drive it, by text changes, focus changes and submits, and its view
 * is read after the steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DummyDataProvider } from '../../data/sample/dummy-data-provider';
import { INITIAL_RECENT_SEARCHES, LocalSearch, searchSuggestions } from './local-search';

describe('DummyDataProvider', () => {
  afterEach(() => vi.useRealTimers());

  it('gives equal contents but new records at every read, stamped with the moment of the read', () => {
    vi.useFakeTimers();
    // Months count from 0 in a Date, so 2 is March, as the expected '2026-03-04' shows.
    vi.setSystemTime(new Date(2026, 2, 4, 9, 30, 0));
    const a = DummyDataProvider.allProducts;
    vi.setSystemTime(new Date(2026, 2, 4, 9, 31, 0));
    const b = DummyDataProvider.allProducts;
    expect(a).toHaveLength(10);
    // The creation time is blanked on both sides because it is the one field that must differ
    // between reads a minute apart.
    const withoutTime = (json: Record<string, unknown>) => ({ ...json, created_at: null });
    expect(a.map((p) => withoutTime(p.toJson()))).toEqual(b.map((p) => withoutTime(p.toJson())));
    expect(a[0]).not.toBe(b[0]);
    // local time, as the device shows it
    expect([a[0].createdAt, b[9].createdAt]).toEqual(['2026-03-04T09:30:00.000', '2026-03-04T09:31:00.000']);
    expect(DummyDataProvider.categories.map((c) => c.name)).toEqual([
      'Desi Ghee',
      'Milk',
      'Pickles & Masale',
      'Atta & Flours',
      'Festive Hampers',
      'View All',
    ]);
  });

  it('keeps every product in a listed category under its name, "View All" empty and category 5 with one', () => {
    const names = new Map(DummyDataProvider.categories.map((c) => [c.id, c.name]));
    const products = DummyDataProvider.allProducts;
    for (const p of products) expect(p.categoryName).toBe(names.get(p.categoryId));
    // No product carries the "View All" category, and the search looks through products, not
    // through the category list. That is why submitting "View All" further down ends in noResults.
    expect(products.filter((p) => p.categoryId === '6')).toEqual([]);
    expect(products.filter((p) => p.categoryId === '5')).toHaveLength(1);
    // Prices are turned into numbers first, since as text '1000' would come before '900'.
    expect(products.every((p) => Number(p.displayMrp) > Number(p.displayPrice))).toBe(true);
  });
});

describe('searchSuggestions', () => {
  it.each([
    // products 1 to 5 are ghees of "Desi Ghee": the category name joins once, after the first name
    [
      'g',
      [
        'Festive Desi Ghee Quartet',
        'Desi Ghee',
        'Buffalo Cream Based Desi Ghee',
        'Buffalo Semi Bilona Desi Ghee',
        'Buffalo Bilona Desi Ghee',
      ],
    ],
    ['milk', ['Buffalo Milk - Daily Delivery', 'Milk']],
    ['atta', ['Multi Millet Atta', 'Atta & Flours']],
    ['zzz', []],
  ])('for %j', (query, expected) => {
    // The queries are in lower case because searchSuggestions lowers only the catalogue's text;
    // 'Ghee' passed directly would match nothing. For 'g' the first product gives two texts and
    // the next three give one each, which fills the limit of five.
    expect(searchSuggestions(query)).toEqual(expected);
  });
});

describe('LocalSearch', () => {
  it('goes idle → suggestions → results → suggestions → idle as the text changes', () => {
    const s = new LocalSearch();
    expect(s.view).toBe('recent');
    s.setText('Ghee');
    expect([s.view, s.suggestions.length]).toEqual(['suggestions', 5]);
    // The text goes in as typed: sampleMatches lowers the query itself, unlike searchSuggestions,
    // which relies on setText for that.
    s.performSearch(s.text);
    expect([s.view, s.searchResults.map((p) => p.id)]).toEqual(['results', ['1', '2', '3', '4', '5']]);
    s.setText('Ghe');
    expect(s.view).toBe('suggestions');
    // Editing after a submit changes the view but leaves the old results in memory; the empty text
    // below is what drops them.
    expect(s.searchResults).toHaveLength(5);
    s.setText('');
    expect([s.view, s.searchResults]).toEqual(['recent', []]);
  });

  it('shows the last suggestions when the empty field gains focus, and hides them when it loses it', () => {
    const s = new LocalSearch();
    s.focusChanged(true);
    // Nothing was typed yet, so there are no last suggestions and the view opens with an empty
    // list.
    expect([s.view, s.suggestions]).toEqual(['suggestions', []]);
    s.focusChanged(false);
    expect(s.view).toBe('recent');
  });

  it.each([
    ['a text nothing holds', 'honey', 'noResults', 0],
    ['"View All"', 'View All', 'noResults', 0],
    // not trimmed: only spaces match every sample text with a space
    ['only spaces', '  ', 'noResults', 0],
    ['one space', ' ', 'results', 10],
    ['a description word', 'mango', 'results', 1],
  ])('submitting %s', (_, query, view, count) => {
    const s = new LocalSearch();
    s.setText(query);
    s.performSearch(query);
    expect([s.view, s.searchResults.length]).toEqual([view, count]);
  });

  it('keeps recent searches newest first, case as typed, at most five; a known one keeps its place', () => {
    const s = new LocalSearch();
    expect(s.recentSearches).toEqual([...INITIAL_RECENT_SEARCHES]);
    s.performSearch('Cow Ghee');
    // 'Cow Ghee' is already listed, so the list stays as it is and the entry is not moved to the
    // front.
    expect(s.recentSearches).toEqual([...INITIAL_RECENT_SEARCHES]);
    s.performSearch('milk');
    // The list starts with four entries, so 'milk' fills it to five and the next new text pushes
    // out 'Buffalo Ghee'.
    expect(s.recentSearches).toEqual(['milk', 'Cow Ghee', 'Organic Honey', 'Fresh Milk', 'Buffalo Ghee']);
    s.performSearch('cow ghee');
    // The check for a known search respects case, so 'cow ghee' is stored beside 'Cow Ghee'.
    expect(s.recentSearches).toEqual(['cow ghee', 'milk', 'Cow Ghee', 'Organic Honey', 'Fresh Milk']);
    s.performSearch('');
    expect(s.recentSearches).toHaveLength(5);
  });

  it('clear goes back to the idle view with no results', () => {
    const s = new LocalSearch();
    s.setText('milk');
    s.performSearch('milk');
    s.clear();
    expect([s.text, s.view, s.searchResults, s.isSearching, s.showSuggestions]).toEqual([
      '',
      'recent',
      [],
      false,
      false,
    ]);
  });
});
