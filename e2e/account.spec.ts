/*
 * These browser tests drive the profile, menu and settings screens against a backend whose
 * scenarios, faults and request log each test controls through the `backend` fixture. Tests of a
 * signed-in customer go through `openSignedIn`, while guest tests open the address directly.
 * Scenarios and faults have to be set before the page that reads them opens. Results are checked
 * on the screen and, for uploads and sign-out, also in the recorded requests or in the browser's
 * storage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedSignedInUser, shownPage } from './session-seed';
import { notice, topIs } from './sign-in-helpers';

/** Opens a page of the app as the seeded customer (the stores are set before the app starts). */
async function openSignedIn(page: Page, path: string) {
  // Browser storage belongs to an origin, so some page of the app has to be open before the
  // session can be seeded into it.
  await page.goto('/legal');
  await seedSignedInUser(page, 'customer');
  // This is a full page load, not a move inside the running app, so the app starts again and finds
  // the seeded session.
  await page.goto(path);
}

/**
 * A function rather than a stored locator, so each test builds it from its own `page`.
 */
const profile = (page: Page) => shownPage(page, 'profile-screen');

test.describe('profile', () => {
  test("shows the customer's initials, phone, e-mail and the wallet card from Loading... to the balance", async ({
    page,
    backend,
  }) => {
    // Holding back the first wallet answer for 1.5 seconds keeps "Loading..." on the card long
    // enough to be seen. With `times: 1` only one request is slowed. The fault must be set before
    // the profile opens, or the request could be answered without it.
    await backend.fault({ method: 'GET', path: '/wallet', delayMs: 1500, times: 1 });
    await openSignedIn(page, '/profile');
    // This comes first, while the wallet answer is still held back. The same element is checked
    // again below for the balance, and that retrying check waits out the rest of the delay.
    await expect(profile(page).getByTestId('profile-wallet-amount')).toHaveText('Loading...');
    await expect(profile(page).getByTestId('profile-initials')).toHaveText('AV');
    await expect(profile(page).getByText('+91 9876543210')).toBeVisible();
    await expect(profile(page).getByText('asha@example.test')).toBeVisible();
    await expect(profile(page).getByTestId('profile-wallet-amount')).toHaveText('INR 1250.50');
    await profile(page).getByTestId('profile-wallet-card').click();
    await topIs(page, 'wallet-details-screen');
  });

  // Each row holds a backend scenario, the initials expected for it and the name expected on
  // screen. Three words give the first two letters only (AR), a double space gives just A although
  // a second word follows, and an empty name falls back to U. `as const` keeps the scenario names
  // as literal types instead of plain strings.
  for (const [scenario, initials, name] of [
    ['profile-name-three-words', 'AR', 'asha rani verma'],
    ['profile-name-double-space', 'A', 'asha  verma'],
    ['profile-name-empty', 'U', ''],
  ] as const) {
    test(`initials of ${scenario}: "${initials}"`, async ({ page, backend }) => {
      await backend.reset(scenario);
      await openSignedIn(page, '/profile');
      // The e-mail is the sign that the profile has loaded. The name below is read once without
      // retrying, so reading it earlier could catch an unfilled screen.
      await expect(profile(page).getByText('asha@example.test')).toBeVisible();
      await expect(profile(page).getByTestId('profile-initials')).toHaveText(initials);
      // `toHaveText` collapses runs of white space and would hide the double space in "asha
      // verma". Reading `textContent` keeps it, and `trim` removes white space at the ends only.
      expect((await profile(page).getByTestId('profile-name').textContent())?.trim()).toBe(name);
    });
  }

  test('an empty phone number shows "+91 " alone', async ({ page, backend }) => {
    await backend.reset('profile-phone-empty');
    await openSignedIn(page, '/profile');
    await expect(profile(page).getByText('asha@example.test')).toBeVisible();
    // The raw text is compared because the trailing space is part of the expected value, and
    // `toHaveText` would normalise it away.
    expect(await profile(page).getByTestId('profile-phone').textContent()).toBe('+91 ');
  });

  test('a picture picked through the stand-in uploads as multipart and shows; a cancelled pick sends nothing', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, '/profile');
    // Initials on show mean the profile has loaded and has no picture yet, which gives the later
    // check that they are gone its meaning.
    await expect(profile(page).getByTestId('profile-initials')).toHaveText('AV');

    await page.evaluate(() => {
      (window as unknown as { __standIns: { imagePicker: { next: unknown } } }).__standIns.imagePicker.next =
        null;
    });
    await profile(page).getByRole('button', { name: 'Change profile picture' }).click();
    await page.getByRole('button', { name: 'Choose from Gallery' }).click();
    await expect(page.getByRole('button', { name: 'Choose from Gallery' })).toHaveCount(0);
    // Waiting for one recorded call proves that the cancelled pick really reached the picker.
    // Without this, a button that did nothing would also lead to a single upload at the end.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __standIns: { imagePicker: { control: { calls: unknown[] } } } })
              .__standIns.imagePicker.control.calls.length,
        ),
      )
      .toBe(1);

    await page.evaluate(() => {
      (window as unknown as { __standIns: { imagePicker: { next: unknown } } }).__standIns.imagePicker.next =
        {
          name: 'selfie.jpg',
          bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]),
          type: 'image/jpeg',
        };
    });
    await profile(page).getByRole('button', { name: 'Change profile picture' }).click();
    await page.getByRole('button', { name: 'Take Photo' }).click();
    const picture = profile(page).getByTestId('profile-header').locator('img');
    await expect(picture).toBeVisible();
    // An `img` element can be visible before its data is usable. `naturalWidth` stays 0 until the
    // browser has a decoded picture, so this tells a real picture from a broken one.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expect(profile(page).getByTestId('profile-initials')).toHaveCount(0);

    // The log has not been cleared since the cancelled pick, so one entry covers both attempts: an
    // upload sent by the cancelled one would make it two.
    const uploads = await backend.requests({ path: '/profile/upload-picture' });
    expect(uploads).toHaveLength(1);
    // Only the start is matched because the boundary after it differs from request to request.
    expect(uploads[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(uploads[0].body).toMatchObject({
      multipart: [{ name: 'profile_picture', filename: 'selfie.jpg', contentType: 'image/jpeg', size: 14 }],
    });
  });

  test('sign-out lands on the login; what follows goes without a token and shows nothing of the customer', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, '/profile');
    await expect(profile(page).getByTestId('profile-wallet-amount')).toHaveText('INR 1250.50');
    // The log is emptied only after the balance has arrived, so the requests of the signed-in
    // profile are not counted among those that follow the sign-out.
    await backend.clearRequests();
    await profile(page)
      .getByRole('button', { name: /^Logout/ })
      .click();
    await topIs(page, 'login-screen');
    expect(await page.evaluate(() => localStorage.getItem('standin.secure.user_token'))).toBeNull();

    // A full load drops whatever the app held in memory, so only something left in storage could
    // bring the customer back.
    await page.goto('/profile');
    await expect(profile(page).getByText('Unauthenticated.')).toBeVisible();
    await expect(profile(page).getByRole('button', { name: 'Retry' })).toBeVisible();
    // The error text and Retry button are awaited first. A count of 0 would also hold on a screen
    // that has not drawn anything yet.
    await expect(profile(page).getByText('Asha Verma')).toHaveCount(0);
    await expect(profile(page).getByTestId('profile-wallet-card')).toHaveCount(0);

    await page.goto('/cart');
    await expect(shownPage(page, 'cart-screen').getByTestId('cart-empty')).toBeVisible();
    await expect(page.getByText('A2 Cow Ghee')).toHaveCount(0);

    const sent = await backend.requests();
    // An empty log would satisfy the next check without proving anything, so at least one request
    // is required.
    expect(sent.length).toBeGreaterThan(0);
    // Mapping the offending requests to their paths makes a failure name them instead of giving
    // just a number.
    expect(sent.filter((r) => r.headers.authorization !== undefined).map((r) => r.path)).toEqual([]);
  });
});

