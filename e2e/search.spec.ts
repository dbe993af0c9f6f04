/*
 * Drives the search dialog from the home screen in a real browser and checks it from two sides:
 * what the page shows and which requests reached the fake backend. Before a test body runs, the
 * home screen has to be alone on top, since `openSearch` looks for its button on the shown page.
 * The debounce test also takes over the page's clock, so its waits are exact rather than timed by
 * hand.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const dialog = (page: Page) => page.getByTestId('search-dialog');
const field = (page: Page) => dialog(page).getByRole('searchbox', { name: 'Search for products' });

/**
 * Mid-transition two pages can lack the hidden class, giving two ids. Polling for a one-element
 * list therefore waits for the move to end as well as for the right page.
 */
async function topIs(page: Page, testId: string) {
  await expect
    .poll(() => shown(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))))
    .toEqual([testId]);
}

async function openSearch(page: Page) {
  await shown(page).getByRole('button', { name: 'Search products...' }).click();
  await expect(field(page)).toBeFocused();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/home');
  await topIs(page, 'home-screen');
});

test('the dialog shows at most five popular searches', async ({ page, backend }) => {
  await openSearch(page);
  await expect(dialog(page).getByText('Popular Searches')).toBeVisible();
  await expect(dialog(page).getByTestId('popular-search')).toHaveCount(5);
  expect(await backend.requests({ path: '/products/popular-searches' })).toHaveLength(1);
});

test('"  ab  " asks once, 400 ms after typing, with the trimmed text and the limit; one letter asks nothing', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await openSearch(page);
  const now = await page.evaluate(() => Date.now());
  // The extra 1000 ms keeps the target ahead of the page's clock, which still runs between the
  // reading and the pause.
  await page.clock.pauseAt(now + 1000);
  await backend.clearRequests();
  await field(page).fill('a');
  await page.clock.runFor(1000);
  expect(await backend.requests({ path: '/products/search' })).toHaveLength(0);

  await field(page).fill('  ab  ');
  // 399 ms sends nothing and 1 ms more makes 400, which pins the delay exactly.
  await page.clock.runFor(399);
  expect(await backend.requests({ path: '/products/search' })).toHaveLength(0);
  await page.clock.runFor(1);
  await expect
    .poll(async () => (await backend.requests({ path: '/products/search' })).map((r) => r.query))
    .toEqual([
      [
        ['q', 'ab'],
        ['limit', '5'],
      ],
    ]);
  await page.clock.resume();
  await expect(dialog(page).getByText('No products found')).toBeVisible();
});

test('a product row opens its details; reopening gives an empty field', async ({ page }) => {
  await openSearch(page);
  await field(page).fill('cow ghee');
  const row = dialog(page).getByTestId('search-result').filter({ hasText: 'Desi Cow Ghee' });
  await expect(row).toContainText('Desi Ghee');
  await row.click();
  await expect(dialog(page)).toHaveCount(0);
  await topIs(page, 'product-details-screen');
  await expect(shown(page)).toHaveAttribute('data-product-id', '12');
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await topIs(page, 'home-screen');
  await openSearch(page);
  await expect(field(page)).toHaveValue('');
  await expect(dialog(page).getByText('Popular Searches')).toBeVisible();
});

test('a popular category opens the shop above the home', async ({ page }) => {
  await openSearch(page);
  // The row's name and its kind label are joined without a space in the text being matched.
  await dialog(page).getByTestId('popular-search').filter({ hasText: 'Desi GheeCategory' }).click();
  await topIs(page, 'shop-screen');
  await expect(shown(page).getByRole('button', { name: 'Desi Ghee', pressed: true })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await topIs(page, 'home-screen');
});
