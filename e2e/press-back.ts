import type { Page } from '@playwright/test';

/**
 * Android's back button, as the platform sends it. The toolkit starts listening for it in an idle
 * callback after the app shell loads, so a press while the page has never been idle would be lost
 * (on the phone the splash gives it that moment): wait for two idle turns first, a second at most.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 2; i++)
      await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
    document.dispatchEvent(new Event('backbutton'));
  });
}
