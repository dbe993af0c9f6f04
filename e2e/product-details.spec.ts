import type { Locator, Page } from '@playwright/test';
import { catalogueFaults as faults } from '../fake-backend/modules/catalogue-faults';
import { CATALOGUE_PATHS as paths } from '../fake-backend/modules/catalogue';
import { makeProduct } from '../fake-backend/seed/catalogue-builders';
import { expect, test } from './fixtures';
import { notices, recordNotices } from './notice-recorder';
import { seedSignedIn } from './wishlist-seed';

/**
 * Ionic keeps covered pages in the DOM and marks them ion-page-hidden, so without the :not() a
 * locator could match a page below the current one. The child combinator limits the match to the
 * outlet's own pages.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
/**
 * A locator is looked up again at each use, so the same call finds product 11's page before a
 * navigation and product 12's after it.
 */
const details = (page: Page) => page.locator('[data-testid="product-details-screen"]:not(.ion-page-hidden)');

/**
 * Polls because a page transition can leave two pages visible for a moment. The whole list is
 * compared, so it passes only when the expected page is the single visible one: ['home-screen',
 * 'cart-screen'] keeps it waiting.
 */
async function topIs(page: Page, testId: string) {
  await expect
    .poll(() => shown(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))))
    .toEqual([testId]);
}

const standIn = <T>(page: Page, name: string, read: string) =>
  page.evaluate(
    ([n, r]) =>
      (window as unknown as { __standIns: Record<string, Record<string, unknown>> }).__standIns[n][r] as T,
    [name, read],
  );

async function card(scope: Locator, title: string) {
  // By default getByText accepts part of a text in any letter case, and a click fails when it
  // finds two matches; the exact match inside one section avoids both.
  const target = scope.locator('.selection-card__title').getByText(title, { exact: true });
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

/** Product 11: Bilona, Regular, 500 ml Jar (variation 1001, ₹480 against ₹550). */
async function chooseBuffaloGhee(page: Page) {
  // The order follows the page's steps: varieties need a method and packagings need a variety.
  // Each click waits for its card to appear, so no wait is needed in between. Nothing here waits
  // for the price that the last choice asks for; a test that needs it waits for bar-price itself.
  await card(details(page).getByTestId('method-section'), 'Bilona');
  await card(details(page).getByTestId('variety-section'), 'Regular');
  await card(details(page).getByTestId('packaging-section'), '500 ml Jar');
}

const push = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      (
        window as unknown as { __standIns: { navigator: { push(p: string): void } } }
      ).__standIns.navigator.push(p),
    path,
  );

/**
 * Waits for the content and not just the screen, so a caller can use the option sections at once.
 * As goto starts the app anew, the details page has no page below it.
 */
async function openDetails(page: Page, id: string) {
  await page.goto(`/product-details/${id}`);
  await expect(details(page).getByTestId('product-details-content')).toBeVisible();
}

test('the page shows the skeleton, then the product; a failing load shows the error view and Retry', async ({
  page,
  backend,
}) => {
  // The delay of 1.5 s keeps the details answer out long enough for the skeleton to be seen. It is
  // set before goto because the request goes out while the page loads.
  await backend.fault(faults.slow(paths.details, 1500));
  await page.goto('/product-details/11');
  await expect(details(page).getByTestId('product-details-skeleton')).toBeVisible();
  await expect(details(page).locator('.details-header__title')).toHaveText('Buffalo Desi Ghee');

  // Limited to one use, so the first load of product 12 gets the error and the Retry further down
  // can reach the product.
  await backend.fault({ ...faults.serverError(paths.details), times: 1 });
  await page.goto('/product-details/12');
  const error = details(page).getByTestId('product-details-error');
  await expect(error).toContainText('Exception: Server error occurred. Please try again later.');
  await expect(details(page).locator('ion-title')).toHaveText('Error');
  await error.getByRole('button', { name: 'Retry' }).click();
  await expect(details(page).locator('.details-header__title')).toHaveText('Desi Cow Ghee');
});

