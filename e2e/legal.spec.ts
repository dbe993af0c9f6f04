/*
 * Drives the legal list and its policy pages in a browser against the backend double, whose
 * scenario decides what a policy answer holds. Tests that need something other than the seeded
 * answer reset the backend to a named scenario before the first navigation, so the first load
 * already gets it. Lookups are scoped to one screen's test id, and policyMarker gives the text
 * that tells one policy's body from another's.
 */
import type { Page } from '@playwright/test';
import { policyMarker } from '../fake-backend/modules/legal';
import { expect, test } from './fixtures';
import { shownPage } from './session-seed';
import { topIs } from './sign-in-helpers';

const detail = (page: Page, type: string) => shownPage(page, `legal-detail-${type}`);

/**
 * The click only starts the move to the policy; callers wait for the detail screen themselves.
 */
async function openPolicy(page: Page, row: string) {
  await shownPage(page, 'legal-menu-screen').getByRole('button', { name: row }).click();
}

test('the legal list opens each policy with its own page, picture included', async ({ page }) => {
  await page.goto('/menu');
  await shownPage(page, 'menu-screen')
    .getByRole('button', { name: /^Legal/ })
    .click();
  await topIs(page, 'legal-menu-screen');
  const rows = shownPage(page, 'legal-menu-screen')
    .getByRole('navigation', { name: 'Legal policies' })
    .getByRole('button');
  // Given an array, toHaveText checks the number of rows and their order as well as their texts.
  await expect(rows).toHaveText([
    'Terms and Conditions',
    'Refund or Cancellation',
    'Privacy Policy',
    'Shipping Policy',
  ]);
  await openPolicy(page, 'Privacy Policy');
  await expect(detail(page, 'privacy').getByText(policyMarker('privacy'))).toBeVisible();
  const picture = detail(page, 'privacy').getByRole('img', { name: 'Our ghee' });
  // naturalWidth stays 0 until the image data has loaded, so this proves the picture arrived, not
  // merely that an img element exists.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  // a link in the page is shown but opens nothing
  await detail(page, 'privacy').getByRole('link', { name: 'our web site' }).click();
  await expect(page).toHaveURL(/\/legal\/privacy$/);
});

test('a page with a script and event attributes shows its text and pictures and runs neither', async ({
  page,
  backend,
}) => {
  await backend.reset('legal-hostile');
  const popups: string[] = [];
  // Attached before the page opens, so a window opened during loading is recorded as well as one
  // opened by the later clicks.
  page.on('popup', (p) => popups.push(p.url()));
  await page.goto('/legal/privacy');
  const body = detail(page, 'privacy');
  await expect(body.getByText('Kept text of the privacy page.')).toBeVisible();
  const milk = body.getByRole('img', { name: 'Fresh milk' });
  await expect.poll(() => milk.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(body.getByRole('img', { name: 'Inline dot' })).toBeVisible();
  // the broken picture has loaded (and failed) by now: its onerror would have run
  await expect
    .poll(() =>
      body.getByRole('img', { name: 'broken' }).evaluate((img) => (img as HTMLImageElement).complete),
    )
    .toBe(true);
  await expect(body.locator('script, iframe, object, embed')).toHaveCount(0);
  await body.getByText('Hover text').hover();
  await body.getByText('Script link').click();
  await body.getByRole('link', { name: 'Help page' }).click();
  await expect(page).toHaveURL(/\/legal\/privacy$/);
  // Read after the hover and both clicks, so each trigger has had its chance. The filter keeps the
  // names of flags that were set, so a failure shows which handler ran.
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [
      '__policyScriptRan',
      '__policyOnerrorRan',
      '__policyLinkRan',
      '__policyClickRan',
      '__policyHoverRan',
    ].filter((k) => w[k] !== undefined);
  });
  expect(ran).toEqual([]);
  expect(popups).toEqual([]);
  await expect(body.locator('video[title="https video"]')).toHaveAttribute(
    'src',
    'https://videos.kovalin.example/farm.mp4',
  );
  // The pattern matches any non-empty value, so a src with any address left in it fails here.
  await expect(body.locator('video[title="http video"]')).not.toHaveAttribute('src', /./);
  // a full-screen fixed part of the page stays inside the policy's box; the app bar takes taps
  const cover = body.getByText('Your session expired. Sign in again below.');
  await cover.scrollIntoViewIfNeeded();
  const policy = body.getByTestId('policy-html');
  // Both boxes are measured relative to the viewport with no scroll in between, so their edges can
  // be compared directly.
  const [coverBox, policyBox] = [await cover.boundingBox(), await policy.boundingBox()];
  expect(coverBox!.y).toBeGreaterThanOrEqual(policyBox!.y);
  expect(coverBox!.x).toBeGreaterThanOrEqual(policyBox!.x);
  expect(coverBox!.x + coverBox!.width).toBeLessThanOrEqual(policyBox!.x + policyBox!.width);
  await page.evaluate(() => window.scrollTo(0, 0));
  const onTop = await page.evaluate(() => {
    // More than one ion-header may be in the document; one without height is not laid out and has
    // no middle to test.
    const bar = [...document.querySelectorAll('ion-header')].find(
      (h) => h.getBoundingClientRect().height > 0,
    );
    const r = bar!.getBoundingClientRect();
    // elementFromPoint gives the topmost element at the bar's middle, so a cover lying over the
    // bar would make this false.
    return bar!.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  });
  expect(onTop).toBe(true);
});

