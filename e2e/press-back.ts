import type { Page } from '@playwright/test';

/**
 * Android's back button, as the platform sends it. The toolkit starts listening for it in an idle
 * callback after the app shell loads (on the phone the splash gives it that moment), and drops a
 * press while it still handles the one before: it answers a press it takes with its own
 * "ionBackButton" event at once, so a press nobody took is sent again after an idle turn.
 */
export async function pressBack(page: Page): Promise<void> {
  const taken = await page.evaluate(async () => {
    for (let i = 0; i < 100; i++) {
      let heard = false;
      const hear = () => (heard = true);
      document.addEventListener('ionBackButton', hear, { once: true });
      document.dispatchEvent(new Event('backbutton'));
      document.removeEventListener('ionBackButton', hear);
      if (heard) return true;
      await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 100 }));
    }
    return false;
  });
  if (!taken) throw new Error('the back press was never taken');
}
