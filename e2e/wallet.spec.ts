/*
 * Drives the wallet's details and history screens against the backend double. Most tests go
 * through openWallet, which signs a user in by storing a token and returns the details screen; the
 * recharge test does the same steps itself because it has to arrive with an amount. The expected
 * balances and rows come from the double's data for that token, except where a fault replaces one
 * answer.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedSignedIn } from './wishlist-seed';

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:not(.ion-page-hidden)`);

/**
 * The first visit is needed because localStorage belongs to the origin and cannot be written
 * before a page of it is open. The second visit loads the app afresh with the token already
 * stored.
 */
async function openWallet(page: Page, token = 'seed-token-customer') {
  await page.goto('/');
  await seedSignedIn(page, token);
  await page.goto('/wallet-details');
  return shown(page, 'wallet-details-screen');
}

test('the details show the balance and recent movements with their dates, and a pull refreshes them', async ({
  page,
  backend,
}) => {
  // Replaces a single answer, so the first load shows these figures and the later pull gets the
  // double's own. The second movement has a numeric amount and a date that does not parse, to
  // cover "-INR 120.00" and "Unknown Date".
  await backend.fault({
    path: '/wallet',
    times: 1,
    body: {
      status: 'success',
      data: {
        balance: '1250.00',
        currency: 'INR',
        last_transactions: [
          {
            type: 'credit',
            amount: '500.00',
            description: 'Wallet recharge',
            date: '2025-03-09T10:00:00.000000Z',
          },
          { type: 'debit', amount: 120, description: 'Paid for order', date: 'yesterday' },
        ],
      },
    },
  });
  const details = await openWallet(page);
  await expect(details.getByText('INR 1250.00')).toBeVisible();
  const rows = details.getByTestId('wallet-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Mar 09, 2025');
  await expect(rows.nth(0)).toContainText('+INR 500.00');
  await expect(rows.nth(1)).toContainText('Unknown Date');
  await expect(rows.nth(1)).toContainText('-INR 120.00');

  // a pull asks again and shows the double's own summary
  const content = details.locator('ion-content');
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Fifteen moves of 20 pixels drag the pointer 300 pixels down from its starting point, so the
  // content receives a continuous pull.
  for (let y = 40; y <= 320; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.up();
  await expect(details.getByText('INR 1250.50')).toBeVisible();
  await expect(rows).toHaveCount(5);
});

test('a recharge confirmation shows when the details open with an amount', async ({ page, backend }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; this line only marks
  // it as used.
  void backend;
  await page.goto('/');
  await seedSignedIn(page, 'seed-token-customer');
  await page.goto('/home');
  await page.waitForFunction(
    () => 'navigator' in ((window as unknown as { __standIns?: object }).__standIns ?? {}),
  );
  // The amount travels as an argument beside the path, not in the address, so page.goto could not
  // carry it.
  await page.evaluate(() =>
    (
      window as unknown as { __standIns: { navigator: { go(p: string, e: unknown): void } } }
    ).__standIns.navigator.go('/wallet-details', { rechargeSuccessAmount: 500 }),
  );
  await expect(page.getByText('Wallet recharged successfully — ₹500.00 added')).toBeVisible();
  await expect(shown(page, 'wallet-details-screen').getByText('INR 1250.50')).toBeVisible();
});

test('the history pages in to the end', async ({ page, backend }) => {
  const details = await openWallet(page);
  await details.getByRole('button', { name: 'History' }).click();
  const history = shown(page, 'wallet-history-screen');
  await expect(history.getByText('₹1250.50')).toBeVisible();
  const rows = history.getByTestId('wallet-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('Wallet recharge #23');
  await expect(rows.first()).toContainText('+ ₹330.00');
  // The first page brought 10 rows; the next two raise the count to 20 and then 23.
  for (const count of [20, 23]) {
    await history.getByTestId('wallet-history-more').scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(count);
  }
  await history.locator('.wallet-list-end').scrollIntoViewIfNeeded();
  await expect(history.getByTestId('wallet-history-more')).toHaveCount(0);
  await expect(rows.last()).toContainText('2025-01-01 10:01:00');
  // The list is compared in order, so a page asked twice or out of turn fails. Four requests are
  // expected for 23 rows: 10, 10, 3, and a last one that adds none.
  const asked = (await backend.requests({ path: '/wallet/history' })).map((r) => r.query);
  expect(asked).toEqual([[['page', '1']], [['page', '2']], [['page', '3']], [['page', '4']]]);
});

test("another user's token shows only that user's wallet", async ({ page }) => {
  const details = await openWallet(page, 'seed-token-dealer');
  await expect(details.getByText('INR 8000.00')).toBeVisible();
  await expect(details.getByTestId('wallet-row')).toHaveCount(2);
});
