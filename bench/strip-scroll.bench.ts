/**
 * Top-products strip benchmark: the release build and the backend double in Chromium, phone
 * viewport, CPU slowed as for a mid-range phone; the home's top products answer with 1,000 and
 * 10,000 products (copies of the seeded ones, so their variation queries repeat as a real
 * catalogue's do), and a finger swipes the strip right at a steady speed (touch events sent to
 * the browser, so it scrolls as it does for a person). Prints, per size, the time of every frame
 * while scrolling (median, p95, max, and the share that missed a refresh), the cards on the page
 * at the end, the variation requests made and how far the strip moved; it asserts nothing. With
 * `--base <folder>` (another release build, e.g. the one before a change) the two builds take
 * turns run by run in the same session, and each gets its own rows, so the machine's load weighs
 * on both alike. With `--trace` one more run per size and build is traced
 * (bench/results/trace-strip-*.json) and the main thread's work while scrolling is printed by
 * kind, per frame, with the frames that re-layered the page.
 *
 *   npm run bench -- strip-scroll       (npx tsx bench/strip-scroll.bench.ts --runs 3 --cpu 4)
 *   options: --runs N, --cpu N, --seconds N, --no-build, --dir dist|<folder>, --base <folder>, --trace
 */
import { execSync, spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, type CDPSession } from '@playwright/test';
import { BackendControl } from '../fake-backend/control';
import { freePort, ready } from '../e2e/worker-servers';
import { flag, option } from './bench-kit';
import { markTs, printSummary, startTrace, stopTrace, summarise, writeTrace } from './trace';

const RUNS = Number(option('runs', 3));
const CPU_RATE = Number(option('cpu', 4));
const SECONDS = Number(option('seconds', 4));
const DIR = option('dir', 'dist');
const BASE = option('base', '');
const TRACE = flag('trace');
const SIZES = [1_000, 10_000];
const VIEWPORT = { width: 393, height: 851 };
/** Pixels the strip moves each frame: a brisk swipe, a card about every four frames. */
const STEP_PX = 48;

const quantile = (xs: number[], q: number): number => {
  const v = [...xs].sort((a, b) => a - b);
  return v.length ? v[Math.min(v.length - 1, Math.floor(q * v.length))] : NaN;
};
const median = (xs: number[]) => quantile(xs, 0.5);
/** The share of frames that missed the display's next refresh (the times come in whole refreshes). */
const late = (xs: number[]) =>
  `${Math.round((100 * xs.filter((x) => x > 1.25 * (1000 / 60)).length) / xs.length)} %`;

interface Run {
  frames: number[];
  cardsOnPage: number;
  variationRequests: number;
  /** How far the swipe moved the strip, in pixels. */
  scrolled: number;
}

if (!flag('no-build')) spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

