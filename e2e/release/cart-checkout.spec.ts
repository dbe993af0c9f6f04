/*
 * Follows a signed-in customer from a cart line through checkout to the finished order, and from
 * the address list into the edit form. The first test carries one sum across the screens, so a fee
 * that is lost or added twice on the way shows up as a mismatch. The customer is seeded before the
 * first goto.
 */
import { expect, seedCustomer, shownPage, test, topIs } from './release-fixtures';

test('a customer steps a cart line, orders with cash on delivery, and finds one amount from checkout to the order details', async ({
  page,
  backend,
}) => {
  await seedCustomer(page);
  await page.goto('/cart');
  await topIs(page, 'cart-screen');
  const line = shownPage(page).getByTestId('cart-line').filter({ hasText: 'A2 Cow Ghee' });
  await line.getByRole('button', { name: /^Increase/ }).click();
  // Waits for the new quantity and total before leaving, so that checkout starts from the stepped
  // line.
  await expect(line.getByTestId('cart-line-qty')).toHaveText('2');
  await expect(shownPage(page).getByTestId('summary-total')).toHaveText('₹1300');
  await shownPage(page).getByRole('button', { name: 'Checkout Now' }).click();
  await topIs(page, 'checkout-screen');
  await expect(shownPage(page).getByTestId('saved-address')).toContainText('Flat 4B, Green Meadows');
  await shownPage(page).getByText('Cash on Delivery', { exact: true }).click();
  // 1300 + free shipping + 49 cash-on-delivery fee
  await expect(shownPage(page).getByTestId('order-total').getByTestId('checkout-row').last()).toContainText(
    '₹1349.00',
  );
  await shownPage(page).locator('.checkout-bar__button').click();
  await topIs(page, 'order-confirmation-screen');
  await expect(shownPage(page).getByTestId('order-summary')).toContainText('₹1349.00');
  const [order] = await backend.requests({ path: '/place-order/create' });
  // Checks what was sent and not only what was shown. Address 301 goes along although the test
  // never picks one, so checkout has chosen the saved address itself; toMatchObject lets the body
  // hold further fields.
  expect(order.body).toMatchObject({ payment_method: 'cod', address_id: 301 });

  await shownPage(page).getByRole('button', { name: 'View Order History' }).click();
  await topIs(page, 'orders-screen');
  // The order just placed is expected at the head of the list.
  const card = shownPage(page).getByTestId('order-card').first();
  // The card leaves out the decimals, so ₹1349 here is the same sum as the ₹1349.00 on the details
  // page.
  await expect(card.getByTestId('order-amount')).toHaveText('₹1349');
  await card.locator('.order-card__number').click();
  await topIs(page, 'order-details-screen');
  await expect(shownPage(page).getByTestId('order-grand-total')).toHaveText('₹1349.00');
  // The two dots step from the label up to its parent element, which holds the amount as well.
  await expect(shownPage(page).getByText('COD Charges').locator('..')).toContainText('₹49.00');
});

test('a customer lists the saved addresses and opens one for editing', async ({ page }) => {
  await seedCustomer(page);
  await page.goto('/addresses');
  await topIs(page, 'address-list-screen');
  const cards = shownPage(page).getByTestId('address-card');
  await expect(cards).toHaveCount(2);
  await cards.nth(0).getByRole('button', { name: 'Edit' }).click();
  await topIs(page, 'address-form-screen');
  // The values show that the form was filled from the card whose Edit was pressed, and not opened
  // blank.
  await expect(shownPage(page).getByLabel(/^Address Line 1/)).toHaveValue('Flat 4B, Green Meadows');
  await expect(shownPage(page).getByLabel(/^State/)).toHaveValue('Maharashtra');
});
