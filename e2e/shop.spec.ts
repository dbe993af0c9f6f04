/*
 * Checks the path from category tiles to shop, product card and cart, and then the search screen
 * that works on sample data. Most tests follow one pattern: prepare a fault or a data set on the
 * backend fixture, open a route, act on the shown page, then compare both the screen and the
 * recorded requests. Faults and resets come before the step that triggers the load, because they
 * must be in place when the request arrives. `clearRequests` marks the point from which requests
 * count.
 */
import type { Page } from '@playwright/test';
import { catalogueFaults } from '../fake-backend/modules/catalogue-faults';
import { expect, test } from './fixtures';
import { pressBack } from './press-back';

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/**
 * Ionic keeps covered pages mounted, so the presence of a page proves little. The list of unhidden
 * pages must shrink to this single id, which also holds the test back until the transition is
 * over.
 */
async function topIs(page: Page, testId: string) {
  await expect
    .poll(() => shown(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))))
    .toEqual([testId]);
}

const sidebar = (page: Page) => shown(page).getByTestId('category-sidebar');
const marked = (page: Page) => sidebar(page).locator('[aria-pressed="true"]');
const cards = (page: Page) => shown(page).getByTestId('product-card');
/**
 * Gives the paths in recorded order with repeats kept. Comparing the whole list with one path
 * therefore fails on a wrong category, an extra load and a doubled load alike.
 */
const productPaths = async (backend: { requests(f: { path: string }): Promise<{ path: string }[]> }) =>
  (await backend.requests({ path: '/products/Category/*' })).map((r) => r.path);

test.describe('categories', () => {
  test('shows placeholders while the categories load, then the grid', async ({ page, backend }) => {
    await backend.fault(catalogueFaults.slow('/categories', 1500));
    await page.goto('/categories');
    await expect(shown(page).getByTestId('categories-loading')).toBeVisible();
    await expect(shown(page).getByTestId('categories-grid').getByRole('button')).toHaveCount(5);
    await expect(shown(page).getByTestId('categories-loading')).toHaveCount(0);
  });

  test('a failed load shows the error view; Retry loads again', async ({ page, backend }) => {
    // The fault has to be used up by the first load; if it still applied, Retry would meet the
    // same error and the grid would not appear.
    await backend.fault(catalogueFaults.serverError('/categories', 1));
    await page.goto('/categories');
    const error = shown(page).getByTestId('categories-error');
    await expect(error).toContainText('Failed to load categories');
    await expect(error).toContainText('Server error occurred. Please try again later.');
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(shown(page).getByTestId('categories-grid').getByRole('button')).toHaveCount(5);
  });

  test('an empty list says so', async ({ page, backend }) => {
    await backend.fault(catalogueFaults.answer('/categories', { success: true, data: [] }));
    await page.goto('/categories');
    await expect(shown(page).getByText('No categories found')).toBeVisible();
  });

  test('a tile opens the shop with that category marked and only its products asked for', async ({
    page,
    backend,
  }) => {
    await page.goto('/categories');
    await topIs(page, 'categories-screen');
    // Waiting for the tiles means the categories request has already been recorded when the list
    // is cleared. The empty list expected further down then speaks for the shop alone: it marks
    // Milk without asking for the categories again.
    await expect(shown(page).getByTestId('categories-grid').getByRole('button')).toHaveCount(5);
    await backend.clearRequests();
    await shown(page).getByRole('button', { name: 'Milk' }).click();
    await topIs(page, 'shop-screen');
    await expect(page).toHaveURL(/\/shop\?categoryId=2$/);
    await expect(marked(page)).toHaveText('Milk');
    await expect(cards(page)).toHaveCount(2);
    expect(await productPaths(backend)).toEqual(['/products/Category/2']);
    expect(await backend.requests({ path: '/categories' })).toEqual([]);
    // the shop was gone to, not pushed: back leads home
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await topIs(page, 'home-screen');
  });

  test('a category id with a space and "&" reaches the shop intact', async ({ page, backend }) => {
    await backend.reset('category-odd-id');
    await page.goto('/categories');
    await shown(page).getByRole('button', { name: 'Oils & Spreads' }).click();
    await topIs(page, 'shop-screen');
    // The id is "Oils & Ghee 7": each space becomes %20 and the ampersand %26. Left raw, the
    // ampersand would end the parameter and the shop would see just the part before it. The
    // request path below must carry the same encoded form, so the id survives both the route and
    // the API call.
    await expect(page).toHaveURL(/\/shop\?categoryId=Oils%20%26%20Ghee%207$/);
    await expect(marked(page)).toHaveText('Oils & Spreads');
    await expect(cards(page)).toHaveText([/Cold Pressed Mustard Oil/]);
    expect(await productPaths(backend)).toEqual(['/products/Category/Oils%20%26%20Ghee%207']);
  });
});

