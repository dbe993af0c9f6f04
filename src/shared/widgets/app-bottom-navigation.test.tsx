/*
 * Renders the bottom bar with a recording navigator and a cart whose lines the tests set, then
 * checks where taps lead, what the cart badge reads and how the bar follows the window width. The
 * session is started before the render, as the bar takes its token from there at tap time. The
 * width tests fire the resize event themselves, because assigning innerWidth alone notifies
 * nobody.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorContext } from '@/core/routing';
import { CartCountContext, type CartCountSource } from '@/shared/providers/cart-count';
import { startSession } from '@/test/platform-fakes';
import { RecordingNavigator } from '@/test/recording-navigator';
import { AppBottomNavigation } from './app-bottom-navigation';
import { screenSizeOf } from './bottom-nav-sizes';

/** A cart stand-in: lines with quantities; the badge may only see the number of lines. */
class CartStandIn implements CartCountSource {
  lines: number[] = [];
  private listeners = new Set<() => void>();
  /**
   * An arrow field keeps `this` when useCartLineCount hands source.count to React detached from
   * its object; an ordinary method would fail on this.lines.
   */
  count = () => this.lines.length;
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  set(lines: number[]) {
    // The lines are replaced before the listeners run, so the count they lead React to read is
    // already the new one.
    this.lines = lines;
    for (const l of this.listeners) l();
  }
}

async function renderBar(currentRoute: string, options: { token?: string; cart?: CartStandIn } = {}) {
  await startSession({ token: options.token });
  const navigator = new RecordingNavigator();
  const cart = options.cart ?? new CartStandIn();
  // Only the route differs between calls, so a rerender updates the mounted bar instead of
  // mounting another; the test that counts width reads depends on this.
  const barAt = (route: string) => (
    <NavigatorContext.Provider value={navigator}>
      <CartCountContext.Provider value={cart}>
        <AppBottomNavigation currentRoute={route} />
      </CartCountContext.Provider>
    </NavigatorContext.Provider>
  );
  const { rerender } = render(barAt(currentRoute));
  return { navigator, cart, rerender: (route: string) => rerender(barAt(route)) };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('AppBottomNavigation taps', () => {
  it.each([
    ['Home navigation button', '/home'],
    ['Categories navigation button', '/categories'],
    ['Shop', '/shop'],
    ['Shopping cart', '/cart'],
  ])('%s goes to %s, also for a guest', async (name, path) => {
    // /profile is no item's path, so none of these taps is ignored as a tap on the current page.
    const { navigator } = await renderBar('/profile');
    await userEvent.click(button(name));
    expect(navigator.calls).toEqual([{ op: 'go', target: path, extra: undefined }]);
  });

  it.each([
    ['no token', undefined],
    ['an empty stored token', ''],
  ])('a guest with %s tapping Orders goes to "/login" with no extra', async (_, token) => {
    const { navigator } = await renderBar('/home', { token });
    await userEvent.click(button('Orders navigation button'));
    expect(navigator.calls).toEqual([{ op: 'go', target: '/login', extra: undefined }]);
  });

  it('a signed-in user tapping Orders goes to "/orders"', async () => {
    const { navigator } = await renderBar('/home', { token: 'tok-1' });
    await userEvent.click(button('Orders navigation button'));
    expect(navigator.calls).toEqual([{ op: 'go', target: '/orders', extra: undefined }]);
  });

  // The /orders row runs without a token: the bar compares routes before it looks at the session,
  // so a guest already there is not sent to /login.
  it.each([
    ['/home', 'Home navigation button'],
    ['/orders', 'Orders navigation button'],
    ['/shop', 'Shop'],
    ['/cart', 'Shopping cart'],
  ])('on %s a tap on its own item does nothing', async (route, name) => {
    const { navigator } = await renderBar(route);
    expect(button(name)).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(button(name));
    expect(navigator.calls).toEqual([]);
  });
});

describe('cart badge', () => {
  // [3, 3] is six units in two lines and must read 2. The rows of 99 and 100 lines stand on either
  // side of the point where the text becomes 99+.
  it.each([
    [[3, 3], '2'],
    [[1], '1'],
    [Array(99).fill(1), '99'],
    [Array(100).fill(1), '99+'],
  ])('%j lines read %s', async (lines, text) => {
    const cart = new CartStandIn();
    cart.lines = lines;
    await renderBar('/home', { cart });
    expect(screen.getByTestId('cart-badge')).toHaveAttribute('data-count', text);
    // The description is not capped: 100 lines show 99+ on the badge but are described as 100
    // items.
    expect(screen.getByRole('button', { name: 'Shopping cart' })).toHaveAccessibleDescription(
      `${lines.length} items in cart`,
    );
  });

  it('is hidden at 0, pops in anew on a new count, and not on a quantity change', async () => {
    const { cart } = await renderBar('/home');
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    act(() => cart.set([1, 2]));
    const first = screen.getByTestId('cart-badge');
    act(() => cart.set([5, 2]));
    // Compares the node itself: from [1, 2] to [5, 2] the count stays 2, so the same element must
    // remain.
    expect(screen.getByTestId('cart-badge')).toBe(first);
    act(() => cart.set([5, 2, 1]));
    // A different node shows that the badge was mounted afresh for the third line, not updated in
    // place.
    expect(screen.getByTestId('cart-badge')).not.toBe(first);
    expect(screen.getByTestId('cart-badge')).toHaveAttribute('data-count', '3');
    act(() => cart.set([]));
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });
});

describe('width classes', () => {
  // Neighbouring widths straddle the limits, and each limit belongs to the wider class: 359 is
  // small, 360 is medium.
  it.each([
    [320, 'small'],
    [359, 'small'],
    [360, 'medium'],
    [399, 'medium'],
    [400, 'large'],
    [599, 'large'],
    [600, 'xlarge'],
    [1024, 'xlarge'],
  ])('%i wide is %s', (width, size) => {
    expect(screenSizeOf(width)).toBe(size);
  });

  it('follows the window width', async () => {
    // Set before rendering, because the bar caches the first width it reads and would not see a
    // later assignment without a resize.
    window.innerWidth = 360;
    await renderBar('/home');
    expect(screen.getByTestId('bottom-nav')).toHaveAttribute('data-size', 'medium');
    act(() => {
      window.innerWidth = 600;
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('bottom-nav')).toHaveAttribute('data-size', 'xlarge');
    expect(screen.getByTestId('bottom-nav').style.getPropertyValue('--shop-d')).toBe('68px');
  });

  it('reads the window width once, and again only on a resize, however often it renders', async () => {
    let reads = 0;
    let value = 400;
    // Kept so that the finally block can put the property back, and the counting getter does not
    // reach other tests.
    const own = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads += 1;
        return value;
      },
    });
    try {
      const { rerender } = await renderBar('/home');
      const atMount = reads;
      // At least one read means that no width was left in the module's cache by an earlier bar.
      expect(atMount).toBeGreaterThan(0);
      for (const route of ['/categories', '/orders', '/cart', '/home']) rerender(route);
      // Proves that the last route took effect, so the unchanged number of reads is not due to
      // missing renders.
      expect(screen.getByRole('button', { name: 'Home navigation button' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      expect(reads).toBe(atMount);
      act(() => {
        value = 340;
        window.dispatchEvent(new Event('resize'));
      });
      // The resize handler reads once and stores the result; the render it causes uses the stored
      // 340.
      expect(reads).toBe(atMount + 1);
      expect(screen.getByTestId('bottom-nav')).toHaveAttribute('data-size', 'small');
    } finally {
      if (own) Object.defineProperty(window, 'innerWidth', own);
    }
  });
});
