/*
 * Checks how `PageHealth` tells aborts caused by a new document from those the page causes itself.
 * `servePage` answers one origin from inside the test and leaves chosen requests hanging, so they
 * are still open when the document changes. It uses Playwright's plain `test`: the release one
 * would end by failing on the very abort the last test provokes.
 */
import { test, expect, type Page, type Route } from '@playwright/test';
import { PageHealth } from './release-fixtures';

// A page of its own origin. Its "/held" and "/late" requests are never answered; "/slow" answers
// after half a second, while the page before it keeps asking for "/late" when told to.
const ORIGIN = 'http://health.test';

async function servePage(page: Page): Promise<{ held: Promise<Route> }> {
  // The promise's executor runs at once, so `hold` is the real resolver before a request can
  // arrive. Later "/held" requests call it again without effect.
  let hold: (r: Route) => void = () => undefined;
  const held = new Promise<Route>((resolve) => (hold = resolve));
  await page.route(
    (url) => url.origin === ORIGIN,
    async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/held') return hold(route);
      if (url.pathname === '/late') return;
      if (url.pathname === '/slow') await new Promise((resolve) => setTimeout(resolve, 500));
      // Any other path gets the same script, so each document starts its own "/held" load. The
      // query flag is written into it as a literal true or false.
      await route.fulfill({
        contentType: 'text/html',
        body: `<script>
        window.ask = new AbortController();
        fetch('/held', { signal: window.ask.signal }).catch(() => {});
        if (${url.searchParams.has('keep-asking')}) setInterval(() => fetch('/late').catch(() => {}), 20);
      </script>${url.pathname}`,
      });
    },
  );
  return { held };
}

test.describe('the release walk counts the failures the app makes, not the ones a new document makes', () => {
  test('a load still running when the test opens another document is not a failure', async ({ page }) => {
    // Created before the first `goto`, as its listeners must count that document too.
    const health = new PageHealth(page);
    const { held } = await servePage(page);
    await page.goto(`${ORIGIN}/first`);
    await held;
    await page.goto(`${ORIGIN}/second`);
    await page.reload();
    expect(health.unexpectedFailures()).toEqual([]);
  });

  test('nor is one the old document starts while the next is on its way', async ({ page }) => {
    const health = new PageHealth(page);
    await servePage(page);
    const late: string[] = [];
    page.on('request', (r) => r.url().endsWith('/late') && late.push(r.url()));
    await page.goto(`${ORIGIN}/first?keep-asking`);
    // Asking for "/slow" raises `asked` to 2 while `shown` stays 1, so a "/late" started meanwhile
    // belongs to document 1 and its abort is excused (1 < 2). Half a second has room for about 25
    // ticks of 20 ms.
    await page.goto(`${ORIGIN}/slow`);
    // the old page went on asking after the next document was asked for
    expect(late.length).toBeGreaterThan(5);
    expect(health.unexpectedFailures()).toEqual([]);
  });

  test('a load the page itself gives up, or one lost on an in-page route change, still is', async ({
    page,
  }) => {
    const health = new PageHealth(page);
    const { held } = await servePage(page);
    await page.goto(`${ORIGIN}/first`);
    await held;
    // `pushState` fires `framenavigated` without a navigation request, so `asked` and `shown` both
    // stay 1. The abort that follows belongs to the current document and is recorded.
    await page.evaluate(() => history.pushState(null, '', '/elsewhere'));
    await page.evaluate(() => (window as unknown as { ask: AbortController }).ask.abort());
    await expect
      .poll(() => health.unexpectedFailures())
      .toEqual([{ method: 'GET', url: `${ORIGIN}/held`, failure: 'net::ERR_ABORTED' }]);
  });
});
