import { RETURNING, expect, seedReleaseStores, shownPage, test, topIs } from './release-fixtures';

test('categories open the shop on one category; a chosen variation goes into the cart', async ({ page, backend }) => {
  await seedReleaseStores(page, RETURNING);
  await page.goto('/categories');
  await topIs(page, 'categories-screen');
  await shownPage(page).getByTestId('categories-grid').getByRole('button', { name: 'Desi Ghee' }).click();
  await topIs(page, 'shop-screen');
  await expect(shownPage(page).getByTestId('category-sidebar').locator('[aria-pressed="true"]')).toHaveText('Desi Ghee');
  const card = shownPage(page).getByTestId('product-card').filter({ hasText: 'Buffalo Desi Ghee' });
  await card.getByRole('button', { name: 'Buy Now' }).click();
  await card.getByRole('combobox', { name: 'Method' }).selectOption('1');
  await card.getByRole('combobox', { name: 'Variety' }).selectOption('1');
  await card.getByRole('combobox', { name: 'Packaging' }).selectOption('1');
  await expect(card.getByTestId('product-card-prices')).toContainText('₹480');
  await card.getByRole('button', { name: 'ADD' }).click();
  await topIs(page, 'cart-screen');
  const [added] = await backend.requests({ method: 'POST', path: '/cart/add' });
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
  expect(await backend.requests({ path: '/products/search' })).toEqual([]);
});
