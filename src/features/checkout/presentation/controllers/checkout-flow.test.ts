/*
 * Drives CheckoutFlow.place from a tap to its outcome, with a real CheckoutController talking to a
 * fake backend and with recorders in place of cart, payment, navigator and notices. start() wires
 * these together and returns a tap() builder that works out the amounts from the cart's lines.
 * Tests then compare what the backend received with what the buyer would see: a notice, a page
 * change, a payment request or an emptied cart. The page and the app have separate screens, so a
 * test can tell which of them showed the outcome.
 */
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { captureLogs } from '@/core/utils/logger';
import { CUSTOMER } from '../../../../../fake-backend/seed/users';
import { CartItemModel } from '@/features/cart/data/models/cart-item-model';
import type { PaymentRequest } from '@/features/payment/presentation/controllers/payment-controller';
import { RecordingNotices } from '@/shared/providers/notices';
import type { ScreenContext } from '@/shared/providers/screen-context';
import { sessionOn } from '@/test/backend-session';
import { RecordingNavigator } from '@/test/recording-navigator';
import { checkoutAmounts, PRICE_PROBLEM_TEXT, type AmountInputs } from './checkout-amounts';
import { CheckoutController, GUEST_EXISTS_TEXT } from './checkout-controller';
import { CheckoutFlow, type CheckoutTap } from './checkout-flow';
import type { CheckoutForm } from './checkout-order';

const backend = withFakeBackend();

/**
 * Counts the calls to clearCart and leaves the items in place, so the lines stay available after
 * an order.
 */
class FakeCart {
  cleared = 0;
  constructor(public items: CartItemModel[]) {}
  async clearCart() {
    this.cleared++;
  }
}

/**
 * Keeps each request and resolves at once without reporting a payment result, so tests see only
 * what the flow asked for.
 */
class FakePayment {
  isLoading = false;
  requests: PaymentRequest[] = [];
  async initiatePayment(_screen: unknown, request: PaymentRequest) {
    this.requests.push(request);
  }
}

/**
 * Being mounted is a function, not a value, so the answer can change while an order is under way.
 */
function screenOf(mounted = () => true) {
  const navigator = new RecordingNavigator();
  const notices = new RecordingNotices();
  const screen: ScreenContext = { isMounted: mounted, navigator, notices };
  return { screen, navigator, notices };
}

/**
 * The default price replaces only undefined, so passing null really gives a line without a price.
 */
const ghee = (price: number | null = 650, quantity = 1) =>
  new CartItemModel({ categoryVariationsId: '1101', productName: 'A2 Cow Ghee', price, quantity });

/**
 * Serves both kinds of buyer: signed-in orders send the saved address 301, guest orders send the
 * typed name and mobile number. That number must not belong to a seeded account, or the guest
 * check would refuse it.
 */
const form: CheckoutForm = {
  name: 'Meera Rao',
  email: '',
  mobile: '9000000009',
  alternateMobile: '',
  addressLine: '4 Lake Road',
  city: 'Panaji',
  pin: '403001',
  selectedState: 'Goa',
  selectedAddressId: 301,
  gstChoice: 'No',
  gstNumber: '',
  gstFirmName: '',
  billingSameAsShipping: false,
  billingAddress: '',
  billingLandmark: '',
  billingState: 'Select State',
  billingCity: '',
  billingPin: '',
};
const customer = { id: CUSTOMER.id, name: 'Asha Verma', email: CUSTOMER.email, phoneNumber: CUSTOMER.phone };

/**
 * The session is set before the controller is created. The screen returned as app stays mounted
 * whatever the mounted option says about the page.
 */
