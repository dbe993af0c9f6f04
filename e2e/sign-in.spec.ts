/*
 * Follows sign-in by one-time code, by Google and through registration, up to the screen where
 * each one lands. The helpers enter the code and move through the app's own navigator, while the
 * backend fixture delays answers and records requests, so a test can prove that a guarded action
 * was sent once or not at all. Three destinations are replaced by placeholders, hence the
 * "placeholder-" ids. Tests about timing install the page clock before opening the first route, so
 * that the app's timers are created on it.
 */
import type { Page } from '@playwright/test';
import { CUSTOMER, DEALER, DEV_OTP, UNREGISTERED_EMAIL } from '../fake-backend/seed/users';
import { pressAndroidBack } from '../src/test/back-button';
import { expect, test } from './fixtures';
import {
  guestSessionId,
  navigate,
  notice,
  shownPage,
  startCodeSignIn,
  storedToken,
  topIs,
  typeCode,
} from './sign-in-helpers';
import { showPlaceholders } from './placeholders';

// where navigation lands is what these tests look at, not the screens found there
test.beforeEach(({ page }) => showPlaceholders(page, ['dealer-dashboard', 'orders', 'wallet-recharge']));

test.describe('one-time code', () => {
  test('four digits sign in, merge the guest cart once, greet by name and land on "/home"', async ({
    page,
    backend,
  }) => {
    await page.goto('/login');
    await topIs(page, 'login-screen');
    await startCodeSignIn(page, CUSTOMER.phone);
    const [initiate] = await backend.requests({ path: '/auth/login/initiate' });
    // `startCodeSignIn` picks "SMS OTP" unless told otherwise, and that choice reaches the API as
    // "sms".
    expect(initiate.body).toEqual({ identifier: CUSTOMER.phone, login_method: 'sms' });
    await expect(shownPage(page, 'otp-screen').getByText('Verify Your Mobile Number')).toBeVisible();
    await expect(shownPage(page, 'otp-screen').getByTestId('otp-destination')).toHaveText(CUSTOMER.phone);

    // No button is pressed after this: filling the fourth box starts the check by itself.
    await typeCode(page, DEV_OTP);
    await expect(notice(page, `Welcome back, ${CUSTOMER.first_name} ${CUSTOMER.last_name}!`)).toBeVisible();
    await topIs(page, 'home-screen');
    await expect(page).toHaveURL(/\/home$/);
    expect(await storedToken(page)).toBeTruthy();
    const merges = await backend.requests({ path: '/cart/merge' });
    // The session id is read from storage after the sign-in, so the guest id must still be there
    // and must equal the one that was merged. The one-element list also fails if the merge is sent
    // twice.
    expect(merges.map((r) => r.body)).toEqual([
      { session_id: await guestSessionId(page), user_id: CUSTOMER.id },
    ]);
  });

  test('a dealer lands on "/dealer-dashboard", and a redirect wins over both', async ({ page }) => {
    await page.goto('/login');
    await startCodeSignIn(page, DEALER.email, 'Email OTP');
    await expect(shownPage(page, 'otp-screen').getByText('Verify Your Email')).toBeVisible();
    await typeCode(page, DEV_OTP);
    await topIs(page, 'placeholder-dealer-dashboard');

    // The account is again a dealer, whose usual landing is the dashboard. Arriving at the cart
    // shows that the redirect is looked at before the role.
    await navigate(page, 'go', '/login', { redirect: '/cart' });
    await topIs(page, 'login-screen');
    await startCodeSignIn(page, DEALER.phone);
    await typeCode(page, DEV_OTP);
    await topIs(page, 'cart-screen');
  });

  test('three digits and "VERIFY OTP" send nothing; a wrong code keeps the digits', async ({
    page,
    backend,
  }) => {
    await page.goto('/login');
    await startCodeSignIn(page, CUSTOMER.phone);
    await typeCode(page, '123');
    await shownPage(page, 'otp-screen').getByRole('button', { name: 'VERIFY OTP' }).click();
    await expect(notice(page, 'Please enter the complete OTP')).toBeVisible();
    expect(await backend.requests({ path: '/auth/login/verify-otp' })).toHaveLength(0);

    // The fourth digit completes 1239 and sends the check without a button press. The single
    // request counted below is this one, as the earlier press with three digits sent none.
    await shownPage(page, 'otp-screen').getByLabel('Digit 4 of 4').fill('9');
    await expect(notice(page, 'Invalid OTP')).toBeVisible();
    await expect(shownPage(page, 'otp-screen').getByLabel('Digit 4 of 4')).toHaveValue('9');
    expect(await backend.requests({ path: '/auth/login/verify-otp' })).toHaveLength(1);
  });

  test('re-typing the fourth digit while the check runs sends one request', async ({ page, backend }) => {
    await page.goto('/login');
    await startCodeSignIn(page, CUSTOMER.phone);
    // The 1500 ms delay keeps the check open long enough for the fourth box to be filled again
    // while it runs.
    await backend.fault({ method: 'POST', path: '/auth/login/verify-otp', delayMs: 1500, times: 1 });
    await typeCode(page, DEV_OTP);
    // The disabled button shows that the check is under way. Without this wait the second fill
    // might come before it and test nothing.
    await expect(shownPage(page, 'otp-screen').getByRole('button', { name: 'VERIFY OTP' })).toBeDisabled();
    await shownPage(page, 'otp-screen').getByLabel('Digit 4 of 4').fill('4');
    await topIs(page, 'home-screen');
    expect(await backend.requests({ path: '/auth/login/verify-otp' })).toHaveLength(1);
  });

  test('the countdown: 02:00, "Resend" after 121 s, a resend restarts it and a second tap sends nothing', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await page.goto('/login');
    await startCodeSignIn(page, CUSTOMER.phone);
    const otp = shownPage(page, 'otp-screen');
    await expect(otp.getByTestId('otp-countdown')).toHaveText('02:00');
    // A target slightly ahead is used because the clock keeps running between the reading and the
    // pause, and it cannot be paused at a moment already past.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // The countdown needs 120 s to reach 00:00 and one more second to give way to "Resend". The
    // remaining 500 ms absorb the uncertainty about where within a second the clock was stopped.
    await page.clock.runFor(121_500);
    const resend = otp.getByRole('button', { name: 'Resend', exact: true });
    await expect(resend).toBeVisible();

    // the clock stands still from here, so the restarted countdown's steps fall exactly
    await backend.fault({ method: 'POST', path: '/auth/login/resend-otp', delayMs: 1000, times: 1 });
    // The delayed answer keeps the first resend open when the second tap lands, so one recorded
    // request means that the tap was ignored.
    await resend.click();
    await resend.click();
    await expect(otp.getByTestId('otp-countdown')).toHaveText('02:00');
    // Being attached is enough here, since page time stands still and the check should not lean on
    // the toast's entrance having played.
    await expect(notice(page, 'OTP sent successfully')).toBeAttached();
    expect(await backend.requests({ path: '/auth/login/resend-otp' })).toHaveLength(1);
    // Steps measured from the restart: 999 ms still shows 02:00 and 1000 ms shows 01:59. Another
    // 119 s bring 00:00 at 120 s, which stays for a full second until "Resend" returns at 121 s.
    await page.clock.runFor(999);
    await expect(otp.getByTestId('otp-countdown')).toHaveText('02:00');
    await page.clock.runFor(1);
    await expect(otp.getByTestId('otp-countdown')).toHaveText('01:59');
    await page.clock.runFor(119_000);
    await expect(otp.getByTestId('otp-countdown')).toHaveText('00:00');
    await page.clock.runFor(999);
    await expect(otp.getByTestId('otp-countdown')).toHaveText('00:00');
    await page.clock.runFor(1);
    await expect(resend).toBeVisible();
  });

  test('"Change mobile number" with nothing beneath goes to "/login"', async ({ page }) => {
    await page.goto('/login');
    await startCodeSignIn(page, CUSTOMER.phone);
    await shownPage(page, 'otp-screen').getByRole('button', { name: 'Change mobile number' }).click();
    await topIs(page, 'login-screen');
  });
});

