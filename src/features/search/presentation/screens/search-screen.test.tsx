/*
 * Renders the local search screen with a cart whose calls reject, and checks how a result card
 * reads and changes that cart. The single case submits a search that finds one product, taps minus
 * and plus, and waits for a rejection to settle. It then swaps the cart's lines and notifies, to
 * see the card follow.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '@/core/routing';
import { CartItemModel } from '@/features/cart/data/models/cart-item-model';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { AppStateProvider } from '@/shared/providers/app-state-context';
import { RecordingNavigator } from '@/test/recording-navigator';
import { SearchScreen } from './search-screen';

/** The part of the cart the result cards use; its calls fail, as a dead network would make them. */
class FailingCart extends ChangeNotifier {
  lines: CartItemModel[] = [];
  addToCart = vi.fn(() => Promise.reject(new Error('offline')));
  removeFromCart = vi.fn((_id: string) => Promise.reject(new Error('offline')));
  get items() {
    return this.lines;
  }
  getProductQuantity(productId: string) {
    // The first matching line wins, so with lines of 2 and 5 for product '7' the card shows 2 and
    // not 7.
    return this.lines.find((l) => l.productId === productId)?.quantity ?? 0;
  }
}

const line = (cart_item_id: string, product_id: string, qty: number) =>
  CartItemModel.fromJson({ cart_item_id, product_id, qty });

function renderScreen(cart: FailingCart) {
  const navigator = new RecordingNavigator();
  // The screen looks up its cart in the app state under CartProvider, so the fake is registered
  // there.
  render(
    <AppStateProvider
      state={new AppState([defineHolder(CartProvider, () => cart as unknown as CartProvider)])}
    >
      <NavigatorContext.Provider value={navigator}>
        <SearchScreen />
      </NavigatorContext.Provider>
    </AppStateProvider>,
  );
  return navigator;
}

describe('SearchScreen result cards', () => {
  it('show the first cart line of their product; plus and minus fail silently, minus on that first line', async () => {
    const cart = new FailingCart();
    cart.lines = [line('c-1', '7', 2), line('c-2', '7', 5)];
    const rejections = vi.fn();
    // Node raises this event for a rejection that nobody handles, which is how a missing catch in
    // the card would show up.
    process.on('unhandledRejection', rejections);
    renderScreen(cart);
    const field = screen.getByRole('textbox', { name: 'Search products' });
    // 'mango' finds a single product, and that has to be product '7' for the cart lines above to
    // reach its card.
    fireEvent.change(field, { target: { value: 'mango' } });
    fireEvent.submit(field.closest('form')!);
    expect(screen.getByText('1 results found')).toBeInTheDocument();
    const card = screen.getByTestId('product-card');
    expect(within(card).getByTestId('product-card-quantity')).toHaveTextContent('2');
    fireEvent.click(within(card).getByRole('button', { name: 'Remove one' }));
    fireEvent.click(within(card).getByRole('button', { name: 'Add one' }));
    // Minus names a cart line, 'c-1', whereas plus names the product and a quantity of 1.
    expect(cart.removeFromCart.mock.calls).toEqual([['c-1']]);
    expect(cart.addToCart.mock.calls).toEqual([['', '7', 1]]);
    // Gives the rejection time to settle before the listener is removed and checked.
    await waitFor(() => expect(cart.addToCart.mock.results[0].value).rejects.toThrow('offline'));
    process.off('unhandledRejection', rejections);
    expect(rejections).not.toHaveBeenCalled();
    // the cart's news reaches the card
    cart.lines = [line('c-2', '7', 5)];
    // Assigning the lines tells nobody; this call is what makes the card read the cart again.
    cart.notifyListeners();
    await waitFor(() => expect(within(card).getByTestId('product-card-quantity')).toHaveTextContent('5'));
  });
});
