/*
 * Drives the whole app against a fake backend to check what checkout does while something is still
 * pending: the address load, or the order itself. openCheckout signs a seeded customer in, opens
 * the cart and pushes checkout on top of it. Gated services hold an answer back until the test
 * resolves a promise, which lets it act in the gap and then look at the page, the route and the
 * requests the backend recorded.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { CUSTOMER } from '../../../../../fake-backend/seed/users';
import { MyApp } from '@/app/my-app';
import { rootHolders } from '@/app/root-holders';
import { rootNavigator } from '@/core/routing';
import { AddressService } from '@/features/address/data/services/address-service';
import { AddressController } from '@/features/address/presentation/controllers/address-controller';
import type { PlaceOrderModel } from '@/features/order/data/models/place-order-model';
import { OrderService } from '@/features/order/data/services/order-service';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { RecordingNotices, setNotices } from '@/shared/providers/notices';
import { sessionOn } from '@/test/backend-session';
import { deferred, type Deferred } from '@/test/deferred';
import { pressBack } from '@/test/press-back';
import { PRICE_PROBLEM_TEXT } from '../controllers/checkout-amounts';
import { CheckoutController } from '../controllers/checkout-controller';

const backend = withFakeBackend();

/** The address list answers only when the test opens its gate (none: at once). */
class GatedAddresses extends AddressService {
  gate: Deferred<void> | null = null;
  /**
   * Counts finished loads. openCheckout makes the first one itself, so 2 means the page's own load
   * has answered.
   */
  answered = 0;
  override async getAddresses() {
    await this.gate?.promise;
    const list = await super.getAddresses();
    this.answered++;
    return list;
  }
}

/** The order is placed on the server only when the test opens the gate. */
class GatedOrders extends OrderService {
  /**
   * Starts closed, so a test must resolve it before an order can reach the backend. The wait comes
   * before super.placeOrder, so no request is recorded while it is held.
   */
  gate = deferred<void>();
  override async placeOrder(model: PlaceOrderModel) {
    await this.gate.promise;
    return super.placeOrder(model);
  }
}

async function openCheckout(options: { listGate?: Deferred<void> } = {}) {
  const notices = new RecordingNotices();
  setNotices(notices);
  const { prefs } = await sessionOn(backend.url, { token: 'seed-token-customer' });
  // The stored account must be in place before the app renders, so that checkout opens for a
  // signed-in customer with saved addresses and without the guest check.
  prefs.backing.set('user_id', String(CUSTOMER.id));
  prefs.backing.set(
    'user_data',
    JSON.stringify({
      id: CUSTOMER.id,
      name: 'Asha Verma',
      email: CUSTOMER.email,
      phone_number: CUSTOMER.phone,
      role_id: 2,
    }),
  );
  const addressService = new GatedAddresses();
  const addresses = new AddressController(addressService);
  // the list is app-wide: another screen has loaded it already
  await addresses.fetchAddresses();
  // Set only after the fetch above. Set earlier, that fetch would wait for a gate the test has not
  // yet opened, and openCheckout would never return.
  addressService.gate = options.listGate ?? null;
  const orders = new GatedOrders();
  window.history.replaceState(null, '', '/cart');
  render(
    <MyApp
      state={
        new AppState([
          defineHolder(AddressController, () => addresses),
          defineHolder(CheckoutController, () => new CheckoutController(orders)),
          ...rootHolders,
        ])
      }
    />,
  );
  await screen.findByTestId('cart-screen', {}, { timeout: 5000 });
  act(() => rootNavigator().push('/checkout'));
  const page = await screen.findByTestId('checkout-screen', {}, { timeout: 5000 });
  // A visible line shows that the cart has loaded; the flow refuses to order while the cart is
  // empty.
  await within(page).findAllByTestId('checkout-line', {}, { timeout: 5000 });
  return { page, addressService, addresses, orders, notices };
}

const placed = () => backend.control.requests({ method: 'POST', path: '/place-order/create' });
// the cart is emptied behind the order: waited for, so that it cannot reach the next test's double
const emptied = async () =>
  waitFor(async () =>
    expect(await backend.control.requests({ method: 'DELETE', path: '/cart/empty' })).toHaveLength(1),
  );

/**
 * The button's name is matched in full, so it is found only once the cash choice has changed the
 * label from "PLACE ORDER & PAY".
 */
