/*
 * Drives the app in a browser and puts its screens, one after another, through `expectAccessible`,
 * which audits in both themes unless told otherwise. A test first brings a screen to the state
 * worth judging (a session seeded, content loaded, a message or dialog showing), since the audit
 * takes the page as it stands. Most of the screens come from tables whose rows are turned into
 * tests by a loop, with `expectLoaded` or the same waits written out. The last two groups turn the
 * matter round: they break a good screen on purpose and require the audit to reject with a message
 * naming that fault, so a check gone blind shows up as a failing test.
 */
import type { Page } from '@playwright/test';
import { SEEDED_GUEST_SESSION } from '../fake-backend/seed/carts';
import { CUSTOMER, DEV_OTP } from '../fake-backend/seed/users';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { navigate, shownPage, startCodeSignIn, topIs, typeCode } from './sign-in-helpers';
import { seedSignedInUser } from './session-seed';
import { seedSignedIn, seedWishlistBox } from './wishlist-seed';
import { passSplash } from './splash-clock';

/** A returning user: onboarding seen, so the splash goes on to the home. */
async function returning(page: Page) {
  // An init script runs in each new document before the app's own scripts, so the flag survives
  // every later `goto` of the test. It does nothing to a document already open: call this before
  // the navigation that needs it.
  await page.addInitScript(() => localStorage.setItem('standin.prefs.has_seen_onboarding', 'true'));
}

// the longest file of the suite: its screens are independent, so they share the workers; each
// check shoots and audits its screen in both themes, so it gets room for a loaded machine
test.describe.configure({ mode: 'parallel', timeout: 60_000 });

