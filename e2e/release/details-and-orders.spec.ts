/*
 * Drives two shopper journeys through the built app: choosing a product's options and adding it to
 * the cart, and opening an order from the history. Both seed the stores before the first
 * navigation, then wait for each screen to come on top before checking what it led to.
 */
import { expectAccessible } from '../a11y';
import { RETURNING, expect, seedReleaseStores, shownPage, test, topIs } from './release-fixtures';

const SIGNED_IN = { prefs: RETURNING.prefs, secure: { user_token: 'seed-token-customer' } };

test('a product page loads, takes a variation and quantity, and adds it to the cart', async ({
  page,
  backend,
}) => {
  await seedReleaseStores(page, RETURNING);
  await page.goto('/product-details/11');
  const details = shownPage(page);
  await expect(details.getByTestId('product-details-content')).toBeVisible();
  for (const [section, title] of [
    ['method-section', 'Bilona'],
    ['variety-section', 'Regular'],
    ['packaging-section', '500 ml Jar'],
  ]) {
    // Exact matching within one section keeps a longer title containing "Regular" from being
    // picked.
    const choice = details
      .getByTestId(section)
      .locator('.selection-card__title')
      .getByText(title, { exact: true });
    await choice.scrollIntoViewIfNeeded();
    await choice.click();
  }
  // Read before the quantity goes up, so ₹480 belongs to the three choices at the starting
  // quantity.
  await expect(details.getByTestId('bar-price')).toHaveText('₹480');
  await details.getByRole('button', { name: 'Increase quantity' }).click();
  await details.getByTestId('details-add').click();
  await topIs(page, 'cart-screen');
  const [added] = await backend.requests({ method: 'POST', path: '/cart/add' });
  // Extra body fields are ignored, but types count: ids are strings, while qty is the number 2,
  // from 1 plus one press.
  expect(added.body).toMatchObject({
    product_id: '11',
    qty: 2,
    category_variations_id: '1001',
    packaging_id: '1',
  });
});

test('a signed-in user sees the order history and opens an order', async ({ page }) => {
  await seedReleaseStores(page, SIGNED_IN);
  await page.goto('/orders');
  const cards = shownPage(page).getByTestId('order-card');
  // Retries until all five cards are in, so the accessibility check sees the loaded list.
  await expect(cards).toHaveCount(5);
  await expectAccessible(page);
  await cards.filter({ hasText: 'ORD-2025-46' }).locator('.order-card__number').click();
  await topIs(page, 'order-details-screen');
  await expect(shownPage(page).getByTestId('order-grand-total')).toHaveText('₹960.00');
  await expect(shownPage(page).getByTestId('order-documents')).toContainText('Download Invoice');
});
