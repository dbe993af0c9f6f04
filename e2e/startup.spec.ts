import type { Page } from '@playwright/test';
import { PLAY_STORE_URL } from '../fake-backend/modules/app-version';
import { seedProducts, type SeedProduct } from '../fake-backend/seed/catalogue-products';
import { pressAndroidBack } from '../src/test/back-button';
import { expect, test } from './fixtures';
import { startSplash } from './splash-clock';

const DEALER_USER = {
  id: 202,
  name: 'Ravi Traders',
  first_name: 'Ravi',
  last_name: 'Traders',
  email: 'ravi.dealer@example.test',
  phone_number: '9123456780',
  gender: 'male',
  profile_pic: '',
  role_id: 7,
  created_at: '2025-01-01T00:00:00Z',
};

/** Seeds the stand-ins' stores before the app's first script runs. */
async function seed(page: Page, values: { prefs?: Record<string, string>; secure?: Record<string, string> }) {
  await page.addInitScript((v) => {
    // only on the first load of the test: a reload must see what the app itself stored
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, value] of Object.entries(v.prefs ?? {})) localStorage.setItem(`standin.prefs.${k}`, value);
    for (const [k, value] of Object.entries(v.secure ?? {}))
      localStorage.setItem(`standin.secure.${k}`, value);
  }, values);
}

const returning = { prefs: { has_seen_onboarding: 'true' } };

const splash = (page: Page) => page.getByText('Pure Dairy Goodness');
const pagesInStack = (page: Page) => page.locator('ion-router-outlet > .ion-page');

/**
 * Pauses the page's running clock a moment ahead of its present time and returns that time; a
 * machine slow enough to pass the moment before the pause lands gets a later one.
 */
async function pauseSoon(page: Page): Promise<number> {
  for (let ahead = 50; ; ahead *= 2) {
    const at = (await page.evaluate(() => Date.now())) + ahead;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (e) {
      if (!String(e).includes('Cannot fast-forward to the past') || ahead > 3000) throw e;
    }
  }
}

/**
 * The page notes its own clock when the version check goes out, which is when the splash's
 * minimum wait starts. The returned function pauses the page's clock and moves it to `ms` after
 * that moment, so however long a busy machine takes between the request and the pause can eat
 * neither into the splash's wait nor into the client's time-out.
 */
async function watchVersionAsk(page: Page): Promise<(ms: number) => Promise<void>> {
  await page.addInitScript(() => {
    const note = (url: unknown) => {
      if (String(url).includes('/app/version'))
        (window as unknown as { versionAskedAt?: number }).versionAskedAt ??= Date.now();
    };
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
      note(args[1]);
      return open.apply(this, args);
    } as typeof open;
    // the client speaks through fetch in the browser
    const send = window.fetch;
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      note(input instanceof Request ? input.url : input);
      return send(input, init);
    };
  });
  const versionAsked = page.waitForRequest('**/app/version');
  return async (ms) => {
    await versionAsked;
    const pausedAt = await pauseSoon(page);
    const askedAt = await page.evaluate(
      () => (window as unknown as { versionAskedAt: number }).versionAskedAt,
    );
    expect(pausedAt - askedAt).toBeLessThan(ms);
    await page.clock.fastForward(askedAt + ms - pausedAt);
  };
}

async function openSplash(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await expect(splash(page)).toBeAttached();
  await expect(page).toHaveURL(/\/splash$/);
  await startSplash(page);
}

test('a first run shows the splash at least 3.6 s in immersive mode, then onboarding, then the home', async ({
  page,
}) => {
  const moveClock = await watchVersionAsk(page);
  await openSplash(page);
  await expect(page.locator('html')).toHaveAttribute('data-system-ui', 'immersiveSticky');
  await moveClock(3300);
  await expect(page).toHaveURL(/\/splash$/);
  await page.clock.fastForward(250);
  await page.clock.resume();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.locator('html')).toHaveAttribute('data-system-ui', 'edgeToEdge');
  await expect(pagesInStack(page)).toHaveCount(1);

  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.clock.fastForward(700);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.clock.fastForward(700);
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Start Shopping' }).click();
  await page.clock.fastForward(400);
  await expect(page).toHaveURL(/\/home$/);
  expect(await page.evaluate(() => localStorage.getItem('standin.prefs.has_seen_onboarding'))).toBe('true');
});

test('a second run goes from the splash to the home, with no page below it', async ({ page, backend }) => {
  await seed(page, returning);
  await openSplash(page);
  await page.clock.fastForward(3700);
  await expect(page).toHaveURL(/\/home$/);
  await expect(pagesInStack(page)).toHaveCount(1);
  await expect(page.locator('ion-back-button:visible')).toHaveCount(0);
  const paths = (await backend.requests()).map((r) => `${r.method} ${r.path}`);
  expect(paths).toContain('GET /app/version');
});

test('opened at "/splash/" the splash ends on the home as at "/splash"', async ({ page }) => {
  await seed(page, returning);
  await page.clock.install();
  await page.goto('/splash/');
  await expect(splash(page)).toBeAttached();
  await startSplash(page);
  await page.clock.fastForward(3700);
  await expect(page).toHaveURL(/\/home$/);
  await expect(pagesInStack(page)).toHaveCount(1);
});

