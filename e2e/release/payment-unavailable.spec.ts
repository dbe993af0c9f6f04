/*
 * Follows a signed-in customer into online payment twice, from checkout and from the wallet, where
 * the app has to refuse in plain words. Each test first waits for the message on screen, then asks
 * the backend double what was sent: the order is created and later converted, while neither
 * payment route is called. `noDeveloperText` is run while the refusal is showing, since that is
 * when raw error wording could appear.
 */
import type { Page } from '@playwright/test';
import { expect, seedCustomer, shownPage, test, topIs } from './release-fixtures';

const PLAIN =
  'Online payment is not available in this version of the app. Please choose another payment method.';

/** Nothing of the bridge's own wording reaches the user. */
async function noDeveloperText(page: Page) {
  // Case is ignored, so "Plugin" counts as well. "Error:" needs its colon, so a sentence with the
  // plain word "error" passes.
  const developer = /not implemented|plugin|easebuzz|Error:/i;
  await expect(page.locator('body')).not.toContainText(developer);
  // Also passes when no toast is open, as it only requires that none holds such text.
  await expect(page.locator('ion-toast').getByText(developer)).toHaveCount(0);
}

test('an order placed for online payment says plainly that it cannot be paid here and offers Pay on Delivery', async ({
  page,
  backend,
}) => {
  await seedCustomer(page);
  await page.goto('/checkout');
  await topIs(page, 'checkout-screen');
  await expect(shownPage(page).getByTestId('saved-address')).toContainText('Flat 4B, Green Meadows');
  const place = shownPage(page).locator('.checkout-bar__button');
  // The label shows that online payment is the chosen method before the order is placed.
  await expect(place).toHaveText('PLACE ORDER & PAY');
  await place.click();

  await topIs(page, 'payment-result-screen');
  const result = shownPage(page);
  await expect(result.getByText(PLAIN)).toBeVisible();
  // A retry could only end in the same refusal, so Pay on Delivery is the way on.
  await expect(result.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
  await noDeveloperText(page);
  // the order stays, unpaid; no payment was started for it
  const [order] = await backend.requests({ path: '/place-order/create' });
  expect(order.body).toMatchObject({ payment_method: 'online' });
  expect(await backend.requests({ path: '/payments/easebuzz/initiate' })).toHaveLength(0);

  await result.getByRole('button', { name: 'Pay on Delivery' }).click();
  await topIs(page, 'order-confirmation-screen');
  await expect(shownPage(page).getByTestId('order-summary')).toContainText('Cash on Delivery');
  // The existing order is converted by this request; its body carries "cod", which the summary
  // words as Cash on Delivery.
  const [convert] = await backend.requests({ path: '/place-order/update-payment-mode' });
  expect(convert.body).toMatchObject({ payment_method: 'cod' });
});

test('a wallet recharge says plainly that online payment is not available and stays on its page', async ({
  page,
  backend,
}) => {
  await seedCustomer(page);
  await page.goto('/wallet-recharge');
  await topIs(page, 'wallet-recharge-screen');
  const recharge = shownPage(page);
  await expect(recharge.getByTestId('recharge-balance')).toHaveText('INR 1250.50');
  // Without `exact`, "₹500" would also match a longer amount such as "₹5000".
  await recharge.getByRole('button', { name: '₹500', exact: true }).click();
  await recharge.getByRole('button', { name: 'Recharge Now' }).click();

  await expect(recharge.locator('.recharge-error')).toHaveText(PLAIN);
  await expect(page.locator('ion-toast').getByText(PLAIN)).toBeVisible();
  await topIs(page, 'wallet-recharge-screen');
  // The button must come back to life after the refusal, so the page is not left stuck in a busy
  // state.
  await expect(recharge.getByRole('button', { name: 'Recharge Now' })).toBeEnabled();
  await noDeveloperText(page);
  expect(await backend.requests({ path: '/payments/easebuzz/wallet-recharge/initiate' })).toHaveLength(0);
});
