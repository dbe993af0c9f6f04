/*
 * Checks that a loaded list of 3000 results is drawn only up to its first window, with a stub in
 * place of the browser's IntersectionObserver.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeProduct } from '../../../../../fake-backend/seed/catalogue-builders';
import { ProductModel } from '@/features/product/data/models/product-model';
import { LIST_WINDOW } from '@/shared/widgets/near-screen';
import { NothingNear } from '@/test/nothing-near';
import { SearchState } from '../../data/models/search-state';
import { SearchResultsView } from './search-lists';

// Removes the stubbed observer, so that it can't reach a later test.
afterEach(() => vi.unstubAllGlobals());

describe('SearchResultsView', () => {
  it('draws a first window of a backend that sends thousands of results', () => {
    // Stubbed before render, so an observer created on mount is already the stub.
    vi.stubGlobal('IntersectionObserver', NothingNear);
    const results = Array.from({ length: 3000 }, (_, i) =>
      ProductModel.fromJson(makeProduct({ id: i + 1, name: `Ghee ${i + 1}` })),
    );
    render(
      <SearchResultsView
        state={SearchState.loaded}
        results={results}
        error={null}
        renderImage={() => null}
        onChoose={() => undefined}
      />,
    );
    expect(screen.getAllByTestId('search-result')).toHaveLength(LIST_WINDOW);
    // The whole text must match, so Ghee 10 doesn't count as Ghee 1.
    expect(screen.getByText('Ghee 1')).toBeInTheDocument();
  });
});