test.describe('shop', () => {
  test('without a category it marks the first one; the marked one asks nothing again', async ({
    page,
    backend,
  }) => {
    await page.goto('/shop');
    await topIs(page, 'shop-screen');
    await expect(marked(page)).toHaveText('Desi Ghee');
    await expect(cards(page)).toHaveCount(3);
    expect(await productPaths(backend)).toEqual(['/products/Category/1']);
    await backend.clearRequests();
    // Clicks the category that is already marked. No wait follows, because the proof comes later:
    // after Milk has loaded, the recorded paths hold category 2 and nothing for category 1.
    await marked(page).click();
    await sidebar(page).getByRole('button', { name: 'Milk' }).click();
    await expect(marked(page)).toHaveText('Milk');
    await expect(cards(page)).toHaveCount(2);
    expect(await productPaths(backend)).toEqual(['/products/Category/2']);
  });

  test('quick taps on two categories show the second one, even when the first answers later', async ({
    page,
    backend,
  }) => {
    await page.goto('/shop?categoryId=1');
    await expect(cards(page)).toHaveCount(3);
    await backend.fault(catalogueFaults.slow('/products/Category/3', 1500));
    // The wait is set up before the taps, as a response that arrives before anyone listens would
    // be missed. Category 3 is held back 1500 ms, so its answer comes after Milk's.
    const late = page.waitForResponse((r) => r.url().includes('/products/Category/3'));
    await sidebar(page).getByRole('button', { name: 'Millet Foods' }).click();
    await sidebar(page).getByRole('button', { name: 'Milk' }).click();
    await expect(cards(page)).toHaveText([/Fresh Buffalo Milk/, /A2 Gir Cow Milk/]);
    await late;
    // The late answer has now reached the browser, but a wrong repaint would need a moment to
    // show. Two animation frames give the page that chance; without them the check below could
    // pass on the old cards before the stale list replaced them.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(cards(page)).toHaveText([/Fresh Buffalo Milk/, /A2 Gir Cow Milk/]);
    await expect(marked(page)).toHaveText('Milk');
  });

  test('a failed product load shows "No products found"', async ({ page, backend }) => {
    await backend.fault(catalogueFaults.serverError('/products/Category/2'));
    await page.goto('/shop?categoryId=2');
    await expect(shown(page).getByText('No products found')).toBeVisible();
    // The mark follows the chosen category and not the outcome of the load, so Milk stays pressed
    // beside the empty message.
    await expect(marked(page)).toHaveText('Milk');
  });

  test('Buy Now opens the rows; ADD opens the details until a variation is chosen, then adds and opens the cart', async ({
    page,
    backend,
  }) => {
    await page.goto('/shop?categoryId=1');
    const card = cards(page).filter({ hasText: 'Buffalo Desi Ghee' });
    await expect(card.getByRole('combobox', { name: 'Type' })).toHaveCount(0);
    await card.getByRole('button', { name: 'Buy Now' }).click();
    await expect(card.getByRole('combobox', { name: 'Type' })).toBeVisible();
    await expect(card.getByRole('combobox', { name: 'Method' })).toBeVisible();

    // With the rows open but no variation chosen, ADD acts as a link to the details of product 11.
    // The empty POST list confirms that no cart line was sent on the way.
    await card.getByRole('button', { name: 'ADD' }).click();
    await topIs(page, 'product-details-screen');
    await expect(shown(page)).toHaveAttribute('data-product-id', '11');
    expect(await backend.requests({ method: 'POST', path: '/cart/add' })).toEqual([]);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await topIs(page, 'shop-screen');

    // the details load shares the product holder's state: the shop's cards were made anew
    await card.getByRole('button', { name: 'Buy Now' }).click();
    // Type is not touched here, yet the posted line is expected to hold type_id "1", so the card
    // supplies that value itself. Method, Variety and Packaging are the choices the test has to
    // make.
    await card.getByRole('combobox', { name: 'Method' }).selectOption('1');
    await card.getByRole('combobox', { name: 'Variety' }).selectOption('1');
    await card.getByRole('combobox', { name: 'Packaging' }).selectOption('1');
    // The price is the sign that the choices have led to a variation. Pressing ADD earlier could
    // still take the other branch and open the details.
    await expect(card.getByTestId('product-card-prices')).toContainText('₹480');
    await card.getByRole('button', { name: 'ADD' }).click();
    await topIs(page, 'cart-screen');
    // The toast's text is read from the element's `message` property, so the check does not depend
    // on how Ionic renders it inside the shadow root.
    await expect(page.locator('ion-toast.app-notice-success')).toHaveJSProperty(
      'message',
      'Buffalo Desi Ghee added to cart',
    );
    const posted = await backend.requests({ method: 'POST', path: '/cart/add' });
    expect(posted).toHaveLength(1);
    // Ids travel as strings while qty is a number. The variation id may be any string, and
    // `toMatchObject` lets the body hold further fields without failing.
    expect(posted[0].body).toMatchObject({
      product_id: '11',
      qty: 1,
      category_variations_id: expect.any(String),
      category_id: '1',
      type_id: '1',
      variety_id: '1',
      packaging_id: '1',
      method_id: '1',
    });
  });

  test('a refused line shows the red notice and stays on the shop', async ({ page, backend }) => {
    // The refusal is carried by `success: false` in the body. Its message must come out behind the
    // fixed prefix, giving "Failed to add to cart: Out of stock".
    await backend.fault({
      method: 'POST',
      path: '/cart/add',
      body: { success: false, message: 'Out of stock' },
    });
    await page.goto('/shop?categoryId=1');
    const card = cards(page).filter({ hasText: 'Buffalo Desi Ghee' });
    await card.getByRole('button', { name: 'Buy Now' }).click();
    await card.getByRole('combobox', { name: 'Method' }).selectOption('1');
    await card.getByRole('combobox', { name: 'Variety' }).selectOption('1');
    await card.getByRole('combobox', { name: 'Packaging' }).selectOption('1');
    await expect(card.getByTestId('product-card-prices')).toContainText('₹480');
    await card.getByRole('button', { name: 'ADD' }).click();
    await expect(page.locator('ion-toast.app-notice-failure')).toHaveJSProperty(
      'message',
      'Failed to add to cart: Out of stock',
    );
    await topIs(page, 'shop-screen');
  });

  test('Android back on the shop goes home; the Search pill opens the search dialog', async ({ page }) => {
    await page.goto('/shop');
    await topIs(page, 'shop-screen');
    await shown(page).getByRole('button', { name: 'Search' }).click();
    await expect(page.getByTestId('search-dialog')).toBeVisible();
    // Back is handled in layers: the first press closes the dialog and leaves the shop in place,
    // and the second leaves the shop.
    await pressBack(page);
    await expect(page.getByTestId('search-dialog')).toHaveCount(0);
    await topIs(page, 'shop-screen');
    await pressBack(page);
    await topIs(page, 'home-screen');
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('local search', () => {
  // This field is a plain textbox on the page itself, unlike the search dialog, which is reached
  // by its own test id.
  const field = (page: Page) => shown(page).getByRole('textbox', { name: 'Search products' });

  test('suggests at most five sample texts in the order met, without repeats', async ({ page, backend }) => {
    await page.goto('/search');
    await topIs(page, 'search-screen');
    await field(page).fill('g');
    await expect(shown(page).getByTestId('search-suggestions').getByRole('button')).toHaveText([
      'Festive Desi Ghee Quartet',
      'Desi Ghee',
      'Buffalo Cream Based Desi Ghee',
      'Buffalo Semi Bilona Desi Ghee',
      'Buffalo Bilona Desi Ghee',
    ]);
    // The exact match is needed because the other four suggestions also contain "Desi Ghee" and
    // would make the locator ambiguous.
    await shown(page).getByRole('button', { name: 'Desi Ghee', exact: true }).click();
    await expect(shown(page).getByText('5 results found')).toBeVisible();
    await expect(shown(page).getByTestId('product-card')).toHaveCount(5);
    // Neither the suggestions nor the results may come from the server, so the search endpoint
    // must stay unasked.
    expect(await backend.requests({ path: '/products/search' })).toEqual([]);
  });

  test('recent searches start with four, keep five; the six sample categories; "View All" finds nothing; back clears first', async ({
    page,
  }) => {
    await page.goto('/search');
    const recent = shown(page).getByTestId('recent-searches').getByRole('button');
    await expect(recent).toHaveText(['Cow Ghee', 'Organic Honey', 'Fresh Milk', 'Buffalo Ghee']);
    await expect(shown(page).getByTestId('popular-categories').getByRole('button')).toHaveText([
      'Desi Ghee',
      'Milk',
      'Pickles & Masale',
      'Atta & Flours',
      'Festive Hampers',
      'View All',
    ]);
    // Each submitted text goes to the front of the recent list, which holds five. Four entries
    // plus "milk" make five; "atta" would make six, so the oldest, "Buffalo Ghee", drops off the
    // end.
    for (const query of ['milk', 'atta']) {
      await field(page).fill(query);
      await field(page).press('Enter');
      await expect(shown(page).getByTestId('search-results')).toBeVisible();
    }
    await shown(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(recent).toHaveText(['atta', 'milk', 'Cow Ghee', 'Organic Honey', 'Fresh Milk']);

    // "View All" is handled like any other search text: it fills the field, matches no sample
    // product and is later found at the head of the recent list.
    await shown(page).getByTestId('popular-categories').getByRole('button', { name: 'View All' }).click();
    await expect(shown(page).getByText('No results found')).toBeVisible();
    await expect(field(page)).toHaveValue('View All');
    // While the field holds text, back empties it and stays on the screen. Only with the field
    // empty does the next press go home.
    await pressBack(page);
    await expect(field(page)).toHaveValue('');
    await expect(recent.first()).toHaveText('View All');
    await topIs(page, 'search-screen');
    await pressBack(page);
    await topIs(page, 'home-screen');
  });
});
