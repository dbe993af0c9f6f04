import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The page on show (lower pages stay mounted but hidden). */
export const shownPage = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:not(.ion-page-hidden)`);

/** Waits until the transition has settled on that page alone. */
export async function topIs(page: Page, testId: string) {
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await expect
    .poll(() => shown.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))))
    .toEqual([testId]);
}

/** Moves through the app's navigator, as a screen would. */
export async function navigate(page: Page, op: 'go' | 'push', path: string, extra?: unknown) {
  await page.waitForFunction(
    () => 'navigator' in ((window as unknown as { __standIns?: object }).__standIns ?? {}),
  );
  await page.evaluate(
    ([o, p, e]) => {
      const n = (
        window as unknown as { __standIns: { navigator: Record<string, (...a: unknown[]) => void> } }
      ).__standIns.navigator;
      n[o as string](p, e);
    },
    [op, path, extra] as const,
  );
}

/** A notice on screen (Ionic's toast keeps its text in a shadow root, which locators reach). */
export const notice = (page: Page, text: string | RegExp) => page.locator('ion-toast').getByText(text);

export const guestSessionId = (page: Page) =>
  page.evaluate(() => localStorage.getItem('standin.secure.guest_session_id'));
export const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('standin.secure.user_token'));

/** Types a code into the four boxes, one digit each. */
export async function typeCode(page: Page, digits: string) {
  const screen = shownPage(page, 'otp-screen');
  for (let i = 0; i < digits.length; i++) await screen.getByLabel(`Digit ${i + 1} of 4`).fill(digits[i]);
}

/** From "/login": the identifier, the method, "SEND OTP", and the code screen. */
export async function startCodeSignIn(
  page: Page,
  identifier: string,
  method: 'SMS OTP' | 'Email OTP' = 'SMS OTP',
) {
  const login = shownPage(page, 'login-screen');
  await login.getByPlaceholder('Mobile Number or Email Address').fill(identifier);
  await login.getByRole('radio', { name: new RegExp(method) }).click();
  await login.getByRole('button', { name: 'SEND OTP' }).click();
  await topIs(page, 'otp-screen');
}