async function placeCod(page: HTMLElement) {
  await userEvent.click(within(page).getByText('Cash on Delivery', { exact: true }));
  await userEvent.click(within(page).getByRole('button', { name: 'PLACE ORDER' }));
}

/** A COD order sent, its answer held back. */
async function startPlacing() {
  // The address has to be on the page before the tap, or the flow would stop with the request to
  // select one.
  const opened = await openCheckout();
  await within(opened.page).findByText('Flat 4B, Green Meadows');
  await placeCod(opened.page);
  await waitFor(() =>
    expect(within(opened.page).getByRole('button', { name: 'Placing order' })).toBeDisabled(),
  );
  return opened;
}

describe('CheckoutScreen', () => {
  it('keeps the address the buyer picked while the start load of the list was still out', async () => {
    const gate = deferred<void>();
    // Holds back only the page's own load. The list fetched earlier is already shown, so the buyer
    // can pick from it meanwhile.
    const { page, addressService, orders } = await openCheckout({ listGate: gate });
    orders.gate.resolve();
    await within(page).findByText('Flat 4B, Green Meadows');
    await userEvent.click(within(page).getByRole('button', { name: 'Change' }));
    await userEvent.click(
      within(screen.getByRole('dialog', { name: 'Select Address' })).getByText('House 12, Lake View'),
    );
    await within(page).findByText('House 12, Lake View');
    act(() => gate.resolve());
    await waitFor(() => expect(addressService.answered).toBe(2));
    await waitFor(() =>
      expect(within(page).getByTestId('saved-address')).toHaveTextContent('House 12, Lake View'),
    );
    await placeCod(page);
    await waitFor(async () => expect(await placed()).toHaveLength(1));
    // 302 is the picked address: the order must carry what the page shows, not the default that
    // the late load could have restored.
    expect((await placed())[0].body).toMatchObject({ payment_method: 'cod', address_id: 302 });
    await emptied();
  });

  it('ignores back, arrow and key, while the order is placed, then shows the outcome', async () => {
    const { page, orders } = await startPlacing();
    pressBack();
    // The arrow and the back press go through the same handler, so both must leave the path
    // unchanged.
    await userEvent.click(page.querySelector<HTMLElement>('ion-header .app-back-button')!);
    expect(window.location.pathname).toBe('/checkout');
    act(() => orders.gate.resolve());
    await waitFor(() => expect(window.location.pathname).toBe('/order-confirmation'));
    const confirmation = await screen.findByTestId('order-confirmation-screen', {}, { timeout: 5000 });
    // 650 + 75 shipping + 49 cash-on-delivery fee
    expect(within(confirmation).getByTestId('order-summary')).toHaveTextContent('₹774.00');
    await emptied();
  });

  it('shows an outcome that arrives after the page has gone, wherever the user is', async () => {
    const { orders } = await startPlacing();
    // Leaving unmounts the checkout page, so the flow has to use the app-wide navigator for the
    // confirmation.
    act(() => rootNavigator().go('/home'));
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
    act(() => orders.gate.resolve());
    await waitFor(() => expect(window.location.pathname).toBe('/order-confirmation'));
    expect(await placed()).toHaveLength(1);
    await emptied();
  });

  it.each([
    ['a negative price', '-500.00'],
    ['an absurd price', '1000000000000000000000'],
    ['no price', ''],
  ])('refuses to order a cart line with %s, with a plain message', async (_name, price) => {
    // The fault is set before checkout opens, because the cart is loaded on the way there. The
    // first line is fine, which shows that one bad price blocks the whole order.
    await backend.control.fault({
      method: 'GET',
      path: '/cart',
      body: {
        success: true,
        data: {
          items: [
            { id: 1, category_variations_id: '1101', qty: 1, product_name: 'A2 Cow Ghee', price: '650.00' },
            { id: 2, category_variations_id: '1102', qty: 1, product_name: 'Odd Line', price },
          ],
          totals: { subtotal: '0', total_extra_discount: '0' },
        },
      },
    });
    const { page, notices, orders } = await openCheckout();
    // Opened at once, so an order that slipped past the price check would reach the backend and be
    // counted. With the gate closed, a count of zero would prove nothing.
    orders.gate.resolve();
    await within(page).findByText('Flat 4B, Green Meadows');
    await placeCod(page);
    await waitFor(() => expect(notices.shown.map((n) => n.message)).toContain(PRICE_PROBLEM_TEXT));
    expect(await placed()).toHaveLength(0);
  });
});
