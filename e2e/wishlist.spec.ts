import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedSignedIn, seedWishlistBox } from './wishlist-seed';

const wishlistPage = (page: Page) => page.locator('[data-testid="wishlist-screen"]:not(.ion-page-hidden)');

test('a guest sees the sign-in prompt with the count from the box, which survives a reload', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await seedWishlistBox(page, [11, 12, 40]);
  await page.goto('/wishlist');
  await expect(wishlistPage(page).getByText('You have 3 items saved locally')).toBeVisible();
  await page.reload();
  await expect(wishlistPage(page).getByText('You have 3 items saved locally')).toBeVisible();
  await wishlistPage(page).getByRole('button', { name: 'Login Now' }).click();
  await expect(page.locator('[data-testid="login-screen"]:not(.ion-page-hidden)')).toBeVisible();
  expect(await backend.requests({ path: '/wishlist*' })).toEqual([]);
});

test("a signed-in user sees the server's list and a removal takes the card away at once", async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await seedSignedIn(page, 'seed-token-customer');
  await page.goto('/wishlist');
  const cards = wishlistPage(page).getByTestId('wishlist-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('Buffalo Desi Ghee');
  await expect(cards.first()).toContainText('₹480.00');

  await backend.fault({ method: 'POST', path: '/wishlist/remove', delayMs: 1500, times: 1 });
  await wishlistPage(page).getByRole('button', { name: 'Remove Buffalo Desi Ghee from wishlist' }).click();
  await expect(cards).toHaveCount(1, { timeout: 1000 });
  await expect
    .poll(async () => (await backend.requests({ method: 'GET', path: '/wishlist' })).length)
    .toBe(2);
  await expect(cards).toHaveCount(1);
  const [removal] = await backend.requests({ path: '/wishlist/remove' });
  expect(removal.body).toEqual({ product_id: 11, variation_id: null });
});
