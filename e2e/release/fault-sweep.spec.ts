import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { BackendControl } from '../../fake-backend/control';
import { freePort, ready } from '../worker-servers';
import type { Fault } from '../../fake-backend/faults';
import { CUSTOMER, DEALER } from '../../fake-backend/seed/users';
import {
  PageHealth,
  RETURNING,
  expect,
  seedReleaseStores,
  shownPage,
  test as base,
} from './release-fixtures';

/**
 * Every backend path a built screen calls when it opens, answered in every broken way the fault
 * table can answer: the screen must settle on its own failure view, its empty view or its content
 * (which of them each answer may end in is part of the row), nothing may stay loading, the page
 * must not throw or leave a rejection unhandled, and a tap must still answer. A new screen adds
 * its row.
 *
 * The faults of one screen run side by side in several browser contexts, each with a backend
 * double of its own (its fault table is global), so the sweep's time stays that of a few screens.
 */
type FaultKind = Omit<Fault, 'path' | 'method'>;
type Outcome = 'failure' | 'empty' | 'content';

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Sweep item ${i + 1}`, price: '10', qty: 1 }));

/** How each kind may end: refused answers as the path's row says, odd ones in any view. */
type Ending = 'refused' | 'odd' | 'content' | 'long';

const FAULT_KINDS: [string, FaultKind, Ending][] = [
  ['500 with a message', { status: 500, body: { success: false, message: 'Sweep says no' } }, 'refused'],
  ['500 without a message', { status: 500, body: {} }, 'refused'],
  ['401', { status: 401, body: { success: false, message: 'Unauthenticated.' } }, 'refused'],
  ['404', { status: 404, body: { success: false, message: 'Not found' } }, 'refused'],
  [
    '422',
    { status: 422, body: { success: false, message: 'The given data was invalid.', errors: { x: ['bad'] } } },
    'refused',
  ],
  ['malformed JSON', { rawBody: '{"success": true, "data": [{"id": 1,' }, 'refused'],
  [
    'an HTML page',
    { rawBody: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>' },
    'refused',
  ],
  ['an empty body', { rawBody: '' }, 'refused'],
  ['"data" of the wrong type', { body: { success: true, data: 'not what you asked for' } }, 'odd'],
  ['nulls', { body: { success: null, message: null, data: null } }, 'refused'],
  // a path with a list of its own gets 10,000 entries in its answer's shape instead (see `list`)
  ['a 10,000-entry list', { body: { success: true, data: entries(10_000) } }, 'long'],
  // only a delay: the normal answer follows it
  ['a 5 s delay', { delayMs: 5000 }, 'content'],
  ['a dropped connection', { drop: true }, 'refused'],
];

const CUSTOMER_DATA = JSON.stringify({
  id: CUSTOMER.id,
  name: 'Asha Verma',
  email: CUSTOMER.email,
  role_id: 2,
});
const DEALER_DATA = JSON.stringify({ id: DEALER.id, name: 'Ravi Traders', email: DEALER.email, role_id: 7 });
const WHO = {
  guest: { token: null, stores: RETURNING },
  customer: {
    token: 'seed-token-customer',
    stores: {
      prefs: { ...RETURNING.prefs, user_id: String(CUSTOMER.id), user_data: CUSTOMER_DATA },
      secure: { user_token: 'seed-token-customer' },
    },
  },
  dealer: {
    token: 'seed-token-dealer',
    stores: {
      prefs: { ...RETURNING.prefs, user_id: String(DEALER.id), user_data: DEALER_DATA },
      secure: { user_token: 'seed-token-dealer' },
    },
  },
};

interface SweptPath {
  method?: 'GET' | 'POST';
  /** Exact path, or a prefix ending in "*". */
  path: string;
  /** Selectors, within the screen, of this path's part of it in each state. */
  views: Partial<Record<Outcome, string>>;
  /** What a refused answer may end in (the Part's failure view, or the empty view where the Part says so). */
  refused: Outcome[];
  /** What must be gone once the screen has settled. */
  loading?: string;
  /** Where the list sits in the path's real answer ("data", "data.orders"): 10,000 of them must show. */
  list?: string;
  /** The address whose real answer the long list is made from, when `path` is a pattern or needs a query. */
  sample?: string;
  /**
   * A path asked by what the user does, not by the opening: the steps that send it. Its views are
   * then looked for on the whole page (a notice, a dialog, the screen it leads to).
   */
  act?: (page: Page) => Promise<void>;
  /** The tap that must answer after this path's outcome, in place of the screen's. */
  tap?: (page: Page) => Promise<void>;
}

interface SweptScreen {
  route: string;
  screen: string;
  who: keyof typeof WHO;
  paths: SweptPath[];
  /** A tap that must answer: it leaves for another screen. */
  tap: (page: Page) => Promise<void>;
}

const tid = (id: string) => `[data-testid="${id}"]`;
const text = (t: string) => `:text-is("${t}")`;

/** The tap has answered once the screen it leads to is on its way in (its load is no part of it). */
async function arriving(page: Page, screen: string): Promise<void> {
  await expect
    .poll(
      () =>
        page
          .locator('ion-router-outlet > .ion-page')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
      {
        timeout: 15_000,
      },
    )
    .toContain(screen);
}

const navTo = (label: string, screen: string) => async (page: Page) => {
  await shownPage(page)
    .getByRole('button', { name: `${label} navigation button` })
    .click({ timeout: 15_000 });
  await arriving(page, screen);
};

const back = (to: string) => async (page: Page) => {
  // while a page comes in, the one it covers is still shown and its Back comes first; the click
  // would hold on to that one, hidden a moment later, so it waits for the page to stand alone
  await expect(shownPage(page)).toHaveCount(1, { timeout: 15_000 });
  await shownPage(page).getByRole('button', { name: 'Back' }).first().click({ timeout: 15_000 });
  await arriving(page, to);
};

const FAILURE_NOTICE = 'ion-toast.app-notice-failure';

/** Leaves whichever screen the outcome left the user on. */
const leave = (ways: Record<string, (page: Page) => Promise<void>>) => async (page: Page) => {
  const on = await shownPage(page).getAttribute('data-testid');
  const way = on ? ways[on] : undefined;
  if (!way) throw new Error(`no way on from ${on}`);
  await way(page);
};

const tapText = (label: string, to: string) => async (page: Page) => {
  await shownPage(page).getByRole('button', { name: label }).first().click({ timeout: 15_000 });
  await arriving(page, to);
};

async function fillNewAddress(page: Page): Promise<void> {
  const form = shownPage(page);
  await form.getByLabel('Address Line 1').fill('Plot 9, Sunrise Villas', { timeout: 15_000 });
  await form.getByLabel('Pincode').fill('403001');
  await form.getByLabel('City').fill('Panaji');
  await form.getByLabel('State').selectOption('Goa', { timeout: 15_000 });
  await form.getByRole('button', { name: 'Save Address' }).click();
}

async function searchFor(page: Page, query: string): Promise<void> {
  await shownPage(page).getByRole('button', { name: 'Search products...' }).click({ timeout: 15_000 });
  await page.getByTestId('search-dialog').getByRole('searchbox', { name: 'Search for products' }).fill(query);
}

const closeSearch = async (page: Page) => {
  await page
    .getByTestId('search-dialog')
    .getByRole('button', { name: 'Close search' })
    .click({ timeout: 15_000 });
  await expect(page.getByTestId('search-dialog')).toHaveCount(0, { timeout: 15_000 });
  await navTo('Categories', 'categories-screen')(page);
};

const SCREENS: SweptScreen[] = [
  {
    route: '/home',
    screen: 'home-screen',
    who: 'guest',
    paths: [
      {
        path: '/categories',
        views: {
          failure: '.home-category--message ion-button',
          empty: text('No categories found'),
          content: tid('home-category-strip'),
        },
        // a catalogue answer of 200 is read as it stands: one without a list reads as none
        refused: ['failure', 'empty'],
        loading: tid('home-category-loading'),
        list: 'data',
      },
      {
        path: '/products/top',
        views: {
          failure: '.home-top--message ion-button',
          empty: text('No top products found'),
          content: tid('home-top-products'),
        },
        refused: ['failure', 'empty'],
        loading: tid('home-top-loading'),
        list: 'data',
      },
      {
        // without pictures the slider is left out, and the rest of the home stands
        path: '/app/homeimages',
        views: { empty: tid('home-top-products'), content: tid('home-slider') },
        refused: ['empty', 'content'],
        loading: tid('home-slider-loading'),
      },
    ],
    tap: navTo('Categories', 'categories-screen'),
  },
  {
    route: '/shop',
    screen: 'shop-screen',
    who: 'guest',
    paths: [
      {
        // no categories: nothing is marked and no products load
        path: '/categories',
        views: { empty: '.shop-products--empty', content: tid('category-item') },
        refused: ['empty'],
        loading: tid('sidebar-loading'),
        list: 'data',
      },
      {
        // the shop has no failure view of its own: a failed load shows "No products found"
        path: '/products/Category/*',
        views: { empty: '.shop-products--empty', content: tid('shop-products') },
        refused: ['empty'],
        loading: tid('products-loading'),
        list: 'data',
        sample: '/products/Category/1',
      },
    ],
    tap: back('home-screen'),
  },
  {
    route: '/cart',
    screen: 'cart-screen',
    who: 'customer',
    paths: [
      {
        path: '/cart',
        views: { empty: tid('cart-empty'), content: tid('cart-line') },
        refused: ['empty'],
        list: 'data.items',
        sample: `/cart?user_id=${CUSTOMER.id}`,
      },
    ],
    tap: back('home-screen'),
  },
  {
    route: '/categories',
    screen: 'categories-screen',
    who: 'guest',
    paths: [
      {
        path: '/categories',
        views: {
          failure: tid('categories-error'),
          empty: text('No categories found'),
          content: tid('categories-grid'),
        },
        refused: ['failure', 'empty'],
        loading: tid('categories-loading'),
        list: 'data',
      },
    ],
    tap: back('home-screen'),
  },
  {
    route: '/product-details/11',
    screen: 'product-details-screen',
    who: 'guest',
    paths: [
      {
        path: '/products/details/11',
        views: { failure: tid('product-details-error'), content: tid('product-details-content') },
        refused: ['failure'],
        loading: tid('product-details-skeleton'),
      },
    ],
    tap: back('home-screen'),
  },
  {
    route: '/orders',
    screen: 'orders-screen',
    who: 'customer',
    paths: [
      {
        path: '/order-history/list',
        views: { failure: tid('orders-error'), empty: tid('orders-empty'), content: tid('orders-list') },
        refused: ['failure'],
        loading: tid('orders-loading'),
        list: 'data.orders',
      },
    ],
    tap: back('home-screen'),
  },
  {
    route: '/order-details/47',
    screen: 'order-details-screen',
    who: 'customer',
    paths: [
      {
        path: '/order-history/details/47',
        views: { failure: tid('order-details-error'), content: tid('order-details') },
        refused: ['failure'],
        loading: tid('order-details-loading'),
      },
    ],
    tap: back('home-screen'),
  },
  {
    route: '/wallet-details',
    screen: 'wallet-details-screen',
    who: 'customer',
    paths: [
      {
        path: '/wallet',
        views: { failure: tid('wallet-error'), content: tid('wallet-balance-card') },
        refused: ['failure'],
        loading: tid('wallet-loading'),
        list: 'data.last_transactions',
      },
    ],
    tap: back('home-screen'),
  },
  {
    route: '/wallet-history',
    screen: 'wallet-history-screen',
    who: 'customer',
    paths: [
      {
        path: '/wallet/history',
        views: {
          failure: tid('wallet-history-error'),
          empty: tid('wallet-history-empty'),
          content: tid('wallet-history-list'),
        },
        refused: ['failure'],
        loading: tid('wallet-history-loading'),
        list: 'data.transactions',
      },
    ],
    tap: back('wallet-details-screen'),
  },
  {
    route: '/wishlist',
    screen: 'wishlist-screen',
    who: 'customer',
    paths: [
      {
        path: '/wishlist',
        views: {
          failure: tid('wishlist-error'),
          empty: tid('wishlist-empty'),
          content: tid('wishlist-grid'),
        },
        // the wishlist reads no "success": an object without entries is an empty list
        refused: ['failure', 'empty'],
        loading: tid('wishlist-loading'),
        list: 'data',
      },
    ],
    tap: back('home-screen'),
  },
  {
    route: '/profile',
    screen: 'profile-screen',
    who: 'customer',
    paths: [
      {
        path: '/profile/details',
        views: { failure: tid('profile-error'), content: tid('profile-header') },
        refused: ['failure'],
        loading: tid('profile-loading'),
      },
      {
        // a failed wallet shows nothing of its own on the profile
        path: '/wallet',
        views: { content: tid('profile-wallet-amount') },
        refused: ['content'],
        loading: `${tid('profile-wallet-amount')}${text('Loading...')}`,
      },
    ],
    tap: back('home-screen'),
  },
  {
    route: '/addresses',
    screen: 'address-list-screen',
    who: 'customer',
    paths: [
      {
        path: '/address/list',
        views: { failure: tid('address-error'), empty: tid('address-empty'), content: tid('address-card') },
        // a refusal of 200 reads as no addresses; failed requests show the error
        refused: ['failure', 'empty'],
        list: 'data',
      },
    ],
    tap: back('profile-screen'),
  },
  {
    route: '/legal/privacy',
    screen: 'legal-detail-privacy',
    who: 'guest',
    paths: [
      {
        path: '/Policy/privacy',
        views: { failure: tid('legal-error'), empty: tid('legal-empty'), content: tid('policy-html') },
        refused: ['failure'],
        loading: tid('legal-loading'),
      },
    ],
    tap: back('legal-menu-screen'),
  },
  {
    route: '/reports',
    screen: 'test-reports-screen',
    who: 'guest',
    paths: [
      {
        path: '/test-reports',
        views: {
          failure: tid('reports-error'),
          empty: text('No reports available'),
          content: '.test-reports__layout',
        },
        refused: ['failure'],
        loading: tid('reports-loading'),
        list: 'data',
      },
    ],
    tap: back('home-screen'),
  },
  {
    route: '/dealer-dashboard',
    screen: 'dealer-dashboard-screen',
    who: 'dealer',
    // the dashboard shows no failure of its own: held figures or zeros, and the sections' empty texts
    paths: [
      {
        path: '/dealer/dashboard',
        views: { content: tid('dealer-portfolio') },
        refused: ['content'],
        loading: tid('dealer-portfolio-loading'),
      },
      { path: '/wallet', views: { content: tid('dealer-wallet') }, refused: ['content'] },
      {
        path: '/order-history/list',
        views: { empty: text('No recent orders'), content: tid('dealer-order') },
        refused: ['empty'],
        loading: tid('dealer-orders-loading'),
        list: 'data.orders',
      },
      {
        path: '/products/top',
        views: { empty: text('No top products found'), content: tid('variation-card') },
        refused: ['empty'],
        list: 'data',
      },
    ],
    tap: navTo('Categories', 'categories-screen'),
  },
  {
    route: '/dealer-ledger',
    screen: 'dealer-ledger-screen',
    who: 'dealer',
    paths: [
      {
        // a failed load shows no message: no statement reads as an empty period
        path: '/dealer/ledger',
        views: { empty: text('No transactions found for this period.'), content: tid('ledger-card') },
        refused: ['empty'],
        loading: tid('ledger-loading'),
        list: 'data.ledger',
      },
    ],
    tap: back('dealer-dashboard-screen'),
  },
  {
    route: '/outstanding-payments',
    screen: 'outstanding-payments-screen',
    who: 'dealer',
    // failed figures read 0 and a failed wallet hides its card: the form stands either way
    paths: [
      { path: '/dealer/dashboard', views: { content: tid('outstanding-pending') }, refused: ['content'] },
      { path: '/wallet', views: { content: tid('outstanding-pending') }, refused: ['content'] },
    ],
    tap: back('dealer-dashboard-screen'),
  },
  {
    route: '/checkout',
    screen: 'checkout-screen',
    who: 'customer',
    paths: [
      {
        // no saved addresses to read: the card asks for one, and the order can still be placed
        path: '/address/list',
        views: { empty: tid('no-address'), content: tid('saved-address') },
        refused: ['empty'],
        list: 'data',
      },
      {
        // a failed wallet reads as none: the rest of the page stands
        path: '/wallet',
        views: { content: tid('payment-method') },
        refused: ['content'],
      },
      {
        method: 'POST',
        path: '/place-order/create',
        act: async (page) => {
          await shownPage(page).getByText('Cash on Delivery', { exact: true }).click({ timeout: 15_000 });
          await shownPage(page).locator('.checkout-bar__button').click();
        },
        views: { failure: FAILURE_NOTICE, content: tid('order-confirmation-screen') },
        refused: ['failure'],
        tap: leave({
          'checkout-screen': back('cart-screen'),
          'order-confirmation-screen': tapText('View Order History', 'orders-screen'),
        }),
      },
    ],
    tap: back('cart-screen'),
  },
  {
    route: '/addresses',
    screen: 'address-list-screen',
    who: 'customer',
    paths: [
      {
        // without the states the form still stands, with no state to choose
        path: '/location/states',
        act: tapText('Add Address', 'address-form-screen'),
        views: { content: `${tid('address-form-screen')} ion-button` },
        refused: ['content'],
        tap: back('address-list-screen'),
      },
      {
        method: 'POST',
        path: '/address/add',
        act: async (page) => {
          await tapText('Add Address', 'address-form-screen')(page);
          await fillNewAddress(page);
        },
        // a refusal keeps the form, filled, with the reason; a saved address leads back to the list
        views: { failure: FAILURE_NOTICE, content: `${tid('address-list-screen')} ${tid('address-card')}` },
        refused: ['failure'],
        tap: leave({
          'address-form-screen': back('address-list-screen'),
          'address-list-screen': back('profile-screen'),
        }),
      },
    ],
    tap: back('profile-screen'),
  },
  {
    route: '/wallet-recharge',
    screen: 'wallet-recharge-screen',
    who: 'customer',
    paths: [
      {
        // the balance reads 0 when it cannot be read; the amounts and the button stand
        path: '/wallet',
        views: { content: tid('recharge-balance') },
        refused: ['content'],
      },
    ],
    tap: back('wallet-details-screen'),
  },
  {
    route: '/home',
    screen: 'home-screen',
    who: 'guest',
    paths: [
      {
        path: '/products/popular-searches',
        act: (page) =>
          shownPage(page).getByRole('button', { name: 'Search products...' }).click({ timeout: 15_000 }),
        views: {
          failure: '.search-dialog__error',
          empty: text('No popular searches available'),
          content: tid('popular-search'),
        },
        refused: ['failure', 'empty'],
        list: 'data',
        tap: closeSearch,
      },
      {
        path: '/products/search',
        act: (page) => searchFor(page, 'ghee'),
        views: {
          failure: '.search-dialog__error',
          empty: text('No products found'),
          content: tid('search-result'),
        },
        refused: ['failure', 'empty'],
        list: 'data',
        sample: '/products/search?q=ghee&limit=10',
        tap: closeSearch,
      },
    ],
    tap: navTo('Categories', 'categories-screen'),
  },
];

/** Anything still turning once the screen has settled; a list's "more" spinner is its content. */
const BUSY = ':is(ion-spinner, [role="progressbar"]):visible:not([data-testid$="-more"])';

/** How many contexts, each with a backend double of its own, share a group's faults. */
const LANES = 6;

/** The `.env` the served release build would give, pointed at one lane's double. */
function envFor(url: string): string {
  return readFileSync('config/dev.env', 'utf8').replaceAll('http://127.0.0.1:8787', url);
}

interface Double {
  url: string;
  process: ChildProcess;
}

/** A backend double in a process of its own, so that its answers never wait on the test's. */
async function startDouble(): Promise<Double> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'fake-backend/main.ts', '--port', String(port)], {
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  await ready(`${url}/__test/requests`, child, 30_000);
  return { url, process: child };
}

const test = base.extend<object, { doubles: Double[] }>({
  doubles: [
    // Playwright reads the fixture's dependencies from this pattern
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const doubles = await Promise.all(Array.from({ length: LANES }, () => startDouble()));
      try {
        await use(doubles);
      } finally {
        for (const d of doubles) d.process.kill();
      }
    },
    { scope: 'worker' },
  ],
});

/** The list at `at` within `answer`, grown to `n` entries with ids of their own. */
function grown(answer: unknown, at: string, n: number): unknown {
  const keys = at.split('.');
  const copy = structuredClone(answer) as Record<string, unknown>;
  let holder = copy;
  for (const k of keys.slice(0, -1)) holder = holder[k] as Record<string, unknown>;
  const last = keys[keys.length - 1];
  const seed = holder[last];
  if (!Array.isArray(seed) || seed.length === 0) throw new Error(`no list at ${at}`);
  holder[last] = Array.from({ length: n }, (_, i) => {
    const e = seed[i % seed.length] as unknown;
    if (typeof e !== 'object' || e === null || !('id' in e)) return e;
    const id = (e as { id: unknown }).id;
    return { ...e, id: typeof id === 'string' ? String(i + 1) : i + 1 };
  });
  return copy;
}

async function realAnswer(url: string, path: string, token: string | null): Promise<unknown> {
  const headers: Record<string, string> = { accept: 'application/json', 'x-guest-session': 'sweep' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${url}${path}`, { headers });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json();
}

