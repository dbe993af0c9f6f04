import type { Page } from '@playwright/test';

/** Records every notice the app shows, in order, as its toast is added (call before the page loads). */
export async function recordNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shownNotices: string[] = [];
    const seen = new WeakSet<Node>();
    (window as unknown as { __notices: string[] }).__notices = shownNotices;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          // a toast can be added twice while the overlay moves it into place
          if (n.nodeName === 'ION-TOAST' && !seen.has(n)) {
            seen.add(n);
            shownNotices.push((n as HTMLElement & { message: string }).message);
          }
    }).observe(document, { subtree: true, childList: true });
  });
}

/** The notices recorded so far. */
export const notices = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notices: string[] }).__notices);
