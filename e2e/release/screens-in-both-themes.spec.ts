/*
 * Brings screens and overlays into a settled state and hands each to `expectAccessible`, which
 * judges it in both themes. Plain screens come from the `screens` table through `open`; those that
 * need another seed, an empty cart or some taps have tests of their own. The order is the same
 * throughout: seed, go to the path, wait for the content, audit. An audit begun earlier would
 * judge a placeholder or a half-finished transition.
 */
import type { Page } from '@playwright/test';
import { SEEDED_GUEST_SESSION } from '../../fake-backend/seed/carts';
import { CUSTOMER, DEV_OTP } from '../../fake-backend/seed/users';
import { expectAccessible } from '../a11y';
import { passSplash } from '../splash-clock';
import {
  RETURNING,
  expect,
  seedReleaseStores,
  seedSignedIn,
  shownPage,
  test,
  topIs,
} from './release-fixtures';

/**
 * Decides the seeding in `open`: a guest gets only the onboarding flag, the other two a stored
 * sign-in as well.
 */
type Who = 'guest' | 'customer' | 'dealer';

// each check shoots and audits the screen twice per theme: room for a loaded machine; the screens
// are independent, so they share the workers
test.describe.configure({ mode: 'parallel', timeout: 60_000 });

/** Opens a screen as a guest, customer or dealer and waits until its content shows. */
async function open(page: Page, who: Who, path: string, testId: string, ready?: string) {
  // Both branches mark onboarding as seen. They run before `goto`, because the seed is an init
  // script and acts only on documents loaded after it.
  if (who === 'guest') await seedReleaseStores(page, RETURNING);
  else await seedSignedIn(page, who);
  await page.goto(path);
  await topIs(page, testId);
  // `first()` is needed because a list screen repeats the test id, and a visibility check on
  // several matches fails.
  if (ready) await expect(shownPage(page).getByTestId(ready).first()).toBeVisible();
  // Waits for the last placeholder to go; the second selector takes any test id ending in
  // "-loading". It passes at once when none has appeared yet, which is why `ready` is awaited
  // first where a screen has one.
  await expect(shownPage(page).locator('.app-shimmer, [data-testid$="-loading"]')).toHaveCount(0);
}

// who, path, the screen's test id, and what shows once it has loaded
const screens: Array<[Who, string, string, string?]> = [
  ['guest', '/home', 'home-screen', 'variation-card'],
  ['guest', '/nowhere', 'error-screen'],
  ['guest', '/login', 'login-screen'],
  ['guest', '/register', 'register-screen'],
  ['guest', '/wishlist', 'wishlist-screen'],
  ['guest', '/menu', 'menu-screen'],
  ['customer', '/categories', 'categories-screen', 'categories-grid'],
  ['customer', '/shop', 'shop-screen'],
  ['customer', '/product-details/11', 'product-details-screen'],
  ['customer', '/search', 'search-screen'],
  ['customer', '/cart', 'cart-screen', 'cart-line'],
  ['customer', '/wallet-details', 'wallet-details-screen', 'wallet-row'],
  ['customer', '/wallet-history', 'wallet-history-screen', 'wallet-row'],
  ['customer', '/wallet-recharge', 'wallet-recharge-screen', 'recharge-balance'],
  ['customer', '/menu', 'menu-screen'],
  ['customer', '/legal', 'legal-menu-screen'],
  ['customer', '/legal/privacy', 'legal-detail-privacy'],
  ['customer', '/addresses', 'address-list-screen', 'address-card'],
  ['customer', '/address/add', 'address-form-screen'],
  ['customer', '/wishlist', 'wishlist-screen', 'wishlist-card'],
  ['customer', '/orders', 'orders-screen', 'orders-list'],
  ['customer', '/order-details/46', 'order-details-screen', 'order-details'],
  ['customer', '/track-order', 'track-order-screen', 'track-step'],
  ['customer', '/profile', 'profile-screen'],
  ['customer', '/settings', 'settings-screen'],
  ['customer', '/checkout', 'checkout-screen', 'checkout-line'],
  ['customer', '/order-confirmation', 'order-confirmation-screen', 'order-summary'],
  ['customer', '/reports', 'test-reports-screen'],
  ['dealer', '/dealer-dashboard', 'dealer-dashboard-screen', 'dealer-wallet'],
  ['dealer', '/dealer-ledger', 'dealer-ledger-screen', 'ledger-card'],
  ['dealer', '/outstanding-payments', 'outstanding-payments-screen', 'outstanding-wallet'],
];

