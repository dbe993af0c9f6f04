/*
 * Walks a shopper through categories, shop, cart and search, checking both what the page shows and
 * which requests the backend recorded. Every test seeds the stores before its first navigation and
 * waits for the expected screen before using it. chosenShopCard brings the last two tests to the
 * same card with its choices made, so a fault meant to affect the choosing has to be set before
 * that call.
 */
import type { Page } from '@playwright/test';
import { RETURNING, expect, seedReleaseStores, shownPage, test, topIs } from './release-fixtures';

/** The shop on Desi Ghee, with Buffalo Desi Ghee's card chosen down to its 500 ml jar. */
async function chosenShopCard(page: Page) {
  await seedReleaseStores(page, RETURNING);
  await page.goto('/shop?categoryId=1');
  await topIs(page, 'shop-screen');
  const card = shownPage(page).getByTestId('product-card').filter({ hasText: 'Buffalo Desi Ghee' });
  await card.getByRole('button', { name: 'Buy Now' }).click();
  // A plain string picks an option by its value or label, not by its position. selectOption also
  // waits for the wanted option to exist, so a list filled only after the previous choice needs no
  // wait of its own.
  await card.getByRole('combobox', { name: 'Method' }).selectOption('1');
  await card.getByRole('combobox', { name: 'Variety' }).selectOption('1');
  await card.getByRole('combobox', { name: 'Packaging' }).selectOption('1');
  return card;
}

test('categories open the shop on one category; a chosen variation goes into the cart', async ({
  page,
  backend,
}) => {
  await seedReleaseStores(page, RETURNING);
  await page.goto('/categories');
  await topIs(page, 'categories-screen');
  await shownPage(page).getByTestId('categories-grid').getByRole('button', { name: 'Desi Ghee' }).click();
  await topIs(page, 'shop-screen');
  // The locator is strict, so this also fails if a second category is pressed.
  await expect(shownPage(page).getByTestId('category-sidebar').locator('[aria-pressed="true"]')).toHaveText(
    'Desi Ghee',
  );
  const card = shownPage(page).getByTestId('product-card').filter({ hasText: 'Buffalo Desi Ghee' });
  await card.getByRole('button', { name: 'Buy Now' }).click();
  await card.getByRole('combobox', { name: 'Method' }).selectOption('1');
  await card.getByRole('combobox', { name: 'Variety' }).selectOption('1');
  await card.getByRole('combobox', { name: 'Packaging' }).selectOption('1');
  await expect(card.getByTestId('product-card-prices')).toContainText('₹480');
  await card.getByRole('button', { name: 'ADD' }).click();
  await topIs(page, 'cart-screen');
  const [added] = await backend.requests({ method: 'POST', path: '/cart/add' });
  // toMatchObject ignores extra fields but not types: the ids must go out as strings and qty as a
  // number.
  expect(added.body).toMatchObject({ product_id: '11', qty: 1, category_id: '1', packaging_id: '1' });
});

test('the local search finds sample products without asking the backend', async ({ page, backend }) => {
  await seedReleaseStores(page, RETURNING);
  await page.goto('/search');
  await topIs(page, 'search-screen');
  const field = shownPage(page).getByRole('textbox', { name: 'Search products' });
  await field.fill('ghee');
  await field.press('Enter');
  await expect(shownPage(page).getByText('5 results found')).toBeVisible();
  // Read only after the results are on show, when a request made for them would already be
  // recorded.
  expect(await backend.requests({ path: '/products/search' })).toEqual([]);
});

// with the add's answer still out, a second tap on ADD added a second unit
test("a double tap on a shop card's ADD adds one unit", async ({ page, backend }) => {
  const card = await chosenShopCard(page);
  await expect(card.getByTestId('product-card-prices')).toContainText('₹480');
  // Holding the answer for 600 ms makes the second click land while the first add is still
  // pending.
  await backend.fault({ method: 'POST', path: '/cart/add', delayMs: 600, times: 1 });
  await card.getByRole('button', { name: 'ADD' }).dblclick();
  await topIs(page, 'cart-screen');
  expect(await backend.requests({ method: 'POST', path: '/cart/add' })).toHaveLength(1);
});

// such a record was put into the cart from the shop card
test('a price record below zero reads "Price unavailable" on the shop card, and ADD adds nothing', async ({
  page,
  backend,
}) => {
  await backend.fault({
    path: '/products/getprice',
    body: { success: true, data: { category_variations_id: '1001', price: '-80', mrp: '100.00' } },
  });
  const card = await chosenShopCard(page);
  await expect(card.getByTestId('product-card-prices')).toHaveText('Price unavailable');
  await expect(card.getByRole('button', { name: 'ADD' })).toBeDisabled();
  // force skips the wait for an enabled button; without it the click would hang on the disabled
  // ADD until the timeout.
  await card.getByRole('button', { name: 'ADD' }).click({ force: true });
  await topIs(page, 'shop-screen');
  expect(await backend.requests({ method: 'POST', path: '/cart/add' })).toEqual([]);
});
