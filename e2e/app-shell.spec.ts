import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { showPlaceholders } from './placeholders';
import { pressBack } from './press-back';
import { pictureIndexHolds } from './picture-index';

// where navigation lands is what these tests look at, not the screens found there
test.beforeEach(({ page }) => showPlaceholders(page, ['checkout', 'dealer-ledger', 'profile', 'settings']));

/** The page on show (lower pages stay mounted but hidden). */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/**
 * Calls the navigator inside the page, which reaches operations that no button offers. The
 * arguments are serialised on the way to the browser, so `extra` must be plain data. The call does
 * not wait for the page change to finish, so callers follow it with `topIs`.
 */
async function nav(
  page: Page,
  op: 'go' | 'push' | 'pushReplacement' | 'pop',
  path?: string,
  extra?: unknown,
) {
  await page.evaluate(
    ([o, p, e]) => {
      const n = (
        window as unknown as { __standIns: { navigator: Record<string, (...a: unknown[]) => void> } }
      ).__standIns.navigator;
      // Calling through `n[...]` keeps the navigator as `this`, which would be lost if the method
      // were taken out into a variable first.
      n[o as string](p, e);
    },
    [op, path, extra] as const,
  );
}

/** A box once it has stopped moving (an entrance animation has ended). */
async function settledBox(locator: Locator) {
  // The empty start value matches no reading, so at least two equal readings in a row are needed.
  // A missing box reads as "null" and would count as settled too, so callers make sure the element
  // is visible first.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await locator.boundingBox());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  return JSON.parse(last) as { x: number; y: number; width: number; height: number };
}

/**
 * The comparison is with a list of exactly one id. While a transition shows two pages, or none,
 * the lists differ and polling goes on, so this also waits for the change to end.
 */
async function topIs(page: Page, testId: string) {
  await expect
    .poll(() => shown(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))))
    .toEqual([testId]);
}

test('starts on the splash', async ({ page }) => {
  await page.goto('/');
  // `and` requires one element to match both locators: the shown page must itself be the splash,
  // not merely contain it.
  await expect(shown(page).and(page.locator('[data-splash]'))).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);
});