async function start(options: { lines?: CartItemModel[]; guest?: boolean; mounted?: () => boolean } = {}) {
  await sessionOn(backend.url, { token: options.guest ? undefined : 'seed-token-customer' });
  const checkout = new CheckoutController();
  const cart = new FakeCart(options.lines ?? [ghee()]);
  const payment = new FakePayment();
  const page = screenOf(options.mounted);
  const app = screenOf();
  const flow = new CheckoutFlow({
    checkout,
    cart,
    payment,
    screen: page.screen,
    appScreen: () => app.screen,
    // Months count from 0 in Date, so this is 5 March 2025, which the confirmation shows day first
    // as 5/3/2025.
    now: () => new Date(2025, 2, 5),
  });
  // The first argument changes the inputs of the amounts, the second replaces whole fields of the
  // tap. The subtotal is summed when tap() is called, with a missing price counted as 0, so a cart
  // with an unusable line still gives amounts and reaches the flow's own checks.
  const tap = (inputs: Partial<AmountInputs> = {}, patch: Partial<CheckoutTap> = {}): CheckoutTap => ({
    validate: () => true,
    form,
    buyer: { signedIn: !options.guest, isDealer: false },
    user: options.guest ? null : customer,
    amounts: checkoutAmounts({
      isDealer: false,
      subtotal: cart.items.reduce((n, l) => n + Math.round((l.price ?? 0) * 100) * (l.quantity ?? 0), 0),
      balance: 0,
      useWallet: false,
      paymentMethod: 'cod',
      ...inputs,
    }),
    states: [],
    ...patch,
  });
  return { flow, checkout, cart, payment, page, app, tap };
}

/**
 * Asks the backend which order requests really arrived, so an empty list shows that a tap was
 * stopped before anything was sent.
 */
const placed = () => backend.control.requests({ method: 'POST', path: '/place-order/create' });

