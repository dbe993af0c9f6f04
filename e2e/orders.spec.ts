/*
 * Walks through the order history, order details, cancel dialog, invoice download and tracking
 * screens, checking both what is drawn and which requests reached the backend. Page locators leave
 * out anything marked ion-page-hidden, because earlier pages can stay in the DOM beneath the
 * current one. Sessions and the notice log are installed as init scripts, so they take effect only
 * on the next page load and have to come before the goto that relies on them. Expected ids,
 * amounts and counts depend on the data the backend fixture serves.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { notices, recordNotices } from './notice-recorder';
import { pressBack } from './press-back';

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const list = (page: Page) => page.locator('[data-testid="orders-screen"]:not(.ion-page-hidden)');
const details = (page: Page) => page.locator('[data-testid="order-details-screen"]:not(.ion-page-hidden)');
/**
 * Locators are resolved again at each use, so the same call finds the card before and after its
 * status changes.
 */
const card = (page: Page, id: number) =>
  list(page).locator(`[data-testid="order-card"][data-order-id="${id}"]`);

/**
 * Passes once exactly one page is on show and it has this test id. If two pages show during a
 * transition, the array has two entries and the poll tries again. The poll is needed because
 * evaluateAll reads the page at once without waiting.
 */
async function topIs(page: Page, testId: string) {
  await expect
    .poll(() => shown(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))))
    .toEqual([testId]);
}

/**
 * The script runs ahead of the app's own code on every load, so the token is already stored when
 * the app starts, and is written again on any later goto.
 */
async function signedIn(page: Page) {
  await page.addInitScript(() => localStorage.setItem('standin.secure.user_token', 'seed-token-customer'));
}

test('a signed-in user pages through the history, amounts in whole rupees', async ({ page, backend }) => {
  await signedIn(page);
  await page.goto('/orders');
  const cards = list(page).getByTestId('order-card');
  await expect(cards).toHaveCount(5);
  await expect(card(page, 47).getByTestId('order-amount')).toHaveText('₹1251');
  await expect(card(page, 47)).toContainText('Order #ORD-2025-47');
  await expect(card(page, 47)).toContainText('2 Items');
  await expect(card(page, 44).getByTestId('order-status')).toHaveText('Shipped');
  await cards.last().scrollIntoViewIfNeeded();
  await list(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      // ion-content scrolls an inner element, not itself, so that element has to be asked for
      // before scrollTop has any effect.
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
  await expect(cards).toHaveCount(7);
  // Only the first query pair of each request is compared, so page must stay the first parameter.
  expect((await backend.requests({ path: '/order-history/list' })).map((r) => r.query[0])).toEqual([
    ['page', '1'],
    ['page', '2'],
  ]);
  // the last page is in: scrolling on asks for nothing more
  await list(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      // Going to the top first makes the next assignment a real move even if the list already
      // rests at the bottom.
      scroller.scrollTop = 0;
      scroller.scrollTop = scroller.scrollHeight;
    });
  await expect(list(page).getByTestId('orders-more')).toHaveCount(0);
  expect(await backend.requests({ path: '/order-history/list' })).toHaveLength(2);
});

test('details show the grand total with two decimals, formatted dates and "N/A" for an empty one', async ({
  page,
  backend,
}) => {
  await signedIn(page);
  await page.goto('/orders');
  await card(page, 43).locator('.order-card__number').click();
  await topIs(page, 'order-details-screen');
  await expect(details(page).getByTestId('order-grand-total')).toHaveText('₹960.00');
  // Checks the form only, such as "05 Mar 2025", so the test does not hang on a particular day.
  await expect(details(page).getByTestId('order-date')).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
  // Label and value are separate pieces of text joined without a space, hence "Invoice
  // NumberINV-43".
  await expect(details(page).getByTestId('order-documents')).toContainText('Invoice NumberINV-43');
  await expect(details(page).getByTestId('order-documents')).toContainText('BOS NumberBOS-43');
  await expect(details(page).getByTestId('order-item')).toContainText('2 x ₹480.0');
  await expect(details(page).getByTestId('order-cancel')).toHaveCount(0);
  await details(page).getByRole('button', { name: 'Back' }).click();
  await topIs(page, 'orders-screen');

  // Takes the backend's genuine answer and blanks one field, so the rest of the body stays
  // realistic. It must be fetched before the fault is set, or the fault would answer this call
  // too.
  const real = await (
    await fetch(`${backend.url}/order-history/details/46`, {
      headers: { authorization: 'Bearer seed-token-customer' },
    })
  ).json();
  real.data.order.order_date = '';
  await backend.fault({ path: '/order-history/details/46', status: 200, body: real });
  await card(page, 46).locator('.order-card__number').click();
  await expect(details(page).getByTestId('order-date')).toHaveText('N/A');
  await expect(details(page).getByTestId('order-cancel')).toHaveCount(0);
});

