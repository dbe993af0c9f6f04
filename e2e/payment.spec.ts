import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedSignedInUser, shownPage } from './session-seed';
import { navigate, notice, topIs } from './sign-in-helpers';
import { pressAndroidBack } from '../src/test/back-button';

/**
 * A hold keeps the gateway open until release is called, which lets a test inspect the screen in
 * the middle of a payment.
 */
type Script = { kind: 'result' | 'hold'; value: unknown } | { kind: 'error'; message: string };

interface GatewayWindow {
  __standIns: {
    paymentGateway: {
      script(...a: Script[]): void;
      release(): void;
      holding: number;
      control: { calls: Array<{ op: string; args: unknown[] }> };
    };
  };
}

async function gatewayReady(page: Page) {
  await page.waitForFunction(
    () => 'paymentGateway' in ((window as unknown as { __standIns?: object }).__standIns ?? {}),
  );
}
/**
 * The answers travel as an argument because a function run in the page cannot see variables of the
 * test; they must therefore be serialisable.
 */
const script = (page: Page, ...answers: Script[]) =>
  page.evaluate((a) => (window as unknown as GatewayWindow).__standIns.paymentGateway.script(...a), answers);
const release = (page: Page) =>
  page.evaluate(() => (window as unknown as GatewayWindow).__standIns.paymentGateway.release());
const holding = (page: Page) =>
  page.evaluate(() => (window as unknown as GatewayWindow).__standIns.paymentGateway.holding);

test('a recharge of ₹500 lands on the wallet with its notice and the new balance', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await seedSignedInUser(page, 'customer');
  await page.goto('/wallet-details');
  await shownPage(page, 'wallet-details-screen').getByRole('button', { name: 'Recharge' }).click();
  const recharge = shownPage(page, 'wallet-recharge-screen');
  // The starting point for the sum checked later: 1250.50 + 500 = 1750.50.
  await expect(recharge.getByTestId('recharge-balance')).toHaveText('INR 1250.50');
  await gatewayReady(page);
  await script(page, { kind: 'hold', value: { result: 'payment_successfull' } });

  // the first status answer says the recharge is still pending, so the loader stays a while
  await backend.fault({
    path: '/payments/wallet-recharge/status',
    body: { success: true, data: { payment_status: 'pending', wallet_status: 'pending' } },
    times: 1,
  });
  // Without exact, the name would match as a substring, so a button such as ₹5000 would fit as
  // well.
  await recharge.getByRole('button', { name: '₹500', exact: true }).click();
  await expect(recharge.getByLabel('Amount')).toHaveValue('500');
  await recharge.getByRole('button', { name: 'Recharge Now' }).click();
  // while the gateway is open the button spins and takes no taps
  await expect.poll(() => holding(page)).toBe(1);
  await expect(recharge.getByRole('button', { name: 'Recharge Now' })).toBeDisabled();
  await release(page);

  // the loader covers the recharge page, which stays where it was until the wallet is credited
  await expect(page.getByTestId('payment-verify-loader')).toBeVisible();
  await expect(recharge).toHaveCount(1);
  // the back button neither closes the loader nor leaves the page while verifying
  await page.evaluate(pressAndroidBack);
  await expect(page.getByTestId('payment-verify-loader')).toBeVisible();
  await expect(recharge).toHaveCount(1);
  // The pending answer was limited to one use, so a later status check gets the backend's own
  // answer and the app returns to the wallet.
  await topIs(page, 'wallet-details-screen');
  await expect(page.getByTestId('payment-verify-loader')).toHaveCount(0);
  await expect(notice(page, 'Wallet recharged successfully — ₹500.00 added')).toBeVisible();
  await expect(shownPage(page, 'wallet-details-screen').getByText('INR 1750.50')).toBeVisible();

  const [call] = await page.evaluate(
    () => (window as unknown as GatewayWindow).__standIns.paymentGateway.control.calls,
  );
  const sent = call.args[0] as Record<string, string>;
  // Comparing the whole key list makes any extra field handed to the gateway fail the test.
  expect(Object.keys(sent)).toEqual(['access_key', 'pay_mode']);
  expect(sent.pay_mode).toBe('test');
  const [initiate] = await backend.requests({ path: '/payments/easebuzz/wallet-recharge/initiate' });
  // The field holds the text "500", but the request must carry a number.
  expect(initiate.body).toEqual({ amount: 500 });
});

test('a failed order payment offers a retry and Pay on Delivery, which converts the order', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await seedSignedInUser(page, 'customer');
  await page.goto('/order-confirmation');
  // The failed payment's details are handed over with an in-app navigation, so the result screen
  // can be tested without making a first payment.
  await navigate(page, 'go', '/payment-result', {
    isSuccess: false,
    message: 'Cancelled at bank page',
    orderId: '47',
    amount: 1250.5,
    customerId: '101',
    customerName: 'Asha Verma',
    customerEmail: 'asha@example.test',
    customerPhone: '9876543210',
    paymentFlow: 'checkout',
  });
  let result = shownPage(page, 'payment-result-screen');
  await expect(result.getByText('Payment Failed')).toBeVisible();
  await gatewayReady(page);
  await script(page, { kind: 'hold', value: { result: 'payment_failed' } });

  await result.getByRole('button', { name: 'Try Again' }).click();
  await expect.poll(() => holding(page)).toBe(1);
  // Both ways of paying must be locked while the gateway is open, or the order could be converted
  // to cash in the middle of an online payment.
  await expect(result.getByRole('button', { name: 'Pay on Delivery' })).toBeDisabled();
  await expect(result.getByRole('button', { name: 'Try Again' })).toBeDisabled();
  await release(page);

  result = shownPage(page, 'payment-result-screen');
  // Text matching ignores case unless exact is set, so the "Payment Failed" heading would
  // otherwise match along with this message.
  await expect(result.getByText('Payment failed', { exact: true })).toBeVisible();
  await result.getByRole('button', { name: 'Pay on Delivery' }).click();
  await topIs(page, 'order-confirmation-screen');
  const summary = shownPage(page, 'order-confirmation-screen').getByTestId('order-summary');
  await expect(summary).toContainText('Order Number47');
  await expect(summary).toContainText('₹1250.50');
  await expect(summary).toContainText('Cash on Delivery');
  const [convert] = await backend.requests({ path: '/place-order/update-payment-mode' });
  // The order id stays the string it was handed over as.
  expect(convert.body).toEqual({ order_id: '47', payment_method: 'cod' });
});

