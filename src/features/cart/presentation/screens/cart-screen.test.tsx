/*
 * Renders the whole app at /cart and works the cart screen as a user would, with a real
 * CartProvider over an in-memory API. A click goes from the screen to the provider and on to
 * FakeCartApi, which logs the change and applies it, refuses it or throws; after an accepted
 * change the provider reloads through getCart and the screen shows the new lines. open() must run
 * first in each test, as it prepares the session, the address and the render in that order.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MyApp } from '@/app/my-app';
import { placeholder } from '@/app/placeholder-screen';
import { rootHolders } from '@/app/root-holders';
import { routeScreens } from '@/app/route-screens';
import { Exception } from '@/core/utils/exception';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { startSession } from '@/test/platform-fakes';
import { CartResponse } from '../../data/models/cart-response';
import { CartApiService } from '../../data/services/cart-api-service';
import { CartProvider } from '../controllers/cart-provider';

/**
 * A line as raw server JSON. It passes through CartResponse.fromJson, so the screen sees what
 * parsing makes of it.
 */
type Line = Record<string, unknown>;

/** A cart server in memory; a change can be refused or fail. */
class FakeCartApi extends CartApiService {
  /**
   * Changes in the order they were asked for, refused and failed ones included; loads are not
   * logged.
   */
  calls: string[] = [];
  /**
   * Stays in force until a test sets it again, so it covers several changes in a row.
   */
  next: 'ok' | 'refuse' | 'fail' = 'ok';
  constructor(public lines: Line[]) {
    // The overrides below do not touch the constructor argument, so an empty object is enough for
    // them.
    super({} as never);
  }
  private answer() {
    return CartResponse.fromJson({ success: true, data: { items: this.lines } });
  }
  /**
   * Logs first, then decides: apply runs only on 'ok', so after a refusal or a failure a reload
   * would still give the old lines. The callers are async, so the throw reaches the provider as a
   * rejected promise, like a failed request.
   */
  private change(op: string, apply: () => void): CartResponse {
    this.calls.push(op);
    if (this.next === 'fail') throw new Exception('Server error occurred. Please try again later.');
    if (this.next === 'refuse') return CartResponse.fromJson({ success: false, message: 'no' });
    apply();
    return this.answer();
  }
  override async getCart() {
    return this.answer();
  }
  override async updateCartItem(id: string, qty: number) {
    return this.change(`update ${id} ${qty}`, () => {
      // The provider passes ids as strings while the test lines hold numbers, hence the String():
      // 7 matches '7'.
      this.lines = this.lines.map((l) => (String(l.id) === id ? { ...l, qty } : l));
    });
  }
  override async removeCartItem(id: string) {
    return this.change(`remove ${id}`, () => {
      this.lines = this.lines.filter((l) => String(l.id) !== id);
    });
  }
}

const ghee = { id: 7, product_name: 'Cow Ghee', price: '450', mrp: '500', qty: 1 };

/**
 * The session is started before the render because CartProvider reads the guest session id and the
 * token state as it is built, and the address is set before it so that the app opens on the cart.
 */
async function open(lines: Line[]) {
  await startSession();
  const api = new FakeCartApi(lines);
  window.history.replaceState(null, '', '/cart');
  render(
    <MyApp
      state={new AppState([defineHolder(CartProvider, () => new CartProvider({ api })), ...rootHolders])}
    />,
  );
  // the screen loads lazily, which takes a while on a busy machine
  const page = await screen.findByTestId('cart-screen', {}, { timeout: 15_000 });
  // Tests search within page, since the outlet can hold other pages in the document as well.
  return { api, page };
}

/**
 * Ionic can keep a page that was left in the DOM and marks it hidden, so finding a test id is no
 * proof that its page is showing. Gives undefined while no page is visible, which lets waitFor try
 * again.
 */
const shownPage = () =>
  document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')?.getAttribute('data-testid');

// Runs after a failed test too, so a faked Date does not leak into the next one.
afterEach(() => vi.useRealTimers());
// checkout has tests of its own; here it only has to be reached
const checkoutScreen = routeScreens.checkout;
beforeAll(() => {
  routeScreens.checkout = placeholder('checkout');
});
// routeScreens is a shared object changed in place, so the real screen has to be put back.
afterAll(() => {
  routeScreens.checkout = checkoutScreen;
});

