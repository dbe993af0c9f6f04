import type { Page } from '@playwright/test';
import { EMAIL_LINK_TOKENS } from '../fake-backend/seed/users';
import { expect, test } from './fixtures';
import { navigate, notice, storedToken, topIs } from './sign-in-helpers';
import { showPlaceholders } from './placeholders';
import { startSplash } from './splash-clock';

// where navigation lands is what these tests look at, not the screens found there
test.beforeEach(({ page }) => showPlaceholders(page, ['dealer-dashboard', 'settings']));

const SHOP = 'https://kovalinfennmoor.com';
/**
 * The token is encoded so that special characters survive in the query. The base can be replaced
 * to build links the app should ignore.
 */
const link = (token: string, base = `${SHOP}/auth/login/email/verify`) =>
  `${base}?token=${encodeURIComponent(token)}`;

/** Seeds the stand-ins before the first script: a returning user, and the link the app opens with. */
async function openedWith(page: Page, url: string | null) {
  await page.addInitScript((u) => {
    // Runs on each page load but seeds only once per tab, so a reload does not put the opening
    // link back.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('standin.prefs.has_seen_onboarding', 'true');
    if (u !== null) localStorage.setItem('standin.appLinks.initialLink', u);
  }, url);
}

async function emit(page: Page, url: string) {
  await page.waitForFunction(
    () => 'appLinks' in ((window as unknown as { __standIns?: object }).__standIns ?? {}),
  );
  await page.evaluate(
    (u) =>
      (window as unknown as { __standIns: { appLinks: { emit(u: string): void } } }).__standIns.appLinks.emit(
        u,
      ),
    url,
  );
}

test('a valid link at start waits for the splash, then signs in and lands on "/home" once', async ({
  page,
  backend,
}) => {
  await openedWith(page, link(EMAIL_LINK_TOKENS.valid));
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Pure Dairy Goodness')).toBeAttached();
  await startSplash(page);
  await page.clock.runFor(600);
  // the splash's checks come first: nothing signs in around them
  await expect(page.locator('[data-splash]')).toHaveCount(1);
  expect(await backend.requests({ path: '/auth/login/email/verify' })).toEqual([]);
  // With the 600 ms run before it, this brings the clock to 4300 ms, and the next run to 4900.
  // fastForward jumps and fires each due timer at most once, while runFor plays through them all.
  await page.clock.fastForward(3700);
  await page.clock.runFor(600);
  await page.clock.resume();
  await topIs(page, 'home-screen');
  await expect.poll(() => storedToken(page)).toBeTruthy();
  const [verify] = await backend.requests({ path: '/auth/login/email/verify' });
  expect(verify.query).toEqual([['token', EMAIL_LINK_TOKENS.valid]]);
  // One page in the outlet means home replaced the splash and was not opened a second time on top.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await expect(page.locator('[data-splash]')).toHaveCount(0);
});

test('with a required update a link at start, or one arriving later, leaves the update dialog and signs nobody in', async ({
  page,
  backend,
}) => {
  await backend.reset('update-required');
  await openedWith(page, link(EMAIL_LINK_TOKENS.valid));
  await page.clock.install();
  await page.goto('/');
  await startSplash(page);
  await page.clock.fastForward(3700);
  const dialog = page.getByRole('alertdialog', { name: 'New Version Available' });
  await expect(dialog).toBeVisible();
  // The opening link is already waiting, and this second one arrives while the dialog is up. Five
  // more seconds on the clock then give either of them time to act if it were going to.
  await emit(page, link(EMAIL_LINK_TOKENS.valid));
  await page.clock.fastForward(5000);
  await page.clock.resume();
  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  expect(await backend.requests({ path: '/auth/login/email/verify' })).toEqual([]);
  expect(await storedToken(page)).toBeNull();
});

test('a link arriving on another screen signs in and lands on "/home"', async ({ page }) => {
  await openedWith(page, null);
  await page.goto('/track-order');
  await topIs(page, 'track-order-screen');
  await emit(page, link(EMAIL_LINK_TOKENS.valid));
  await topIs(page, 'home-screen');
  // The user started without a token, so one stored now can only have come from the link.
  expect(await storedToken(page)).toBeTruthy();
});

test('an expired link shows the backend\'s message on "/login"', async ({ page }) => {
  await openedWith(page, null);
  await page.goto('/track-order');
  await topIs(page, 'track-order-screen');
  await emit(page, link(EMAIL_LINK_TOKENS.expired));
  await topIs(page, 'login-screen');
  await expect(notice(page, 'This sign-in link has expired. Please request a new one.')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
});

test('another host, another path, http or an over-long token does nothing', async ({ page, backend }) => {
  await openedWith(page, null);
  await page.goto('/track-order');
  await topIs(page, 'track-order-screen');
  // Each address breaks one rule: a lookalike host, a wrong path, http for https, and a token of
  // 2049 characters, which is past the accepted length.
  for (const url of [
    link(EMAIL_LINK_TOKENS.valid, 'https://kovalinfennmoor.example.com/auth/login/email/verify'),
    link(EMAIL_LINK_TOKENS.valid, `${SHOP}/account/verify`),
    link(EMAIL_LINK_TOKENS.valid, 'http://kovalinfennmoor.com/auth/login/email/verify'),
    link('x'.repeat(2049)),
  ])
    await emit(page, url);
  // a valid link after them is handled, so the ones before had their chance
  await navigate(page, 'push', '/settings');
  await topIs(page, 'placeholder-settings');
  // The dealer's token leads to a different screen and is different from the one used above, so
  // neither the landing nor the single recorded request can be mistaken for an ignored link.
  await emit(page, link(EMAIL_LINK_TOKENS.validDealer));
  await topIs(page, 'placeholder-dealer-dashboard');
  const asked = await backend.requests({ path: '/auth/login/email/verify' });
  expect(asked.map((r) => r.query)).toEqual([[['token', EMAIL_LINK_TOKENS.validDealer]]]);
});