test('an empty page shows "No content available."', async ({ page, backend }) => {
  await backend.reset('legal-empty');
  await page.goto('/legal/terms');
  await expect(detail(page, 'terms').getByText('No content available.')).toBeVisible();
});

test('a body without html shows the fixed text and Retry, which loads again', async ({ page, backend }) => {
  await backend.reset('legal-no-html');
  await page.goto('/legal/shipping');
  await expect(
    detail(page, 'shipping').getByText('Failed to load shipping policy. Please try again.'),
  ).toBeVisible();
  // The failure is already on screen, so changing the scenario now affects only the load that
  // Retry starts.
  await backend.reset('default');
  await detail(page, 'shipping').getByRole('button', { name: 'Retry' }).click();
  await expect(detail(page, 'shipping').getByText(policyMarker('shipping'))).toBeVisible();
});

test('opening a second policy while the first answer is out shows only the second', async ({
  page,
  backend,
}) => {
  await backend.reset('legal-slow');
  await page.goto('/legal');
  await topIs(page, 'legal-menu-screen');
  // Registered before the click so the response cannot be missed, and left unawaited so the test
  // can move on while it is still out.
  const termsAnswer = page.waitForResponse('**/Policy/terms');
  await openPolicy(page, 'Terms and Conditions');
  await expect(detail(page, 'terms').getByTestId('legal-loading')).toBeVisible();
  await page.goBack();
  await topIs(page, 'legal-menu-screen');
  // from here on, record whether the privacy page ever shows the terms
  await page.evaluate((marker) => {
    // The marker comes in as an argument because this function runs in the browser, where
    // policyMarker is out of reach.
    const w = window as unknown as { __sawTerms: boolean };
    w.__sawTerms = false;
    new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="legal-detail-privacy"]');
      if (shown?.textContent?.includes(marker)) w.__sawTerms = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, policyMarker('terms'));
  await openPolicy(page, 'Privacy Policy');
  await expect(detail(page, 'privacy').getByText(policyMarker('privacy'))).toBeVisible();
  // Holds the test until the terms answer has arrived while the privacy page is showing, which is
  // the moment it could overwrite the wrong page.
  await termsAnswer;
  await expect(detail(page, 'privacy').getByText(policyMarker('terms'))).toHaveCount(0);
  // walk on to another policy: by the time it shows, the late answer has long been handled
  await page.goBack();
  await openPolicy(page, 'Refund or Cancellation');
  await expect(detail(page, 'refund').getByText(policyMarker('refund'))).toBeVisible();
  // The count check above sees a single moment; this flag also catches terms text that appeared
  // briefly and was replaced.
  expect(await page.evaluate(() => (window as unknown as { __sawTerms: boolean }).__sawTerms)).toBe(false);
});