describe('CheckoutFlow', () => {
  // In the wallet case 65000 + 7500 = 72500 paise lies within the balance of 125050, so no fee is
  // added. The wallet pays 725 rupees and the confirmation shows 0, the amount still due, not the
  // order's total.
  it.each<[string, Partial<AmountInputs>, Record<string, unknown>, Record<string, unknown>]>([
    // 650 + 75 shipping + 49 fee
    [
      'cash on delivery',
      {},
      { payment_method: 'cod' },
      { orderAmount: 774, paymentMethod: 'Cash on Delivery' },
    ],
    [
      'a wallet that covers the order',
      { useWallet: true, balance: 125050 },
      { payment_method: 'wallet', wallet_amount_used: 725 },
      { orderAmount: 0, paymentMethod: 'Fully Paid by Wallet' },
    ],
  ])('%s: places, empties the cart and opens the confirmation', async (_name, inputs, sent, extra) => {
    const { flow, cart, page, tap } = await start();
    await flow.place(tap(inputs));
    expect((await placed())[0].body).toMatchObject({ ...sent, address_id: 301 });
    expect(cart.cleared).toBe(1);
    expect(page.navigator.calls).toEqual([
      {
        op: 'go',
        target: '/order-confirmation',
        extra: { orderNumber: expect.stringMatching(/^ORD-2025-\d+$/), orderDate: '5/3/2025', ...extra },
      },
    ]);
  });

  it("online: pays the order's amount from the answer, then empties the cart", async () => {
    const { flow, cart, payment, page, tap } = await start();
    await flow.place(tap({ paymentMethod: 'online' }));
    // 650 for the goods and 75 for shipping make 725 rupees, as online payment carries no fee.
    // Both ids must be strings here, although the customer's id is converted from the seed.
    expect(payment.requests).toEqual([
      {
        customerEmail: CUSTOMER.email,
        customerId: String(CUSTOMER.id),
        customerName: 'Asha Verma',
        customerPhone: CUSTOMER.phone,
        amount: 725,
        orderId: expect.stringMatching(/^\d+$/),
      },
    ]);
    // The cart is emptied once the payment call has returned, and the flow itself opens no page
    // for an online order.
    expect([cart.cleared, page.navigator.calls]).toEqual([1, []]);
  });

  it('a refused order shows the reason and keeps the cart', async () => {
    await backend.control.fault({
      method: 'POST',
      path: '/place-order/create',
      status: 422,
      body: { status: 'error', message: 'Out of stock' },
    });
    const { flow, cart, page, tap } = await start();
    await flow.place(tap());
    expect(page.notices.shown.map((n) => [n.message, n.kind])).toEqual([['Out of stock', 'failure']]);
    expect([cart.cleared, page.navigator.calls]).toEqual([0, []]);
  });

  it('an online answer without an order id says so and keeps the cart', async () => {
    // An answer that reports success but carries no order id. There is then nothing to pay for, so
    // no payment may start and the cart must survive.
    await backend.control.fault({
      method: 'POST',
      path: '/place-order/create',
      status: 201,
      body: { status: 'success', data: {} },
    });
    const { flow, cart, payment, page, tap } = await start();
    await flow.place(tap({ paymentMethod: 'online' }));
    expect(page.notices.shown.map((n) => n.message)).toEqual(['Order ID missing from response']);
    expect([cart.cleared, payment.requests]).toEqual([0, []]);
  });

  it('a guest: the first tap only checks, the next one places', async () => {
    const { flow, page, tap } = await start({ guest: true });
    await flow.place(tap());
    expect(page.notices.shown.map((n) => [n.message, n.kind])).toEqual([
      ['Guest validated successfully!', 'success'],
    ]);
    expect(await placed()).toHaveLength(0);
    // The same form is used again on purpose: the controller remembers the mobile number and
    // e-mail it cleared, and a check holds only for those.
    await flow.place(tap());
    expect((await placed())[0].body).toMatchObject({
      name: 'Meera Rao',
      mobile: '9000000009',
      payment_method: 'cod',
    });
  });

  it('a guest whose number has an account is told to sign in, and nothing is placed', async () => {
    const { flow, page, tap } = await start({ guest: true });
    // The seeded customer's phone number makes the backend report an existing account, so this tap
    // ends at the guest check.
    await flow.place(tap({}, { form: { ...form, mobile: CUSTOMER.phone } }));
    expect(page.notices.shown.map((n) => n.message)).toEqual([GUEST_EXISTS_TEXT]);
    expect(await placed()).toHaveLength(0);
  });

  // In both price cases the first line is fine, so the check has to go past it. With -500 the sum
  // is still positive (650 - 500 = 150 before shipping and fee), so a check of the total alone
  // would let the order through.
  it.each<[string, { lines?: CartItemModel[] }, Partial<CheckoutTap>, string]>([
    ['an empty cart', { lines: [] }, {}, 'Your cart is empty'],
    ['a failed validator', {}, { validate: () => false }, 'Please fill in all required fields'],
    [
      'no chosen address',
      {},
      { form: { ...form, selectedAddressId: null } },
      'Please select a shipping address',
    ],
    ['a line without a price', { lines: [ghee(), ghee(null)] }, {}, PRICE_PROBLEM_TEXT],
    ['a negative price', { lines: [ghee(), ghee(-500)] }, {}, PRICE_PROBLEM_TEXT],
  ])('%s stops the tap with its message', async (_name, options, patch, message) => {
    const { flow, page, tap } = await start(options);
    await flow.place(tap({}, patch));
    expect(page.notices.shown.map((n) => n.message)).toEqual([message]);
    expect(await placed()).toHaveLength(0);
  });

  it('an outcome that arrives after the page has gone is shown through the app', async () => {
    let mounted = true;
    const { flow, page, app, tap } = await start({ mounted: () => mounted });
    // Not awaited, so the test can act while the order is on its way. The next line also shows
    // that isPlacing is set before place() first gives up control.
    const running = flow.place(tap());
    expect(flow.isPlacing).toBe(true);
    // the page goes while the order is on its way
    mounted = false;
    await running;
    expect(flow.isPlacing).toBe(false);
    expect(page.navigator.calls).toEqual([]);
    expect(app.navigator.calls.map((c) => c.target)).toEqual(['/order-confirmation']);
  });

  it('one order at a time: a tap while one runs is dropped', async () => {
    const { flow, tap } = await start();
    // Both calls start before either can finish, so the second is dropped only if the first has
    // marked itself as running straight away. The dropped tap still resolves, or Promise.all would
    // never complete.
    await Promise.all([flow.place(tap()), flow.place(tap())]);
    expect(await placed()).toHaveLength(1);
  });
});

describe('CheckoutFlow, when the app cannot show the outcome', () => {
  it('logs the fault instead of leaving a rejected tap behind, and takes the next tap', async () => {
    const { checkout, cart, payment, tap } = await start();
    // The page counts as gone from the start, which sends the outcome to the app's screen, and
    // asking for that screen throws.
    const broken = new CheckoutFlow({
      checkout,
      cart,
      payment,
      screen: screenOf(() => false).screen,
      appScreen: () => {
        throw new Error('The navigator is not ready');
      },
    });
    const logs = captureLogs();
    // A tap handler may not await place(), so a rejection would go unhandled. The fault has to end
    // in the log instead.
    await expect(broken.place(tap())).resolves.toBeUndefined();
    logs.stop();
    expect(logs.text()).toMatch(/Placing the order stopped: .*The navigator is not ready/);
    // If the flag stayed true after the fault, later taps would be dropped as if an order were
    // still running.
    expect(broken.isPlacing).toBe(false);
  });
});