interface Step {
  label: string;
  screen: SweptScreen;
  path: SweptPath;
  fault: FaultKind;
  outcomes: Outcome[];
}

async function stepsOf(s: SweptScreen, url: string): Promise<Step[]> {
  const steps: Step[] = [];
  for (const path of s.paths) {
    for (const [kind, fault, ending] of FAULT_KINDS) {
      let f = fault;
      let outcomes: Outcome[];
      if (ending === 'long' && path.list) {
        const body = grown(
          await realAnswer(url, path.sample ?? path.path, WHO[s.who].token),
          path.list,
          10_000,
        );
        f = { body };
        outcomes = ['content'];
      } else if (ending === 'refused') outcomes = path.refused;
      else if (ending === 'content') outcomes = ['content'];
      else outcomes = ['failure', 'empty', 'content'];
      outcomes = outcomes.filter((o) => path.views[o] !== undefined);
      if (outcomes.length === 0) throw new Error(`${s.route} ${path.path}: no view for ${kind}`);
      steps.push({ label: `${s.route} ${path.path}: ${kind}`, screen: s, path, fault: f, outcomes });
    }
  }
  return steps;
}

/** Unhandled rejections as the page saw them (Playwright reports only thrown errors). */
async function watchRejections(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __rejections: string[] }).__rejections = seen;
    window.addEventListener('unhandledrejection', (e) =>
      seen.push(String((e as PromiseRejectionEvent).reason)),
    );
  });
}

