import { expect, type Page } from '@playwright/test';

/**
 * With the page's clock installed: moves it on in small steps until the splash has started its
 * sequence (its code comes a moment after its first frame, in real time).
 */
export async function startSplash(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(20);
        return page.locator('[data-splash][data-sequence-started]').count();
      },
      { timeout: 20_000, intervals: [50] },
    )
    .toBe(1);
}

/** Starts the splash's sequence, then jumps past its 3.6 s and lets time run again. */
export async function passSplash(page: Page): Promise<void> {
  await startSplash(page);
  await page.clock.fastForward(3700);
  await page.clock.resume();
}