test.describe('every screen passes the accessibility check, light and dark', () => {
  test('splash and onboarding', async ({ page }) => {
    // the audit with its pixel check takes seconds while the page's clock runs: the version
    // answer waits for it, as the splash waits for that answer, so the splash is still there
    let audited!: () => void;
    // The executor runs at once, so `audited` is assigned by the time the constructor returns;
    // that is what makes the `!` on its declaration sound.
    const splashAudited = new Promise<void>((resolve) => (audited = resolve));
    // The route has to be in place before `goto`, or the first version request could slip past it
    // and the splash would end during the audit.
    await page.route('**/app/version', async (route) => {
      await splashAudited;
      await route.continue();
    });
    // Installed before `goto` so that the timers the app sets while starting are already the
    // controlled ones.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByText('Pure Dairy Goodness')).toBeAttached();
    await expect(page.getByRole('status').filter({ hasText: 'Loading Kovalin Fennmoor' })).toBeAttached();
    await expectAccessible(page);
    // Still on the splash after the audit: proof that both themes were judged on this screen and
    // not on the one that follows it.
    await expect(page).toHaveURL(/\/splash$/);
    // Lets the held version request go on. It must come before `passSplash`, because the splash
    // does not leave without that answer.
    audited();
    await passSplash(page);
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await expectAccessible(page);
  });

  test('home with its sections, and the search dialog', async ({ page }) => {
    await returning(page);
    await page.goto('/home');
    await topIs(page, 'home-screen');
    await expect(shownPage(page, 'home-screen').getByTestId('variation-card').first()).toBeVisible();
    await expect(shownPage(page, 'home-screen').getByTestId('home-category-tile').first()).toBeVisible();
    // The cards and tiles awaited above matter: an audit of a half-loaded home would pass without
    // having looked at them.
    await expectAccessible(page);
    await shownPage(page, 'home-screen')
      .getByRole('button', { name: /Search products/ })
      .click();
    await expect(page.getByRole('dialog', { name: 'Search' }).getByText('Popular Searches')).toBeVisible();
    await expectAccessible(page);
  });

  test('wishlist: a guest with saved items, and a signed-in list', async ({ page }) => {
    await returning(page);
    await page.goto('/');
    // Seeding needs a page of the app's origin, hence the `goto('/')` before it; the `goto` after
    // it starts the app anew over the seeded data. Two ids go in, and the guest's text must count
    // 2.
    await seedWishlistBox(page, [11, 12]);
    await page.goto('/wishlist');
    await expect(
      shownPage(page, 'wishlist-screen').getByText('You have 2 items saved locally'),
    ).toBeVisible();
    await expectAccessible(page);
    // The same page turns from guest to signed-in user here, and the next `goto` loads the
    // wishlist again under the new session.
    await seedSignedIn(page, 'seed-token-customer');
    await page.goto('/wishlist');
    await expect(shownPage(page, 'wishlist-screen').getByTestId('wishlist-card').first()).toBeVisible();
    await expectAccessible(page);
  });

  // With the file's limit of 60 seconds, `test.slow()` triples it to 180 for the whole chain of
  // screens.
  test('sign-in: login, code, registration and details, with their messages shown', async ({ page }) => {
    // four screens, each judged by axe and by its pixels in both themes
    test.slow();
    await page.goto('/login');
    await topIs(page, 'login-screen');
    // Sent with the field empty on purpose: the error message and the field's error state are then
    // part of what is audited.
    await shownPage(page, 'login-screen').getByRole('button', { name: 'SEND OTP' }).click();
    await expect(
      shownPage(page, 'login-screen').getByText('Please enter your mobile number or email'),
    ).toBeVisible();
    await expectAccessible(page);
    await startCodeSignIn(page, CUSTOMER.phone);
    await expectAccessible(page);
    await navigate(page, 'go', '/register');
    await topIs(page, 'register-screen');
    await expectAccessible(page);
    // Continues from the register screen opened above and leaves the details screen on top; the
    // empty form is then submitted to bring out its messages.
    await startRegistrationDetails(page);
    await shownPage(page, 'register-details-screen').getByRole('button', { name: 'CREATE ACCOUNT' }).click();
    await expect(
      shownPage(page, 'register-details-screen').getByText('Please enter your full name'),
    ).toBeVisible();
    await expectAccessible(page);
  });

  test('the error page and the update dialog', async ({ page, backend }) => {
    await page.goto('/nowhere');
    await topIs(page, 'error-screen');
    await expectAccessible(page);
    // The backend must change its answer before the app starts again below, since the update
    // dialog comes out of that start.
    await backend.reset('update-required');
    // Added after the first `goto`, so it takes effect from the next document on, which is the one
    // that needs it.
    await returning(page);
    await page.clock.install();
    await page.goto('/');
    await passSplash(page);
    await expect(page.getByRole('alertdialog', { name: 'New Version Available' })).toBeVisible();
    // Focus has to move into the dialog when it opens; axe does not test that, so it is asserted
    // here.
    await expect(page.getByRole('button', { name: 'Update Now' })).toBeFocused();
    await expectAccessible(page);
  });
});

test.describe('signed-in screens pass the check, light and dark', () => {
  // Each row gives the test's name, the path, the screen's test id and, where the fourth entry is
  // present, the test id of an element that shows only with content.
  const screens: Array<[string, string, string, string?]> = [
    ['categories', '/categories', 'categories-screen'],
    ['shop', '/shop', 'shop-screen'],
    ['product details', '/product-details/11', 'product-details-screen'],
    ['local search', '/search', 'search-screen'],
    ['cart', '/cart', 'cart-screen'],
    ['wallet details', '/wallet-details', 'wallet-details-screen', 'wallet-row'],
    ['wallet history', '/wallet-history', 'wallet-history-screen', 'wallet-row'],
    ['menu', '/menu', 'menu-screen'],
    ['legal pages', '/legal', 'legal-menu-screen'],
    ['a legal page', '/legal/privacy', 'legal-detail-privacy'],
    ['addresses', '/addresses', 'address-list-screen'],
    ['address form', '/address/add', 'address-form-screen'],
  ];
  for (const [name, path, testId, ready] of screens) {
    test(name, async ({ page }) => {
      // Storage belongs to an origin, so a page of the app is opened before the session is seeded;
      // the second `goto` then starts the app signed in.
      await page.goto('/');
      await seedSignedInUser(page, 'customer');
      await page.goto(path);
      const screen = shownPage(page, testId);
      await expect(screen).toBeVisible();
      // loaded: its content shown, no shimmer left
      if (ready) await expect(screen.getByTestId(ready).first()).toBeVisible();
      // A count of zero also holds before any shimmer has been drawn, so on its own it does not
      // prove that loading is over. Rows with a ready marker wait for that first.
      await expect(screen.locator('.app-shimmer')).toHaveCount(0);
      await expectAccessible(page);
    });
  }
});

