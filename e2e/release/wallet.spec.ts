/*
 * Follows the wallet from its details through history to the recharge form, and checks the order
 * confirmation on its own. The stores are seeded before each navigation, with a token in secure
 * for the wallet tests. The recharge test also looks at the backend's record, to show that a
 * refused amount never leaves the page.
 */
import { CUSTOMER } from '../../fake-backend/seed/users';
import { RETURNING, expect, seedReleaseStores, shownPage, test, topIs } from './release-fixtures';

test('a signed-in customer sees the wallet, pages through its history and opens the recharge', async ({
  page,
}) => {
  await seedReleaseStores(page, { prefs: RETURNING.prefs, secure: { user_token: 'seed-token-customer' } });
  await page.goto('/wallet-details');
  await topIs(page, 'wallet-details-screen');
  await expect(shownPage(page).getByText('INR 1250.50')).toBeVisible();
  await expect(shownPage(page).getByTestId('wallet-row')).toHaveCount(5);
  await expect(shownPage(page).getByTestId('wallet-row').first()).toContainText('Feb 23, 2025');

  await shownPage(page).getByRole('button', { name: 'History' }).click();
  await topIs(page, 'wallet-history-screen');
  const rows = shownPage(page).getByTestId('wallet-row');
  // Ten rows must be there before the scroll; otherwise the later twenty would not show that
  // reaching the end of the list loaded a further ten.
  await expect(rows).toHaveCount(10);
  await shownPage(page).getByTestId('wallet-history-more').scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(20);

  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await topIs(page, 'wallet-details-screen');
  await shownPage(page).getByRole('button', { name: 'Recharge' }).click();
  await topIs(page, 'wallet-recharge-screen');
  await expect(shownPage(page).getByTestId('recharge-balance')).toHaveText('INR 1250.50');
  // Without exact the name matches as a substring, so a chip for ₹10000 would match too.
  await shownPage(page).getByRole('button', { name: '₹1000', exact: true }).click();
  await expect(shownPage(page).getByLabel('Amount')).toHaveValue('1000');
});

test('the order confirmation shows what it was given', async ({ page }) => {
  await seedReleaseStores(page, RETURNING);
  await page.goto('/order-confirmation');
  await topIs(page, 'order-confirmation-screen');
  // The text of nested elements is joined without separators, so labels and values run together.
  await expect(shownPage(page).getByTestId('order-summary')).toHaveText(
    'Order NumberORD123456789DateTodayAmount₹0.00PaymentCash on Delivery',
  );
  await shownPage(page).getByRole('button', { name: 'Continue Shopping' }).click();
  await topIs(page, 'home-screen');
});

test('a recharge chip lights for its exact amount only; more decimals or an amount beyond the limit are refused with the reason', async ({
  page,
  backend,
}) => {
  await seedReleaseStores(page, {
    prefs: {
      ...RETURNING.prefs,
      user_id: String(CUSTOMER.id),
      user_data: JSON.stringify({
        id: CUSTOMER.id,
        name: 'Asha Verma',
        email: CUSTOMER.email,
        role_id: CUSTOMER.role_id,
      }),
    },
    secure: { user_token: 'seed-token-customer' },
  });
  await page.goto('/wallet-recharge');
  await topIs(page, 'wallet-recharge-screen');
  const amount = shownPage(page).getByLabel('Amount');
  const chip = shownPage(page).getByRole('button', { name: '₹500', exact: true });
  const rechargeNow = shownPage(page).getByRole('button', { name: 'Recharge Now' });
  await amount.fill('500');
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  // Rounded to two decimals this is 500.00, so a chip that compared rounded amounts would stay
  // lit.
  await amount.fill('500.0005');
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  await rechargeNow.click();
  await expect(page.getByText('Enter an amount with at most two decimals')).toBeVisible();
  // Has no decimals, so it passes the previous rule and reaches the limit check.
  await amount.fill('1000000000000000000000');
  await rechargeNow.click();
  await expect(page.getByText('Maximum recharge is ₹10000000')).toBeVisible();
  // Checked after both messages have appeared, so it covers both refused attempts.
  expect(await backend.requests({ path: '/payments/easebuzz/wallet-recharge/initiate' })).toHaveLength(0);
});