test.describe('login screen', () => {
  test('an empty field asks for the identifier and sends nothing', async ({ page, backend }) => {
    await page.goto('/login');
    await shownPage(page, 'login-screen').getByRole('button', { name: 'SEND OTP' }).click();
    await expect(
      shownPage(page, 'login-screen').getByText('Please enter your mobile number or email'),
    ).toBeVisible();
    expect(await backend.requests({ path: '/auth/login/initiate' })).toHaveLength(0);
  });

  test('an unknown e-mail leads to registration with the text filled in', async ({ page }) => {
    await page.goto('/login');
    const login = shownPage(page, 'login-screen');
    await login.getByPlaceholder('Mobile Number or Email Address').fill(UNREGISTERED_EMAIL);
    await login.getByRole('radio', { name: /Email OTP/ }).click();
    await login.getByRole('button', { name: 'SEND OTP' }).click();
    await expect(notice(page, 'You are not registered with us yet. Please register.')).toBeVisible();
    await topIs(page, 'register-screen');
    // The identifier is carried over unchanged, even though the field asks for a mobile number.
    // The filter that drops letters during typing does not strip an e-mail address filled in this
    // way.
    await expect(
      shownPage(page, 'register-screen').getByPlaceholder('Enter 10-digit mobile number'),
    ).toHaveValue(UNREGISTERED_EMAIL);
  });

  test('back: home with nothing beneath, the redirect when given, Android back alike', async ({ page }) => {
    await page.goto('/login');
    await topIs(page, 'login-screen');
    await shownPage(page, 'login-screen').getByRole('button', { name: 'Back' }).click();
    await topIs(page, 'home-screen');

    // Home lies beneath this login page, yet back must lead to the redirect, so the given target
    // wins over the page below.
    await navigate(page, 'push', '/login', { redirect: '/wallet-recharge' });
    await topIs(page, 'login-screen');
    await shownPage(page, 'login-screen').getByRole('button', { name: 'Back' }).click();
    await topIs(page, 'placeholder-wallet-recharge');

    // With no redirect, back ends at home and not at the placeholder that was on top before this
    // push.
    await navigate(page, 'push', '/login');
    await topIs(page, 'login-screen');
    // Playwright serialises the function and runs it inside the page, so `pressAndroidBack` can
    // use browser globals but nothing from its own module's scope.
    await page.evaluate(pressAndroidBack);
    await topIs(page, 'home-screen');
    await navigate(page, 'push', '/login', { redirect: '/checkout' });
    await topIs(page, 'login-screen');
    await page.evaluate(pressAndroidBack);
    await topIs(page, 'checkout-screen');
  });
});

