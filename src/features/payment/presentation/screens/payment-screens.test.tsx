/*
 * Mounts the whole app on a payment route with fake controllers, then checks what the pages show,
 * which requests reach the payment controller and which notices appear. The result tests go
 * through openResult, which lands on the confirmation page first and then navigates with an extra
 * map; the recharge tests go through openRecharge, which fixes the user before rendering. Both
 * helpers refill the shared notices recorder, so a test reads it only after calling one of them.
 * The fakes record calls instead of doing the work, and the gate in the payment fake decides how
 * long a payment stays running.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { MyApp } from '@/app/my-app';
import { rootHolders } from '@/app/root-holders';
import { rootNavigator } from '@/core/routing';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { RecordingNotices, setNotices } from '@/shared/providers/notices';
import { startSession } from '@/test/platform-fakes';
import { deferred } from '@/test/deferred';
import { CheckoutController } from '@/features/checkout/presentation/controllers/checkout-controller';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { UserModel } from '@/features/auth/data/user-model';
import { WalletController } from '@/features/wallet/presentation/controllers/wallet-controller';
import {
  PaymentController,
  type PaymentRequest,
  type PaymentScreen,
} from '../controllers/payment-controller';

/**
 * Stands in for the real payment flow: each request is recorded before the wait, so a test can
 * inspect it while the payment is still pending. The promise settles only when the test resolves
 * the gate, which is what keeps a retry visibly running. Once resolved the gate stays open, and
 * later calls finish at once.
 */
class FakePayments extends PaymentController {
  requests: PaymentRequest[] = [];
  gate = deferred<void>();
  override async initiatePayment(_screen: PaymentScreen, request: PaymentRequest) {
    this.requests.push(request);
    await this.gate.promise;
  }
}

/**
 * Answers a conversion with whatever the test has put in answer. A refusal also sets errorMessage,
 * the text the result page is expected to show as a notice. The order id is recorded in either
 * case, so an empty asked list proves that the page stopped before calling.
 */
class FakeCheckout extends CheckoutController {
  answer = true;
  asked: string[] = [];
  override async convertToCOD(orderId: string) {
    this.asked.push(orderId);
    if (!this.answer) this.errorMessage = 'Order is already paid';
    return this.answer;
  }
}

/**
 * Counts reads without loading anything, so the number shows exactly when a page asked for the
 * wallet again.
 */
class CountingWallet extends WalletController {
  fetches = 0;
  override async fetchWallet() {
    this.fetches++;
  }
}

let notices: RecordingNotices;
// Takes the recorder out after each test, so that one test's notices cannot be collected by the
// next.
afterEach(() => setNotices(undefined));

/**
 * Opens the result page the way a payment flow reaches it: the app starts on another page and
 * navigates with the extra map. The three fakes are returned next to the page because the
 * assertions are about the very instances the app state hands to the screens.
 */
async function openResult(extra: unknown) {
  await startSession({ token: 'tok' });
  notices = new RecordingNotices();
  setNotices(notices);
  const payments = new FakePayments({
    gateway: { isAvailable: () => true, payWithEasebuzz: async () => ({}) },
  });
  // The empty dependency is enough because the overridden convertToCOD never touches it.
  const checkout = new FakeCheckout({} as never);
  const wallet = new CountingWallet();
  // The address has to be set before render, since the app takes its first route from it.
  window.history.replaceState(null, '', '/order-confirmation');
  const holders = [
    defineHolder(PaymentController, () => payments),
    defineHolder(CheckoutController, () => checkout),
    defineHolder(WalletController, () => wallet),
  ];
  render(<MyApp state={new AppState([...holders, ...rootHolders])} />);
  // Waiting for the first page makes sure the navigator is up before go is called on it.
  await screen.findByTestId('order-confirmation-screen');
  // Navigation starts outside a user event, so act is needed to let React apply the resulting
  // updates.
  act(() => rootNavigator().go('/payment-result', extra));
  const page = await screen.findByTestId('payment-result-screen');
  return { page, payments, checkout, wallet };
}

/**
 * The base extra for a failed order payment; tests spread it and override single fields. The null
 * id and e-mail are deliberate input: the first test expects them to reach the request as 'guest'
 * and an empty text.
 */
const failed = {
  isSuccess: false,
  message: 'Cancelled at bank page',
  orderId: '47',
  amount: 1250.5,
  customerId: null,
  customerName: 'Asha',
  customerEmail: null,
  customerPhone: '98',
  paymentFlow: 'checkout',
};

