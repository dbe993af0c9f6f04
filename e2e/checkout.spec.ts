/*
 * Takes the checkout screen from a filled cart to the order confirmation, as a guest, a customer
 * and a dealer, and compares what the page shows with what the backend was sent. openCheckout puts
 * the visitor's identity in browser storage and waits for a cart line, so the tests that use it
 * start with the cart on screen. They then press the one bar button, whose label tells which step
 * comes next, and read the recorded order requests. A scenario or a faulty answer is set up before
 * the step that meets it.
 */
import type { Page } from '@playwright/test';
import { SEEDED_GUEST_SESSION } from '../fake-backend/seed/carts';
import { expect, test } from './fixtures';
import { seedSignedInUser, shownPage } from './session-seed';
import { pressBack } from './press-back';

const checkoutPage = (page: Page) => shownPage(page, 'checkout-screen');
/**
 * Locators are resolved again at each use, so these helpers still find the button after its label
 * changes or the page redraws.
 */
const bar = (page: Page) => checkoutPage(page).locator('.checkout-bar__button');
const confirmation = (page: Page) => shownPage(page, 'order-confirmation-screen');
const summary = (page: Page) => confirmation(page).getByTestId('order-summary');

/**
 * Storage needs a page of the app's origin, so the root is opened first and the checkout loaded
 * afterwards. A guest is known only by a session id, which ties the page to the seeded guest cart.
 * Waiting for the first line means this helper cannot be used with an empty cart.
 */
async function openCheckout(page: Page, who: 'guest' | 'customer' | 'dealer') {
  await page.goto('/');
  if (who === 'guest') {
    await page.evaluate(
      (id) => localStorage.setItem('standin.secure.guest_session_id', id),
      SEEDED_GUEST_SESSION,
    );
  } else {
    await seedSignedInUser(page, who);
  }
  await page.goto('/checkout');
  await expect(checkoutPage(page).getByTestId('checkout-line').first()).toBeVisible();
}

test('a guest checks, then orders with cash on delivery and sees the backend order number and the amount due', async ({
  page,
  backend,
}) => {
  await openCheckout(page, 'guest');
  const c = checkoutPage(page);
  await c.getByLabel('Name').fill('Meera Rao');
  await c.getByLabel('Mobile Number').fill('9000000009');
  await c.getByLabel(/^Address/).fill('4 Lake Road');
  // The label can match more than one field, and a locator that finds several makes the action
  // fail, so the first is named.
  await c.getByLabel('State').first().selectOption('Goa');
  await c.getByLabel('City').fill('Panaji');
  await c.getByLabel('Pin').fill('403001');
  await c.getByText('Cash on Delivery', { exact: true }).click();
  await expect(bar(page)).toHaveText('CHECK GUEST');
  await bar(page).click();
  await expect(page.getByText('Guest validated successfully!')).toBeVisible();
  await expect(bar(page)).toHaveText('PLACE ORDER');
  // Checking the guest must not place an order by itself; that takes a second press.
  expect(await backend.requests({ path: '/place-order/create' })).toHaveLength(0);

  // the check held only for what it checked
  await c.getByLabel('Mobile Number').fill('9000000008');
  await expect(bar(page)).toHaveText('CHECK GUEST');
  // Typing the checked number back brings PLACE ORDER again with no new press of CHECK GUEST, so
  // the page compares the present details with those that passed.
  await c.getByLabel('Mobile Number').fill('9000000009');
  await expect(bar(page)).toHaveText('PLACE ORDER');

  // 3 x 90 + 75 shipping + 49 cash-on-delivery fee
  await expect(c.getByTestId('order-total').getByTestId('checkout-row').last()).toContainText('₹394.00');
  await bar(page).click();
  await expect(confirmation(page)).toBeVisible();
  await expect(summary(page)).toContainText(/ORD-2025-\d+/);
  await expect(summary(page)).toContainText('₹394.00');
  await expect(summary(page)).toContainText('Cash on Delivery');
  const [order] = await backend.requests({ path: '/place-order/create' });
  // Comparing arrays pins the order of the keys as well as their names, so an added, dropped or
  // moved field fails here. A guest's contact and address fields travel in the order itself, where
  // a signed-in customer sends an address_id.
  expect(Object.keys(order.body as object)).toEqual([
    'payment_method',
    'items',
    'gst_applicable',
    'gst_number',
    'gst_firm_name',
    'billing_address',
    'billing_landmark',
    'billing_country_id',
    'billing_state_id',
    'billing_city',
    'billing_pin',
    'same_as_shipping',
    'remarks',
    'tax_amount',
    'name',
    'mobile',
    'email',
    'alternate_mobile',
    'address_line1',
    'city',
    'country_id',
    'state_id',
    'postal_code',
  ]);
  expect(order.body).toMatchObject({
    payment_method: 'cod',
    name: 'Meera Rao',
    state_id: 10,
    postal_code: '403001',
  });
});