test.describe('Google through the stand-in', () => {
  type GoogleStandIn = { nextAccount: { idToken: string }; cancelNext(): void };
  const chooseAccount = (page: Page, idToken: string) =>
    page.evaluate((t) => {
      (
        window as unknown as { __standIns: { googleSignIn: GoogleStandIn } }
      ).__standIns.googleSignIn.nextAccount = { idToken: t };
    }, idToken);
  // Also to be called before the click, as it affects the attempt that follows.
  const cancelNext = (page: Page) =>
    page.evaluate(() =>
      (
        window as unknown as { __standIns: { googleSignIn: GoogleStandIn } }
      ).__standIns.googleSignIn.cancelNext(),
    );

  test('success goes home, a dealer to the dashboard, a redirect wins', async ({ page }) => {
    await page.goto('/login');
    await shownPage(page, 'login-screen').getByRole('button', { name: 'Login with Google' }).click();
    await topIs(page, 'home-screen');

    await navigate(page, 'go', '/login');
    await topIs(page, 'login-screen');
    await chooseAccount(page, 'google-standin-id-token.dealer');
    await shownPage(page, 'login-screen').getByRole('button', { name: 'Login with Google' }).click();
    await topIs(page, 'placeholder-dealer-dashboard');

    // The redirect is checked without choosing an account again; "/orders" must win whatever the
    // role would suggest.
    await navigate(page, 'go', '/login', { redirect: '/orders' });
    await topIs(page, 'login-screen');
    await shownPage(page, 'login-screen').getByRole('button', { name: 'Login with Google' }).click();
    await topIs(page, 'placeholder-orders');
  });

  test('a cancelled dialog shows the failure; a second tap while one runs starts nothing', async ({
    page,
    backend,
  }) => {
    await page.goto('/login');
    await topIs(page, 'login-screen');
    await cancelNext(page);
    const button = shownPage(page, 'login-screen').getByRole('button', { name: 'Login with Google' });
    await button.click();
    // The pattern fixes just the beginning of the notice and leaves the reason after the colon
    // open.
    await expect(notice(page, /^Failed to login with Google: /)).toBeVisible();
    await topIs(page, 'login-screen');

    await backend.fault({ method: 'POST', path: '/auth/googleLogin', delayMs: 1500, times: 1 });
    await button.click();
    // "SEND OTP" shows its spinner while Google runs; the Google button stays enabled
    await expect(shownPage(page, 'login-screen').getByRole('button', { name: 'SEND OTP' })).toBeDisabled();
    await expect(button).toBeEnabled();
    // The button is still enabled, so this tap does reach its handler, and the handler has to
    // ignore it while the first sign-in runs. The count of one below also shows that the cancelled
    // attempt never got as far as the backend.
    await button.click();
    await topIs(page, 'home-screen');
    expect(await backend.requests({ path: '/auth/googleLogin' })).toHaveLength(1);
  });
});

