/*
 * Takes a first-time user and then a guest through the app: splash and onboarding to the home, a
 * variation card to the cart and wishlist, and an unknown or reloaded path to the screen it should
 * show. Queries mostly go through `shownPage`, because lower pages stay mounted, and `topIs` holds
 * a test until one page is left on show. The second and third tests seed the stores before `goto`,
 * as the seed is an init script. The first seeds nothing, which is why it meets onboarding.
 */
import type { Locator } from '@playwright/test';
import { RETURNING, expect, seedReleaseStores, shownPage, test, topIs } from './release-fixtures';
import { passSplash } from '../splash-clock';

/** Lets two frames pass after scrolling a target into view, so the tap lands where it is drawn. */
async function tap(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  // The inner callback runs one frame after the outer one, so the scrolled layout has been through
  // a frame before the click. `evaluate` waits for the returned promise.
  await target
    .page()
    .evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await target.click();
}

test('a first start goes through the splash and onboarding to the home', async ({ page }) => {
  // Has to come before `goto`, so that the splash sets its timers on the page's clock, which
  // `passSplash` works with.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Pure Dairy Goodness')).toBeAttached();
  await expect(page).toHaveURL(/\/splash$/);
  await passSplash(page);
  await expect(page).toHaveURL(/\/onboarding$/);
  for (const next of [1, 2]) {
    await shownPage(page).getByRole('button', { name: 'Next' }).click();
    // a tap during the page turn is not a second Next
    await expect(page.getByTestId(`onboarding-page-${next}`)).toHaveClass(/onboarding-page-active/);
    // Waits until the pager rests within a pixel of page n: at a width of 400, page 2 rests at
    // 800, so 799.5 passes and 798 does not. The next tap then meets a still row.
    await expect
      .poll(() =>
        page
          .getByTestId('onboarding-pager')
          .evaluate((row, n) => Math.abs(row.scrollLeft - n * row.clientWidth) < 1, next),
      )
      .toBe(true);
  }
  await shownPage(page).getByRole('button', { name: 'Start Shopping' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await topIs(page, 'home-screen');
  await expect(shownPage(page).getByTestId('variation-card').first()).toBeVisible();
});

test('on the home a guest chooses a variation, adds it to the cart and hearts a product', async ({
  page,
  backend,
}) => {
  await seedReleaseStores(page, RETURNING);
  await page.goto('/home');
  await topIs(page, 'home-screen');
  const card = shownPage(page).getByTestId('variation-card').filter({ hasText: 'Buffalo Desi Ghee' });
  // A bare string picks the option whose value or label is "1", not the one at position 1.
  await card.getByRole('combobox', { name: 'Method' }).selectOption('1');
  await card.getByRole('combobox', { name: 'Variety' }).selectOption('1');
  await card.getByRole('combobox', { name: 'Packaging' }).selectOption('1');
  await expect(card.getByTestId('variation-card-prices')).toContainText('₹480');

  await tap(card.getByRole('button', { name: 'Add to Cart' }));
  await expect(page.locator('ion-toast.app-notice-success')).toHaveJSProperty(
    'message',
    'Buffalo Desi Ghee added to cart',
  );
  // Read after the toast, so the answered POST is already recorded. With no such request `added`
  // would be undefined and the next line would throw.
  const [added] = await backend.requests({ method: 'POST', path: '/cart/add' });
  expect(added.body).toMatchObject({ product_id: '11', qty: 1, session_id: expect.any(String) });

  await tap(card.getByRole('button', { name: 'Add to wishlist' }));
  await expect(card.getByRole('button', { name: 'Remove from wishlist' })).toBeVisible();
  // Role names match by substring and ignore case, so without `exact` the heart's "Remove from
  // wishlist" would match too.
  await tap(shownPage(page).getByRole('button', { name: 'Wishlist', exact: true }));
  await topIs(page, 'wishlist-screen');
  await expect(shownPage(page).getByText('You have 1 items saved locally')).toBeVisible();
  // a guest's heart lives in the box on the device, not on the server
  expect(await backend.requests({ path: '/wishlist*' })).toEqual([]);
});

test('an unknown path shows Page Not Found, and a reload on a deep route starts there', async ({ page }) => {
  await seedReleaseStores(page, RETURNING);
  await page.goto('/nowhere/at/all');
  await topIs(page, 'error-screen');
  await expect(shownPage(page).getByText('Page Not Found')).toBeVisible();

  await page.goto('/wishlist');
  await topIs(page, 'wishlist-screen');
  // The seed's flag in sessionStorage outlives the reload, so the stores are not written a second
  // time.
  await page.reload();
  await topIs(page, 'wishlist-screen');
  await expect(shownPage(page).getByText('Your wishlist is empty')).toBeVisible();
  // nothing lies below, so the arrow leads home rather than nowhere
  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await topIs(page, 'home-screen');
});