// Must stay above the 15 seconds that open() may wait for the lazy screen, or the test would be
// cut off first.
describe('CartScreen', { timeout: 30_000 }, () => {
  it('shows the empty view with Checkout Now still there, and it goes to checkout', async () => {
    const { page } = await open([]);
    expect(await within(page).findByText('Your cart is empty')).toBeInTheDocument();
    await userEvent.click(within(page).getByRole('button', { name: 'Checkout Now' }));
    await waitFor(() => expect(shownPage()).toBe('placeholder-checkout'));
  });

  it('steps and removes through the provider; minus at 1 asks for nothing', async () => {
    const { page, api } = await open([ghee]);
    await within(page).findByText('Cow Ghee');
    // The quantity is 1, so a decrease would ask for 0. The list of calls at the end has no
    // 'update 7 0'.
    await userEvent.click(within(page).getByRole('button', { name: 'Decrease Cow Ghee' }));
    await userEvent.click(within(page).getByRole('button', { name: 'Increase Cow Ghee' }));
    await waitFor(() => expect(within(page).getByTestId('cart-line-qty')).toHaveTextContent('2'));
    // 2 × the price of 450, not the mrp of 500.
    expect(within(page).getByTestId('cart-line-total')).toHaveTextContent('₹900');
    await userEvent.click(within(page).getByRole('button', { name: 'Remove Cow Ghee' }));
    expect(await within(page).findByText('Your cart is empty')).toBeInTheDocument();
    expect(api.calls).toEqual(['update 7 2', 'remove 7']);
  });

  it.each(['refuse', 'fail'] as const)(
    'a change the server answers with %s leaves the card as it was, silently',
    async (kind) => {
      const { page, api } = await open([ghee]);
      await within(page).findByText('Cow Ghee');
      // Set after the first load, and it affects changes alone, so the line is on screen before
      // anything goes wrong.
      api.next = kind;
      await userEvent.click(within(page).getByRole('button', { name: 'Increase Cow Ghee' }));
      await userEvent.click(within(page).getByRole('button', { name: 'Remove Cow Ghee' }));
      // Waiting for both calls proves that the clicks reached the API; otherwise an unchanged card
      // could just mean that nothing was sent.
      await waitFor(() => expect(api.calls).toHaveLength(2));
      expect(within(page).getByTestId('cart-line-qty')).toHaveTextContent('1');
      // Searched in the whole document, as a toast need not sit inside the page.
      expect(document.querySelector('ion-toast')).toBeNull();
    },
  );

  it('a line without an id offers controls that send nothing', async () => {
    const { page, api } = await open([{ product_name: 'Loose Ghee', price: '100', qty: 2 }]);
    await within(page).findByText('Loose Ghee');
    await userEvent.click(within(page).getByRole('button', { name: 'Increase Loose Ghee' }));
    await userEvent.click(within(page).getByRole('button', { name: 'Remove Loose Ghee' }));
    expect(api.calls).toEqual([]);
  });

  it('chooses a schedule and a start date; One Time clears it', async () => {
    // Fakes Date alone. Timers stay real, because findBy and waitFor need them to go on polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 10 March 2025, which decides the month the calendar opens
    // on.
    vi.setSystemTime(new Date(2025, 2, 10, 9, 0));
    const { page } = await open([ghee]);
    await within(page).findByText('Cow Ghee');
    const summary = within(page).getByTestId('order-summary');
    expect(within(summary).queryByText('Subscription')).toBeNull();

    fireEvent.click(within(page).getByRole('radio', { name: 'Weekly' }));
    expect(within(summary).getByText('Subscription')).toBeInTheDocument();
    fireEvent.click(within(page).getByText('Choose a date to start'));
    const dialog = await screen.findByRole('dialog', { name: 'Select Start Date' });
    expect(within(dialog).getByTestId('calendar-month')).toHaveTextContent('March 2025');
    // With no day picked, Select does nothing and the dialog stays open.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Select' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // The 1st lies before the faked today and can still be picked.
    fireEvent.click(within(dialog).getByRole('button', { name: '1' }));
    // Weekly from the 1st gives the 8th, 15th, 22nd and 29th as deliveries; the 2nd is the
    // counterexample. The anchored pattern keeps '1' from also matching 15 or 21.
    const kinds = ['1', '8', '15', '22', '29', '2'].map(
      (d) => within(dialog).getByRole('button', { name: new RegExp(`^${d}$`) }).dataset.kind,
    );
    expect(kinds).toEqual(['picked', 'delivery', 'delivery', 'delivery', 'delivery', 'plain']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Select' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(page).getByText('1 March 2025')).toBeInTheDocument();
    expect(within(summary).getByText('1/3/2025')).toBeInTheDocument();

    // Going from one repeating schedule to another keeps the chosen date.
    fireEvent.click(within(page).getByRole('radio', { name: 'Daily' }));
    expect(within(summary).getByText('1/3/2025')).toBeInTheDocument();
    fireEvent.click(within(page).getByText('1 March 2025'));
    const again = await screen.findByRole('dialog');
    fireEvent.click(within(again).getByRole('button', { name: '20' }));
    // Cancel throws away the 20 picked in the dialog, so the summary still shows the 1st.
    fireEvent.click(within(again).getByRole('button', { name: 'Cancel' }));
    expect(within(summary).getByText('1/3/2025')).toBeInTheDocument();

    fireEvent.click(within(page).getByRole('radio', { name: 'One Time' }));
    expect(within(summary).queryByText('Start Date')).toBeNull();
    expect(within(page).queryByText('Select Start Date')).toBeNull();
    // Going back to Weekly shows the prompt again, which proves that One Time erased the date and
    // did not merely hide it.
    fireEvent.click(within(page).getByRole('radio', { name: 'Weekly' }));
    expect(within(page).getByText('Choose a date to start')).toBeInTheDocument();
    // Lets pending state updates finish inside act before the test ends.
    await act(async () => {});
  });
});