test.describe('registration', () => {
  test('the mobile number rules, then code, details and home after 2 s without a request', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await page.goto('/register');
    const register = shownPage(page, 'register-screen');
    const field = register.getByPlaceholder('Enter 10-digit mobile number');
    // Typed key by key so that the filter meets each character: "a" and "x" are dropped and the
    // ten digits 9876543219 remain. The next value has nine digits, one too few, and must be
    // stopped before a request is sent.
    await field.pressSequentially('98a7654321x9');
    await expect(field).toHaveValue('9876543219');
    await field.fill('987654321');
    await register.getByRole('button', { name: 'SEND OTP' }).click();
    await expect(register.getByText('Please enter a valid 10-digit mobile number')).toBeVisible();
    expect(await backend.requests({ path: '/auth/login/initiate' })).toHaveLength(0);

    await field.fill(CUSTOMER.phone);
    await register.getByRole('button', { name: 'SEND OTP' }).click();
    await topIs(page, 'otp-screen');
    await typeCode(page, DEV_OTP);
    await topIs(page, 'register-details-screen');
    // The guest cart is merged as soon as the code is accepted, before any details are entered.
    expect(await backend.requests({ path: '/cart/merge' })).toHaveLength(1);

    const details = shownPage(page, 'register-details-screen');
    const create = details.getByRole('button', { name: 'CREATE ACCOUNT' });
    await create.click();
    await expect(details.getByText('Please enter your full name')).toBeVisible();
    await details.getByPlaceholder('Enter your full name').fill('Asha Verma');
    // Clears what the code step sent, so the last check covers the account creation alone.
    await backend.clearRequests();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await create.click();
    await expect(create).toBeDisabled();
    // At 1900 ms the button must still be busy; 200 ms more make 2100 and pass the 2 s mark.
    // Stopping short on one side and going past on the other keeps the test clear of the exact
    // boundary.
    await page.clock.runFor(1900);
    await expect(create).toBeDisabled();
    await page.clock.runFor(200);
    // Page time has to flow again for the notice and the move to the home screen to complete.
    await page.clock.resume();
    await expect(notice(page, 'Account created successfully!')).toBeVisible();
    await topIs(page, 'home-screen');
    // Narrowed to "/auth" paths, since landing on home may bring requests of its own that say
    // nothing about registration.
    expect((await backend.requests()).filter((r) => r.path.startsWith('/auth'))).toEqual([]);
  });

  test('back: registration goes home; details with nothing beneath go to "/register"', async ({ page }) => {
    // Opened directly, so there is no page beneath and back must fall through to "/register", and
    // from there to home.
    await page.goto('/register-details');
    await topIs(page, 'register-details-screen');
    await shownPage(page, 'register-details-screen').getByRole('button', { name: 'Back' }).click();
    await topIs(page, 'register-screen');
    await page.evaluate(pressAndroidBack);
    await topIs(page, 'home-screen');
  });
});
