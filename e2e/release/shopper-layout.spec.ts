/*
 * Checks layout as the browser computes it: boxes, computed styles and scroll sizes are read from
 * the live page and compared as numbers. Such reads happen once and do not retry, so the tests
 * first wait for the element with a retrying expect. Many tests end by attaching a screenshot,
 * which is there to be looked at and is not compared with anything.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { makeCategory } from '../../fake-backend/seed/catalogue-builders';
import { CUSTOMER } from '../../fake-backend/seed/users';
import { RETURNING, expect, seedReleaseStores, shownPage, test } from './release-fixtures';

const SIGNED_IN = { prefs: RETURNING.prefs, secure: { user_token: 'seed-token-customer' } };

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the cause and
 * lets callers do arithmetic without null checks; they wait for visibility first.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

async function attach(page: Page, info: TestInfo, name: string) {
  await info.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

test("the product page's first picture fills the page's width, cropped to cover", async ({ page }, info) => {
  await seedReleaseStores(page, RETURNING);
  await page.goto('/product-details/11');
  const banner = shownPage(page).getByTestId('details-banner');
  const picture = banner.getByTestId('banner-page').first().locator('img');
  await expect(picture).toBeVisible();
  const [pager, img] = [await box(banner.locator('.details-banner__pager')), await box(picture)];
  // Width and left edge are each allowed one pixel for rounding, which together hold the right
  // edge to within two.
  expect(Math.abs(img.width - pager.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(img.x - pager.x)).toBeLessThanOrEqual(1);
  // A matching box alone would also pass for a stretched picture; cover keeps the proportions and
  // crops the excess.
  expect(await picture.evaluate((e) => getComputedStyle(e).objectFit)).toBe('cover');
  await attach(page, info, 'details-picture');
});

test("the cart stepper's minus and plus sit in the middle of their buttons", async ({ page }, info) => {
  // The cart needs a user_id beside the token, stored as a string like other preferences, so it is
  // added to a copy and SIGNED_IN stays unchanged.
  await seedReleaseStores(page, {
    prefs: { ...SIGNED_IN.prefs, user_id: String(CUSTOMER.id) },
    secure: SIGNED_IN.secure,
  });
  await page.goto('/cart');
  const line = shownPage(page).getByTestId('cart-line').first();
  await expect(line).toBeVisible();
  for (const name of [/^Decrease /, /^Increase /]) {
    const button = line.getByRole('button', { name });
    const [outer, icon] = [await box(button), await box(button.locator('.app-icon'))];
    // Compares centres, not edges: a button at x 100, 40 wide, and an icon at x 112, 16 wide, both
    // centre on 120, a difference of 0.
    expect(Math.abs(outer.x + outer.width / 2 - (icon.x + icon.width / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(outer.y + outer.height / 2 - (icon.y + icon.height / 2))).toBeLessThanOrEqual(1);
  }
  await attach(page, info, 'cart-stepper');
});

for (const width of [360, 393, 412]) {
  test(`every bottom bar label is whole at ${width} px, the current one bold too`, async ({ page }, info) => {
    // Set before the page loads, so the bar is laid out at this width from the start.
    await page.setViewportSize({ width, height: 800 });
    await seedReleaseStores(page, SIGNED_IN);
    // Changing the path changes which label is the current, bold one, and bold text needs more
    // room.
    for (const path of ['/categories', '/home', '/orders']) {
      await page.goto(path);
      const labels = shownPage(page).getByTestId('bottom-nav').locator('.bottom-nav-label');
      // evaluateAll does not wait and accepts an empty list, which would let the checks below pass
      // on nothing; this count makes sure there are four labels to measure.
      await expect(labels).toHaveCount(4);
      const shapes = await labels.evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          // Content wider than its own box gives a scrollWidth above clientWidth, which is how a
          // clipped label shows itself.
          return { text: e.textContent, cut: e.scrollWidth > e.clientWidth, left: r.left, right: r.right };
        }),
      );
      expect(
        shapes.filter((s) => s.cut).map((s) => s.text),
        `cut labels on ${path}`,
      ).toEqual([]);
      // Neighbours may touch but not overlap: with one label ending at 90, the next may start at
      // 90 but not at 89. The loop starts at 1 because the first label has no left neighbour.
      for (let i = 1; i < shapes.length; i++)
        expect(shapes[i].left).toBeGreaterThanOrEqual(shapes[i - 1].right);
      // Only the first slash is replaced, so "/home" at 360 gives "bottom-bar-360-home".
      await attach(page, info, `bottom-bar-${width}${path.replace('/', '-')}`);
    }
  });
}

test("a long category name in the shop's sidebar shows whole, without an ellipsis", async ({
  page,
  backend,
}, info) => {
  const long = 'Cold Pressed Oils, Jaggery, Honey and Natural Sweeteners from the Farms of the Western Ghats';
  // Set before the navigation, so the sidebar is built from these two categories and the long name
  // is sure to be there.
  await backend.fault({
    method: 'GET',
    path: '/categories',
    status: 200,
    body: {
      success: true,
      data: [makeCategory({ id: '1', name: 'Desi Ghee' }), makeCategory({ id: '9', name: long })],
      count: 2,
    },
  });
  await seedReleaseStores(page, RETURNING);
  await page.goto('/shop');
  const name = shownPage(page)
    .getByTestId('category-item')
    .filter({ hasText: long })
    .locator('.category-item__name');
  await expect(name).toBeVisible();
  // The line count is height over line height, rounded: 126 px at 18 px a line gives 7, which
  // passes the check for more than 6. A line height without a number would give NaN and fail.
  const shape = await name.evaluate((e) => ({
    clamp: getComputedStyle(e).webkitLineClamp,
    whole: e.scrollHeight <= e.clientHeight,
    lines: Math.round(e.clientHeight / parseFloat(getComputedStyle(e).lineHeight)),
  }));
  expect(shape.clamp).toBe('none');
  expect(shape.whole).toBe(true);
  expect(shape.lines).toBeGreaterThan(6);
  await attach(page, info, 'shop-long-category');
});

test('the cancel success notice shows its two lines', async ({ page }, info) => {
  await seedReleaseStores(page, SIGNED_IN);
  await page.goto('/orders');
  const card = shownPage(page).locator('[data-testid="order-card"][data-order-id="47"]');
  // The card and the dialog each have a button of this name: this one opens the dialog, the one
  // inside it confirms. Scoping each lookup keeps them apart.
  await card.getByRole('button', { name: 'Cancel Order' }).click();
  const dialog = shownPage(page).getByRole('dialog');
  await dialog.getByLabel('Cancellation reason').fill('Ordered twice');
  await dialog.getByRole('button', { name: 'Cancel Order' }).click();
  const message = page.locator('ion-toast.app-notice-success .toast-message');
  // toHaveText treats a line break like a space, so this alone would pass on a single line; the
  // white-space and height checks that follow prove the break is really displayed.
  await expect(message).toHaveText(
    'Order cancelled successfully\nRefund will be processed soon, if applicable.',
  );
  await expect(message).toHaveCSS('white-space', 'pre-line');
  // two lines of text stand at least twice the font size high
  await expect
    .poll(() =>
      message.evaluate((e) => e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).fontSize)),
    )
    .toBeGreaterThanOrEqual(2);
  await attach(page, info, 'cancel-notice');
});

test('the hint asking for the next choice bobs at 600 ms a cycle', async ({ page }) => {
  await seedReleaseStores(page, RETURNING);
  await page.goto('/product-details/11');
  const hint = shownPage(page).locator('.guidance-message__bubble--bobbing').first();
  await expect(hint).toBeVisible();
  // The computed value is in seconds, and a second animation on the bubble would turn it into a
  // list and fail the match.
  expect(await hint.evaluate((e) => getComputedStyle(e).animationDuration)).toBe('0.6s');
});

// every frame of the top-products strip that changed something (a card entering, a picture
// arriving) re-layered the whole column, down to the footer nobody could see
test("the home's sections below the first screen are drawn only near the screen, and scrolling down moves nothing on show", async ({
  page,
}) => {
  await seedReleaseStores(page, RETURNING);
  await page.goto('/home');
  // Only direct children, in document order, so the index used below is a section's place on the
  // page.
  const sections = shownPage(page).locator('.home-sections > *');
  // the sections come one a task after a drawn frame: on a loaded machine the footer takes a while
  await expect(sections.last().locator('.home-footer__brand')).toBeAttached({ timeout: 20_000 });
  const visibility = await sections.evaluateAll((els) =>
    els.map((e) => getComputedStyle(e).contentVisibility),
  );
  expect(visibility.slice(0, 3)).toEqual(['visible', 'visible', 'visible']);
  expect(visibility.slice(3).every((v) => v === 'auto')).toBe(true);
  // The inner callback runs at the start of the second frame, by which time the first has been
  // laid out and painted.
  const frames = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  for (const target of ['.home-statistics', '.home-footer__brand']) {
    const el = shownPage(page).locator(target);
    await el.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await frames();
    // Taken two frames after the scroll and compared exactly two frames later, so even a shift of
    // part of a pixel fails.
    const top = await el.evaluate((e) => e.getBoundingClientRect().top);
    await frames();
    // what came into view keeps its place while what was skipped above it is laid out
    expect(await el.evaluate((e) => e.getBoundingClientRect().top)).toBe(top);
    await expect(el).toBeInViewport();
  }
});