test.describe('menu', () => {
  const menu = (page: Page) => shownPage(page, 'menu-screen');

  test('a guest sees the banner, and the own areas lead to the login', async ({ page }) => {
    await page.goto('/menu');
    await expect(menu(page).getByText('Unlock full experience')).toBeVisible();
    await expect(menu(page).getByText('Version : 10.9.19')).toBeVisible();
    // Each round ends back on the menu, because the next entry is looked up there. The names go
    // into the expression unescaped, which works as none holds a character with a special meaning;
    // the `^` lets further text follow the entry's title.
    for (const entry of ['My Orders', 'Transactions', 'Account & Preferences']) {
      await menu(page)
        .getByRole('button', { name: new RegExp(`^${entry}`) })
        .click();
      await topIs(page, 'login-screen');
      await page.goBack();
      await topIs(page, 'menu-screen');
    }
    await menu(page)
      .getByRole('button', { name: /^Legal/ })
      .click();
    await topIs(page, 'legal-menu-screen');
  });

  test('a signed-in customer sees no banner; Transactions opens the wallet history, Account the profile', async ({
    page,
  }) => {
    await openSignedIn(page, '/menu');
    await expect(menu(page).getByText('Products and Subscriptions')).toBeVisible();
    // The missing banner is checked after the signed-in text has appeared, since a count of 0
    // would pass at once on an empty screen.
    await expect(menu(page).getByText('Unlock full experience')).toHaveCount(0);
    await menu(page).getByRole('button', { name: 'Transactions' }).click();
    await topIs(page, 'wallet-history-screen');
    await page.goBack();
    await topIs(page, 'menu-screen');
    await menu(page)
      .getByRole('button', { name: /^Account & Preferences/ })
      .click();
    await topIs(page, 'profile-screen');
  });

  test('"Set Vacation" says Coming Soon and stays', async ({ page }) => {
    await page.goto('/menu');
    await menu(page).getByRole('button', { name: 'Set Vacation' }).click();
    await expect(notice(page, 'Coming Soon')).toBeVisible();
    await expect(page).toHaveURL(/\/menu$/);
  });
});