test.describe('account, order, payment and dealer screens pass the check, light and dark', () => {
  // who is signed in, path, the screen's test id, and what shows once it has loaded
  const screens: Array<['customer' | 'dealer', string, string, string?]> = [
    ['customer', '/orders', 'orders-screen', 'orders-list'],
    ['customer', '/order-details/46', 'order-details-screen', 'order-details'],
    ['customer', '/track-order', 'track-order-screen', 'track-step'],
    ['customer', '/wallet-recharge', 'wallet-recharge-screen', 'recharge-balance'],
    ['customer', '/profile', 'profile-screen'],
    ['customer', '/settings', 'settings-screen'],
    ['customer', '/checkout', 'checkout-screen', 'checkout-line'],
    ['customer', '/reports', 'test-reports-screen'],
    ['dealer', '/dealer-dashboard', 'dealer-dashboard-screen', 'dealer-wallet'],
    ['dealer', '/dealer-ledger', 'dealer-ledger-screen', 'ledger-card'],
    ['dealer', '/outstanding-payments', 'outstanding-payments-screen', 'outstanding-wallet'],
  ];
  for (const [who, path, testId, ready] of screens) {
    // Path and user form the title. Playwright refuses two tests with the same full title, so a
    // screen may be listed once for each user.
    test(`${path} (${who})`, async ({ page }) => {
      await page.goto('/legal');
      await seedSignedInUser(page, who);
      await page.goto(path);
      await expectLoaded(page, testId, ready);
      await expectAccessible(page);
    });
  }

  test('checkout as a guest', async ({ page }) => {
    await page.goto('/legal');
    // `localStorage` is written from inside the page, which is why `/legal` is opened first. The
    // id is the one the fake backend's seeded cart goes by, so checkout has lines to show without
    // a sign-in.
    await page.evaluate(
      (id) => localStorage.setItem('standin.secure.guest_session_id', id),
      SEEDED_GUEST_SESSION,
    );
    await page.goto('/checkout');
    await expectLoaded(page, 'checkout-screen', 'checkout-line');
    await expectAccessible(page);
  });

  test('order confirmation, then a failed payment result', async ({ page }) => {
    await page.goto('/legal');
    await seedSignedInUser(page, 'customer');
    await page.goto('/order-confirmation');
    await expectLoaded(page, 'order-confirmation-screen', 'order-summary');
    await expectAccessible(page);
    // The result is handed over as an object with the in-app navigation; a plain `page.goto` could
    // carry only the URL.
    await navigate(page, 'go', '/payment-result', {
      isSuccess: false,
      message: 'Cancelled at bank page',
      orderId: '47',
      amount: 1250.5,
      paymentFlow: 'checkout',
    });
    await expect(shownPage(page, 'payment-result-screen').getByText('Payment Failed')).toBeVisible();
    await expectAccessible(page);
  });
});

/** The screen shown with its content: the ready marker there, no shimmer or loader left. */
async function expectLoaded(page: Page, testId: string, ready?: string) {
  const screen = shownPage(page, testId);
  await expect(screen).toBeVisible();
  if (ready) await expect(screen.getByTestId(ready).first()).toBeVisible();
  // Catches any test id that ends in `-loading`, whatever comes before it. The assertion retries
  // until nothing matches, and it looks inside this screen alone, so loaders of other pages do not
  // count.
  await expect(screen.locator('.app-shimmer, [data-testid$="-loading"]')).toHaveCount(0);
}

/**
 * Expects the register screen on top. Each `topIs` waits for the next step before typing goes on,
 * so the code is not entered into a screen that is still coming in.
 */