test("a signed-in customer pays online through the gateway stand-in at the server's amount", async ({
  page,
  backend,
}) => {
  await openCheckout(page, 'customer');
  await expect(checkoutPage(page).getByTestId('saved-address')).toContainText('Flat 4B, Green Meadows');
  await expect(bar(page)).toHaveText('PLACE ORDER & PAY');
  await expect(
    checkoutPage(page).getByTestId('order-total').getByTestId('checkout-row').last(),
  ).toContainText('₹725.00');
  await bar(page).click();
  // The online route passes through payment before it confirms, so it gets 20 seconds instead of
  // the default wait.
  await expect(confirmation(page)).toBeVisible({ timeout: 20_000 });

  const [order] = await backend.requests({ path: '/place-order/create' });
  const body = order.body as Record<string, unknown>;
  // The first fourteen keys are the same as a guest's. After them comes one address_id in place of
  // the name, mobile and address fields.
  expect(Object.keys(body)).toEqual([
    'payment_method',
    'items',
    'gst_applicable',
    'gst_number',
    'gst_firm_name',
    'billing_address',
    'billing_landmark',
    'billing_country_id',
    'billing_state_id',
    'billing_city',
    'billing_pin',
    'same_as_shipping',
    'remarks',
    'tax_amount',
    'address_id',
  ]);
  expect(body.items).toEqual([{ product_id: 1101, quantity: 1, variation_id: 1101, unit_price: 650 }]);
  expect(body.address_id).toBe(301);
  // the server's "final_amount" is what is paid: 650 and 75 shipping, as the page showed
  const [initiate] = await backend.requests({ path: '/payments/easebuzz/initiate' });
  expect((initiate.body as Record<string, unknown>).amount).toBe(725);
  // The request that empties the cart may arrive after the confirmation is already visible, so it
  // is polled for. Reading the list once could find it still empty.
  await expect
    .poll(async () => (await backend.requests({ method: 'DELETE', path: '/cart/empty' })).length)
    .toBe(1);
});

test('a wallet that covers the order sends "wallet" and confirms "Fully Paid by Wallet"', async ({
  page,
  backend,
}) => {
  await openCheckout(page, 'customer');
  const c = checkoutPage(page);
  await c.getByTestId('wallet-card').getByRole('switch').check();
  await expect(c.getByTestId('wallet-card')).toContainText('Fully Paid by Wallet');
  // With nothing left to pay there is no method to choose, and the order goes out without one
  // being picked.
  await expect(c.getByTestId('payment-method')).toHaveCount(0);
  await bar(page).click();
  await expect(confirmation(page)).toBeVisible();
  await expect(summary(page)).toContainText('Fully Paid by Wallet');
  await expect(summary(page)).toContainText('₹0.00');
  const [order] = await backend.requests({ path: '/place-order/create' });
  // The wallet pays the whole 650 + 75 = 725, which is why the summary above shows ₹0.00 due.
  expect(order.body).toMatchObject({ payment_method: 'wallet', wallet_amount_used: 725 });
});

test('a dealer over the credit limit is not offered cash on delivery', async ({ page, backend }) => {
  await backend.reset('dealer-credit-negative');
  await openCheckout(page, 'dealer');
  const c = checkoutPage(page);
  await expect(c.getByTestId('dealer-addresses')).toContainText('Ravi Traders Pvt Ltd');
  await expect(c.getByText('Online Payment', { exact: true })).toBeVisible();
  // A count of zero also holds while the page is still loading. Waiting for Online Payment to be
  // visible first makes this a real absence from the list of methods.
  await expect(c.getByText('Cash on Delivery', { exact: true })).toHaveCount(0);
});

test('a dealer within the limit may choose cash on delivery, free of the fee', async ({ page }) => {
  await openCheckout(page, 'dealer');
  const c = checkoutPage(page);
  await expect(c.getByTestId('dealer-addresses')).toBeVisible();
  await c.getByText('Cash on Delivery', { exact: true }).click();
  await expect(c.getByText('Free for dealers')).toBeVisible();
  await expect(c.getByTestId('shipping-banner')).toHaveCount(0);
});

test('a fast double tap places one order', async ({ page, backend }) => {
  await openCheckout(page, 'customer');
  await checkoutPage(page).getByText('Cash on Delivery', { exact: true }).click();
  await expect(bar(page)).toHaveText('PLACE ORDER');
  // The 800 ms delay keeps the first order unanswered while the second tap lands, which is the
  // moment a duplicate could be sent. The answer is used once and carries its own order number, so
  // the confirmation can be traced to it.
  await backend.fault({
    method: 'POST',
    path: '/place-order/create',
    delayMs: 800,
    times: 1,
    status: 201,
    body: { status: 'success', order_number: 'ORD-SLOW-1', data: { order_id: 77 } },
  });
  await bar(page).dblclick();
  await expect(confirmation(page)).toBeVisible();
  await expect(summary(page)).toContainText('ORD-SLOW-1');
  expect(await backend.requests({ path: '/place-order/create' })).toHaveLength(1);
});