// the home's reload remounted every card at the hand-over: each cancelled and re-sent its first request
test('the home cards mount once after the splash: no cancelled requests', async ({ page, backend }) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (/canceled/i.test(m.text())) warnings.push(m.text());
  });
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(r.url()));
  await seed(page, returning);
  await openSplash(page);
  await page.clock.fastForward(3700);
  await expect(page).toHaveURL(/\/home$/);
  await page.clock.resume();
  const cards = page.getByTestId('variation-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first().getByRole('combobox', { name: 'Method' })).toBeVisible();
  const strip = page.getByTestId('home-top-products');
  await expect(strip).toBeVisible();
  // a card asks for its methods when it comes near the screen, and the strip keeps only the cards
  // near it on the page: walk the strip to its end, a screen at a time
  for (;;) {
    const atEnd = await strip.evaluate((el) => {
      const end = el.scrollWidth - el.clientWidth;
      el.scrollLeft = Math.min(end, el.scrollLeft + el.clientWidth);
      return el.scrollLeft >= end - 1;
    });
    await expect(cards.last().getByRole('combobox', { name: 'Method' })).toBeAttached();
    if (atEnd) break;
  }
  // the cards share one request per distinct query
  // a card starts on the product's own type when the product lists it, else on its first
  const startType = (p: SeedProduct) => {
    const types = p.types as { type_id: string }[];
    return (types.find((t) => t.type_id === p.type_id) ?? types[0]).type_id;
  };
  const queries = new Set(seedProducts.filter((p) => p.top).map((p) => `${p.category_id}/${startType(p)}`));
  const asked = async () =>
    (await backend.requests({ method: 'GET', path: '/products/getmethodlist' })).map((r) => {
      const q = new Map(r.query);
      return `${q.get('category_id')}/${q.get('type_id')}`;
    });
  await expect.poll(async () => (await asked()).length).toBeGreaterThanOrEqual(queries.size);
  const methodAsks = await asked();
  expect(methodAsks.sort()).toEqual([...queries].sort());
  expect(warnings).toEqual([]);
  expect(failed).toEqual([]);
});

test('a stored empty token with a dealer\'s "user_data" lands on the home', async ({ page }) => {
  await seed(page, {
    prefs: { ...returning.prefs, user_data: JSON.stringify(DEALER_USER) },
    secure: { user_token: '' },
  });
  await openSplash(page);
  await page.clock.fastForward(3700);
  await expect(page).toHaveURL(/\/home$/);
});

test('a stored dealer session lands on the dealer dashboard with the dealer preload under way', async ({
  page,
  backend,
}) => {
  await seed(page, {
    prefs: { ...returning.prefs, user_data: JSON.stringify(DEALER_USER) },
    secure: { user_token: 'seed-token-dealer' },
  });
  await openSplash(page);
  await page.clock.fastForward(3700);
  await expect(page).toHaveURL(/\/dealer-dashboard$/);
  await expect(pagesInStack(page)).toHaveCount(1);
  await expect
    .poll(async () => (await backend.requests({ path: '/products/top' })).length)
    // the home preload, the dealer preload, and the dashboard's own start when it opens: the
    // dashboard loads its figures itself too, and overlapping loads are not merged
    .toBe(3);
});

test('a required update shows the dialog, which back does not close and which never navigates', async ({
  page,
  backend,
}) => {
  await backend.reset('update-required');
  await seed(page, returning);
  await openSplash(page);
  await page.clock.fastForward(3700);
  const dialog = page.getByRole('alertdialog', { name: 'New Version Available' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(
    'A new version of the app is available. Please update to continue using the app.',
  );
  await page.evaluate(pressAndroidBack);
  await page.clock.fastForward(10_000);
  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);

  await dialog.getByRole('button', { name: 'Update Now' }).click();
  const opened = await page.evaluate(
    () =>
      (window as unknown as { __standIns: { linkOpener: { opened: string[] } } }).__standIns.linkOpener
        .opened,
  );
  expect(opened).toEqual([PLAY_STORE_URL]);
  await expect(dialog).toBeVisible();
});

test('an installed version at the minimum goes on to the home', async ({ page, backend }) => {
  await backend.reset('update-required');
  await seed(page, returning);
  await page.addInitScript(() => localStorage.setItem('standin.appInfo.version', '2.0.0'));
  await openSplash(page);
  await page.clock.fastForward(3700);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a backend that does not answer still lets the splash navigate after the failure', async ({
  page,
  backend,
}) => {
  // the browser clock cannot shorten a network time-out; the devtest build reads a shorter one
  await page.route('**/.env', async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, body: `${await res.text()}\nTEST_HTTP_TIMEOUT_MS=4000\n` });
  });
  await backend.fault({ method: 'GET', path: '/app/version', delayMs: 20_000 });
  await seed(page, returning);
  const moveClock = await watchVersionAsk(page);
  await openSplash(page);
  // past the splash's 3.6 s, short of the 4 s time-out: with the clock left running, a busy
  // machine's real time between the request and this check could reach the time-out first
  await moveClock(3700);
  await expect(page).toHaveURL(/\/splash$/);
  await page.clock.resume();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
});

test('a navigation made elsewhere while the splash waits wins', async ({ page }) => {
  await seed(page, returning);
  await openSplash(page);
  await page.clock.fastForward(1000);
  // as an e-mail sign-in link would: another part of the app moves while the splash waits
  await page.evaluate(() =>
    (window as unknown as { __standIns: { navigator: { push(p: string): void } } }).__standIns.navigator.push(
      '/wishlist',
    ),
  );
  await expect(page).toHaveURL(/\/wishlist$/);
  // the splash's stage lies behind every page: the page over the splash does not show it
  await expect(page.locator('#first-frame')).toBeHidden();
  await page.clock.fastForward(10_000);
  await expect(page).toHaveURL(/\/wishlist$/);
});
