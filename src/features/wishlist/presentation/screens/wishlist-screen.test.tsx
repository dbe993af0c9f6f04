/*
 * Runs the wishlist screen inside the whole app, from its address to the cards, with only the
 * server calls replaced by a fake. Each test sets the fake's list or failures, then calls open,
 * which signs in or stays a guest, fills the local box and mounts the app. From there the
 * provider's load picks the server or the box by the session, and the screen turns the result into
 * cards, a count, an empty view or an error. Assertions wait for text or test ids because loads
 * and toggles finish asynchronously.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MyApp } from '@/app/my-app';
import { rootHolders } from '@/app/root-holders';
import { MemoryFiles } from '@/core/platform/files';
import { Exception } from '@/core/utils/exception';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { startSession } from '@/test/platform-fakes';
import { WishlistItem, WishlistResponse } from '../../data/models/wishlist-item';
import { WishlistApiService } from '../../data/services/wishlist-api-service';
import { WishlistLocalService } from '../../data/services/wishlist-local-service';
import { WishlistProvider } from '../controllers/wishlist-provider';

/**
 * One id serves as wishlist id, product id and part of the name, so 7 gives a card named "Ghee 7"
 * that queries can find.
 */
const item = (productId: string, price: string, mrp: string) =>
  WishlistItem.fromJson({
    wishlist_id: productId,
    product_id: productId,
    product_name: `Ghee ${productId}`,
    product_image: '',
    price,
    mrp,
  });

/** A server whose list and failures the test sets. */
class FakeApi extends WishlistApiService {
  items: WishlistItem[] = [];
  /**
   * The number of coming fetches that fail: with 1 the first call sees 1 and throws, the next sees
   * 0 and answers. Going below zero later does no harm, as only a positive count fails.
   */
  failFetch = 0;
  failRemove = false;
  constructor() {
    super({} as never);
  }
  override async fetchWishlist() {
    if (this.failFetch-- > 0) throw new Exception('Server error occurred. Please try again later.');
    // Hands out a copy, since the provider keeps the answer's array as its own list.
    return new WishlistResponse(true, null, [...this.items], this.items.length);
  }
  override async removeFromWishlist(productId: number) {
    if (this.failRemove) throw new Exception('Request failed with status code 500');
    // The provider passes the id as a number while entries hold text, so it is converted before
    // comparing. The reload after the removal then reads the shortened list.
    this.items = this.items.filter((i) => i.productId !== String(productId));
    // Exactly true is needed: the provider treats any other value as a refusal and undoes the
    // change.
    return { success: true };
  }
}

/**
 * The session and the box must be ready before the render, because the screen loads once on mount
 * and chooses its source at that moment.
 */
async function open(options: { token?: string; boxIds?: number[]; api?: FakeApi } = {}) {
  await startSession({ token: options.token });
  const local = new WishlistLocalService({ files: new MemoryFiles() });
  for (const id of options.boxIds ?? []) await local.add(id);
  const api = options.api ?? new FakeApi();
  window.history.replaceState(null, '', '/wishlist');
  render(
    <MyApp
      state={
        new AppState([defineHolder(WishlistProvider, () => new WishlistProvider(local, api)), ...rootHolders])
      }
    />,
  );
  return { api, page: await screen.findByTestId('wishlist-screen') };
}

/**
 * The page in view, by its test id. Pages left behind can stay in the document marked hidden, so
 * the selector skips them.
 */
const shownPage = () =>
  document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')?.getAttribute('data-testid');

describe('WishlistScreen', () => {
  it('shows a guest only the number saved on the device, and Login Now opens the sign-in', async () => {
    const { page } = await open({ boxIds: [4, 9, 12] });
    expect(await within(page).findByText('You have 3 items saved locally')).toBeInTheDocument();
    expect(within(page).getByText('Login to view your wishlist')).toBeInTheDocument();
    await userEvent.click(within(page).getByRole('button', { name: 'Login Now' }));
    await waitFor(() => expect(shownPage()).toBe('login-screen'));
  });

  // The two cases reach the same view by different branches: a guest is judged by the held ids, a
  // signed-in user by the held entries.
  it.each([
    ['a guest with an empty box', undefined],
    ['a signed-in user with an empty list', 'tok'],
  ])('shows the empty view to %s', async (_case, token) => {
    const { page } = await open({ token });
    expect(await within(page).findByText('Your wishlist is empty')).toBeInTheDocument();
  });

  it('shows the server list with prices unchanged and strikes only a differing MRP', async () => {
    const api = new FakeApi();
    // Covers the three price cases: an MRP that differs (struck), one equal to the price and an
    // empty one (both left out).
    api.items = [item('7', '250.00', '300.00'), item('8', '99', '99'), item('9', '120', '')];
    const { page } = await open({ token: 'tok', api });
    const cards = await within(page).findAllByTestId('wishlist-card');
    expect(cards.map((c) => c.textContent)).toEqual(['Ghee 7₹250.00₹300.00', 'Ghee 8₹99', 'Ghee 9₹120']);
    expect(cards[0].querySelector('s')).toHaveTextContent('₹300.00');
    await userEvent.click(within(cards[0]).getByText('Ghee 7'));
    await waitFor(() => expect(shownPage()).toBe('product-details-screen'));
    expect(document.querySelector('[data-testid="product-details-screen"]')).toHaveAttribute(
      'data-product-id',
      '7',
    );
  });

  it('takes a removed card away at once', async () => {
    const api = new FakeApi();
    api.items = [item('7', '1', '1'), item('8', '2', '2')];
    const { page } = await open({ token: 'tok', api });
    await within(page).findAllByTestId('wishlist-card');
    await userEvent.click(within(page).getByRole('button', { name: 'Remove Ghee 7 from wishlist' }));
    await waitFor(() => expect(within(page).getAllByTestId('wishlist-card')).toHaveLength(1));
    expect(within(page).getByText('Ghee 8')).toBeInTheDocument();
  });

  it('shows the error view for a failed removal', async () => {
    const api = new FakeApi();
    api.items = [item('7', '1', '1')];
    api.failRemove = true;
    const { page } = await open({ token: 'tok', api });
    // The rejected toggle sets the provider's error, and the screen checks that before the list,
    // so the message replaces the grid.
    await userEvent.click(await within(page).findByRole('button', { name: 'Remove Ghee 7 from wishlist' }));
    expect(await within(page).findByText('Failed to update wishlist')).toBeInTheDocument();
  });

  it('shows a failed load with Retry, which loads the grid again', async () => {
    const api = new FakeApi();
    api.items = [item('7', '1', '1')];
    api.failFetch = 1;
    const { page } = await open({ token: 'tok', api });
    // The provider's prefix joined to the error's own text, which begins with "Exception: ".
    const error = 'Failed to load wishlist: Exception: Server error occurred. Please try again later.';
    expect(await within(page).findByText(error)).toBeInTheDocument();
    await userEvent.click(within(page).getByRole('button', { name: 'Retry' }));
    expect(await within(page).findAllByTestId('wishlist-card')).toHaveLength(1);
  });
});
