import { pressBack } from '../press-back';
import { RETURNING, expect, seedReleaseStores, shownPage, test, topIs } from './release-fixtures';

interface HandOverFrame {
  header: boolean;
  footer: boolean;
  /** The home page is on show and holds the build. */
  inPage: boolean;
}

// In the page, frame by frame from the splash's end until the home page holds the build: are the
// home's top and bottom bars seen (hit at their centre, shown, at full opacity through every
// ancestor and shadow host)?
function recordHandOver() {
  const frames: HandOverFrame[] = [];
  (window as unknown as { handOver: HandOverFrame[] }).handOver = frames;
  const up = (n: Element): Element | null =>
    n.parentElement ?? ((n.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
  const seen = (el: Element | null) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!hit || !el.contains(hit)) return false;
    for (let n: Element | null = el; n; n = up(n)) {
      const style = getComputedStyle(n);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 0.99)
        return false;
    }
    return true;
  };
  const tick = () => {
    if (performance.getEntriesByName('splash:end').length > 0) {
      const page = document.querySelector('ion-router-outlet > [data-testid="home-screen"]');
      const frame = {
        header: seen(document.querySelector('ion-header')),
        footer: seen(document.querySelector('ion-footer')),
        inPage:
          !!page && !page.classList.contains('ion-page-invisible') && !!page.querySelector('ion-footer'),
      };
      frames.push(frame);
      if (frame.inPage) return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

test('the home built under the splash is seen from the frame the splash hands over on, until its page has it', async ({
  page,
}) => {
  await seedReleaseStores(page, RETURNING);
  await page.addInitScript(recordHandOver);
  // real time: the frames are the browser's own
  await page.goto('/');
  // the splash's 3.6 s and more
  await page.waitForFunction(
    () => (window as unknown as { handOver: HandOverFrame[] }).handOver.at(-1)?.inPage,
    null,
    { timeout: 30_000 },
  );
  await topIs(page, 'home-screen');
  const frames = await page.evaluate(() => (window as unknown as { handOver: HandOverFrame[] }).handOver);
  expect(frames.filter((f) => !f.header || !f.footer)).toEqual([]);
  // the page took the build: the holder is empty and beneath the app again, and a press reaches
  // the home
  await expect(page.locator('.home-prebuild-holder')).toBeEmpty();
  await expect(page.locator('.home-prebuild-holder')).not.toHaveClass(/home-prebuild-shown/);
  await shownPage(page).getByTestId('variation-card').first().click();
  await topIs(page, 'product-details-screen');
});

// In the page: in the first frame after the splash's end that shows the home's wishlist button,
// press what a finger would land on there.
function pressCardAtHandOver() {
  const at = window as unknown as { pressed?: boolean };
  const tick = () => {
    if (performance.getEntriesByName('splash:end').length > 0) {
      const button = document.querySelector('.home-top-bar [aria-label="Wishlist"]');
      const r = button?.getBoundingClientRect();
      const hit = r && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (button && hit && button.contains(hit)) {
        at.pressed = true;
        // the point may land on the icon's drawing, which has no click() of its own: a tap's click
        hit.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

test('a press on the home right after the hand-over opens what it shows, and back returns to the home', async ({
  page,
}) => {
  await seedReleaseStores(page, RETURNING);
  await page.addInitScript(pressCardAtHandOver);
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { pressed?: unknown }).pressed, null, {
    timeout: 30_000,
  });
  await topIs(page, 'wishlist-screen');
  await pressBack(page);
  await topIs(page, 'home-screen');
  await expect(page).toHaveURL(/\/home$/);
});
