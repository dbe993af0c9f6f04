import type { Page } from '@playwright/test';

/**
 * Makes the named routes show their placeholder page (test build only), for tests about where
 * navigation lands rather than about the screen found there.
 */
export async function showPlaceholders(page: Page, routes: readonly string[]) {
  await page.addInitScript(
    (names) => localStorage.setItem('standin.placeholder_routes', names.join(',')),
    [...routes],
  );
}