test('a push shows the back arrow and back keeps the lower page', async ({ page }) => {
  await page.goto('/dealer-ledger');
  await topIs(page, 'placeholder-dealer-ledger');
  await expect(shown(page).getByRole('button', { name: 'Back' })).toBeHidden();
  // The two taps give the page state of its own. "Tapped 2" after coming back shows that the page
  // stayed mounted; a rebuilt one would have lost the count.
  await shown(page).getByTestId('placeholder-tap').click();
  await shown(page).getByTestId('placeholder-tap').click();
  await shown(page).getByLabel('Push path').fill('/settings');
  await shown(page).getByRole('button', { name: 'Push' }).click();
  await topIs(page, 'placeholder-settings');
  await expect(shown(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await topIs(page, 'placeholder-dealer-ledger');
  await expect(shown(page).getByTestId('placeholder-tap')).toHaveText('Tapped 2');
});

test('a reload on a deep address starts there', async ({ page }) => {
  await page.goto('/checkout');
  await topIs(page, 'placeholder-checkout');
  await page.reload();
  await topIs(page, 'placeholder-checkout');
  await expect(shown(page).getByRole('button', { name: 'Back' })).toBeHidden();
});

test('go to a child route keeps its parent below; go and push-replacement carry extras', async ({ page }) => {
  await page.goto('/home');
  await topIs(page, 'home-screen');
  // `go` replaces the stack with the route and its parents. Here the legal menu lies below the
  // detail page and home is gone, which is why the menu has no back arrow after one step back.
  await nav(page, 'go', '/legal/privacy');
  await topIs(page, 'legal-detail-privacy');
  await expect(shown(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await topIs(page, 'legal-menu-screen');
  await expect(shown(page).getByRole('button', { name: 'Back' })).toBeHidden();

  await nav(page, 'go', '/order-confirmation', { orderNumber: 'ORD-77', orderAmount: 99.5 });
  await topIs(page, 'order-confirmation-screen');
  await expect(shown(page).getByTestId('order-summary')).toContainText('ORD-77');
  // The search covers the whole document, hidden pages included, so a count of 0 means the legal
  // pages were removed, not just covered.
  await expect(page.locator('[data-testid="legal-menu-screen"]')).toHaveCount(0);

  await nav(page, 'push', '/settings');
  await topIs(page, 'placeholder-settings');
  // The result page takes the place of settings and leaves the rest of the stack alone:
  // confirmation, settings becomes confirmation, result. One step back therefore lands on the
  // confirmation.
  await nav(page, 'pushReplacement', '/payment-result', { message: 'Paid 250' });
  await topIs(page, 'payment-result-screen');
  await expect(shown(page).getByText('Paid 250')).toBeVisible();
  await expect(page.locator('[data-testid="placeholder-settings"]')).toHaveCount(0);
  // the result page has no app bar: Android's back pops it
  await pressBack(page);
  await topIs(page, 'order-confirmation-screen');
});

test('an unknown address shows Page Not Found over the page below', async ({ page }) => {
  await page.goto('/home');
  await topIs(page, 'home-screen');
  await nav(page, 'push', '/nowhere/at/all');
  await topIs(page, 'error-screen');
  await expect(shown(page).getByText('Page Not Found')).toBeVisible();
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await topIs(page, 'home-screen');
});

test.describe('shared components', () => {
  test('pictures: cache, no CORS, empty and unreachable addresses', async ({ page, backend }) => {
    await page.goto('/__dev/components');
    await topIs(page, 'dev-gallery');
    const img = (id: string) => page.getByTestId(id).locator('img');
    await expect(img('img-cached')).toHaveClass(/app-image-shown/);
    // A `blob:` address means that the picture is shown from data the app holds, not straight from
    // its network address.
    await expect(img('img-cached')).toHaveAttribute('src', /^blob:/);
    // a host without CORS still shows its picture, uncached
    await expect(img('img-nocors')).toHaveClass(/app-image-shown/);
    // The class alone does not prove that anything was drawn; a width above 0 means the browser
    // decoded the picture.
    expect(await img('img-nocors').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    // an empty address: its own grey box, unclipped, never the given error view
    await expect(page.getByTestId('img-empty').getByTestId('image-error-box')).toBeVisible();
    await expect(page.getByTestId('img-empty')).not.toContainText('custom error');
    // unreachable: the given error view inside the rounded clip
    const gone = page.getByTestId('img-unreachable').locator('.gallery-error');
    await expect(gone).toBeVisible();
    await expect(page.getByTestId('img-unreachable').getByTestId('network-image')).toHaveCSS(
      'border-radius',
      '12px',
    );

    // the bottom bar's badge loads the cart; everything else must be a picture
    const pictures = async () =>
      (await backend.requests({ method: 'GET' }))
        .map((r) => r.path)
        .filter((p) => p !== '/.env' && p !== '/cart');
    await expect.poll(pictures).toEqual(expect.arrayContaining(['/brand/pictures/ghee.png']));
    const first = await pictures();
    // This is the count before the reload. The same check after it must still find one, although
    // the log is not cleared in between.
    expect(first.filter((p) => p === '/brand/pictures/ghee.png')).toHaveLength(1);
    expect(
      first.every((p) => p.startsWith('/brand/pictures/') || p.startsWith('/nocors/brand/pictures/')),
    ).toBe(true);

    // the index row follows the picture in a batch: hide the page (the app going to the
    // background writes it at once) and wait for it on the device before starting again
    await page.evaluate(() => {
      // `visibilityState` is read-only, so a property on `document` itself is put in front of the
      // built-in one. It goes away with the document at the reload, and the app then starts as
      // visible again.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => pictureIndexHolds(page, 'ghee.png')).toBe(true);
    await page.reload();
    await expect(img('img-cached')).toHaveClass(/app-image-shown/);
    await expect(img('img-cached')).toHaveAttribute('src', /^blob:/);
    // Still one request over both loads, so after the reload the picture came from the device.
    expect((await pictures()).filter((p) => p === '/brand/pictures/ghee.png')).toHaveLength(1);
  });

  test('raised notices stand 16 from the sides and 80 above the bottom', async ({ page }) => {
    await page.goto('/__dev/components');
    await topIs(page, 'dev-gallery');
    await page.getByRole('button', { name: 'Continue' }).click();
    // The wrapper lies in the toast's shadow root, which Playwright's CSS lookup can enter. It is
    // measured because it is the visible box of the notice.
    const wrapper = page.locator('ion-toast.app-notice-success').locator('.toast-wrapper');
    await expect(wrapper).toBeVisible();
    // `viewportSize` gives null when no fixed viewport is set, so the `!` relies on the tests
    // running with one.
    const viewport = page.viewportSize()!;
    // measured once its entrance has ended (it slides up into place)
    await expect
      .poll(async () => {
        const box = (await wrapper.boundingBox())!;
        // The gaps are left, right and bottom. In a viewport 400 wide, a box at x 16 with width
        // 368 leaves 400 - 16 - 368 = 16 on the right. Rounding evens out fractions of a pixel.
        return [box.x, viewport.width - box.x - box.width, viewport.height - box.y - box.height].map(
          Math.round,
        );
      })
      .toEqual([16, 16, 80]);
    // A custom property is reported as it was written, so the colour is compared in hex and not in
    // the `rgb()` form of ordinary properties.
    await expect(page.locator('ion-toast.app-notice-success')).toHaveCSS('--background', '#2E7D32');
  });

  test('one notice at a time, with its icon; a kept one can be swiped away and stays behind on navigation', async ({
    page,
  }) => {
    await page.goto('/__dev/components');
    await topIs(page, 'dev-gallery');
    const toasts = page.locator('ion-toast');
    await shown(page).getByRole('button', { name: 'Sticky' }).click();
    const kept = page.locator('ion-toast.app-notice-success');
    await expect(kept.locator('.toast-wrapper')).toBeVisible();
    await expect(kept.locator('.toast-icon')).toBeVisible();
    // This is read as a property of the element, since the component need not reflect it as an
    // attribute.
    await expect(kept).toHaveJSProperty('swipeGesture', 'vertical');
    // a new notice replaces the kept one
    await shown(page).getByRole('button', { name: 'Outlined' }).click();
    await expect(page.locator('ion-toast.app-notice-failure .toast-icon')).toBeVisible();
    // All toasts are counted, whatever their class, so the replaced notice must have left the
    // document.
    await expect(toasts).toHaveCount(1);

    await shown(page).getByRole('button', { name: 'Sticky' }).click();
    await expect(toasts).toHaveCount(1);
    await expect(kept.locator('.toast-wrapper')).toBeVisible();
    // The drag starts from the middle of this box, so the notice has to stand still first; a box
    // measured on the way up would put the finger in the wrong place.
    const box = await settledBox(kept.locator('.toast-wrapper'));
    // a finger drags it down, one step a frame at 16 ms a step, whatever the machine's load: the
    // gesture reads one move a frame, and its speed from the events' own times
    const cdp = await page.context().newCDPSession(page);
    // The finger stays on the horizontal centre and moves down by `dy` from the vertical centre.
    const at = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + box.height / 2 + dy }];
    const frame = () => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    // The protocol takes timestamps in seconds, so one step of 16 ms is 0.016.
    let time = Date.now() / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0), timestamp: time });
    // Fifteen moves of 5 pixels take the finger 75 pixels down in 240 ms by the events' own times,
    // about 0.3 pixels per millisecond.
    for (let dy = 5; dy <= 75; dy += 5) {
      time += 0.016;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy), timestamp: time });
      // Waiting for a frame after each move keeps several moves from falling into the same one.
      await frame();
    }
    // A touch end carries no points, as no finger is left. It comes one step after the last move,
    // so the timestamps keep rising evenly.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: time + 0.016,
    });
    await expect(toasts).toHaveCount(0);

    await shown(page).getByRole('button', { name: 'Sticky' }).click();
    await expect(kept.locator('.toast-wrapper')).toBeVisible();
    // A sticky notice is raised again first, so it is the navigation that removes it and not the
    // swipe above.
    await nav(page, 'push', '/settings');
    await topIs(page, 'placeholder-settings');
    await expect(toasts).toHaveCount(0);
  });

  for (const mode of ['light', 'dark'] as const) {
    test(`render in the ${mode} theme over the background gradient`, async ({ page }, testInfo) => {
      // The init script runs before the page's own scripts, so the app finds the setting at its
      // start. The mode is passed as an argument because the function runs in the browser and
      // cannot see the test's variables.
      await page.addInitScript((m) => localStorage.setItem('standin.prefs.theme_mode', m), mode);
      await page.goto('/__dev/components');
      await topIs(page, 'dev-gallery');
      await expect(page.locator('html')).toHaveClass(new RegExp(`theme-${mode}`));
      const content = shown(page).locator('ion-content');
      expect(
        await content.evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim()),
      ).toBe('transparent');
      // The gradient is painted by a separate element behind the content, which is why the
      // content's own background must be transparent for it to show.
      expect(
        await page.getByTestId('app-background').evaluate((el) => getComputedStyle(el).backgroundImage),
      ).toContain('linear-gradient');
      await expect(page.getByTestId('bottom-nav')).toBeVisible();
      await expect(page.getByTestId('bottom-nav')).toHaveAttribute('data-size', 'medium');
      // entrances end; spinners and other endless loops do not, and are left running
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getTiming().iterations !== Infinity)
            .map((a) => a.finished),
        ),
      );
      // The picture is stored in the test's output folder to be looked at; it is not compared with
      // anything.
      await page.screenshot({ path: testInfo.outputPath(`components-${mode}.png`), fullPage: true });
    });
  }

  test('"Dark" in another case follows the system', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('standin.prefs.theme_mode', 'Dark'));
    // The system is set to light first, so a setting wrongly read as dark would show up here.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/__dev/components');
    await topIs(page, 'dev-gallery');
    // the setting is read before the first page shows, so this is the theme it chose
    await expect(page.locator('html')).toHaveClass(/theme-light/);
    // The change is made while the app is running, without a reload, so the page has to follow the
    // system live.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveClass(/theme-dark/);
  });
});

