import type { Page } from '@playwright/test';
import type { Fault } from '../../fake-backend/faults';
import { RETURNING, expect, seedReleaseStores, shownPage, test, topIs } from './release-fixtures';

/**
 * Every backend path a built screen calls, answered in every broken way the fault table can
 * answer: the screen must settle on its content, its failure or its empty view, the page must not
 * throw or leave a rejection unhandled, and a tap must still answer. A new screen adds its row.
 */
type FaultKind = Omit<Fault, 'path'>;

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Sweep item ${i + 1}`, price: '10', qty: 1 }));

const FAULT_KINDS: [string, FaultKind][] = [
  ['500 with a message', { status: 500, body: { success: false, message: 'Sweep says no' } }],
  ['500 without a message', { status: 500, body: {} }],
  ['401', { status: 401, body: { success: false, message: 'Unauthenticated.' } }],
  ['404', { status: 404, body: { success: false, message: 'Not found' } }],
  ['422', { status: 422, body: { success: false, message: 'The given data was invalid.', errors: { x: ['bad'] } } }],
  ['malformed JSON', { rawBody: '{"success": true, "data": [{"id": 1,' }],
  ['an HTML page', { rawBody: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['an empty body', { rawBody: '' }],
  ['"data" of the wrong type', { body: { success: true, data: 'not what you asked for' } }],
  ['nulls', { body: { success: null, message: null, data: null } }],
  ['a 10,000-entry list', { body: { success: true, data: entries(10_000) } }],
  ['a 5 s delay', { delayMs: 5000 }],
  ['a dropped connection', { drop: true }],
];

const SIGNED_IN = { prefs: RETURNING.prefs, secure: { user_token: 'seed-token-customer' } };

interface SweptScreen {
  route: string;
  screen: string;
  paths: string[];
  signedIn?: boolean;
  /** A tap that must answer: it leaves for another screen. */
  tap: (page: Page) => Promise<void>;
}

const navTo = (label: string, screen: string) => async (page: Page) => {
  await shownPage(page).getByRole('button', { name: `${label} navigation button` }).click();
  await topIs(page, screen);
};

const back = (screen: string) => async (page: Page) => {
  await shownPage(page).getByRole('button', { name: 'Back' }).first().click();
  await expect.poll(() => shownPage(page).first().getAttribute('data-testid')).not.toBe(screen);
};

const SCREENS: SweptScreen[] = [
  {
    route: '/home',
    screen: 'home-screen',
    paths: ['/categories', '/products/top', '/app/homeimages'],
    tap: navTo('Categories', 'categories-screen'),
  },
  { route: '/shop', screen: 'shop-screen', paths: ['/categories', '/products/top'], tap: back('shop-screen') },
  { route: '/cart', screen: 'cart-screen', paths: ['/cart'], tap: back('cart-screen') },
];

/** Unhandled rejections as the page saw them (Playwright reports only thrown errors). */
async function watchRejections(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __rejections: string[] }).__rejections = seen;
    window.addEventListener('unhandledrejection', (e) => seen.push(String((e as PromiseRejectionEvent).reason)));
  });
}

for (const s of SCREENS) {
  test(`${s.route} stands every broken answer of ${s.paths.join(', ')}`, async ({ page, backend, health }) => {
    test.setTimeout(60_000 + s.paths.length * FAULT_KINDS.length * 12_000);
    health.allowFailure(/./);
    await seedReleaseStores(page, s.signedIn ? SIGNED_IN : RETURNING);
    await watchRejections(page);
    for (const path of s.paths) {
      for (const [kind, fault] of FAULT_KINDS) {
        await test.step(`${path}: ${kind}`, async () => {
          await backend.clearFaults();
          await backend.fault({ ...fault, path, method: 'GET' });
          await page.goto(s.route);
          await topIs(page, s.screen);
          // settled: nothing on the screen is still loading
          await expect(shownPage(page).locator('ion-spinner:visible, [role="progressbar"]:visible')).toHaveCount(0, { timeout: 20_000 });
          await s.tap(page);
          expect(await page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections)).toEqual([]);
          expect(health.pageErrors).toEqual([]);
        });
      }
    }
    await backend.clearFaults();
  });
}
