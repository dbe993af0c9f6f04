/*
 * Drives the search dialog from outside, through clicks and typing, with a real controller over a
 * fake repository and a navigator that records its calls. Each test calls setup, then open, and
 * only then type, since the field exists only while the dialog is open. Timers are fake, so open
 * and type also move the clock inside act to let promises and delayed work settle before the
 * assertions. Checks read the DOM, the queries the repository got and the recorded pushes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeProduct } from '../../../../../fake-backend/seed/catalogue-builders';
import { NavigatorContext, OVERLAY_BACK_PRIORITY } from '@/core/routing';
import { ProductResponse } from '@/features/product/data/models/catalogue-responses';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { AppStateProvider } from '@/shared/providers/app-state-context';
import { pressBack } from '@/test/press-back';
import { RecordingNavigator } from '@/test/recording-navigator';
import { PopularSearchResponse } from '../../data/models/popular-search-item';
import type { SearchRepository } from '../../data/repositories/search-repository';
import { ProductSearchController } from '../controllers/product-search-controller';
import { SearchDialog } from './search-dialog';

/**
 * Seven entries, two more than the dialog shows, so the cut at five is visible. The third has a
 * type that is neither product nor category, for the row that leads nowhere.
 */
const POPULAR = [
  { name: 'Buffalo Desi Ghee', type: 'product', id: '11' },
  { name: 'Ghee', type: 'category', id: '12' },
  { name: 'Kovalin Fennmoor', type: 'brand', id: '1' },
  { name: 'A2 Gir Cow Milk', type: 'product', id: '22' },
  { name: 'Millet', type: 'category', id: '3' },
  { name: 'Sixth', type: 'product', id: '6' },
  { name: 'Seventh', type: 'product', id: '7' },
];

/**
 * Counts a call before it answers, so a rejected load is counted too. The two function fields are
 * defaults that a test may replace before it opens the dialog.
 */
class FakeRepository {
  popularCalls = 0;
  queries: string[] = [];
  popular: () => Promise<PopularSearchResponse> = async () =>
    PopularSearchResponse.fromJson({ success: true, data: POPULAR });
  /**
   * The query zz gives an empty list; any other gives one product whose id has a slash, which
   * shows whether the path encodes it.
   */
  results: (q: string) => Promise<ProductResponse> = async (q) =>
    ProductResponse.fromJson({
      success: true,
      data:
        q === 'zz'
          ? []
          : [makeProduct({ id: 'a/b', name: 'Ghee Jar', category_name: 'Desi Ghee', image: '' })],
    });
  getPopularSearches() {
    this.popularCalls++;
    return this.popular();
  }
  searchProducts(q: string) {
    this.queries.push(q);
    return this.results(q);
  }
}

/**
 * Holds the open flag, because the dialog keeps none and can only ask to be closed through
 * onClose.
 */
function Host() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open search
      </button>
      <SearchDialog isOpen={open} onClose={() => setOpen(false)} />
    </>
  );
}

function setup() {
  const repo = new FakeRepository();
  const navigator = new RecordingNavigator();
  // The cast through unknown turns off the type check, so a repository method the controller comes
  // to need must be added to the fake by hand.
  const controller = new ProductSearchController(repo as unknown as SearchRepository);
  const state = new AppState([defineHolder(ProductSearchController, () => controller)]);
  render(
    <AppStateProvider state={state}>
      <NavigatorContext.Provider value={navigator}>
        <Host />
      </NavigatorContext.Provider>
    </AppStateProvider>,
  );
  return { repo, navigator, controller };
}