test('a recent order can be cancelled with a reason; an older one shows no cancel', async ({
  page,
  backend,
}) => {
  await recordNotices(page);
  await signedIn(page);
  await page.goto('/orders');
  await expect(card(page, 46)).toBeVisible();
  // The visibility check above matters: a count of 0 would also pass on a list that has not
  // loaded.
  await expect(card(page, 46).getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);
  await card(page, 47).getByRole('button', { name: 'Cancel Order' }).click();
  const dialog = list(page).getByRole('dialog');
  await dialog.getByLabel('Cancellation reason').fill('   ');
  await dialog.getByRole('button', { name: 'Cancel Order' }).click();
  await expect(dialog).toContainText('Cancellation reason is required');
  await dialog.getByLabel('Cancellation reason').fill('  Ordered twice  ');
  await dialog.getByRole('button', { name: 'Cancel Order' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card(page, 47).getByTestId('order-status')).toHaveText('Cancelled');
  await expect(card(page, 47).getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);
  // This is the first cancel request made, so had the blank reason been sent, its body would show
  // up here and fail the comparison. The spaces around "Ordered twice" must be trimmed before
  // sending.
  const [cancel] = await backend.requests({ path: '/order-history/cancel' });
  expect(cancel.body).toEqual({ order_id: 47, cancellation_reason: 'Ordered twice' });
  await expect
    .poll(() => notices(page))
    .toEqual(['Order cancelled successfully\nRefund will be processed soon, if applicable.']);
});

test('Android back closes the cancel dialog and leaves the order and the list as they were', async ({
  page,
  backend,
}) => {
  await signedIn(page);
  await page.goto('/orders');
  await card(page, 47).getByRole('button', { name: 'Cancel Order' }).click();
  const dialog = list(page).getByRole('dialog');
  // A reason is typed first, so back has to drop a filled form without submitting it.
  await dialog.getByLabel('Cancellation reason').fill('Ordered twice');
  await pressBack(page);
  await expect(dialog).toHaveCount(0);
  await topIs(page, 'orders-screen');
  await expect(card(page, 47).getByRole('button', { name: 'Cancel Order' })).toBeVisible();
  expect(await backend.requests({ path: '/order-history/cancel' })).toEqual([]);
});

test('an invoice downloads into the temporary directory and the opener gets it', async ({
  page,
  backend,
}) => {
  await signedIn(page);
  await page.goto('/orders');
  await card(page, 46).getByRole('button', { name: 'Invoice' }).click();
  // The download finishes some time after the click. Until the opener's entry exists, the optional
  // chaining yields undefined and the poll carries on.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __standIns: { fileOpener?: { opened: unknown[] } } }).__standIns.fileOpener
            ?.opened,
      ),
    )
    .toEqual([
      { path: '/standin/tmp/invoice_46.pdf', contentType: 'application/pdf', bytes: expect.any(Number) },
    ]);
  const [opened] = await page.evaluate(
    () =>
      (window as unknown as { __standIns: { fileOpener: { opened: Array<{ bytes: number }> } } }).__standIns
        .fileOpener.opened,
  );
  expect(opened.bytes).toBeGreaterThan(100);
  expect(await backend.requests({ path: '/order-history/download-invoice/46/invoice' })).toHaveLength(1);

  // the details screen names the document the same way when a download brings nothing
  await recordNotices(page);
  // A 200 with an empty body must still count as a failed download. The recorder registered just
  // above starts working with the goto that follows.
  await backend.fault({ path: '/order-history/download-invoice/*', status: 200, rawBody: '' });
  await page.goto('/order-details/46');
  await details(page).getByRole('button', { name: 'Download Invoice' }).click();
  await expect.poll(() => notices(page)).toEqual(['Failed to download Invoice']);
});

test('"/order-details/abc" shows the error view and asks nothing', async ({ page, backend }) => {
  await signedIn(page);
  await page.goto('/order-details/abc');
  await expect(details(page).getByTestId('order-details-error')).toBeVisible();
  // Retry must not send a request either; the wildcard in the last check covers any id.
  await details(page).getByRole('button', { name: 'Retry' }).click();
  await expect(details(page).getByTestId('order-details-error')).toBeVisible();
  expect(await backend.requests({ path: '/order-history/details/*' })).toEqual([]);
});

test('no orders at all: "No orders yet", and "Start Shopping" goes home', async ({ page, backend }) => {
  // The data set is switched before the page loads, so the first list request already finds no
  // orders.
  await backend.reset('no-orders');
  await signedIn(page);
  await page.goto('/orders');
  await expect(list(page).getByTestId('orders-empty')).toContainText('Your order history will appear here');
  await list(page).getByRole('button', { name: 'Start Shopping' }).click();
  await topIs(page, 'home-screen');
});

test('the tracking page shows its sample order; back with nothing below goes home', async ({
  page,
  backend,
}) => {
  // Playwright sets up a fixture when a test names it in its parameters; this line merely marks it
  // as used.
  void backend;
  // Opened directly, with no app page visited before it, so Back has to fall through to home.
  await page.goto('/track-order');
  const track = page.locator('[data-testid="track-order-screen"]:not(.ion-page-hidden)');
  await expect(track).toContainText(/Order ID#KV\d{5}/);
  await expect(track.getByTestId('track-step')).toHaveCount(4);
  await track.getByRole('button', { name: 'Back' }).click();
  await topIs(page, 'home-screen');
});