test('Android back pops like the back arrow', async ({ page }) => {
  await page.goto('/home');
  await topIs(page, 'home-screen');
  await nav(page, 'push', '/profile');
  await topIs(page, 'placeholder-profile');
  await pressBack(page);
  await topIs(page, 'home-screen');
});

test('bottom navigation taps go: the page alone, no back arrow', async ({ page }) => {
  await page.goto('/__dev/components');
  await topIs(page, 'dev-gallery');
  // Tapping the bar replaces the gallery instead of stacking on it, so the navigator must have
  // nothing to pop afterwards.
  await page.getByRole('button', { name: 'Categories navigation button' }).click();
  await topIs(page, 'categories-screen');
  // the categories page offers its own back (home) even alone; nothing lies below it
  expect(
    await page.evaluate(() =>
      (
        window as unknown as { __standIns: { navigator: { canPop(): boolean } } }
      ).__standIns.navigator.canPop(),
    ),
  ).toBe(false);
  // Pushing the gallery puts a page below it, so there is something to pop before the next tap.
  // That tap must clear the whole stack, not only swap the top page.
  await nav(page, 'push', '/__dev/components');
  await topIs(page, 'dev-gallery');
  // No session is seeded in this test, so Orders leads to the login.
  await shown(page).getByRole('button', { name: 'Orders navigation button' }).click();
  await topIs(page, 'login-screen');
  const canPop = () =>
    page.evaluate(() =>
      (
        window as unknown as { __standIns: { navigator: { canPop(): boolean } } }
      ).__standIns.navigator.canPop(),
    );
  // The login also stands alone: neither the gallery nor the categories page is left below it.
  expect(await canPop()).toBe(false);
});
