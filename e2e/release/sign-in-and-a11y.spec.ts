/*
 * Covers signing in by code and accessibility audits of the login, code, home and registration
 * screens. Each audit runs only after its screen is confirmed on top, so it cannot judge the
 * previous one.
 */
import { CUSTOMER, DEV_OTP } from '../../fake-backend/seed/users';
import { expectAccessible } from '../a11y';
import { RETURNING, expect, seedReleaseStores, shownPage, test, topIs } from './release-fixtures';

test('a code sign-in from "/login" greets by name, merges the guest cart once and lands on "/home"', async ({
  page,
  backend,
}) => {
  await seedReleaseStores(page, RETURNING);
  await page.goto('/login');
  await topIs(page, 'login-screen');
  await expectAccessible(page);
  await shownPage(page).getByPlaceholder('Mobile Number or Email Address').fill(CUSTOMER.phone);
  await shownPage(page).getByRole('button', { name: 'SEND OTP' }).click();
  await topIs(page, 'otp-screen');
  await expect(shownPage(page).getByTestId('otp-countdown')).toHaveText('02:00');
  await expectAccessible(page);
  // Digits are counted from 1 in the labels and from 0 in the code. No button is pressed
  // afterwards: filling the fourth digit is what leads on to the home.
  for (let i = 0; i < 4; i++)
    await shownPage(page)
      .getByLabel(`Digit ${i + 1} of 4`)
      .fill(DEV_OTP[i]);
  await topIs(page, 'home-screen');
  await expect(
    page.locator('ion-toast').getByText(`Welcome back, ${CUSTOMER.first_name} ${CUSTOMER.last_name}!`),
  ).toBeAttached();
  const merges = await backend.requests({ path: '/cart/merge' });
  // Comparing the whole list proves two things together: there was a single merge, and it was for
  // this customer.
  expect(merges.map((r) => (r.body as { user_id: unknown }).user_id)).toEqual([CUSTOMER.id]);
});

test('the home and registration pass the accessibility check in the release build', async ({ page }) => {
  // two screens, each shot and audited in both themes
  test.setTimeout(60_000);
  await seedReleaseStores(page, RETURNING);
  await page.goto('/home');
  await topIs(page, 'home-screen');
  // Waits for a product card, so the audit sees the home with content.
  await expect(shownPage(page).getByTestId('variation-card').first()).toBeVisible();
  await expectAccessible(page);
  await page.goto('/register');
  await topIs(page, 'register-screen');
  await expectAccessible(page);
});
