import type { Page } from '@playwright/test';
import { DEALER } from '../fake-backend/seed/users';
import { expect, test } from './fixtures';
import { seedSignedInUser, shownPage } from './session-seed';
import { topIs } from './sign-in-helpers';
import { passSplash } from './splash-clock';
import { pressBack } from './press-back';

type Script = { kind: 'result'; value: unknown };
interface GatewayWindow {
  __standIns: { paymentGateway: { script(...a: Script[]): void } };
}

const DEALER_USER = {
  id: DEALER.id,
  name: 'Ravi Traders',
  first_name: DEALER.first_name,
  last_name: DEALER.last_name,
  email: DEALER.email,
  phone_number: DEALER.phone,
  role_id: 7,
};

/** A returning dealer's stores, set before the app's first script. */
async function seedDealerStart(page: Page) {
  // The function runs inside the browser and cannot see this module's variables, so the user is
  // passed in as an argument.
  await page.addInitScript((user) => {
    // An init script runs again on every page load. The flag lives in sessionStorage, which
    // outlasts a reload in the same tab, so later loads keep whatever the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('standin.prefs.has_seen_onboarding', 'true');
    localStorage.setItem('standin.prefs.user_data', JSON.stringify(user));
    localStorage.setItem('standin.secure.user_token', 'seed-token-dealer');
  }, DEALER_USER);
}

/**
 * The legal page only serves to reach the app's origin, so that the user can be stored. The wanted
 * path is then a fresh load that starts signed in.
 */
async function openAsDealer(page: Page, path: string) {
  await page.goto('/legal');
  await seedSignedInUser(page, 'dealer');
  await page.goto(path);
}

const outstanding = (page: Page) => shownPage(page, 'outstanding-payments-screen');

test('the splash lands a dealer on the dashboard with figures, wallet and three recent orders', async ({
  page,
}) => {
  await seedDealerStart(page);
  // The clock is taken over before the page loads, so that the splash's timers are created on it
  // and passSplash can move them on without a real wait.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Pure Dairy Goodness')).toBeAttached();
  await passSplash(page);
  await topIs(page, 'dealer-dashboard-screen');
  const dashboard = shownPage(page, 'dealer-dashboard-screen');
  await expect(dashboard.getByText('Hello, Ravi Traders 👋')).toBeVisible();
  await expect(dashboard.getByTestId('dealer-wallet')).toHaveText('WALLET: ₹8000.00');
  await expect(dashboard.getByTestId('dealer-portfolio')).toContainText('₹125000');
  // The dashboard shows whole rupees: the 699.90 owed, seen in full on the ledger, reads ₹700
  // here.
  await expect(dashboard.getByTestId('dealer-alert')).toContainText('₹700 Pending');
  await expect(dashboard.getByTestId('dealer-order')).toHaveCount(3);
  await expect(dashboard.getByTestId('dealer-order').first()).toContainText('Order #');
  await dashboard.getByRole('button', { name: 'Ledger' }).click();
  await topIs(page, 'dealer-ledger-screen');
});

test('the ledger shows the statement for a chosen range, and a DR balance in red with Pay Now', async ({
  page,
  backend,
}) => {
  await openAsDealer(page, '/dealer-ledger');
  const ledger = shownPage(page, 'dealer-ledger-screen');
  await expect(ledger.getByTestId('ledger-period')).toHaveText('FY 2025-26');
  await expect(ledger.getByTestId('ledger-balance')).toHaveText('₹699.90 Dr');
  // The red of a debit balance is checked through its class name, not the computed colour.
  await expect(ledger.getByTestId('ledger-balance')).toHaveClass(/ledger-hero__amount--owed/);
  await expect(ledger.getByTestId('ledger-card')).toHaveCount(4);
  await expect(ledger.getByTestId('ledger-totals')).toHaveCount(2);

  await ledger.getByTestId('ledger-period').click();
  const dialog = page.getByRole('dialog', { name: 'Select period' });
  await dialog.getByLabel('From').fill('2025-12-01');
  await dialog.getByLabel('To').fill('2025-12-31');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(ledger.getByTestId('ledger-period')).toHaveText('2025-12-01 to 2025-12-31');
  await expect(ledger.getByTestId('ledger-card')).toHaveCount(2);
  const requests = await backend.requests({ path: '/dealer/ledger' });
  // Opening the ledger has already sent a request, so the last one belongs to the chosen range.
  // The query is compared as ordered pairs, start before end.
  expect(requests.at(-1)!.query).toEqual([
    ['start_date', '2025-12-01'],
    ['end_date', '2025-12-31'],
  ]);
  await ledger.getByRole('button', { name: 'Pay Now' }).click();
  await topIs(page, 'outstanding-payments-screen');
});

test('an outstanding balance is settled from the wallet to the paisa', async ({ page, backend }) => {
  await openAsDealer(page, '/outstanding-payments');
  await expect(outstanding(page).getByTestId('outstanding-pending')).toHaveText('₹699.90');
  // The field starts with the full amount owed, so paying everything needs no typing.
  await expect(outstanding(page).getByPlaceholder('Enter amount')).toHaveValue('699.90');
  await outstanding(page).getByRole('switch', { name: 'Apply Wallet Balance' }).check();
  await expect(outstanding(page).getByText('Fully Paid by Wallet')).toBeVisible();
  await outstanding(page).getByRole('button', { name: 'Pay via Wallet' }).click();
  await topIs(page, 'payment-result-screen');
  await expect(
    shownPage(page, 'payment-result-screen').getByText('Outstanding balance paid successfully using Wallet.'),
  ).toBeVisible();
  const [settle] = await backend.requests({ path: '/payments/wallet/outstanding-settlement' });
  // The exact 699.9 must be sent, not the rounded 700 the dashboard shows.
  expect(settle.body).toMatchObject({ amount: 699.9 });
});