async function openLane(
  browser: Browser,
  baseURL: string | undefined,
  double: Double,
  who: keyof typeof WHO,
) {
  const control = new BackendControl(double.url);
  await control.reset('default');
  const use = test.info().project.use;
  const context = await browser.newContext({
    baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
  });
  await context.route('**/.env', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: envFor(double.url) }),
  );
  const page = await context.newPage();
  const health = new PageHealth(page);
  await seedReleaseStores(page, WHO[who].stores);
  await watchRejections(page);
  return { control, context, page, health };
}

async function runStep(lane: Awaited<ReturnType<typeof openLane>>, step: Step): Promise<void> {
  const { control, page, health } = lane;
  const s = step.screen;
  // each fault answers for its own errors, and an order or an address of the last one is gone
  health.pageErrors.length = 0;
  await control.reset('default');
  await control.fault({ ...step.fault, path: step.path.path, method: step.path.method ?? 'GET' });
  // the app starts on its script; pictures still coming in are no part of the check
  await page.goto(s.route, { waitUntil: 'commit' });
  // several apps start side by side here: the start may take longer than one alone
  await expect
    .poll(() => shownPage(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))), {
      timeout: 20_000,
    })
    .toEqual([s.screen]);
  const settled = step.outcomes.map((o) => step.path.views[o]).join(', ');
  if (step.path.act) await step.path.act(page);
  // what an action leads to may stand outside its screen: a notice, a dialog, the next page
  const within = step.path.act ? page.locator('body') : shownPage(page);
  await expect(
    within.locator(settled).filter({ visible: true }).first(),
    `settled on ${step.outcomes.join(' or ')}`,
  ).toBeVisible({
    timeout: 20_000,
  });
  const shown = shownPage(page);
  const busy = shown.locator(BUSY);
  await expect(busy, 'nothing still turning')
    .toHaveCount(0, { timeout: 20_000 })
    .catch(async (e: Error) => {
      const seen = await busy
        .evaluateAll((els) => els.map((el) => el.outerHTML.slice(0, 160)))
        .catch(() => []);
      throw new Error(`${e.message}\nstill turning: ${seen.join(' | ')}`);
    });
  if (step.path.loading)
    await expect(shown.locator(step.path.loading), 'no loading view').toHaveCount(0, { timeout: 20_000 });
  await (step.path.tap ?? s.tap)(page);
  expect(
    await page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections),
    'unhandled rejections',
  ).toEqual([]);
  expect(health.pageErrors, 'page errors').toEqual([]);
}

