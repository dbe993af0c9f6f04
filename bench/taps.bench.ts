/**
 * Tap benchmark: the release build and the backend double in Chromium, phone viewport, CPU not
 * slowed; a signed-in customer with a cart taps through home → product details, home → cart,
 * cart → checkout and home → orders. Per tap it prints the time from the finger's press to the
 * next frame (the first moment a pressed state can show: the Event Timing entry of the press) and
 * to the next screen's content seen (on screen, full opacity, not covered); it asserts nothing.
 *
 *   npm run bench -- taps              (npx tsx bench/taps.bench.ts --runs 5 --cpu 1)
 *   options: --runs N, --cpu N, --no-build, --dir dist|<folder>, --trace (the last run of each tap is
 *   traced: bench/results/trace-tap-*.json, and the main thread's work from press to content printed)
 */
import { execSync, spawn, spawnSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { SEEN_BY_EYE, flag, option } from './bench-kit';
import { freePort, ready } from '../e2e/worker-servers';
import { markTs, printSummary, startTrace, stopTrace, summarise, writeTrace } from './trace';
import { CUSTOMER } from '../fake-backend/seed/users';
import { userData } from '../e2e/session-seed';

const RUNS = Number(option('runs', 5));
const CPU_RATE = Number(option('cpu', 1));
const DIR = option('dir', 'dist');
const TRACE = flag('trace');
const VIEWPORT = { width: 393, height: 851 };

interface Tap {
  name: string;
  /** Where the tap starts from (an address opened fresh, or the page the last tap left). */
  from: string;
  /** The element tapped, on the page on show. */
  target: string;
  /** The next page and what on it counts as its content. */
  page: string;
  content: string;
}

const TAPS: Tap[] = [
  {
    name: 'home → product details',
    from: '/home',
    target: '[data-testid="variation-card"]',
    page: 'product-details-screen',
    content: '[data-testid="details-main-price"], [data-testid="details-price"]',
  },
  {
    name: 'home → cart',
    from: '/home',
    target: '[data-testid="bottom-nav"] [aria-label="Shopping cart"]',
    page: 'cart-screen',
    content: '[data-testid="cart-line"]',
  },
  {
    name: 'cart → checkout',
    from: '/cart',
    target: 'ion-button:has-text("Checkout Now"), button:has-text("Checkout Now")',
    page: 'checkout-screen',
    content: 'input',
  },
  {
    name: 'home → orders',
    from: '/home',
    target: '[data-testid="bottom-nav"] [aria-label="Orders navigation button"]',
    page: 'orders-screen',
    content: '[data-testid="order-card"]',
  },
];

// In the page: the press's Event Timing entries, and a probe that marks the frame in which the
// next page's content is first seen.
const PROBE = `
(() => {
  window.__presses = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.name === 'pointerdown' || e.name === 'mousedown' || e.name === 'touchstart')
          window.__presses.push([e.startTime, e.duration]);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  ${SEEN_BY_EYE}
  window.__seenByEye = seenByEye;
  window.__watch = (pageId, content) => {
    window.__contentAt = null;
    const tick = () => {
      const page = document.querySelector('ion-router-outlet > .ion-page[data-testid="' + pageId + '"]:not(.ion-page-hidden)');
      const found = page ? [...page.querySelectorAll(content)].some(window.__seenByEye) : false;
      if (found) {
        window.__contentAt = performance.now();
        performance.mark('bench:content');
      }
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
})();
`;

const quantile = (xs: number[], q: number): number => {
  const v = [...xs].sort((a, b) => a - b);
  return v.length ? v[Math.min(v.length - 1, Math.floor(q * v.length))] : NaN;
};
const spread = (xs: number[]) =>
  xs.length
    ? `${quantile(xs, 0.5).toFixed(0)} (${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)})`
    : 'n/a';

if (!flag('no-build')) spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

const [backendPort, appPort] = [await freePort(), await freePort()];
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const children = [
  spawn('node_modules/.bin/tsx', ['fake-backend/main.ts', '--port', String(backendPort)], {
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
  spawn('node', ['scripts/serve-app.mjs', '--dir', DIR, '--port', String(appPort), '--backend', backendUrl], {
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
];
const stopAll = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('exit', stopAll);
await ready(`${backendUrl}/__test/requests`, children[0]);
await ready(`${appUrl}/`, children[1]);
const executablePath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser').toString().trim();
const browser = await chromium.launch({ executablePath });
mkdirSync('bench/results', { recursive: true });

/** A signed-in customer, as the release build's plugins keep it on the device. */
const SIGNED_IN = {
  has_seen_onboarding: 'true',
  user_id: String(CUSTOMER.id),
  user_data: userData(CUSTOMER),
};

async function shown(page: Page, pageId: string, content: string): Promise<void> {
  await page.waitForFunction(
    ([p, c]) => {
      const w = window as unknown as { __seenByEye: (e: Element) => boolean };
      const el = document.querySelector(
        `ion-router-outlet > .ion-page[data-testid="${p}"]:not(.ion-page-hidden)`,
      );
      return !!el && [...el.querySelectorAll(c)].some(w.__seenByEye);
    },
    [pageId, content] as const,
    { timeout: 30_000 },
  );
}

async function oneTap(tap: Tap, trace: boolean): Promise<{ press: number | null; content: number | null }> {
  await fetch(`${backendUrl}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'default' }),
  });
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(
    ({ prefs, token }) => {
      if (window !== window.top) return;
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      localStorage.setItem('capacitor-storage_user_token', token);
    },
    { prefs: SIGNED_IN, token: 'seed-token-customer' },
  );
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  try {
    await page.goto(appUrl + tap.from);
    const fromId = tap.from === '/cart' ? 'cart-screen' : 'home-screen';
    await shown(
      page,
      fromId,
      tap.from === '/cart' ? '[data-testid="cart-line"]' : '[data-testid="variation-card"]',
    );
    // the page's own loads settle first: the tap is measured on a page at rest
    await page.waitForLoadState('networkidle');
    const target = page
      .locator(`ion-router-outlet > .ion-page[data-testid="${fromId}"]:not(.ion-page-hidden)`)
      .locator(tap.target)
      .first();
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error(`${tap.name}: nothing to tap`);
    await page.evaluate(
      ([p, c]) => (window as unknown as { __watch: (a: string, b: string) => void }).__watch(p, c),
      [tap.page, tap.content] as const,
    );
    if (trace) await startTrace(cdp);
    const pressedAt = await page.evaluate(() => {
      performance.mark('bench:press');
      return performance.now();
    });
    await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
    // the in-page probe marks the frame; a second probe polling each frame would add its own work
    await page
      .waitForFunction(
        () => (window as unknown as { __contentAt: number | null }).__contentAt !== null,
        null,
        {
          timeout: 30_000,
          polling: 100,
        },
      )
      .catch(async (e: unknown) => {
        if (process.env.TAPS_DEBUG) await page.screenshot({ path: `/tmp/tap-${tap.page}.png` });
        throw e;
      });
    if (trace) {
      const events = await stopTrace(cdp);
      const file = `bench/results/trace-tap-${tap.page}.json`;
      writeTrace(file, events);
      const [from, to] = [markTs(events, 'bench:press'), markTs(events, 'bench:content')];
      if (from !== null && to !== null) printSummary(summarise(events, from, to, `${tap.name} (${file})`));
    }
    const r = await page.evaluate(() => {
      const w = window as unknown as { __presses: [number, number][]; __contentAt: number | null };
      return { presses: w.__presses, contentAt: w.__contentAt };
    });
    const press = r.presses.filter(([start]) => start >= pressedAt - 1).at(0);
    return {
      // an entry exists only for presses of 16 ms or more; a shorter one painted within a frame
      press: press ? press[1] : 16,
      content: r.contentAt === null ? null : r.contentAt - pressedAt,
    };
  } finally {
    await context.close();
  }
}

const results = TAPS.map(() => ({ press: [] as number[], content: [] as number[] }));
for (let i = 0; i < RUNS; i++) {
  for (const [k, tap] of TAPS.entries()) {
    const r = await oneTap(tap, TRACE && i === RUNS - 1);
    if (r.press !== null) results[k].press.push(r.press);
    if (r.content !== null) results[k].content.push(r.content);
  }
}
await browser.close();
stopAll();

console.log(`\nCPU slowed ${CPU_RATE}x, ${RUNS} runs each; median (min-max), ms\n`);
const rows = [
  ['tap', 'press → next frame', 'press → next screen content', 'goal'],
  ...TAPS.map((t, k) => [
    t.name,
    spread(results[k].press),
    spread(results[k].content),
    'pressed ≤ 100, content ≤ 350',
  ]),
];
const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
for (const r of rows) console.log(r.map((cell, c) => cell.padEnd(widths[c])).join('  '));