describe('PaymentResultScreen', () => {
  it('a failed order payment offers Try Again and Pay on Delivery; both are disabled while a retry runs', async () => {
    const { page, payments } = await openResult(failed);
    expect(within(page).getByText('Payment Failed')).toBeInTheDocument();
    expect(within(page).getByText('Cancelled at bank page')).toBeInTheDocument();
    expect(within(page).queryByText('Go Home')).toBeNull();
    await userEvent.click(within(page).getByRole('button', { name: 'Try Again' }));
    // The gate is still closed here, so the buttons stay disabled for as long as the assertions
    // need.
    await waitFor(() => expect(within(page).getByRole('button', { name: 'Pay on Delivery' })).toBeDisabled());
    expect(within(page).getByRole('button', { name: 'Try Again' })).toBeDisabled();
    // The whole list is compared, so a second request from one click would fail too. The extra
    // carries no settlement flag and no transaction id, and the request states them as false and
    // null.
    expect(payments.requests).toEqual([
      {
        customerEmail: '',
        customerId: 'guest',
        customerName: 'Asha',
        customerPhone: '98',
        amount: 1250.5,
        orderId: '47',
        paymentFlow: 'checkout',
        isOutstandingSettlement: false,
        unverifiedTxnid: null,
      },
    ]);
    // Resolving the gate ends the retry and changes the page's state, hence act. The buttons come
    // back a little later, hence waitFor.
    act(() => payments.gate.resolve());
    await waitFor(() => expect(within(page).getByRole('button', { name: 'Pay on Delivery' })).toBeEnabled());
  });

  it('a failed settlement retries as a settlement, without an order id', async () => {
    // The spread still carries order id '47', yet the request must hold null: for the
    // walletRecharge flow the id is not passed on.
    const { page, payments } = await openResult({
      ...failed,
      paymentFlow: 'walletRecharge',
      isOutstandingSettlement: true,
    });
    expect(within(page).queryByRole('button', { name: 'Pay on Delivery' })).toBeNull();
    await userEvent.click(within(page).getByRole('button', { name: 'Try Again' }));
    expect(payments.requests[0]).toMatchObject({
      paymentFlow: 'walletRecharge',
      orderId: null,
      isOutstandingSettlement: true,
    });
  });

  it('an empty extra map refuses the retry and the conversion with their notices', async () => {
    // With an empty map isSuccess is absent, and the page still shows its failure buttons. Amount
    // and order id are both missing, and the retry notice names the amount, so the amount is
    // checked first.
    const { page, payments, checkout } = await openResult({});
    await userEvent.click(within(page).getByRole('button', { name: 'Try Again' }));
    await userEvent.click(within(page).getByRole('button', { name: 'Pay on Delivery' }));
    expect(notices.shown.map((n) => [n.message, n.kind, n.durationMs])).toEqual([
      ['Unable to retry payment. Amount missing.', 'failure', 4000],
      ['Unable to convert to COD. Order ID missing.', 'failure', 4000],
    ]);
    // Neither controller may be reached when the page refuses by itself.
    expect([payments.requests, checkout.asked]).toEqual([[], []]);
  });

  it('a retry without an order id says the order details are missing', async () => {
    // The amount 1250.5 is present here, so the retry passes the amount check and stops at the
    // order id.
    const { page } = await openResult({ ...failed, orderId: null });
    await userEvent.click(within(page).getByRole('button', { name: 'Try Again' }));
    expect(notices.shown.map((n) => n.message)).toEqual(['Unable to retry payment. Order details missing.']);
  });

  it('Pay on Delivery converts the order and shows its confirmation; a refusal shows its text', async () => {
    const { page, checkout } = await openResult(failed);
    // The fake reads answer at call time, so changing it between clicks gives a refusal and then a
    // success on the same page. The refusal must leave the page open, or the second click would
    // have no button.
    checkout.answer = false;
    await userEvent.click(within(page).getByRole('button', { name: 'Pay on Delivery' }));
    await waitFor(() => expect(notices.shown.map((n) => n.message)).toEqual(['Order is already paid']));
    checkout.answer = true;
    // the day is read on both sides of the order, so a run across midnight still knows it
    const day = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
    const before = day(new Date());
    await userEvent.click(within(page).getByRole('button', { name: 'Pay on Delivery' }));
    const confirm = await screen.findByTestId('order-confirmation-screen');
    // The confirmation page can appear before its summary holds this order, so the test waits for
    // the number. Label and value sit in separate elements, and textContent joins them without a
    // space.
    await waitFor(() =>
      expect(within(confirm).getByTestId('order-summary').textContent).toContain('Order Number47'),
    );
    const after = day(new Date());
    // The list holds one full expected summary per day read, and the actual text must equal one of
    // them exactly. The amount 1250.5 is written with two decimals, as 1250.50.
    expect(
      [before, after].map((d) => `Order Number47Date${d}Amount₹1250.50PaymentCash on Delivery`),
    ).toContain(within(confirm).getByTestId('order-summary').textContent);
  });

  it('a finished wallet settlement shows View Wallet and Go Home', async () => {
    // No amount, order id or customer is given, so the success page must manage without them.
    const { page } = await openResult({
      isSuccess: true,
      message: 'Outstanding balance paid successfully using Wallet.',
      paymentFlow: 'walletRecharge',
    });
    expect(within(page).getByText('Payment Successful!')).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: 'Go Home' })).toBeEnabled();
    await userEvent.click(within(page).getByRole('button', { name: 'View Wallet' }));
    await screen.findByTestId('wallet-details-screen');
  });
});