// the kinds of user run on workers of their own, side by side
test.describe.configure({ mode: 'parallel' });

// one test per kind of user: its screens' faults share the lanes, each lane taking the next
// fault as it gets free, so no lane idles behind another's delays
for (const who of Object.keys(WHO) as (keyof typeof WHO)[]) {
  // SWEEP_ROUTES="/checkout,/addresses" sweeps only those screens (while working on one)
  const only = process.env.SWEEP_ROUTES?.split(',');
  const screens = SCREENS.filter((s) => s.who === who && (!only || only.includes(s.route)));
  if (screens.length === 0) continue;
  test(`as ${who}: ${screens.map((s) => s.route).join(', ')} stand every broken answer of their paths`, async ({
    browser,
    baseURL,
    doubles,
    health,
  }) => {
    const steps = (await Promise.all(screens.map((s) => stepsOf(s, doubles[0].url)))).flat();
    // the delays first, so that they overlap the rest
    steps.sort((a, b) => Number(Boolean(b.fault.delayMs)) - Number(Boolean(a.fault.delayMs)));
    test.setTimeout(60_000 + Math.ceil(steps.length / LANES) * 20_000);
    health.allowFailure(/./);
    const lanes = await Promise.all(doubles.map((d) => openLane(browser, baseURL, d, who)));
    const queue = [...steps];
    const failures: string[] = [];
    try {
      await Promise.all(
        lanes.map(async (lane) => {
          for (let step = queue.shift(); step; step = queue.shift()) {
            try {
              await runStep(lane, step);
            } catch (e) {
              failures.push(`${step.label}: ${e instanceof Error ? e.message : String(e)}`);
            }
          }
        }),
      );
      expect(failures, 'faults the screens did not stand').toEqual([]);
    } finally {
      await Promise.all(lanes.map((l) => l.context.close()));
    }
  });
}