test('the choice steps appear in order with their hints; a lone "NA" method is chosen and hidden', async ({
  page,
  backend,
}) => {
  await openDetails(page, '11');
  const page11 = details(page);
  await expect(page11.getByTestId('method-section')).toContainText('Please select a Method to continue');
  await card(page11.getByTestId('method-section'), 'Bilona');
  await expect(page11.getByTestId('variety-section')).toContainText('Please select a Variety to continue');
  // The hint is the section's note, and it has to go once that step has a choice.
  await expect(page11.getByTestId('method-section').getByRole('note')).toHaveCount(0);
  await card(page11.getByTestId('variety-section'), 'Regular');
  await expect(page11.getByTestId('packaging-section')).toContainText('Please select a Package to continue');
  // The matches come in document order, so the comparison covers the order of the steps and also
  // that there are exactly three. evaluateAll doesn't wait, but by now the packaging hint has been
  // seen.
  const order = await page11
    .locator('[data-testid$="-section"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(order).toEqual(['method-section', 'variety-section', 'packaging-section']);

  // the A2 type of product 12 has one method, "NA": no method step, the varieties straight away
  await openDetails(page, '12');
  const page12 = details(page);
  await expect(page12.getByTestId('type-cards').getByRole('button', { pressed: true })).toHaveText(
    'A2 Desi Cow',
  );
  await expect(page12.getByTestId('variety-section')).toContainText('Please select a Variety to continue');
  await expect(page12.getByTestId('variety-section')).toContainText('Premium quality');
  await expect(page12.getByTestId('method-section')).toHaveCount(0);
  // The method list is asked for even though its step stays hidden. Product 11 made its own
  // requests earlier, so the last one belongs to product 12. The query is compared as a list of
  // pairs, which makes the order of the parameters count too.
  const methodAsks = await backend.requests({ path: '/products/getmethodlist' });
  expect(methodAsks.at(-1)?.query).toEqual([
    ['category_id', '1'],
    ['type_id', '3'],
  ]);
});

test('quantity never goes below 1; adding 3 posts the chosen variation and opens the cart', async ({
  page,
  backend,
}) => {
  await openDetails(page, '11');
  const bar = details(page).getByTestId('details-bar');
  await expect(bar).toContainText('Select options');
  await expect(bar.getByTestId('details-add')).toBeDisabled();
  // Pressed while the quantity is 1, where it must have no effect. The two increases then give 1,
  // 2, 3; a quantity that had dropped to 0 would end at 2.
  await details(page).getByRole('button', { name: 'Decrease quantity' }).click();
  await expect(details(page).getByTestId('details-quantity')).toHaveText('1');
  await details(page).getByRole('button', { name: 'Increase quantity' }).click();
  await details(page).getByRole('button', { name: 'Increase quantity' }).click();
  await expect(details(page).getByTestId('details-quantity')).toHaveText('3');
  await chooseBuffaloGhee(page);
  await expect(bar.getByTestId('bar-price')).toHaveText('₹480');
  await expect(bar.getByTestId('bar-mrp')).toHaveText('₹550.00');
  await expect(details(page).getByTestId('details-main-price')).toHaveText('₹480');
  await bar.getByTestId('details-add').click();
  await topIs(page, 'cart-screen');
  const [add] = await backend.requests({ path: '/cart/add' });
  // The test can't know the session id beforehand, so it is split off and only checked for being
  // there, while the other fields are compared exactly: qty as a number, the ids as strings.
  const { session_id: sessionId, ...rest } = add.body as Record<string, unknown>;
  // toEqual ignores the order of an object's keys, so the order of the fields is checked through
  // this list.
  expect(Object.keys(add.body as object)).toEqual([
    'product_id',
    'qty',
    'category_variations_id',
    'category_id',
    'type_id',
    'variety_id',
    'packaging_id',
    'method_id',
    'session_id',
  ]);
  expect(rest).toEqual({
    product_id: '11',
    qty: 3,
    category_variations_id: '1001',
    category_id: '1',
    type_id: '1',
    variety_id: '1',
    packaging_id: '1',
    method_id: '1',
  });
  expect(sessionId).toBeTruthy();
  // Back uncovers the details page under the cart, whose button still tells the result of the add.
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(details(page).getByTestId('details-add')).toHaveText('Added!');
});

test('a packaging whose price has not loaded asks for all options and sends nothing', async ({
  page,
  backend,
}) => {
  await recordNotices(page);
  await openDetails(page, '11');
  // Set once the page is open and before the packaging is chosen, as that choice asks for the
  // price. Five seconds leave the price still out when the button is clicked.
  await backend.fault(faults.slow(paths.price, 5000));
  await chooseBuffaloGhee(page);
  await expect(details(page).getByTestId('details-bar')).toContainText('Select options');
  // Playwright clicks only an enabled button, so this also shows that with every option chosen the
  // button can be pressed before the price is known, unlike at the start, when nothing is chosen.
  await details(page).getByTestId('details-add').click();
  await expect.poll(() => notices(page)).toEqual(['Please select all options']);
  // Read after the notice, which proves the click was handled; an empty list before that would say
  // nothing.
  expect(await backend.requests({ path: '/cart/add' })).toEqual([]);
});

test('a refused add keeps the page and the label and says why in red', async ({ page, backend }) => {
  await recordNotices(page);
  await openDetails(page, '11');
  await chooseBuffaloGhee(page);
  // Without this wait the click could come before the price and get the "Please select all
  // options" notice instead of sending the add.
  await expect(details(page).getByTestId('bar-price')).toHaveText('₹480');
  // The refusal arrives with status 200, so the page has to go by success: false in the body and
  // not by the status.
  await backend.fault({
    method: 'POST',
    path: '/cart/add',
    status: 200,
    body: { success: false, message: 'Out of stock' },
  });
  await details(page).getByTestId('details-add').click();
  await expect.poll(() => notices(page)).toEqual(['Failed to add to cart: Out of stock']);
  await topIs(page, 'product-details-screen');
  await expect(details(page).getByTestId('details-add')).toHaveText('Add to Cart');
});

// a price record without a price read "₹0", one of -80 "₹-80 -180%", and both were added
for (const [name, record] of [
  ['no price', { category_variations_id: '1001', mrp: '550.00' }],
  ['a price below zero', { category_variations_id: '1001', price: '-80', mrp: '100.00' }],
] as const) {
  test(`a price record with ${name} reads "Price unavailable" everywhere and adds nothing`, async ({
    page,
    backend,
  }) => {
    await openDetails(page, '11');
    // In place before the choice of a packaging, so the first price answer the page gets is
    // already the odd record.
    await backend.fault(faults.answer(paths.price, { success: true, data: record }));
    await chooseBuffaloGhee(page);
    await expect(details(page).getByTestId('bar-price')).toHaveText('Price unavailable');
    await expect(details(page).getByTestId('details-main-price')).toHaveText('Price unavailable');
    await expect(details(page).getByTestId('details-add')).toBeDisabled();
    // force skips the wait for an enabled button, which would otherwise time out here. The click
    // then shows that the disabled button really sends nothing.
    await details(page).getByTestId('details-add').click({ force: true });
    await topIs(page, 'product-details-screen');
    expect(await backend.requests({ path: '/cart/add' })).toEqual([]);
  });
}

// every test takes the backend fixture, which resets the double (and its faults) first
test('a line already in the cart shows "Add More" and "Cart"', async ({ page, backend }) => {
  await page.goto('/home');
  await topIs(page, 'home-screen');
  // The app has to have started once for a guest session id to be stored. The line posted below
  // carries that id in the header and the body, so that it belongs to the cart this browser will
  // see.
  const sessionId = await page.evaluate(() => localStorage.getItem('standin.secure.guest_session_id'));
  // Sent from the test process and not through the page, so the running app knows nothing of the
  // new line.
  const res = await fetch(`${backend.url}/cart/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-guest-session': sessionId ?? '' },
    body: JSON.stringify({
      product_id: '11',
      qty: 1,
      category_variations_id: '1001',
      packaging_id: '1',
      session_id: sessionId,
    }),
  });
  expect(res.ok).toBe(true);
  expect(await backend.requests({ path: '/cart/add' })).toHaveLength(1);
  // Starts the app again with the same stored session, so that it can learn of the line from the
  // backend.
  await page.reload();
  await topIs(page, 'home-screen');
  await push(page, '/product-details/11');
  await expect(details(page).getByTestId('product-details-content')).toBeVisible();
  await chooseBuffaloGhee(page);
  const bar = details(page).getByTestId('details-bar');
  // The line in the cart has variation 1001, the one just chosen, and so the label differs from
  // the "Add to Cart" of a product that isn't there yet.
  await expect(bar.getByTestId('details-add')).toHaveText('Add More');
  await bar.getByRole('button', { name: 'Cart' }).click();
  await topIs(page, 'cart-screen');
});

test('a related product replaces the page, never shows the previous product, and back returns below', async ({
  page,
  backend,
}) => {
  // the home loads the top products; the page below is one that asks for no variations itself
  await page.goto('/home');
  await topIs(page, 'home-screen');
  await page.evaluate(() =>
    (window as unknown as { __standIns: { navigator: { go(p: string): void } } }).__standIns.navigator.go(
      '/wishlist',
    ),
  );
  await topIs(page, 'wishlist-screen');
  await push(page, '/product-details/11');
  await expect(details(page).getByTestId('method-section')).toBeVisible();
  // Counts the method list requests for type 1, which is product 11's type; product 12 asks with
  // type 3. A higher count after the switch would mean that something still loads options for
  // product 11.
  const chainOf11 = async () =>
    (await backend.requests({ path: '/products/getmethodlist' })).filter((r) =>
      r.query.some(([k, v]) => k === 'type_id' && v === '1'),
    ).length;
  const before = await chainOf11();
  // Had nothing been counted yet, the comparison with this number at the end would prove nothing.
  expect(before).toBeGreaterThan(0);

  const related = details(page).getByTestId('related-card');
  await expect(related.first()).toBeVisible();
  await expect(related.filter({ hasText: 'Buffalo Desi Ghee' })).toHaveCount(0);
  // Holds product 12 in its loading state for 1.2 s, so that the next two checks look at the page
  // while only the skeleton should be there.
  await backend.fault(faults.slow(paths.details, 1200));
  await related.filter({ hasText: 'Desi Cow Ghee' }).scrollIntoViewIfNeeded();
  await related.filter({ hasText: 'Desi Cow Ghee' }).click();
  await expect(
    page
      .locator('[data-testid="product-details-screen"][data-product-id="12"]')
      .getByTestId('product-details-skeleton'),
  ).toBeVisible();
  // Scoped by product id, since during the transition the page of product 11 may still be in the
  // DOM with its own title.
  await expect(
    page
      .locator('[data-testid="product-details-screen"][data-product-id="12"]')
      .getByText('Buffalo Desi Ghee'),
  ).toHaveCount(0);
  await expect(details(page).locator('.details-header__title')).toHaveText('Desi Cow Ghee');
  // Leaves out the filter for hidden pages on purpose: product 11's page must be gone from the
  // DOM, not merely covered.
  await expect(page.locator('[data-testid="product-details-screen"][data-product-id="11"]')).toHaveCount(0);
  await expect(details(page).getByTestId('variety-section')).toBeVisible();
  // Compared once the variety section is there, when product 12 has gone through its own option
  // requests.
  expect(await chainOf11()).toBe(before);

  // Product 11 was replaced and not covered, so one step back leads to the wishlist and not to the
  // previous product.
  await details(page).getByRole('button', { name: 'Back' }).click();
  await topIs(page, 'wishlist-screen');
});

test('with nothing below, back goes to the home', async ({ page, backend }) => {
  // The fixture is requested for its reset alone; void marks the name as used.
  void backend;
  await openDetails(page, '21');
  await details(page).getByRole('button', { name: 'Back' }).click();
  await topIs(page, 'home-screen');
});

test('the banner turns every 5 s between the product pictures', async ({ page, backend }) => {
  void backend;
  // Installed before the page loads, so that the timers the app creates run on the fake clock.
  await page.clock.install();
  await openDetails(page, '11');
  // The installed clock goes on ticking until it is paused, and it can't be paused at a moment
  // already past. A target one second ahead of the page's own time leaves room for the calls in
  // between.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  const banner = details(page).getByTestId('details-banner');
  await expect(banner.getByTestId('banner-page')).toHaveCount(2);
  await expect(banner).toHaveAttribute('data-page', '0');
  // From here time moves only through runFor. If the banner had run for 1 s at the pause, this
  // check comes at 7 s, between the turns at 5 s and 10 s, and the next at 13 s, between 10 s and
  // 15 s. With two pictures the second turn wraps round to 0.
  await page.clock.runFor(5000);
  await page.clock.runFor(1000);
  await expect(banner).toHaveAttribute('data-page', '1');
  await page.clock.runFor(5000);
  await page.clock.runFor(1000);
  await expect(banner).toHaveAttribute('data-page', '0');
});

test('the heart sends the price variation id', async ({ page, backend }) => {
  await page.goto('/');
  await seedSignedIn(page, 'seed-token-customer');
  await openDetails(page, '11');
  await chooseBuffaloGhee(page);
  // The variation id belongs to the price record, so the heart is pressed only after the price has
  // arrived.
  await expect(details(page).getByTestId('bar-price')).toHaveText('₹480');
  await details(page).getByRole('button', { name: 'Add to wishlist' }).click();
  await expect(details(page).getByRole('button', { name: 'Remove from wishlist' })).toBeVisible();
  // the heart fills before its request goes out
  await expect.poll(async () => (await backend.requests({ path: '/wishlist/add' })).length).toBe(1);
  const [add] = await backend.requests({ path: '/wishlist/add' });
  // Both ids go out as numbers here, while the cart add sends the same ones as strings.
  expect(add.body).toEqual({ product_id: 11, variation_id: 1001 });
});

test('the video opens web links only; a "javascript:" link never reaches the opener', async ({
  page,
  backend,
}) => {
  await openDetails(page, '11');
  await details(page).getByTestId('details-video').scrollIntoViewIfNeeded();
  await details(page).getByTestId('details-video').click();
  // This one link is the baseline: the list has to read the same after the second video is
  // clicked.
  await expect
    .poll(() => standIn<string[]>(page, 'linkOpener', 'opened'))
    .toEqual(['https://video.example.test/buffalo-ghee']);

  // An empty guaranteelife leads to the fallback text of the guarantee tab, and the description
  // carries an entity and tags to be stripped, so one product serves three checks.
  await backend.fault(
    faults.answer(paths.details, {
      success: true,
      data: makeProduct({
        id: '14',
        name: 'Odd Video',
        youtube_link: 'javascript:alert(1)',
        guaranteelife: '',
        description: 'Ghee &amp; <b>more</b>',
      }),
    }),
  );
  await push(page, '/product-details/14');
  await expect(details(page).locator('.details-header__title')).toHaveText('Odd Video');
  await expect(details(page).getByTestId('tab-page')).toContainText('No guarantee information available.');
  await details(page).getByRole('tab', { name: 'Description' }).click();
  // The ampersand entity and the bold tags are dropped, and only the words stay. toHaveText folds
  // runs of white space, so the number of spaces isn't part of the check.
  await expect(details(page).getByTestId('tab-page')).toHaveText('Ghee  more');
  await details(page).getByTestId('details-video').scrollIntoViewIfNeeded();
  await details(page).getByTestId('details-video').click();
  // Nothing visible follows a click on a dropped link, so a short real wait gives a wrong call
  // time to arrive. A poll would pass at once on the unchanged list.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
  expect(await standIn<string[]>(page, 'linkOpener', 'opened')).toEqual([
    'https://video.example.test/buffalo-ghee',
  ]);
  // An empty list here shows that the page dropped the link itself, and didn't leave it to the
  // opener to turn down.
  expect(await standIn<string[]>(page, 'linkOpener', 'refused')).toEqual([]);
});