describe('PaymentResultScreen: a payment that cannot be made or is not yet confirmed', () => {
  it('without a gateway it offers Pay on Delivery and a way home, never a retry', async () => {
    const message =
      'Online payment is not available in this version of the app. Please choose another payment method.';
    // The flag, not the message text, is what this case adds to a plain failure; the same extra
    // without it offers Try Again and no Go Home.
    const { page, checkout } = await openResult({ ...failed, message, gatewayUnavailable: true });
    expect(within(page).getByText(message)).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: 'Try Again' })).toBeNull();
    expect(within(page).getByRole('button', { name: 'Go Home' })).toBeEnabled();
    await userEvent.click(within(page).getByRole('button', { name: 'Pay on Delivery' }));
    expect(checkout.asked).toEqual(['47']);
  });

  it('a recharge not yet confirmed asks about its transaction on retry, and reads the wallet again on the way out', async () => {
    // The transaction id marks the recharge as unconfirmed. On retry it travels in the request,
    // while order id 'WR1001' is dropped to null as in any other walletRecharge retry.
    const { page, payments, wallet } = await openResult({
      ...failed,
      paymentFlow: 'walletRecharge',
      orderId: 'WR1001',
      unverifiedTxnid: 'WTXN-9',
    });
    await userEvent.click(within(page).getByRole('button', { name: 'Try Again' }));
    expect(payments.requests[0]).toMatchObject({
      paymentFlow: 'walletRecharge',
      orderId: null,
      unverifiedTxnid: 'WTXN-9',
    });
    act(() => payments.gate.resolve());
    // The finished retry alone must not read the wallet; the single read belongs to leaving the
    // page, which the navigation below triggers.
    expect(wallet.fetches).toBe(0);
    act(() => rootNavigator().go('/home'));
    await screen.findByTestId('home-screen');
    await waitFor(() => expect(wallet.fetches).toBe(1));
  });

  // Each row has just one of the two conditions: a recharge without a transaction id, or a
  // transaction id on an order payment. Only both together bring View Wallet and the fresh read on
  // leaving, so neither may appear here.
  it.each([
    ['a recharge', { ...failed, paymentFlow: 'walletRecharge' }],
    ['an order payment', { ...failed, unverifiedTxnid: 'TXN-9' }],
  ])('%s the backend settled keeps the plain failure page', async (_label, extra) => {
    const { page, wallet } = await openResult(extra);
    expect(within(page).queryByRole('button', { name: 'View Wallet' })).toBeNull();
    act(() => rootNavigator().go('/home'));
    await screen.findByTestId('home-screen');
    expect(wallet.fetches).toBe(0);
  });

  it('the way out of an unconfirmed recharge is the wallet, read afresh', async () => {
    const { page, wallet } = await openResult({
      ...failed,
      paymentFlow: 'walletRecharge',
      unverifiedTxnid: 'WTXN-9',
    });
    await userEvent.click(within(page).getByRole('button', { name: 'View Wallet' }));
    await screen.findByTestId('wallet-details-screen');
    // Only a minimum is fixed, so the test does not depend on how many reads leaving this page and
    // opening the wallet add up to.
    expect(wallet.fetches).toBeGreaterThanOrEqual(1);
  });
});

