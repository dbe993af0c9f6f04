import { RETURNING, expect, seedReleaseStores, shownPage, test, topIs } from './release-fixtures';

test('a signed-in customer sees the wallet, pages through its history and opens the recharge', async ({ page }) => {
  await seedReleaseStores(page, { prefs: RETURNING.prefs, secure: { user_token: 'seed-token-customer' } });
  await page.goto('/wallet-details');
  await topIs(page, 'wallet-details-screen');
  await expect(shownPage(page).getByText('INR 1250.50')).toBeVisible();
  await expect(shownPage(page).getByTestId('wallet-row')).toHaveCount(5);
  await expect(shownPage(page).getByTestId('wallet-row').first()).toContainText('Feb 23, 2025');

  await shownPage(page).getByRole('button', { name: 'History' }).click();
  await topIs(page, 'wallet-history-screen');
  const rows = shownPage(page).getByTestId('wallet-row');
  await expect(rows).toHaveCount(10);
  await shownPage(page).getByTestId('wallet-history-more').scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(20);

  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await topIs(page, 'wallet-details-screen');
  await shownPage(page).getByRole('button', { name: 'Recharge' }).click();
  await topIs(page, 'wallet-recharge-screen');
  await expect(shownPage(page).getByTestId('recharge-balance')).toHaveText('INR 1250.50');
  await shownPage(page).getByRole('button', { name: '₹1000', exact: true }).click();
  await expect(shownPage(page).getByLabel('Amount')).toHaveValue('1000');
});

test('the order confirmation shows what it was given', async ({ page }) => {
  await seedReleaseStores(page, RETURNING);
  await page.goto('/order-confirmation');
  await topIs(page, 'order-confirmation-screen');
  await expect(shownPage(page).getByTestId('order-summary')).toHaveText(
    'Order NumberORD123456789DateTodayAmount₹0.00PaymentCash on Delivery',
  );
  await shownPage(page).getByRole('button', { name: 'Continue Shopping' }).click();
  await topIs(page, 'home-screen');
});