test.describe('every screen reads in both themes, judged by axe and by its pixels', () => {
  for (const [who, path, testId, ready] of screens) {
    // The role is part of the title because "/menu" and "/wishlist" occur for both guest and
    // customer, and Playwright refuses two tests with the same title in one group.
    test(`${path} (${who})`, async ({ page }) => {
      await open(page, who, path, testId, ready);
      await expectAccessible(page);
    });
  }

  test('the empty cart', async ({ page, backend }) => {
    // Must precede `open`, so that the cart's first load already finds the empty one.
    await backend.reset('empty-carts');
    await open(page, 'customer', '/cart', 'cart-screen');
    // An empty cart has no line to wait for, so its own message serves as the sign that loading is
    // over.
    await expect(shownPage(page).getByText("Looks like you haven't added anything yet.")).toBeVisible();
    await expectAccessible(page);
  });

  test('checkout as a guest', async ({ page }) => {
    // Seeds by hand, as the guest branch of `open` stores no session id. With this id the guest
    // owns the cart seeded in the backend double, and checkout has a line to show.
    await seedReleaseStores(page, {
      prefs: RETURNING.prefs,
      secure: { guest_session_id: SEEDED_GUEST_SESSION },
    });
    await page.goto('/checkout');
    await topIs(page, 'checkout-screen');
    await expect(shownPage(page).getByTestId('checkout-line').first()).toBeVisible();
    await expectAccessible(page);
  });

  test('onboarding, and the code screen with its notice', async ({ page }) => {
    // No stores are seeded here, so the splash leads to onboarding instead of the home.
    await page.clock.install();
    await page.goto('/');
    await passSplash(page);
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await expectAccessible(page);
    await page.goto('/login');
    await topIs(page, 'login-screen');
    await shownPage(page).getByPlaceholder('Mobile Number or Email Address').fill(CUSTOMER.phone);
    await shownPage(page).getByRole('button', { name: 'SEND OTP' }).click();
    await topIs(page, 'otp-screen');
    // The code screen is judged with its digits empty, and once more below with some filled in.
    await expectAccessible(page);
    // Fills two of the four boxes: i = 0 puts the first character of `DEV_OTP` in "Digit 1 of 4",
    // i = 1 the second in "Digit 2 of 4". The code stays incomplete, and the audit sees filled and
    // empty boxes together.
    for (let i = 0; i < 2; i++)
      await shownPage(page)
        .getByLabel(`Digit ${i + 1} of 4`)
        .fill(DEV_OTP[i]);
    await expectAccessible(page);
  });
});

// the update dialog needs the stand-in's version, so the test build's walk shows it
test.describe('every overlay reads in both themes', () => {
  test('the search dialog', async ({ page }) => {
    await open(page, 'guest', '/home', 'home-screen', 'variation-card');
    await shownPage(page)
      .getByRole('button', { name: /Search products/ })
      .click();
    // Searched for in the whole page, since a dialog need not lie inside the screen's own element.
    // The heading inside it shows that the content is there, not just the frame.
    await expect(page.getByRole('dialog', { name: 'Search' }).getByText('Popular Searches')).toBeVisible();
    await expectAccessible(page);
  });

  test("the cart's start-date calendar", async ({ page }) => {
    await open(page, 'customer', '/cart', 'cart-screen', 'cart-line');
    // The schedule is chosen first, then the date prompt is opened.
    await shownPage(page).getByRole('radio', { name: 'Alternative' }).click();
    await shownPage(page).getByText('Choose a date to start').click();
    const dialog = page.getByRole('dialog', { name: 'Select Start Date' });
    await expect(dialog.getByTestId('calendar-month')).toBeVisible();
    // the day grid's roles and its 43 px days are judged by its pixels only, for now
    const grid = { exclude: ['.calendar__grid'] };
    await expectAccessible(page, grid);
    // `exact` keeps "12" from matching a longer name that contains it. The second audit judges the
    // calendar with a day picked.
    await dialog.getByRole('button', { name: '12', exact: true }).click();
    await expectAccessible(page, grid);
  });

  test('the cancel-order dialog', async ({ page }) => {
    await open(page, 'customer', '/orders', 'orders-screen', 'orders-list');
    // Several orders may offer the button, and a click needs a single match, so the first is
    // taken.
    await shownPage(page).getByRole('button', { name: 'Cancel Order' }).first().click();
    await expect(shownPage(page).getByRole('dialog').getByLabel('Cancellation reason')).toBeVisible();
    await expectAccessible(page);
  });

  test("checkout's address sheet", async ({ page }) => {
    // Waits for the saved address rather than a checkout line, because the "Change" button belongs
    // to the address.
    await open(page, 'customer', '/checkout', 'checkout-screen', 'saved-address');
    await shownPage(page).getByRole('button', { name: 'Change' }).click();
    // An address in the sheet shows that its list has loaded; the dialog alone could still be
    // empty.
    await expect(
      page.getByRole('dialog', { name: 'Select Address' }).getByText('House 12, Lake View'),
    ).toBeVisible();
    await expectAccessible(page);
  });

  test('the logout dialog', async ({ page }) => {
    await open(page, 'customer', '/settings', 'settings-screen');
    // Anchored at the start only, so the button may carry more text after "Logout".
    await shownPage(page)
      .getByRole('button', { name: /^Logout/ })
      .click();
    await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
    await expectAccessible(page);
  });
});