describe('OrderConfirmationScreen', () => {
  it('shows the defaults without an extra', async () => {
    await startSession({});
    window.history.replaceState(null, '', '/order-confirmation');
    // Uses the root holders alone and no navigation, so the page gets no extra and has to fall
    // back to its own texts.
    render(<MyApp state={new AppState(rootHolders)} />);
    const page = await screen.findByTestId('order-confirmation-screen');
    expect(within(page).getByTestId('order-summary').textContent).toBe(
      'Order NumberORD123456789DateTodayAmount₹0.00PaymentCash on Delivery',
    );
    expect(within(page).getByText('Thank You!')).toBeInTheDocument();
  });
});

describe('WalletRechargeScreen', () => {
  // Opens the recharge page for a given user, or signed out when user is null. The gate is
  // resolved at once because these tests look at the request and not at the running state.
  async function openRecharge(user: Record<string, unknown> | null) {
    await startSession({ token: 'tok' });
    notices = new RecordingNotices();
    setNotices(notices);
    const payments = new FakePayments({
      gateway: { isAvailable: () => true, payWithEasebuzz: async () => ({}) },
    });
    payments.gate.resolve();
    const state = new AppState([defineHolder(PaymentController, () => payments), ...rootHolders]);
    const auth = state.read(AuthController);
    // The stored user is restored asynchronously. Waiting for that first keeps the restore from
    // overwriting the user assigned on the next line.
    await auth._userInitializationFuture;
    auth.user = user === null ? null : UserModel.fromJson(user);
    window.history.replaceState(null, '', '/wallet-recharge');
    render(<MyApp state={state} />);
    return { page: await screen.findByTestId('wallet-recharge-screen'), payments };
  }

  it('pays the typed amount unrounded for the signed-in user, the first name standing in for a name', async () => {
    const { page, payments } = await openRecharge({ id: 101, first_name: 'Asha' });
    const field = within(page).getByLabelText('Amount');
    // The field filters each keystroke: 'a' and '-' are dropped, so 15a0-.75 leaves 150.75.
    await userEvent.type(field, '15a0-.75');
    expect(field).toHaveValue('150.75');
    await userEvent.click(within(page).getByRole('button', { name: 'Recharge Now' }));
    await waitFor(() => expect(payments.requests).toHaveLength(1));
    // The numeric id 101 arrives as text, the absent e-mail and phone as empty texts, and the
    // request has no order id because a recharge pays for no order.
    expect(payments.requests[0]).toEqual({
      customerEmail: '',
      customerId: '101',
      customerName: 'Asha',
      customerPhone: '',
      amount: 150.75,
      paymentFlow: 'walletRecharge',
    });
  });

  it('a chip writes its amount and a typed amount selects its chip', async () => {
    const { page } = await openRecharge({ id: 101 });
    await userEvent.click(within(page).getByRole('button', { name: '₹1000' }));
    expect(within(page).getByLabelText('Amount')).toHaveValue('1000');
    expect(within(page).getByRole('button', { name: '₹1000' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.clear(within(page).getByLabelText('Amount'));
    // Chips are matched by value and not by spelling: 500.0 equals 500 rupees. Clearing the field
    // has already released the ₹1000 chip.
    await userEvent.type(within(page).getByLabelText('Amount'), '500.0');
    expect(within(page).getByRole('button', { name: '₹500' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(page).getByRole('button', { name: '₹1000' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('a signed-out user is sent to the sign-in, whatever the field holds', async () => {
    const { page, payments } = await openRecharge(null);
    // The field is empty at this point, yet the notice is about signing in, which proves that the
    // user is checked before the amount.
    await userEvent.click(within(page).getByRole('button', { name: 'Recharge Now' }));
    await screen.findByTestId('login-screen');
    expect(notices.shown.map((n) => n.message)).toEqual(['Please sign in to recharge your wallet']);
    expect(payments.requests).toEqual([]);
  });

  it('an invalid amount only shows its notice', async () => {
    const { page, payments } = await openRecharge({ id: 101 });
    // 99.99 is 9999 paise, one short of the 10000 paise minimum.
    await userEvent.type(within(page).getByLabelText('Amount'), '99.99');
    await userEvent.click(within(page).getByRole('button', { name: 'Recharge Now' }));
    await waitFor(() => expect(notices.shown.map((n) => n.message)).toEqual(['Minimum recharge is ₹100']));
    expect(payments.requests).toEqual([]);
  });
});