const open = async () => {
  fireEvent.click(screen.getByText('Open search'));
  // Advancing by zero still runs the promise callbacks, so the popular searches have arrived when
  // open returns.
  await act(() => vi.advanceTimersByTimeAsync(0));
};
const field = () => screen.getByRole('searchbox', { name: 'Search for products' }) as HTMLInputElement;
const type = async (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  // One change event carries the whole text; the 400 ms then let a delayed search start and its
  // answer arrive.
  await act(() => vi.advanceTimersByTimeAsync(400));
};
const lists = () => screen.getByTestId('search-lists');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SearchDialog', () => {
  it('opens focused on an empty field and shows the first five popular searches', async () => {
    const { repo } = setup();
    await open();
    expect(field()).toHaveValue('');
    expect(field()).toHaveFocus();
    expect(repo.popularCalls).toBe(1);
    expect(within(lists()).getByText('Popular Searches')).toBeInTheDocument();
    const rows = screen.getAllByTestId('popular-search');
    expect(rows.map((r) => r.querySelector('h2')?.textContent)).toEqual(
      POPULAR.slice(0, 5).map((p) => p.name),
    );
    // The third row is neither kind, yet reads Category: only product has a label of its own.
    expect(rows.map((r) => r.querySelector('p')?.textContent)).toEqual([
      'Product',
      'Category',
      'Category',
      'Product',
      'Category',
    ]);
  });

  it('an entry of another kind leads nowhere and the dialog stays', async () => {
    const { navigator } = setup();
    await open();
    fireEvent.click(screen.getByText('Kovalin Fennmoor'));
    expect(navigator.calls).toEqual([]);
    expect(screen.getByTestId('search-dialog')).toBeInTheDocument();
  });

  it('a category entry closes the dialog and pushes the shop on it', async () => {
    const { navigator } = setup();
    await open();
    // getByText matches the whole text, so this finds the category row and not Buffalo Desi Ghee.
    fireEvent.click(screen.getByText('Ghee'));
    expect(screen.queryByTestId('search-dialog')).toBeNull();
    expect(navigator.calls).toEqual([{ op: 'push', target: '/shop?categoryId=12', extra: undefined }]);
  });

  it.each([
    ['one letter', 'a', null],
    ['only spaces', '   ', 'Popular Searches'],
  ])('with %s the field shows %s', async (_, text, shown) => {
    const { repo } = setup();
    await open();
    await type(text);
    expect(repo.queries).toEqual([]);
    // One letter is not blank, so the results view is chosen, and with no search run it draws
    // nothing. Spaces trim to nothing and keep the popular list.
    if (shown === null) expect(lists()).toBeEmptyDOMElement();
    else expect(within(lists()).getByText(shown)).toBeInTheDocument();
  });

  it('searches the trimmed text and a result opens its details, its id one path segment', async () => {
    const { repo, navigator } = setup();
    await open();
    await type('  gh  ');
    expect(repo.queries).toEqual(['gh']);
    const [row] = screen.getAllByTestId('search-result');
    expect(row).toHaveTextContent('Ghee Jar');
    expect(row).toHaveTextContent('Desi Ghee');
    fireEvent.click(row);
    expect(screen.queryByTestId('search-dialog')).toBeNull();
    expect(navigator.calls).toEqual([{ op: 'push', target: '/product-details/a%2Fb', extra: undefined }]);
  });

  it('an empty answer says so; reopening gives an empty field and popular searches again', async () => {
    const { repo } = setup();
    await open();
    await type('zz');
    expect(within(lists()).getByText('No products found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await open();
    expect(field()).toHaveValue('');
    // Two calls, one for each opening: closing unmounts the box, so the next opening loads afresh.
    expect(repo.popularCalls).toBe(2);
    expect(within(lists()).getByText('Popular Searches')).toBeInTheDocument();
  });

  it.each([
    ['popular searches', 'Failed to load popular searches', ''],
    ['products', 'Failed to search products', 'gh'],
  ])('a failure of the %s shows its text in red', async (_, text, query) => {
    const { repo } = setup();
    // Both calls fail in both cases; the query alone decides which view, and so which error, is on
    // screen.
    repo.popular = () => Promise.reject(new Error('down'));
    repo.results = () => Promise.reject(new Error('down'));
    await open();
    if (query) await type(query);
    expect(within(lists()).getByText(text)).toHaveClass('search-dialog__error');
  });

  it('closes on a tap outside it and on the back action, not on a tap inside', async () => {
    setup();
    await open();
    fireEvent.click(field());
    expect(screen.getByTestId('search-dialog')).toBeInTheDocument();
    // This element is the backdrop itself, so the click isn't stopped by the box.
    fireEvent.click(screen.getByTestId('search-dialog'));
    expect(screen.queryByTestId('search-dialog')).toBeNull();
    await open();
    expect(pressBack()).toEqual([OVERLAY_BACK_PRIORITY]);
    expect(screen.queryByTestId('search-dialog')).toBeNull();
  });
});