async function startRegistrationDetails(page: Page) {
  const register = shownPage(page, 'register-screen');
  await register.getByPlaceholder('Enter 10-digit mobile number').fill(CUSTOMER.phone);
  await register.getByRole('button', { name: 'SEND OTP' }).click();
  await topIs(page, 'otp-screen');
  await typeCode(page, DEV_OTP);
  await topIs(page, 'register-details-screen');
}

test('a notice is a status message', async ({ page }) => {
  await page.goto('/login');
  await topIs(page, 'login-screen');
  await shownPage(page, 'login-screen')
    .getByPlaceholder('Mobile Number or Email Address')
    .fill('nobody-at-all');
  await shownPage(page, 'login-screen').getByRole('button', { name: 'SEND OTP' }).click();
  // The role is the point of the test: text shown in a plain element would not be found here, just
  // as a screen reader would not announce it.
  await expect(
    page.getByRole('status').filter({ hasText: 'You are not registered with us yet.' }),
  ).toBeAttached();
});

test.describe('the check fails when a known violation comes back', () => {
  // The pattern is matched against the lines the audit collects. For example, a `color-contrast`
  // line begins with the rule's id and goes on to the selector of the failing element, so a
  // pattern ties the fault to its place.
  const cases: Array<[string, RegExp, (page: Page) => Promise<void>]> = [
    [
      'stars as a span with a label and no role',
      /aria-prohibited-attr .*home-review__stars/,
      // the reviews come in a later slice of the home: the locator waits for them
      (page) =>
        page
          .locator('.home-review__stars')
          .first()
          .evaluate((stars) => stars.removeAttribute('role')),
    ],
    [
      'a viewport that forbids pinch zoom',
      /meta-viewport/,
      (page) =>
        page.evaluate(() =>
          document
            .querySelector('meta[name="viewport"]')
            ?.setAttribute('content', 'width=device-width, initial-scale=1.0, user-scalable=no'),
        ),
    ],
    [
      'a 30 px arrow',
      /home-category__arrow.* is 30x30/,
      (page) =>
        page.evaluate(() => {
          // At 30 px the arrow is under the limit of 48 less the half pixel of tolerance, 47.5,
          // and is reported as `30x30`. Were the arrow absent, nothing would be broken, the audit
          // would not reject and the test would fail.
          const arrow = document.querySelector<HTMLElement>('.home-category__arrow');
          if (arrow) arrow.style.cssText = 'width: 30px; height: 30px;';
        }),
    ],
    [
      'a struck price in light grey',
      /color-contrast .*variation-card__main-price > s/,
      (page) =>
        page.evaluate(() => {
          // On white, `#9e9e9e` reaches about 2.7:1, below the 4.5:1 asked of normal text.
          for (const s of document.querySelectorAll<HTMLElement>('.variation-card__main-price s'))
            s.style.color = '#9e9e9e';
        }),
    ],
  ];
  for (const [name, rule, breakIt] of cases) {
    test(name, async ({ page }) => {
      await returning(page);
      await page.goto('/home');
      await topIs(page, 'home-screen');
      await expect(shownPage(page, 'home-screen').getByTestId('variation-card').first()).toBeVisible();
      await breakIt(page);
      // One theme is enough for these faults. The tap target check still runs, as it goes with the
      // first theme of the list, which is `light` here.
      await expect(expectAccessible(page, { themes: ['light'] })).rejects.toThrow(rule);
    });
  }
});

/** The dark palette the screens once mixed: dark cards, fields and sheets, light text, on the light gradient. */
const MIXED_DARK = `html.theme-dark {
  --ion-background-color: #121412 !important; --ion-text-color: #E2E3DD !important;
  --ion-card-background: #1D211D !important; --app-surface: #1D211D !important; --app-field-fill: #1E1E1E !important;
  --app-brand-text: #8FCB9B !important; --app-secondary-text: #B4B8AF !important; --app-link-text: #8FCB9B !important;
  --app-hint-text: #9E9E9E !important; --app-muted-text: #A8ABA4 !important; --app-on-background: #E2E3DD !important;
  --app-field-edge: transparent !important;
}`;