const backendPort = await freePort();
const backendUrl = `http://127.0.0.1:${backendPort}`;
const builds = BASE ? [DIR, BASE] : [DIR];
const appPorts: number[] = [];
for (const _ of builds) appPorts.push(await freePort());
const children = [
  spawn('node_modules/.bin/tsx', ['fake-backend/main.ts', '--port', String(backendPort)], {
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
  ...builds.map((dir, i) =>
    spawn(
      'node',
      ['scripts/serve-app.mjs', '--dir', dir, '--port', String(appPorts[i]), '--backend', backendUrl],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    ),
  ),
];
const executablePath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser').toString().trim();
await ready(`${backendUrl}/__test/requests`, children[0]);
for (const [i, port] of appPorts.entries()) await ready(`http://127.0.0.1:${port}/`, children[i + 1]);
const browser = await chromium.launch({ executablePath });
const control = new BackendControl(backendUrl);

/**
 * The traced scroll: the main thread's work by kind, and how many frames re-layered the page
 * (a full layerization, several milliseconds on the home) or painted anew.
 */
async function traceSummary(cdp: CDPSession, file: string, frameCount: number): Promise<void> {
  const events = await stopTrace(cdp);
  mkdirSync('bench/results', { recursive: true });
  writeTrace(file, events);
  const from = markTs(events, 'strip-scroll-start');
  const to = markTs(events, 'strip-scroll-end');
  if (from === null || to === null) return void console.log('  (no scroll marks in the trace)');
  const s = summarise(events, from, to, `scroll (${frameCount} frames)`);
  printSummary(s);
  // the outermost events of a name (a paint holds the paints of the layers it repaints)
  const during = (name: string) => {
    const hits = events
      .filter((e) => e.name === name && e.ph === 'X' && e.ts >= from && e.ts < to)
      .sort((a, b) => a.ts - b.ts);
    const outer: number[] = [];
    let end = -Infinity;
    for (const e of hits)
      if (e.ts >= end) {
        outer.push((e.dur ?? 0) / 1000);
        end = e.ts + (e.dur ?? 0);
      }
    return outer;
  };
  const layerize = during('Layerize');
  const paint = during('Paint');
  const full = layerize.filter((ms) => ms >= 2);
  const sum = (xs: number[]) => xs.reduce((a, x) => a + x, 0);
  console.log(
    `    per frame: main thread ${((s?.busyMs ?? 0) / Math.max(1, frameCount)).toFixed(1)} ms; ` +
      `re-layered in ${full.length} of ${layerize.length} frames (${(sum(full) / Math.max(1, full.length)).toFixed(1)} ms each); ` +
      `painted ${paint.length} times (${(sum(paint) / Math.max(1, paint.length)).toFixed(1)} ms each); trace ${file}`,
  );
}

/**
 * A finger put on the strip's picture row near its right edge and drawn left at a steady speed
 * for the bench's seconds, one move every 16 ms, placed by the time gone so a late move does not
 * slow the swipe. The finger may leave the screen: the browser follows it all the same.
 */
async function swipe(cdp: CDPSession, box: { x: number; y: number; width: number }): Promise<void> {
  const y = Math.round(box.y + 60);
  const from = Math.round(box.x + box.width - 12);
  const speed = (STEP_PX * 60) / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  const start = performance.now();
  for (;;) {
    const gone = performance.now() - start;
    await touch('touchMove', Math.round(from - speed * Math.min(gone, SECONDS * 1000)));
    if (gone >= SECONDS * 1000) break;
    await new Promise((next) => setTimeout(next, 16));
  }
  await touch('touchEnd', 0);
}

async function oneRun(size: number, appPort: number, traceTo?: string): Promise<Run> {
  await control.reset('default');
  const seeded = (await (await fetch(`${backendUrl}/products/top`)).json()) as {
    data: Record<string, unknown>[];
  };
  const data = Array.from({ length: size }, (_, i) => ({
    ...seeded.data[i % seeded.data.length],
    id: String(100_000 + i),
  }));
  await control.fault({ path: '/products/top', body: { success: true, data } });
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.has_seen_onboarding', 'true');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.goto(`http://127.0.0.1:${appPort}/home`);
  const strip = page.locator(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="home-top-products"] .home-top__list',
  );
  await strip.waitFor({ timeout: 60_000 });
  await strip.scrollIntoViewIfNeeded();
  // the swipe starts once the first cards have entered
  await strip
    .locator('[data-testid="variation-card"][data-entered="true"]')
    .first()
    .waitFor({ timeout: 60_000 });
  await control.clearRequests();
  // written as text: the bench's own compiler would wrap a function with helpers the page lacks
  await strip.evaluate((el) => el.setAttribute('data-bench-strip', ''));
  if (traceTo) await startTrace(cdp);
  // every frame is timed while a finger swipes the strip, as a person scrolls it: the browser
  // scrolls on its own thread, and the page does only what the scroll makes it do
  await page.evaluate(`(() => {
    const times = [];
    let last = performance.now();
    window.__stripFrames = times;
    window.__stripScrolling = true;
    performance.mark('strip-scroll-start');
    const frame = (now) => {
      times.push(now - last);
      last = now;
      if (window.__stripScrolling) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  await swipe(cdp, (await strip.boundingBox())!);
  const { frames, scrolled } = (await page.evaluate(`(() => {
    window.__stripScrolling = false;
    performance.mark('strip-scroll-end');
    const el = document.querySelector('[data-bench-strip]');
    return { frames: window.__stripFrames.slice(1), scrolled: el.scrollLeft };
  })()`)) as { frames: number[]; scrolled: number };
  if (traceTo) await traceSummary(cdp, traceTo, frames.length);
  const cardsOnPage = await strip.locator('[data-testid="variation-card"]').count();
  const variationRequests = (await control.requests({ path: '/products/get*' })).length;
  await context.close();
  return { frames, cardsOnPage, variationRequests, scrolled };
}

try {
  console.log(
    `strip scroll: ${RUNS} runs per size, CPU ${CPU_RATE}x, a touch swipe of ${SECONDS} s at ${STEP_PX} px a frame`,
  );
  console.log(
    '| build | products | frame median | frame p95 | frame max | frames late | cards on the page | variation requests | scrolled |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|');
  for (const size of SIZES) {
    const runs: Run[][] = builds.map(() => []);
    // the builds take turns, so a busy spell of the machine falls on both
    for (let r = 0; r < RUNS; r++)
      for (const [b, port] of appPorts.entries()) runs[b].push(await oneRun(size, port));
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const range = (xs: number[]) => `${Math.min(...xs)}-${Math.max(...xs)}`;
    for (const [b, dir] of builds.entries()) {
      const all = runs[b].flatMap((r) => r.frames);
      console.log(
        `| ${dir} | ${size.toLocaleString('en')} | ${ms(median(all))} | ${ms(quantile(all, 0.95))} | ${ms(Math.max(...all))} | ${late(all)} | ${range(
          runs[b].map((r) => r.cardsOnPage),
        )} | ${range(runs[b].map((r) => r.variationRequests))} | ${range(runs[b].map((r) => Math.round(r.scrolled)))} px |`,
      );
    }
    if (TRACE)
      for (const [b, port] of appPorts.entries()) {
        console.log(`\n  ${builds[b]}, ${size.toLocaleString('en')} products, traced:`);
        await oneRun(size, port, `bench/results/trace-strip-${b === 0 ? 'dir' : 'base'}-${size}.json`);
      }
  }
} finally {
  await browser.close();
  for (const c of children) c.kill();
}
