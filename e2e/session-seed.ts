import type { Page } from '@playwright/test';
import { CUSTOMER, DEALER, SEEDED_TOKENS, type SeedUser } from '../fake-backend/seed/users';

/** The "user_data" record a sign-in stores for a seeded user. */
export function userData(user: SeedUser): string {
  return JSON.stringify({
    id: user.id,
    name: `${user.first_name} ${user.last_name}`,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    phone_number: user.phone,
    gender: null,
    profile_pic: null,
    role_id: user.role_id,
    created_at: null,
  });
}

/**
 * Leaves the app's stores as a sign-in would: the token, the user record and the cart owner.
 * Call on the app's origin, then open the page under test.
 */
export async function seedSignedInUser(page: Page, who: 'customer' | 'dealer'): Promise<void> {
  const user = who === 'customer' ? CUSTOMER : DEALER;
  const token = Object.entries(SEEDED_TOKENS).find(([, id]) => id === user.id)![0];
  await page.evaluate(
    ([t, id, data]) => {
      localStorage.setItem('standin.secure.user_token', t);
      localStorage.setItem('standin.prefs.user_id', id);
      localStorage.setItem('standin.prefs.user_data', data);
    },
    [token, String(user.id), userData(user)],
  );
}

/** The shown (top) page with this test id. */
export const shownPage = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:not(.ion-page-hidden)`);
