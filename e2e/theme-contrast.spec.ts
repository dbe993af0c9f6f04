/*
 * Measures on rendered pages that text and icons stand out by at least 4.5 to 1 from what is
 * painted behind them. Each test sets the colour scheme before its first navigation, brings up a
 * page, picks an element and hands it to expectReadable, which gets its ratio from contrastOf. The
 * measure is taken from screenshot pixels, not from computed styles, so it sees the colours as
 * they end up on the screen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { showPlaceholders } from './placeholders';
import { seedWishlistBox } from './wishlist-seed';

/**
 * Ionic keeps earlier pages in the outlet and marks them hidden, so without the filter a locator
 * could match the same element on a page underneath.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/**
 * The contrast a screenshot of the element shows: its most common colour is the background, the
 * pixel farthest from it the ink (WCAG relative luminance of both).
 */
async function contrastOf(page: Page, element: Locator): Promise<number> {
  await element.scrollIntoViewIfNeeded();
  // With animations disabled, Playwright finishes running transitions first, so a half-faded
  // colour is not measured.
  const png = (await element.screenshot({ animations: 'disabled' })).toString('base64');
  // The decoding runs in the page because a canvas is at hand there. The image comes as a data
  // URL, which leaves the canvas readable for getImageData.
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const px = g.getImageData(0, 0, img.width, img.height).data;
    const lum = (r: number, gr: number, b: number) => {
      const c = [r, gr, b].map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
    };
    const counts = new Map<number, number>();
    for (let i = 0; i < px.length; i += 4) {
      // Packs a pixel into one number to count by: red 18, green 52, blue 86 becomes 0x123456. The
      // fourth byte, alpha, is left out.
      const key = (px[i] << 16) | (px[i + 1] << 8) | px[i + 2];
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // On a gradient no single colour fills the background, so the most frequent exact colour
    // stands for all of it.
    const bg = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
    const bgLum = lum(bg >> 16, (bg >> 8) & 255, bg & 255);
    // A colour against itself gives 1, so an element that paints nothing but its background
    // returns 1 and fails the 4.5 floor.
    let best = 1;
    for (const key of counts.keys()) {
      const l = lum(key >> 16, (key >> 8) & 255, key & 255);
      // Taking the lighter one as the numerator makes light on dark and dark on light count alike.
      // White (1) on black (0) gives 1.05 / 0.05 = 21.
      const ratio = (Math.max(l, bgLum) + 0.05) / (Math.min(l, bgLum) + 0.05);
      if (ratio > best) best = ratio;
    }
    return best;
  }, png);
}

async function expectReadable(page: Page, element: Locator) {
  await expect(element).toBeVisible();
  // The element's own text is the assertion message, so a failure names the words that were hard
  // to read.
  expect(await contrastOf(page, element), await element.innerText()).toBeGreaterThanOrEqual(4.5);
}

test.describe('dark theme (the phone is dark, the app follows it)', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
  });

  test("the search dialog's popular searches and results stay readable on its white box", async ({
    page,
  }) => {
    await page.goto('/home');
    await expect(page.locator('html')).toHaveClass(/theme-dark/);
    await shown(page).getByRole('button', { name: 'Search products...' }).click();
    const dialog = page.getByTestId('search-dialog');
    const popular = dialog.getByTestId('popular-search');
    // all() does not wait for rows to appear, so the count has to settle before the rows are
    // listed.
    await expect(popular).toHaveCount(5);
    for (const row of (await popular.all()).slice(0, 2)) await expectReadable(page, row.locator('ion-label'));
    await dialog.getByRole('searchbox', { name: 'Search for products' }).fill('ghee');
    const result = dialog.getByTestId('search-result').first();
    await expectReadable(page, result.locator('.search-dialog__name'));
  });

  test('the wishlist guest and empty views and a placeholder page stay readable on the gradient', async ({
    page,
  }) => {
    await showPlaceholders(page, ['reports']);
    await page.goto('/wishlist');
    await expect(page.locator('html')).toHaveClass(/theme-dark/);
    const empty = shown(page).getByTestId('wishlist-empty');
    await expectReadable(page, empty.getByRole('heading'));
    await expectReadable(page, empty.locator('p'));

    // The box is written through the running page, and the reload makes the app start again with
    // two saved items. The same address then shows the guest view in place of the empty one.
    await seedWishlistBox(page, [11, 12]);
    await page.reload();
    const guest = shown(page).getByTestId('wishlist-guest');
    await expectReadable(page, guest.getByRole('heading'));
    await expectReadable(page, guest.locator('p'));

    // a placeholder page
    await page.goto('/reports');
    await expectReadable(page, shown(page).getByTestId('route-name'));
    await expectReadable(page, shown(page).locator('ion-title'));
  });
});

for (const mode of ['light', 'dark'] as const) {
  test(`the wishlist bar's back arrow stands out from its bar in the ${mode} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: mode });
    await showPlaceholders(page, ['reports']);
    await page.goto('/reports');
    // Going to the wishlist by a push from another page, not by its address, leaves a page below
    // it for the back arrow to return to.
    await shown(page).getByLabel('Push path').fill('/wishlist');
    await shown(page).getByRole('button', { name: 'Push' }).click();
    const back = page
      .locator('[data-testid="wishlist-screen"]:not(.ion-page-hidden)')
      .getByRole('button', { name: 'Back' });
    await expectReadable(page, back);
  });
}