// The expected patterns hold the theme, the kind of finding (text or edge), the measured ratio and
// the element. Contrast starts at 1:1, where both colours are the same, so `1\.\d+` stands for
// something next to invisible. `MIXED_DARK` applies under `html.theme-dark` alone, so its cases
// must be caught in the dark pass.
test.describe('the pixel check fails when a fault of the dark theme comes back', () => {
  // who, where, what to open there, the fault's style, and what the check must name
  const cases: Array<
    [string, 'customer' | 'guest', string, string, (page: Page) => Promise<void>, string, RegExp]
  > = [
    [
      "the calendar's day numbers on a dark sheet",
      'customer',
      '/cart',
      'cart-screen',
      async (page) => {
        await shownPage(page, 'cart-screen').getByRole('radio', { name: 'Alternative' }).click();
        await shownPage(page, 'cart-screen').getByText('Choose a date to start').click();
        // The days must be drawn before the audit. The dialog is looked up on the page, not within
        // the cart screen.
        await expect(
          page.getByRole('dialog', { name: 'Select Start Date' }).getByTestId('calendar-month'),
        ).toBeVisible();
      },
      MIXED_DARK,
      /\[dark pixels\] text 1\.\d+:1 .*button\.calendar__day/,
    ],
    [
      'the cancel dialog\'s "Back" in the dark scheme\'s button text',
      'customer',
      '/orders',
      'orders-screen',
      async (page) => {
        await shownPage(page, 'orders-screen').getByRole('button', { name: 'Cancel Order' }).first().click();
        // The reason field shows that the dialog is open, so its "Back" button is there to be
        // measured.
        await expect(page.getByLabel('Cancellation reason')).toBeVisible();
      },
      'html.theme-dark { color-scheme: dark !important; } .order-dialog__back { color: ButtonText !important; }',
      /\[dark pixels\] text 1\.00:1 .*button\.order-dialog__back .*Back/,
    ],
    [
      "Wallet History's title in the bar's own green",
      'customer',
      '/wallet-history',
      'wallet-history-screen',
      async () => {},
      '.wallet-history-toolbar { --ion-toolbar-color: #1F4D2B !important; --color: #fff; }',
      /\[light pixels\] text 1\.0\d:1 .*ion-title.*Wallet History/,
    ],
    [
      'light text on the light gradient',
      'guest',
      '/nowhere',
      'error-screen',
      async () => {},
      MIXED_DARK,
      /\[dark pixels\] text 1\.\d+:1 .*Page Not Found/,
    ],
    [
      'code boxes with no edge',
      'guest',
      '/login',
      'login-screen',
      async (page) => {
        await startCodeSignIn(page, CUSTOMER.phone);
      },
      '.auth-otp-box { border-color: transparent !important; }',
      /\[light pixels\] edge 1\.\d+:1 .*input\.auth-otp-box/,
    ],
    [
      "checkout's patchwork of dark cards and light bars",
      'customer',
      '/checkout',
      'checkout-screen',
      async (page) => {
        // The loop calls `expectLoaded` without a ready marker, so the wait for the order's lines
        // is made here.
        await expect(shownPage(page, 'checkout-screen').getByTestId('checkout-line').first()).toBeVisible();
      },
      MIXED_DARK,
      /\[dark pixels\] (text|edge) [12]\.\d+:1 .*checkout-screen/,
    ],
  ];
  for (const [name, who, path, testId, openIt, fault, expected] of cases) {
    test(name, async ({ page }) => {
      await page.goto('/legal');
      if (who !== 'guest') await seedSignedInUser(page, who);
      await page.goto(path);
      await expectLoaded(page, testId);
      await openIt(page);
      // The style belongs to the current document, so it goes in after the last navigation;
      // another `goto` would lose it. Switching theme does not reload the page, so the fault stays
      // through both passes.
      await page.addStyleTag({ content: fault });
      // Failures of both themes are gathered before the audit throws, so a fault seen only in the
      // dark pass still reaches the message.
      await expect(expectAccessible(page)).rejects.toThrow(expected);
    });
  }
});