test('after a settlement the dashboard the dealer returns to shows the new pending figure and wallet', async ({
  page,
}) => {
  await openAsDealer(page, '/dealer-dashboard');
  await topIs(page, 'dealer-dashboard-screen');
  const dashboard = shownPage(page, 'dealer-dashboard-screen');
  await expect(dashboard.getByTestId('dealer-alert')).toContainText('₹700 Pending');
  await expect(dashboard.getByTestId('dealer-wallet')).toHaveText('WALLET: ₹8000.00');
  await dashboard.getByTestId('dealer-alert').getByRole('button', { name: 'Pay Now' }).click();
  await topIs(page, 'outstanding-payments-screen');
  // Waits for the prefilled amount before typing, so that its arrival cannot overwrite the 200.30
  // entered next.
  await expect(outstanding(page).getByPlaceholder('Enter amount')).toHaveValue('699.90');
  await outstanding(page).getByPlaceholder('Enter amount').fill('200.30');
  await outstanding(page).getByRole('switch', { name: 'Apply Wallet Balance' }).check();
  await outstanding(page).getByRole('button', { name: 'Pay via Wallet' }).click();
  await topIs(page, 'payment-result-screen');
  await expect(shownPage(page, 'payment-result-screen').getByText('Payment Successful!')).toBeVisible();
  // back lands on the dashboard kept below, which loads nothing of its own when it shows again
  await pressBack(page);
  await topIs(page, 'dealer-dashboard-screen');
  // 699.90 - 200.30 leaves 499.60, shown rounded as ₹500. The wallet keeps its paise: 8000 -
  // 200.30 = 7799.70.
  await expect(dashboard.getByTestId('dealer-alert')).toContainText('₹500 Pending');
  await expect(dashboard.getByTestId('dealer-wallet')).toHaveText('WALLET: ₹7799.70');
  await expect(dashboard.getByTestId('dealer-portfolio')).toContainText('Pending ₹500');
});

test('a gateway settlement sends only the remainder, marked, and its Try Again stays marked', async ({
  page,
  backend,
}) => {
  await backend.reset('dealer-large-outstanding');
  await openAsDealer(page, '/outstanding-payments');
  await expect(outstanding(page).getByPlaceholder('Enter amount')).toHaveValue('12500.50');
  await outstanding(page).getByRole('switch', { name: 'Apply Wallet Balance' }).check();
  await expect(outstanding(page).getByTestId('outstanding-applied')).toHaveText('-₹8000.00');
  // The wallet gives all of its 8000, and 12500.50 - 8000 = 4500.50 is left for the gateway.
  await expect(outstanding(page).getByTestId('outstanding-remaining')).toHaveText('₹4500.50');
  await page.waitForFunction(
    () => 'paymentGateway' in ((window as unknown as { __standIns?: object }).__standIns ?? {}),
  );
  // Two failures are queued, one for the first payment and one for Try Again, so the second
  // attempt has an answer too. This has to follow the page load, because a new load would discard
  // the window object holding them.
  await page.evaluate(() =>
    (window as unknown as GatewayWindow).__standIns.paymentGateway.script(
      { kind: 'result', value: { result: 'payment_failed' } },
      { kind: 'result', value: { result: 'payment_failed' } },
    ),
  );
  await outstanding(page).getByRole('button', { name: 'Pay ₹4500.50 Now' }).click();
  await topIs(page, 'payment-result-screen');
  await shownPage(page, 'payment-result-screen').getByRole('button', { name: 'Try Again' }).click();
  await expect
    .poll(
      async () => (await backend.requests({ path: '/payments/easebuzz/wallet-recharge/initiate' })).length,
    )
    .toBe(2);
  const initiates = await backend.requests({ path: '/payments/easebuzz/wallet-recharge/initiate' });
  // Both attempts must carry the remainder and the settlement mark. A retry that lost the mark
  // would ask for a plain wallet recharge.
  for (const r of initiates)
    expect(r.body).toMatchObject({ amount: 4500.5, is_outstanding_settlement: true });
});

test('the amount field refuses what cannot be paid', async ({ page }) => {
  await openAsDealer(page, '/outstanding-payments');
  const field = outstanding(page).getByPlaceholder('Enter amount');
  await expect(field).toHaveValue('699.90');
  // Ten paise over the 699.90 owed. The button accepts the press and the refusal comes as a toast.
  await field.fill('700');
  await outstanding(page).getByRole('button', { name: 'Pay ₹700.00 Now' }).click();
  await expect(
    page.locator('ion-toast').getByText('Cannot pay more than outstanding balance of ₹699.90'),
  ).toBeVisible();
});

test('a customer opening the dealer dashboard lands on the home; a guest on the login', async ({ page }) => {
  await page.goto('/legal');
  await seedSignedInUser(page, 'customer');
  await page.goto('/dealer-dashboard');
  await topIs(page, 'home-screen');
  // Clearing storage removes the stored sign-in, so the next full load starts as a guest.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/dealer-ledger');
  await topIs(page, 'login-screen');
});
