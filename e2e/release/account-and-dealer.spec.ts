/*
 * Walks a guest, a customer and a dealer through the account and dealer screens by clicking from
 * one to the next. Each test fills the app's stores before its first goto, so the app starts with
 * that person's stored data. After each navigation topIs confirms the new screen before shownPage
 * is used on it, as shownPage follows whichever page is showing.
 */
import { DEALER } from '../../fake-backend/seed/users';
import { policyMarker } from '../../fake-backend/modules/legal';
import { RETURNING, expect, seedReleaseStores, shownPage, test, topIs } from './release-fixtures';
import { pressBack } from '../press-back';

/**
 * The profile is stored as JSON text. role_id sets the two people apart, 2 for the customer and 7
 * for the dealer, and the initials "AV" expected on the profile match the name here.
 */
const CUSTOMER_DATA = JSON.stringify({ id: 101, name: 'Asha Verma', email: 'asha@example.test', role_id: 2 });
const DEALER_DATA = JSON.stringify({ id: DEALER.id, name: 'Ravi Traders', email: DEALER.email, role_id: 7 });

test('a guest walks the menu to a legal page, which renders its policy', async ({ page }) => {
  await seedReleaseStores(page, RETURNING);
  await page.goto('/menu');
  await topIs(page, 'menu-screen');
  await expect(shownPage(page).getByText('Unlock full experience')).toBeVisible();
  // Anchored at the start only, so the button's accessible name may go on after the word.
  await shownPage(page)
    .getByRole('button', { name: /^Legal/ })
    .click();
  await topIs(page, 'legal-menu-screen');
  await shownPage(page).getByRole('button', { name: 'Privacy Policy' }).click();
  await topIs(page, 'legal-detail-privacy');
  await expect(shownPage(page).getByText(policyMarker('privacy'))).toBeVisible();
});

test('a signed-in customer sees the profile with the wallet, and signs out from the settings', async ({
  page,
}) => {
  await seedReleaseStores(page, {
    prefs: { ...RETURNING.prefs, user_data: CUSTOMER_DATA },
    secure: { user_token: 'seed-token-customer' },
  });
  await page.goto('/profile');
  await topIs(page, 'profile-screen');
  await expect(shownPage(page).getByTestId('profile-initials')).toHaveText('AV');
  await expect(shownPage(page).getByTestId('profile-wallet-amount')).toHaveText('INR 1250.50');
  await shownPage(page)
    .getByRole('button', { name: /^Settings/ })
    .click();
  await topIs(page, 'settings-screen');
  await shownPage(page)
    .getByRole('button', { name: /^Logout/ })
    .click();
  // The button on the settings screen has a name that starts with "Logout" too, so the confirming
  // click is searched for inside the dialog.
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
  await topIs(page, 'login-screen');
  await expect(page.locator('ion-toast').getByText('Logged out successfully')).toBeVisible();
});

test('a dealer sees the dashboard and the ledger', async ({ page }) => {
  await seedReleaseStores(page, {
    prefs: { ...RETURNING.prefs, user_data: DEALER_DATA },
    secure: { user_token: 'seed-token-dealer' },
  });
  await page.goto('/dealer-dashboard');
  await topIs(page, 'dealer-dashboard-screen');
  await expect(shownPage(page).getByTestId('dealer-portfolio')).toContainText('₹125000');
  await expect(shownPage(page).getByTestId('dealer-wallet')).toHaveText('WALLET: ₹8000.00');
  await shownPage(page).getByRole('button', { name: 'Ledger' }).click();
  await topIs(page, 'dealer-ledger-screen');
  await expect(shownPage(page).getByTestId('ledger-balance')).toHaveText('₹699.90 Dr');
});

test('a dealer settles from the wallet and the dashboard below shows the new figures', async ({ page }) => {
  await seedReleaseStores(page, {
    prefs: { ...RETURNING.prefs, user_data: DEALER_DATA },
    secure: { user_token: 'seed-token-dealer' },
  });
  await page.goto('/dealer-dashboard');
  await topIs(page, 'dealer-dashboard-screen');
  const dashboard = shownPage(page);
  // The alert rounds the balance of 699.90 to whole rupees, while the payment form opened from it
  // is filled with the exact amount.
  await expect(dashboard.getByTestId('dealer-alert')).toContainText('₹700 Pending');
  await dashboard.getByTestId('dealer-alert').getByRole('button', { name: 'Pay Now' }).click();
  await topIs(page, 'outstanding-payments-screen');
  await expect(shownPage(page).getByPlaceholder('Enter amount')).toHaveValue('699.90');
  await shownPage(page).getByRole('switch', { name: 'Apply Wallet Balance' }).check();
  await shownPage(page).getByRole('button', { name: 'Pay via Wallet' }).click();
  await topIs(page, 'payment-result-screen');
  await expect(shownPage(page).getByText('Payment Successful!')).toBeVisible();
  // One press leads from the result straight to the dashboard, without stopping at the payment
  // form that came before it.
  await pressBack(page);
  await topIs(page, 'dealer-dashboard-screen');
  // The whole balance was paid from the wallet: 8000.00 − 699.90 = 7300.10. The test doesn't load
  // the dashboard again, so the page below has to have taken over the new figures by itself.
  await expect(shownPage(page).getByTestId('dealer-wallet')).toHaveText('WALLET: ₹7300.10');
  // With nothing left to pay the alert disappears altogether; it doesn't stay with a zero.
  await expect(shownPage(page).getByTestId('dealer-alert')).toHaveCount(0);
  await expect(shownPage(page).getByTestId('dealer-portfolio')).toContainText('Pending ₹0');
});
