/*
 * Checks where the wishlist comes from for a guest and for a signed-in user. A guest's items live
 * in a local box file, a signed-in user's on the server. Both are seeded through a page that is
 * already open, and the next navigation loads the app with them in place.
 */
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
  // The guest's count came from the box alone: no request under /wishlist went out.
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

  // The answer is held for 1500 ms while the card must be gone within 1000 ms, so the test passes
  // only if the card leaves before the server replies.
  await backend.fault({ method: 'POST', path: '/wishlist/remove', delayMs: 1500, times: 1 });
  await wishlistPage(page).getByRole('button', { name: 'Remove Buffalo Desi Ghee from wishlist' }).click();
  await expect(cards).toHaveCount(1, { timeout: 1000 });
  // The first GET belongs to opening the page, the second follows the removal. The count is
  // checked again afterwards, so that the fresh list does not bring the card back.
  await expect
    .poll(async () => (await backend.requests({ method: 'GET', path: '/wishlist' })).length)
    .toBe(2);
  await expect(cards).toHaveCount(1);
  const [removal] = await backend.requests({ path: '/wishlist/remove' });
  expect(removal.body).toEqual({ product_id: 11, variation_id: null });
});

test("a returning guest's box is opened while the app starts, before the wishlist is first needed", async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('standin.prefs.has_seen_onboarding', 'true'));
  await page.goto('/');
  await seedWishlistBox(page, [11, 12, 40]);
  // The first load was only there to write the box. This one is the start under test, and its
  // performance entries begin empty because they belong to the document.
  await page.goto('/');
  await expect(
    page.locator('ion-router-outlet > [data-testid="home-screen"]:not(.ion-page-hidden)'),
  ).toBeVisible({
    timeout: 20_000,
  });
  // Counts the app's own performance entries of one name, which shows how often a step ran without
  // touching the app.
  const entries = (name: string) => page.evaluate((n) => performance.getEntriesByName(n).length, name);
  await expect.poll(() => entries('wishlist:box-read'), { timeout: 10_000 }).toBe(1);
  // nothing has asked for the wishlist yet
  expect(await entries('wishlist:box-open')).toBe(0);
  await page.getByRole('button', { name: 'Wishlist', exact: true }).first().click();
  await expect(wishlistPage(page).getByText('You have 3 items saved locally')).toBeVisible();
  // The wishlist is now opened once, and the read count stays at 1: it used what was read during
  // the start and did not read the file again.
  expect(await entries('wishlist:box-open')).toBe(1);
  expect(await entries('wishlist:box-read')).toBe(1);
});
