/*
 * Checks that the badge's number comes from the cart's lines and that the cart is made lazily. A
 * fake cart is registered under the real provider's class in an app state, and a small badge reads
 * the count through the shared hook. One test has the holder from the start, the other lets it
 * arrive late.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { AppStateProvider } from '@/shared/providers/app-state-context';
import { useCartLineCount } from '@/shared/providers/cart-count';
import { CartCountScope } from './cart-count-scope';

class FakeCart extends ChangeNotifier {
  /**
   * Two lines with 6 pieces in total: the expected 2 shows that lines are counted, not quantities.
   */
  lines = [{ quantity: 3 }, { quantity: 3 }];
  get items() {
    return [...this.lines];
  }
}

function Badge() {
  return <span data-testid="badge">{useCartLineCount()}</span>;
}

describe('CartCountScope', () => {
  it('counts the cart lines, follows changes, and makes the cart only when a badge asks', async () => {
    const cart = new FakeCart();
    const state = new AppState([defineHolder(CartProvider, () => cart as unknown as CartProvider)]);
    const { rerender } = render(
      <AppStateProvider state={state}>
        <CartCountScope>{null}</CartCountScope>
      </AppStateProvider>,
    );
    expect(state.has(CartProvider)).toBe(false);
    rerender(
      <AppStateProvider state={state}>
        <CartCountScope>
          <Badge />
        </CartCountScope>
      </AppStateProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('badge')).toHaveTextContent('2'));
    act(() => {
      // The new line goes in before the listeners are told, because the badge reads the count
      // again on that call: 2 becomes 3.
      cart.lines = [...cart.lines, { quantity: 1 }];
      cart.notifyListeners();
    });
    expect(screen.getByTestId('badge')).toHaveTextContent('3');
  });

  it('shows no lines before the holders are in, and the cart once they are', async () => {
    const cart = new FakeCart();
    // Does nothing until the loader runs and puts the real resolver here, so the loader must have
    // started before arrive is called.
    let arrive: () => void = () => undefined;
    const state = new AppState(
      [],
      () =>
        new Promise((resolve) => {
          arrive = () => resolve([defineHolder(CartProvider, () => cart as unknown as CartProvider)]);
        }),
    );
    render(
      <AppStateProvider state={state}>
        <CartCountScope>
          <Badge />
        </CartCountScope>
      </AppStateProvider>,
    );
    expect(screen.getByTestId('badge')).toHaveTextContent('0');
    const loaded = state.load();
    arrive();
    await loaded;
    await waitFor(() => expect(screen.getByTestId('badge')).toHaveTextContent('2'));
  });
});