test.describe('settings', () => {
  const settings = (page: Page) => shownPage(page, 'settings-screen');
  const push = (page: Page) => settings(page).getByRole('switch', { name: 'Push Notifications' });

  test('switches start afresh at every opening; back from settings opened by go leads to the profile', async ({
    page,
  }) => {
    await openSignedIn(page, '/profile');
    await profile(page)
      .getByRole('button', { name: /^Settings/ })
      .click();
    await topIs(page, 'settings-screen');
    // Push starts switched on, so one click turns it off. While it is off the SMS switch is absent
    // altogether, not just disabled.
    await push(page).click();
    await expect(push(page)).not.toBeChecked();
    await expect(settings(page).getByRole('switch', { name: 'SMS Notifications' })).toHaveCount(0);
    await settings(page).locator('ion-button.app-back-button').click();
    await topIs(page, 'profile-screen');
    await profile(page)
      .getByRole('button', { name: /^Settings/ })
      .click();
    await topIs(page, 'settings-screen');
    // The earlier click is forgotten: push is on again, and with it the SMS switch is back, in its
    // own starting state of off.
    await expect(push(page)).toBeChecked();
    await expect(settings(page).getByRole('switch', { name: 'Email Notifications' })).toBeChecked();
    await expect(settings(page).getByRole('switch', { name: 'SMS Notifications' })).not.toBeChecked();
  });

  test('Cancel changes nothing; confirming signs out with "Logged out successfully"', async ({ page }) => {
    await openSignedIn(page, '/settings');
    await settings(page)
      .getByRole('button', { name: /^Logout/ })
      .click();
    // The settings page has a Logout button of its own, so the buttons are looked up inside the
    // dialog.
    await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Comparing with the seeded value, rather than checking for any token, also shows that
    // cancelling did not replace it.
    expect(await page.evaluate(() => localStorage.getItem('standin.secure.user_token'))).toBe(
      'seed-token-customer',
    );

    await settings(page)
      .getByRole('button', { name: /^Logout/ })
      .click();
    await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
    await topIs(page, 'login-screen');
    await expect(notice(page, 'Logged out successfully')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('standin.secure.user_token'))).toBeNull();
    // The reload confirms that the app also starts as a guest, not only that the login page was
    // shown.
    await page.goto('/menu');
    await expect(shownPage(page, 'menu-screen').getByText('Unlock full experience')).toBeVisible();
  });

  test('the terms dialog is dated today', async ({ page }) => {
    // a fixed clock on the last second of a month: the page and the test cannot see two days
    await page.clock.setFixedTime(new Date(2026, 0, 31, 23, 59, 59));
    await openSignedIn(page, '/settings');
    await settings(page)
      .getByRole('button', { name: /^Terms and Conditions/ })
      .click();
    // Month 0 in the `Date` constructor is January, so the fixed clock gives 31/1/2026, with no
    // leading zero on the month.
    await expect(
      page.getByRole('dialog', { name: 'Terms and Conditions' }).getByText('Last updated: 31/1/2026'),
    ).toBeVisible();
  });
});