test('an empty cart cannot be ordered', async ({ page, backend }) => {
  await backend.reset('empty-carts');
  // Opened by hand because openCheckout would wait for a cart line that never comes.
  await page.goto('/');
  await seedSignedInUser(page, 'customer');
  await page.goto('/checkout');
  await expect(checkoutPage(page)).toBeVisible();
  await bar(page).click();
  await expect(page.getByText('Your cart is empty')).toBeVisible();
  // The wildcard covers any one-step path under place-order, so the refusal happens in the page
  // before the backend is asked.
  expect(await backend.requests({ path: '/place-order/*' })).toHaveLength(0);
});

test('a signed-in account without a name and with a short phone still orders: its own details are not checked', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await seedSignedInUser(page, 'customer');
  // The stored user is changed after seeding and before the checkout loads, because the page must
  // start with the missing name and the five-digit phone. The other fields are kept as they were
  // seeded.
  await page.evaluate(() => {
    const user = JSON.parse(localStorage.getItem('standin.prefs.user_data')!);
    localStorage.setItem(
      'standin.prefs.user_data',
      JSON.stringify({ ...user, name: null, phone_number: '98765' }),
    );
  });
  await page.goto('/checkout');
  const c = checkoutPage(page);
  await expect(c.getByTestId('saved-address')).toBeVisible();
  // Proves the short number reached the form; otherwise the order below could succeed with the
  // seeded phone and show nothing.
  await expect(c.getByLabel(/^Mobile Number/)).toHaveValue('98765');
  await c.getByText('Cash on Delivery', { exact: true }).click();
  await bar(page).click();
  await expect(confirmation(page)).toBeVisible();
  expect(await backend.requests({ path: '/place-order/create' })).toHaveLength(1);
});

test('the Select Address sheet changes the address the order goes to', async ({ page, backend }) => {
  await openCheckout(page, 'customer');
  const c = checkoutPage(page);
  await expect(c.getByTestId('saved-address')).toContainText('Flat 4B, Green Meadows');
  await c.getByRole('button', { name: 'Change' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Address' });
  await sheet.getByText('House 12, Lake View').click();
  await expect(sheet).toHaveCount(0);
  // This address has nothing between the comma and the dash, and no mobile, which is shown as a
  // dash. Runs of spaces count as one in this comparison.
  await expect(c.getByTestId('saved-address')).toContainText('Bengaluru,  - 560001');
  await expect(c.getByTestId('saved-address')).toContainText('Mobile: -');
  await c.getByText('Cash on Delivery', { exact: true }).click();
  await bar(page).click();
  await expect(confirmation(page)).toBeVisible();
  const [order] = await backend.requests({ path: '/place-order/create' });
  // The order carries 302, the address picked in the sheet, where the untouched checkout sends
  // 301.
  expect((order.body as Record<string, unknown>).address_id).toBe(302);
});

test('Android back closes the Select Address sheet and keeps the checkout as it was', async ({
  page,
  backend,
}) => {
  await openCheckout(page, 'customer');
  const c = checkoutPage(page);
  // A choice is made before the sheet opens so there is something to lose: if back left the
  // checkout or reset it, the radio would no longer be checked.
  await c.getByText('Cash on Delivery', { exact: true }).click();
  await expect(c.getByRole('radio', { name: /Cash on Delivery/ })).toBeChecked();
  await c.getByRole('button', { name: 'Change' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Address' });
  await expect(sheet).toBeVisible();
  await pressBack(page);
  await expect(sheet).toHaveCount(0);
  await expect(c).toBeVisible();
  await expect(c.getByTestId('saved-address')).toContainText('Flat 4B, Green Meadows');
  await expect(c.getByRole('radio', { name: /Cash on Delivery/ })).toBeChecked();
  expect(await backend.requests({ path: '/place-order/create' })).toEqual([]);
});

test('a customer without addresses is asked for one', async ({ page, backend }) => {
  await backend.reset('no-addresses');
  await openCheckout(page, 'customer');
  await expect(checkoutPage(page).getByText('No address found')).toBeVisible();
  // The button can still be pressed without an address. The press brings up the message and sends
  // no order.
  await bar(page).click();
  await expect(page.getByText('Please select a shipping address')).toBeVisible();
  expect(await backend.requests({ path: '/place-order/create' })).toHaveLength(0);
});