test('a verified order payment goes to its confirmation', async ({ page }) => {
  await page.goto('/');
  await seedSignedInUser(page, 'customer');
  await page.goto('/order-confirmation');
  await navigate(page, 'go', '/payment-result', {
    isSuccess: false,
    orderId: '47',
    amount: 1250.5,
    paymentFlow: 'checkout',
  });
  await gatewayReady(page);
  await shownPage(page, 'payment-result-screen').getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('payment-verify-loader')).toBeVisible();
  const summary = shownPage(page, 'order-confirmation-screen').getByTestId('order-summary');
  // Verification runs before the confirmation appears, so this wait gets up to ten seconds.
  await expect(summary).toContainText('Online (Easebuzz)', { timeout: 10_000 });
  await expect(summary).toContainText('Order Number47');
});

test('an online order keeps one amount, shipping included, from checkout to the gateway, the confirmation, the history and the details', async ({
  page,
  backend,
}) => {
  // The cart is put in place before the app first loads.
  await backend.reset('cart-899');
  await page.goto('/');
  await seedSignedInUser(page, 'customer');
  await page.goto('/checkout');
  const checkout = shownPage(page, 'checkout-screen');
  await expect(checkout.getByTestId('saved-address')).toContainText('Flat 4B, Green Meadows');
  // ₹899 of goods and ₹75 shipping
  await expect(checkout.getByTestId('order-total').getByTestId('checkout-row').last()).toContainText(
    '₹974.00',
  );
  await gatewayReady(page);
  await checkout.locator('.checkout-bar__button').click();

  const summary = shownPage(page, 'order-confirmation-screen').getByTestId('order-summary');
  await expect(summary).toContainText('Online (Easebuzz)', { timeout: 10_000 });
  await expect(summary).toContainText('₹974.00');
  const [placed] = await backend.requests({ path: '/place-order/create' });
  expect(placed.body).toMatchObject({ payment_method: 'online' });
  const [initiate] = await backend.requests({ path: '/payments/easebuzz/initiate' });
  // The gateway request must include shipping: 899 + 75 = 974. toMatchObject leaves the body's
  // other fields unchecked.
  expect(initiate.body).toMatchObject({ amount: 974 });

  // A full load drops what the app held in memory, so the history has to show the amount from
  // stored or fetched data.
  await page.goto('/orders');
  const card = shownPage(page, 'orders-screen').getByTestId('order-card').first();
  // The history shows whole rupees while the details screen shows two decimals, so 974 appears in
  // two forms.
  await expect(card.getByTestId('order-amount')).toHaveText('₹974');
  await card.locator('.order-card__number').click();
  await expect(shownPage(page, 'order-details-screen').getByTestId('order-grand-total')).toHaveText(
    '₹974.00',
  );
});

test('Try Again after a lost status answer asks about the same transaction and pays nothing twice', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await seedSignedInUser(page, 'customer');
  await page.goto('/order-confirmation');
  await navigate(page, 'go', '/payment-result', {
    isSuccess: false,
    orderId: '47',
    amount: 1250.5,
    paymentFlow: 'checkout',
  });
  await gatewayReady(page);
  // the gateway took the money, but the status answer is lost
  await backend.fault({ path: '/payments/status', status: 500, body: {}, times: 1 });
  await shownPage(page, 'payment-result-screen').getByRole('button', { name: 'Try Again' }).click();
  const result = shownPage(page, 'payment-result-screen');
  // The lost answer must lead back to the result screen with an error, not to a confirmation.
  await expect(result.getByText('Failed to verify payment status')).toBeVisible({ timeout: 10_000 });

  await result.getByRole('button', { name: 'Try Again' }).click();
  const summary = shownPage(page, 'order-confirmation-screen').getByTestId('order-summary');
  await expect(summary).toContainText('Online (Easebuzz)');
  const statuses = await backend.requests({ path: '/payments/status' });
  // The first entry equals itself, so the real check is that there are exactly two status requests
  // and the second repeats the first one's query.
  expect(statuses.map((s) => s.query)).toEqual([statuses[0].query, statuses[0].query]);
  expect(await backend.requests({ path: '/payments/easebuzz/initiate' })).toHaveLength(1);
  const calls = await page.evaluate(
    () => (window as unknown as GatewayWindow).__standIns.paymentGateway.control.calls,
  );
  // No load happens between the two attempts, so the recorded calls cover both; a single entry
  // shows the second tap did not open the gateway again.
  expect(calls).toHaveLength(1);
});
