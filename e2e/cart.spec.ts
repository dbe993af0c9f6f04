/*
 * Drives the cart screen in a real browser against a fake backend, and checks both what the page
 * shows and what requests it sends. A test picks a backend scenario where it needs one, signs a
 * user in through openCart, then acts on cart lines or summary rows found by test id. The scenario
 * has to be set before the cart opens, since the page takes its lines from the backend when it
 * loads.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedSignedInUser, shownPage } from './session-seed';

const cartPage = (page: Page) => shownPage(page, 'cart-screen');

/**
 * The first visit gives the browser a page of the app's own origin, without which there is no
 * localStorage to seed. The second visit is a full load, so the app starts with the seeded user
 * already stored.
 */
async function openCart(page: Page, who?: 'customer' | 'dealer') {
  await page.goto('/');
  if (who) await seedSignedInUser(page, who);
  await page.goto('/cart');
  await expect(cartPage(page)).toBeVisible();
}

const summaryRow = (page: Page, label: string) =>
  cartPage(page).getByTestId('summary-row').filter({ hasText: label });

test("a dealer's line shows its dealer price, commission and line total", async ({ page }) => {
  await openCart(page, 'dealer');
  const line = cartPage(page).getByTestId('cart-line').filter({ hasText: 'Buffalo Ghee' });
  await expect(line).toContainText('Dealer Price ₹450 / unit');
  await expect(line).toContainText('Price ₹500 / unit');
  // Two units at ₹500 less ₹450 give ₹50 each, so ₹100 in commission, and the line costs 2 x 450 =
  // ₹900.
  await expect(line.getByTestId('cart-line-commission')).toHaveText(
    'Commission: ₹50.00 / unit (10.00%) · Total ₹100.00',
  );
  await expect(line.getByTestId('cart-line-total')).toHaveText('₹900');
  await expect(summaryRow(page, 'Total Commission Earned')).toContainText('₹100');
  await expect(summaryRow(page, 'Overall Total')).toContainText('₹1180');
});

test('plus and remove change the server cart and the cards follow; minus at 1 sends nothing', async ({
  page,
  backend,
}) => {
  await openCart(page, 'customer');
  const line = cartPage(page).getByTestId('cart-line').filter({ hasText: 'A2 Cow Ghee' });
  await expect(line.getByTestId('cart-line-qty')).toHaveText('1');
  // Quantity is 1 here, so this click must neither lower it nor send anything. The exact list of
  // updates below proves it: a PUT from this click would appear there as a second entry.
  await line.getByRole('button', { name: /^Decrease/ }).click();
  await line.getByRole('button', { name: /^Increase/ }).click();
  await expect(line.getByTestId('cart-line-qty')).toHaveText('2');
  await expect(line.getByTestId('cart-line-total')).toHaveText('₹1300');
  const updates = await backend.requests({ method: 'PUT', path: '/cart/update/*' });
  expect(updates.map((r) => r.body)).toEqual([{ qty: 2, user_id: 101 }]);

  await line.getByRole('button', { name: /^Remove/ }).click();
  await expect(cartPage(page).getByText('Your cart is empty')).toBeVisible();
  expect(await backend.requests({ method: 'DELETE', path: '/cart/remove/*' })).toHaveLength(1);
});

test.describe('the order summary', () => {
  // Orders below 900 pay ₹75 for shipping: 899 + 75 = 974, while 900 itself ships free. The
  // dealer's 300 ships free too, with the ₹75 struck through beside FREE, hence the joined text
  // ₹75FREE. The const assertion keeps who as the literal types openCart accepts.
  for (const [scenario, who, shipping, total] of [
    ['cart-899', 'customer', '₹75', '₹974'],
    ['cart-900', 'customer', 'FREE', '₹900'],
    ['cart-dealer-300', 'dealer', '₹75FREE', '₹300'],
  ] as const) {
    test(`${scenario}: shipping ${shipping}, total ${total}`, async ({ page, backend }) => {
      await backend.reset(scenario);
      await openCart(page, who);
      await expect(cartPage(page).getByTestId('summary-total')).toHaveText(total);
      await expect(summaryRow(page, 'Shipping Charges')).toHaveText(`Shipping Charges${shipping}`);
      if (who === 'dealer') {
        await expect(summaryRow(page, 'Shipping Charges').locator('s')).toHaveText('₹75');
        await expect(summaryRow(page, 'Total Commission Earned')).toContainText('₹60');
      } else {
        // A customer has no commission row at all, rather than one showing zero.
        await expect(summaryRow(page, 'Total Commission Earned')).toHaveCount(0);
      }
    });
  }
});

test('the empty cart shows its view, and Checkout Now still goes to checkout', async ({ page, backend }) => {
  await backend.reset('empty-carts');
  await openCart(page, 'customer');
  await expect(cartPage(page).getByText("Looks like you haven't added anything yet.")).toBeVisible();
  await cartPage(page).getByRole('button', { name: 'Checkout Now' }).click();
  await expect(page).toHaveURL(/\/checkout$/);
});

test('a repeating schedule takes a start date; One Time clears it and hides its rows', async ({ page }) => {
  // the calendar opens on this month: a fixed clock, so a run across a month's end sees one month
  await page.clock.setFixedTime(new Date(2026, 0, 5, 12, 0));
  await openCart(page, 'customer');
  await cartPage(page).getByRole('radio', { name: 'Alternative' }).click();
  await cartPage(page).getByText('Choose a date to start').click();
  const dialog = page.getByRole('dialog', { name: 'Select Start Date' });
  await expect(dialog.getByText('Delivery on alternative days starting from selected date')).toBeVisible();
  await expect(dialog.getByTestId('calendar-month')).toHaveText('January 2026');
  // Starting on the 12th, alternate days make the 14th a delivery and leave the 13th plain. The
  // exact match keeps a day number from matching a longer button name that contains it.
  await dialog.getByRole('button', { name: '12', exact: true }).click();
  await expect(dialog.getByRole('button', { name: '14', exact: true })).toHaveAttribute(
    'data-kind',
    'delivery',
  );
  await expect(dialog.getByRole('button', { name: '13', exact: true })).toHaveAttribute('data-kind', 'plain');
  await dialog.getByRole('button', { name: 'Select' }).click();
  await expect(dialog).toHaveCount(0);
  // The date reads day, month, year without padding: 12 January 2026.
  await expect(summaryRow(page, 'Start Date')).toContainText('12/1/2026');
  await expect(summaryRow(page, 'Subscription')).toContainText('Alternative');

  await cartPage(page).getByRole('radio', { name: 'One Time' }).click();
  await expect(summaryRow(page, 'Start Date')).toHaveCount(0);
  await expect(summaryRow(page, 'Subscription')).toHaveCount(0);
  await expect(cartPage(page).getByText('Select Start Date')).toHaveCount(0);
});
