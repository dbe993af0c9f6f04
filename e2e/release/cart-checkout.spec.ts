import type { Page } from '@playwright/test';
import { expect, seedSignedIn, shownPage, test, topIs } from './release-fixtures';

const seedCustomer = (page: Page) => seedSignedIn(page, 'customer');

test('a customer steps a cart line, checks out with cash on delivery and sees the confirmation', async ({
  page,
  backend,
}) => {
  await seedCustomer(page);
  await page.goto('/cart');
  await topIs(page, 'cart-screen');
  const line = shownPage(page).getByTestId('cart-line').filter({ hasText: 'A2 Cow Ghee' });
  await line.getByRole('button', { name: /^Increase/ }).click();
  await expect(line.getByTestId('cart-line-qty')).toHaveText('2');
  await expect(shownPage(page).getByTestId('summary-total')).toHaveText('₹1300');
  await shownPage(page).getByRole('button', { name: 'Checkout Now' }).click();
  await topIs(page, 'checkout-screen');
  await expect(shownPage(page).getByTestId('saved-address')).toContainText('Flat 4B, Green Meadows');
  await shownPage(page).getByText('Cash on Delivery', { exact: true }).click();
  await shownPage(page).locator('.checkout-bar__button').click();
  await topIs(page, 'order-confirmation-screen');
  await expect(shownPage(page).getByTestId('order-summary')).toContainText('₹1349.00');
  const [order] = await backend.requests({ path: '/place-order/create' });
  expect(order.body).toMatchObject({ payment_method: 'cod', address_id: 301 });
});

test('a customer lists the saved addresses and opens one for editing', async ({ page }) => {
  await seedCustomer(page);
  await page.goto('/addresses');
  await topIs(page, 'address-list-screen');
  const cards = shownPage(page).getByTestId('address-card');
  await expect(cards).toHaveCount(2);
  await cards.nth(0).getByRole('button', { name: 'Edit' }).click();
  await topIs(page, 'address-form-screen');
  await expect(shownPage(page).getByLabel(/^Address Line 1/)).toHaveValue('Flat 4B, Green Meadows');
  await expect(shownPage(page).getByLabel(/^State/)).toHaveValue('Maharashtra');
});
