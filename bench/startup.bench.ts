/**
 * Start-up benchmark: the release build and the backend double in Chromium, phone viewport, CPU
 * slowed as for a mid-range phone, side by side with a bare Ionic React app (bench/reference,
 * same toolchain), the two interleaved run by run. Prints a table with ratios to the reference and
 * writes bench/results/startup-<time>.json; it asserts nothing.
 *
 *   npm run bench -- startup            (npx tsx bench/startup.bench.ts --runs 7 --cpu 4)
 *   options: --runs N, --cpu N, --trips N, --no-build, --dir dist|dist-test|<folder>, --home-timeout ms,
 *   --base <folder> (a second, already built app, e.g. an older commit's dist, measured in the same
 *   runs, interleaved), --no-box (skips the run with a 10,000-frame wishlist box), --trace (one more
 *   traced cold start of each app: bench/results/trace-startup-*.json and the main thread's work
 *   before the splash's first frame, under the splash and from its end to the home's content, and
 *   every long task after the first contentful paint; --profile adds V8's sampler to that trace, so
 *   each task tells which files its script time went to: build with --sourcemap into a folder and
 *   pass it as --dir for the app's own file names)
 */
import { spawn, spawnSync, execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { SEEN_BY_EYE, flag, option, spread } from './bench-kit';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import {
  longTaskList,
  markTs,
  printSummary,
  startTrace,
  stopTrace,
  summarise,
  writeTrace,
  type SourceOf,
} from './trace';

const argv = process.argv.slice(2);
const RUNS = Number(option('runs', 7));
const CPU_RATE = Number(option('cpu', 4));
const TRIPS = Number(option('trips', 10));
const DIR = option('dir', 'dist');
const BASE_DIR = argv.includes('--base') ? option('base', '') : '';
const BOX_FRAMES = 10_000;
const REFERENCE_DIR = 'bench/results/reference-dist';
const VIEWPORT = { width: 393, height: 851 };
const HOME_TIMEOUT_MS = Number(option('home-timeout', 40_000));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`${url} did not come up`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

function startChild(args: string[]) {
  return spawn('node', args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser').toString().trim();
}

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

/** Raw, gzip and brotli sizes of a built file, read from the build folder. */
const sizeCache = new Map<string, Sizes | null>();
function fileSizes(path: string, dir = DIR): Sizes | null {
  const key = `${dir}:${path}`;
  if (sizeCache.has(key)) return sizeCache.get(key) ?? null;
  const file = join(dir, path);
  let sizes: Sizes | null = null;
  if (existsSync(file)) {
    const bytes = readFileSync(file);
    sizes = {
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      brotli: brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length,
    };
  }
  sizeCache.set(key, sizes);
  return sizes;
}

/** In the page: long tasks, kept for reading at the end. */
const LONG_TASKS = `
window.__longTasks = [];
try {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
} catch {}
`;

// In the page: the moment the page after the splash shows its content as a person sees it
// (on screen, at full opacity through every ancestor and shadow host, not covered), found by
// polling each frame; blank frames; the splash's own marks give its moments.
const PROBE = `
(() => {
  const seen = (name) => performance.getEntriesByName(name).length > 0;
  ${SEEN_BY_EYE}  // the stack's pages on show, and the home's early build, which shows over the splash from the
  // hand-over until the home page has it
  const layers = () => [...document.querySelectorAll('ion-router-outlet > .ion-page, .home-prebuild-holder')].filter((p) => !p.classList.contains('ion-page-hidden'));
  const homeLayers = () => layers().filter((p) => p.matches('[data-testid="home-screen"], .home-prebuild-holder'));
  function contentShown() {
    if (location.pathname === '/home') {
      return homeLayers().some((p) => seenByEye(p.querySelector('[data-testid="home-category-tile"]')) && seenByEye(p.querySelector('[data-testid="variation-card"]')));
    }
    if (location.pathname !== '/dealer-dashboard') return false;
    const page = layers().find((p) => p.matches('ion-router-outlet > :not([data-splash])'));
    return !!page && seenByEye(page.querySelector('ion-content'));
  }
  // a frame after the splash has handed over in which nothing is seen: bare background (a dozen
  // candidates a layer: the probe runs every frame and must stay cheap)
  function blank() {
    return !layers().some((p) => (p.matches('[data-splash]') && seenByEye(p)) || [...p.querySelectorAll('ion-title, h1, h2, strong, p, img, [data-testid]')].slice(0, 12).some(seenByEye));
  }
  function homePicture() {
    return homeLayers().some((p) => [...p.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0 && i.src.startsWith('blob:') && seenByEye(i)));
  }
  window.__blankFrames = 0;
  window.__probeSpans = [];
  // the probe looks at a frame once it is drawn, in a task of its own after it: read then, the
  // layout is already done and the probe forces none; its own time is taken out of the long tasks
  const after = new MessageChannel();
  let frameAt = 0;
  after.port1.onmessage = () => {
    const from = performance.now();
    const mark = (name) => performance.mark(name, { startTime: frameAt });
    if (!seen('bench:home-content') && blank()) window.__blankFrames += 1;
    if (!seen('bench:home-content') && contentShown()) mark('bench:home-content');
    if (!seen('bench:home-picture') && homePicture()) mark('bench:home-picture');
    window.__probeSpans.push([from, performance.now() - from]);
    if (!seen('bench:home-content') || !seen('bench:home-picture')) requestAnimationFrame(tick);
  };
  function tick() {
    // nothing of the page after the splash shows before its hand-over (marked in the same task):
    // checked earlier, the probe's own layouts and hit tests of the home built beneath every
    // frame were counted as the app's long tasks
    if (!seen('splash:end')) return void requestAnimationFrame(tick);
    // marked at the time the frame was asked for, as what the probe finds is what it drew
    frameAt = performance.now();
    after.port2.postMessage(0);
  }
  requestAnimationFrame(tick);
})();
`;

// In the page, as text: functions compiled for Node would carry helpers the page does not have.
const TIMING = `(() => {
  const mark = (n) => performance.getEntriesByName(n)[0]?.startTime ?? null;
  const paints = Object.fromEntries(performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]));
  return {
    firstPaint: paints['first-paint'] ?? null,
    firstContentfulPaint: paints['first-contentful-paint'] ?? null,
    splashFirstFrame: mark('splash:first-frame'),
    scriptStart: mark('app:script'),
    startupDone: mark('app:started'),
    splashEnd: mark('splash:end'),
    homeContent: mark('bench:home-content'),
    homePicture: mark('bench:home-picture'),
    blankFrames: window.__blankFrames ?? 0,
    longTasks: window.__longTasks ?? [],
    probeSpans: window.__probeSpans ?? [],
    boxOpen: performance.getEntriesByName('wishlist:box-open')[0]?.duration ?? null,
    timeOrigin: performance.timeOrigin,
    resources: performance.getEntriesByType('resource').map((r) => ({
      url: r.name,
      start: r.startTime,
      end: r.responseEnd,
      bytes: r.decodedBodySize,
    })),
  };
})()`;

interface PageTiming {
  firstPaint: number | null;
  firstContentfulPaint: number | null;
  splashFirstFrame: number | null;
  scriptStart: number | null;
  startupDone: number | null;
  splashEnd: number | null;
  homeContent: number | null;
  homePicture: number | null;
  blankFrames: number;
  longTasks: [number, number][];
  /** The probe's own work, [start, duration]: no part of the app's long tasks. */
  probeSpans: [number, number][];
  boxOpen: number | null;
  timeOrigin: number;
  resources: { url: string; start: number; end: number; bytes: number }[];
}

interface RunFigures {
  firstPaintMs: number | null;
  firstContentfulPaintMs: number | null;
  splashFirstFrameMs: number | null;
  scriptStartMs: number | null;
  startupDoneMs: number | null;
  splashEndMs: number | null;
  homeContentMs: number | null;
  splashEndToHomeContentMs: number | null;
  /** From the home's content to its first picture seen. */
  contentToHomePictureMs: number | null;
  splashEndToHomePictureMs: number | null;
  code: Record<'js' | 'css', Sizes & { files: number }>;
  /** Files fetched (document included) until the home's content was seen. */
  filesToHome: number;
  /** Of those, the app's code and styles (JS, CSS, wasm; the document itself included). */
  codeFilesToHome: number;
  longTasksAfterFcpMs: number;
  blockingAfterFcpMs: number;
  blankFrames: number;
  /** Screencast: the longest stretch without a new frame, from 1 s before the splash's end to the home's content. */
  longestStillMs: number | null;
  /** Screencast: stretches of more than 100 ms without a new frame in the same window. */
  stillStretches: number | null;
  apiCalls: number;
  pictureRequests: number;
  /** API calls beyond one per method, path and query (the home's reload adds three). */
  repeatedApiCalls: string[];
  /** Pictures asked for more than once. */
  repeatedPictures: string[];
  jsHeapUsedBytes: number;
  jsHeapAfterTripsBytes: number | null;
}

interface ReferenceFigures {
  firstPaintMs: number | null;
  firstContentfulPaintMs: number | null;
  js: Sizes;
  filesToHome: number;
  longTasksAfterFcpMs: number;
  blockingAfterFcpMs: number;
  jsHeapUsedBytes: number;
}

interface BoxRunFigures {
  splashFirstFrameMs: number | null;
  boxOpenMs: number | null;
}

/** Long tasks from `after` on, less the probe's own work within them. */
function blocking(
  tasks: [number, number][],
  after: number | null,
  probe: [number, number][] = [],
): { total: number; blocking: number } {
  const from = after ?? 0;
  const own = ([start, d]: [number, number]) =>
    probe.filter(([at]) => at >= start && at < start + d).reduce((a, [, pd]) => a + pd, 0);
  const later = tasks
    .filter(([start]) => start >= from)
    .map(([start, d]): [number, number] => [start, Math.max(0, d - own([start, d]))]);
  return {
    total: later.reduce((a, [, d]) => a + d, 0),
    blocking: later.reduce((a, [, d]) => a + Math.max(0, d - 50), 0),
  };
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function newPhone(browser: Browser) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  return context;
}

/** The bare Ionic app: paints, the JS before its first contentful paint, long tasks, heap once it settled. */
async function referenceRun(browser: Browser, url: string): Promise<ReferenceFigures> {
  const context = await newPhone(browser);
  await context.addInitScript(LONG_TASKS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector('[data-testid="reference-home"]:not(.ion-page-invisible)', {
    timeout: HOME_TIMEOUT_MS,
  });
  await page.waitForTimeout(1000);
  const timing = (await page.evaluate(TIMING)) as PageTiming;
  const jsHeapUsedBytes = await heapUsed(cdp);
  await context.close();
  const js: Sizes = { raw: 0, gzip: 0, brotli: 0 };
  const fcp = timing.firstContentfulPaint ?? Infinity;
  for (const r of timing.resources) {
    const path = new URL(r.url).pathname;
    if (!path.endsWith('.js') || r.end > fcp) continue;
    const sizes = fileSizes(path, REFERENCE_DIR) ?? { raw: r.bytes, gzip: NaN, brotli: NaN };
    js.raw += sizes.raw;
    js.gzip += sizes.gzip;
    js.brotli += sizes.brotli;
  }
  const tasks = blocking(timing.longTasks, timing.firstContentfulPaint);
  return {
    firstPaintMs: timing.firstPaint,
    firstContentfulPaintMs: timing.firstContentfulPaint,
    js,
    filesToHome: timing.resources.length + 1,
    longTasksAfterFcpMs: tasks.total,
    blockingAfterFcpMs: tasks.blocking,
    jsHeapUsedBytes,
  };
}

/** Home to a product's details and back, `trips` times, by taps and the browser's back. */
async function roundTrips(page: Page, trips: number): Promise<boolean> {
  const shown = (id: string) =>
    page.locator(`ion-router-outlet > [data-testid="${id}"]:not(.ion-page-hidden)`);
  try {
    for (let i = 0; i < trips; i++) {
      await shown('home-screen').getByTestId('variation-card').first().click({ timeout: HOME_TIMEOUT_MS });
      await shown('product-details-screen').waitFor({ timeout: HOME_TIMEOUT_MS });
      await page.goBack();
      await shown('home-screen').waitFor({ timeout: HOME_TIMEOUT_MS });
      await page.waitForFunction(
        "document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1",
      );
    }
    return true;
  } catch {
    return false;
  }
}

const RETURNING_USER =
  "localStorage.setItem('CapacitorStorage.has_seen_onboarding', 'true'); localStorage.setItem('standin.prefs.has_seen_onboarding', 'true')";

/** The double's control calls; a kept-alive socket the double has just closed is tried once more. */
async function control(url: string, init?: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch {
    return fetch(url, init);
  }
}

async function resetBackend(backendUrl: string): Promise<void> {
  await control(`${backendUrl}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'default' }),
  });
}

const isPicture = (path: string) => /\.(png|jpe?g|webp|gif|svg)$/i.test(path);

/**
 * One more cold start, traced (not among the measured runs: tracing slows the page): the trace
 * file, and the main thread's work before the splash's first frame, under the splash and from its
 * end to the home's content.
 */
/** Until the home's content and first picture are seen, and its own loads have settled. */
async function homeSettled(page: Page): Promise<void> {
  for (const mark of ['bench:home-content', 'bench:home-picture']) {
    await page
      .waitForFunction(`performance.getEntriesByName('${mark}').length > 0`, null, {
        timeout: HOME_TIMEOUT_MS,
        polling: 200,
      })
      .catch(() => undefined);
  }
  await page.waitForTimeout(1500);
}

/** Script positions mapped through the source maps beside a build's files (a build with --sourcemap). */
function sourcesOf(dir: string): SourceOf {
  const maps = new Map<string, TraceMap | null>();
  return (url, line, column) => {
    const path = `${dir}${url.replace(/^https?:\/\/[^/]+/, '')}.map`;
    if (!maps.has(path)) maps.set(path, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null);
    const map = maps.get(path);
    if (!map) return null;
    const o = originalPositionFor(map, { line: line + 1, column });
    if (!o.source) return null;
    const file = o.source
      .replace(/^.*?\b(src|node_modules)\//, '$1/')
      .replace(/^node_modules\/(\.pnpm\/)?/, '');
    return { file: `${file}:${o.line}`, name: o.name ?? undefined };
  };
}

async function tracedRun(
  browser: Browser,
  appUrl: string,
  backendUrl: string,
  label: string,
  dir: string,
): Promise<void> {
  await resetBackend(backendUrl);
  const context = await newPhone(browser);
  await context.addInitScript(RETURNING_USER);
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await startTrace(cdp, flag('profile'));
  await page.goto(appUrl, { waitUntil: 'commit' });
  // as long as a measured run keeps the page before it reads the long tasks
  await homeSettled(page);
  const events = await stopTrace(cdp);
  await context.close();
  const file = `bench/results/trace-startup-${label.replace(/[^a-z0-9]+/gi, '-')}.json`;
  writeTrace(file, events);
  console.log(`\n${label}, traced cold start: ${file}`);
  const [first, sequence, end, content] = [
    'splash:first-frame',
    'splash:sequence',
    'splash:end',
    'bench:home-content',
  ].map((m) => markTs(events, m));
  // the app's own navigation: the last one before the splash's first frame
  const starts = events.filter((e) => e.name === 'navigationStart' && first !== null && e.ts < first);
  const start = starts.length ? Math.max(...starts.map((e) => e.ts)) : null;
  const windows: [string, number | null, number | null][] = [
    ['navigation → splash first frame', start, first],
    ['splash first frame → splash end', first, end],
    ['  of which: splash sequence → splash end', sequence, end],
    ['splash end → home content seen', end, content],
  ];
  for (const [name, from, to] of windows)
    if (from !== null && to !== null) printSummary(summarise(events, from, to, name));
  // every long task the blocking figure counts (from the first contentful paint on)
  const fcps = events.filter((e) => e.name === 'firstContentfulPaint' && (start === null || e.ts >= start));
  const fcp = fcps.length ? Math.min(...fcps.map((e) => e.ts)) : start;
  if (fcp !== null) {
    const lines = longTaskList(events, fcp, Infinity, sourcesOf(dir));
    console.log(
      `\n  long tasks after the first contentful paint (${lines.filter((l) => l.startsWith('+')).length}), biggest first:`,
    );
    for (const l of lines) console.log(`    ${l}`);
  }
}

async function oneRun(
  browser: Browser,
  appUrl: string,
  backendUrl: string,
  dir: string,
): Promise<RunFigures> {
  await resetBackend(backendUrl);
  const context = await newPhone(browser);
  // a returning user: onboarding seen, so the splash goes on to the home (the release build's
  // preferences store and the test build's stand-in)
  await context.addInitScript(RETURNING_USER);
  await context.addInitScript(LONG_TASKS);
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await cdp.send('Performance.enable');
  // what the screen shows, frame by frame: a stretch without a new frame is a frozen screen
  const shots: number[] = [];
  cdp.on('Page.screencastFrame', (f) => {
    if (f.metadata.timestamp) shots.push(f.metadata.timestamp * 1000);
    void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', {
    format: 'jpeg',
    quality: 5,
    maxWidth: 100,
    maxHeight: 220,
    everyNthFrame: 1,
  });

  await page.goto(appUrl, { waitUntil: 'commit' });
  await homeSettled(page);
  await cdp.send('Page.stopScreencast').catch(() => undefined);

  const timing = (await page.evaluate(TIMING)) as PageTiming;
  const logged = (await (await control(`${backendUrl}/__test/requests`)).json()) as {
    method: string;
    path: string;
    query: [string, string][];
  }[];
  const api = new Map<string, number>();
  const pictures = new Map<string, number>();
  for (const r of logged.filter((l) => !l.path.startsWith('/__test/') && !l.path.startsWith('/backend2/'))) {
    const key = `${r.method} ${r.path}${r.query.length ? `?${new URLSearchParams(r.query)}` : ''}`;
    const into = isPicture(r.path) ? pictures : api;
    into.set(key, (into.get(key) ?? 0) + 1);
  }
  const repeated = (m: Map<string, number>) => [...m].filter(([, n]) => n > 1).map(([k, n]) => `${k} x${n}`);
  const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);

  const usedSize = await heapUsed(cdp);
  const tripsDone = TRIPS > 0 ? await roundTrips(page, TRIPS) : false;
  const afterTrips = tripsDone ? await heapUsed(cdp) : null;
  await context.close();

  const appOrigin = new URL(appUrl).origin;
  const beforeSplash = timing.splashFirstFrame ?? timing.firstContentfulPaint ?? Infinity;
  const code: Record<'js' | 'css', Sizes & { files: number }> = {
    js: { raw: 0, gzip: 0, brotli: 0, files: 0 },
    css: { raw: 0, gzip: 0, brotli: 0, files: 0 },
  };
  for (const r of timing.resources) {
    const url = new URL(r.url);
    if (url.origin !== appOrigin || r.end > beforeSplash) continue;
    const kind = url.pathname.endsWith('.js') ? 'js' : url.pathname.endsWith('.css') ? 'css' : null;
    if (!kind) continue;
    const sizes = fileSizes(url.pathname, dir) ?? { raw: r.bytes, gzip: NaN, brotli: NaN };
    code[kind].raw += sizes.raw;
    code[kind].gzip += sizes.gzip;
    code[kind].brotli += sizes.brotli;
    code[kind].files += 1;
  }
  let longestStillMs: number | null = null;
  let stillStretches: number | null = null;
  if (timing.splashEnd !== null && timing.homeContent !== null) {
    const from = timing.timeOrigin + timing.splashEnd - 1000;
    const to = timing.timeOrigin + timing.homeContent;
    const inside = [from, ...shots.filter((t) => t > from && t < to).sort((a, b) => a - b), to];
    const gaps = inside.slice(1).map((t, i) => t - inside[i]);
    longestStillMs = Math.max(...gaps);
    stillStretches = gaps.filter((g) => g > 100).length;
  }
  const tasks = blocking(timing.longTasks, timing.firstContentfulPaint, timing.probeSpans);
  const since = (a: number | null, b: number | null) => (a !== null && b !== null ? a - b : null);
  return {
    firstPaintMs: timing.firstPaint,
    firstContentfulPaintMs: timing.firstContentfulPaint,
    splashFirstFrameMs: timing.splashFirstFrame,
    scriptStartMs: timing.scriptStart,
    startupDoneMs: timing.startupDone,
    splashEndMs: timing.splashEnd,
    homeContentMs: timing.homeContent,
    splashEndToHomeContentMs: since(timing.homeContent, timing.splashEnd),
    contentToHomePictureMs: since(timing.homePicture, timing.homeContent),
    splashEndToHomePictureMs: since(timing.homePicture, timing.splashEnd),
    code,
    filesToHome: timing.resources.filter((r) => r.start <= (timing.homeContent ?? Infinity)).length + 1,
    codeFilesToHome:
      timing.resources.filter(
        (r) =>
          r.start <= (timing.homeContent ?? Infinity) &&
          /\.(js|mjs|css|wasm)(\?|$)/.test(new URL(r.url).pathname),
      ).length + 1,
    longTasksAfterFcpMs: tasks.total,
    blockingAfterFcpMs: tasks.blocking,
    blankFrames: timing.blankFrames,
    longestStillMs,
    stillStretches,
    apiCalls: total(api),
    pictureRequests: total(pictures),
    repeatedApiCalls: repeated(api),
    repeatedPictures: repeated(pictures),
    jsHeapUsedBytes: usedSize,
    jsHeapAfterTripsBytes: afterTrips,
  };
}

/**
 * A returning guest whose wishlist box holds 10,000 frames (years of toggling, never compacted):
 * the box file is put into the browser's file store, then the app starts cold. Gives the splash's
 * first frame and, where the build measures it, how long opening the box took when first needed.
 */
async function boxRun(browser: Browser, appUrl: string, backendUrl: string): Promise<BoxRunFigures> {
  (globalThis as { __STANDINS__?: boolean }).__STANDINS__ = false;
  const { bigBoxFile } = await import('./wishlist-box-measure');
  const content = Buffer.from(bigBoxFile(BOX_FRAMES)).toString('base64');
  await resetBackend(backendUrl);
  const context = await newPhone(browser);
  await context.addInitScript(RETURNING_USER);
  const page = await context.newPage();
  // an empty page of the app's origin, only to reach its file store
  await page.route(`${appUrl}__bench-seed`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(`${appUrl}__bench-seed`);
  await page.evaluate(
    ({ content }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('Disc', 1);
        open.onupgradeneeded = () => {
          const store = open.result.createObjectStore('FileStorage', { keyPath: 'path' });
          store.createIndex('by_folder', 'folder');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(['FileStorage'], 'readwrite');
          const now = Date.now();
          tx.objectStore('FileStorage').put({
            path: '/DATA/wishlist_box.box',
            folder: '/DATA',
            type: 'file',
            size: content.length,
            ctime: now,
            mtime: now,
            content,
          });
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    { content },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.goto(appUrl, { waitUntil: 'commit' });
  await page
    .waitForFunction("performance.getEntriesByName('splash:first-frame').length > 0", null, {
      timeout: HOME_TIMEOUT_MS,
    })
    .catch(() => undefined);
  await page
    .locator('ion-router-outlet > [data-testid="home-screen"]:not(.ion-page-hidden)')
    .waitFor({ timeout: HOME_TIMEOUT_MS })
    .catch(() => undefined);
  // the wishlist is needed at the latest on its own screen
  await page.waitForTimeout(1000);
  const measured = "performance.getEntriesByName('wishlist:box-open').length > 0";
  if (!(await page.evaluate(measured))) {
    await page
      .getByRole('button', { name: 'Wishlist', exact: true })
      .first()
      .click({ timeout: 5000 })
      .catch(() => undefined);
    await page.waitForFunction(measured, null, { timeout: 10_000 }).catch(() => undefined);
  }
  const timing = (await page.evaluate(TIMING)) as PageTiming;
  await context.close();
  return { splashFirstFrameMs: timing.splashFirstFrame, boxOpenMs: timing.boxOpen };
}

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c] ?? '').length)));
  for (const [i, r] of rows.entries()) {
    console.log(r.map((cell, c) => String(cell ?? '').padEnd(widths[c])).join('  '));
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

/** "median (min-max)" of the finite values, or n/a. */
async function main() {
  if (!flag('no-build')) {
    const builds: [string, string[]][] = [
      [
        REFERENCE_DIR,
        ['node_modules/vite/bin/vite.js', 'build', '--config', 'bench/reference/vite.config.ts'],
      ],
    ];
    if (DIR === 'dist') builds.push([DIR, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']]);
    else if (DIR === 'dist-test') {
      builds.push([
        DIR,
        [
          'node_modules/vite/bin/vite.js',
          'build',
          '--mode',
          'devtest',
          '--outDir',
          DIR,
          '--logLevel',
          'warn',
        ],
      ]);
    }
    for (const [dir, args] of builds) {
      console.log(`building ${dir} ...`);
      const r = spawnSync('node', args, { stdio: ['ignore', 'ignore', 'inherit'] });
      if (r.status !== 0) process.exit(r.status ?? 1);
    }
  }
  const backendPort = await freePort();
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const referencePort = await freePort();
  const referenceUrl = `http://127.0.0.1:${referencePort}/`;
  const apps: { name: string; dir: string; url: string }[] = [];
  for (const [name, dir] of [
    ['app', DIR],
    ['base', BASE_DIR],
  ] as const) {
    if (dir)
      apps.push({
        name: name === 'app' ? `app (${dir})` : `base (${dir})`,
        dir,
        url: `http://127.0.0.1:${await freePort()}/`,
      });
  }
  const children = [
    startChild([
      'scripts/serve-app.mjs',
      '--dir',
      REFERENCE_DIR,
      '--port',
      String(new URL(referenceUrl).port),
      '--backend',
      backendUrl,
    ]),
    startChild(['node_modules/.bin/tsx', 'fake-backend/main.ts', '--port', String(backendPort)]),
    ...apps.map((a) =>
      startChild([
        'scripts/serve-app.mjs',
        '--dir',
        a.dir,
        '--port',
        String(new URL(a.url).port),
        '--backend',
        backendUrl,
      ]),
    ),
  ];
  const stop = () => children.forEach((c) => c.kill('SIGTERM'));
  process.on('exit', stop);
  try {
    await waitFor(`${backendUrl}/__test/requests`);
    for (const a of apps) await waitFor(a.url);
    await waitFor(referenceUrl);
    const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    });
    const runs = apps.map(() => [] as RunFigures[]);
    const boxes = apps.map(() => [] as BoxRunFigures[]);
    const refs: ReferenceFigures[] = [];
    // one unmeasured run of each warms the servers and the OS file cache; then they alternate
    for (const a of apps) await oneRun(browser, a.url, backendUrl, a.dir);
    await referenceRun(browser, referenceUrl);
    for (let i = 0; i < RUNS; i++) {
      for (const [k, a] of apps.entries()) runs[k].push(await oneRun(browser, a.url, backendUrl, a.dir));
      refs.push(await referenceRun(browser, referenceUrl));
    }
    if (!flag('no-box'))
      for (const [k, a] of apps.entries()) boxes[k].push(await boxRun(browser, a.url, backendUrl));
    if (flag('trace')) for (const a of apps) await tracedRun(browser, a.url, backendUrl, a.name, a.dir);
    const version = browser.version();
    await browser.close();

    const mb = (b: number | null) => (b === null ? null : b / 2 ** 20);
    const kb = (b: number) => b / 1024;
    type Row = [
      string,
      (r: RunFigures) => number | null,
      ((r: ReferenceFigures) => number | null) | null,
      string,
      number?,
    ];
    const table: Row[] = [
      ['splash end → home content seen, ms', (r) => r.splashEndToHomeContentMs, null, '≤ 150'],
      ['  longest frozen stretch (screencast), ms', (r) => r.longestStillMs, null, 'no frozen frame'],
      ['  frozen stretches over 100 ms', (r) => r.stillStretches, null, '0'],
      ['  blank frames', (r) => r.blankFrames, null, '0'],
      ['splash end → first home picture seen, ms', (r) => r.splashEndToHomePictureMs, null, '-'],
      ['  home content → first picture, ms', (r) => r.contentToHomePictureMs, null, '≤ 500'],
      ['first paint, ms', (r) => r.firstPaintMs, (r) => r.firstPaintMs, '-'],
      [
        'first contentful paint, ms',
        (r) => r.firstContentfulPaintMs,
        (r) => r.firstContentfulPaintMs,
        '≤ 0.3× reference',
      ],
      ['splash first frame (script), ms', (r) => r.splashFirstFrameMs, null, '-'],
      ['long tasks after FCP, ms', (r) => r.longTasksAfterFcpMs, (r) => r.longTasksAfterFcpMs, '-'],
      ['blocking after FCP, ms', (r) => r.blockingAfterFcpMs, (r) => r.blockingAfterFcpMs, '≤ 200'],
      [
        'JS before the splash first frame (ref: FCP), gzip kB',
        (r) => kb(r.code.js.gzip),
        (r) => kb(r.js.gzip),
        '≤ 150',
        1,
      ],
      ['CSS before the splash first frame, gzip kB', (r) => kb(r.code.css.gzip), null, '-', 1],
      ['files fetched until the home content is seen', (r) => r.filesToHome, (r) => r.filesToHome, '≤ 20'],
      [
        '  of which code and styles (document, JS, CSS, wasm)',
        (r) => r.codeFilesToHome,
        (r) => r.filesToHome,
        '-',
      ],
      ['API calls, cold start to settled home', (r) => r.apiCalls, null, '-'],
      ['  beyond one per query', (r) => r.repeatedApiCalls.length, null, 'the reload (3)'],
      ['pictures fetched, cold start', (r) => r.pictureRequests, null, '-'],
      ['  pictures fetched twice or more', (r) => r.repeatedPictures.length, null, '0'],
      ['JS heap after start, MB', (r) => mb(r.jsHeapUsedBytes), (r) => mb(r.jsHeapUsedBytes), '-', 1],
      [
        `JS heap after ${TRIPS} trips home → details → back, MB`,
        (r) => mb(r.jsHeapAfterTripsBytes),
        null,
        '-',
        1,
      ],
    ];
    const header = ['figure', ...apps.map((a) => a.name), 'reference', 'goal'];
    const rows = table.map(([label, pick, ref, goal, digits]) => [
      label,
      ...runs.map((rs) => spread(rs.map(pick), digits)),
      ref ? spread(refs.map(ref), digits) : '-',
      goal,
    ]);
    if (!flag('no-box')) {
      rows.push([
        `splash first frame, ${BOX_FRAMES.toLocaleString('en')}-frame wishlist box, ms`,
        ...boxes.map((b) => spread(b.map((x) => x.splashFirstFrameMs))),
        '-',
        'as without the box',
      ]);
      rows.push([
        `  opening that box when first needed, ms`,
        ...boxes.map((b) => spread(b.map((x) => x.boxOpenMs))),
        '-',
        '≤ 50, off the first frame',
      ]);
    }
    console.log(
      `\nChromium ${version}, CPU slowed ${CPU_RATE}x, viewport ${VIEWPORT.width}x${VIEWPORT.height}, ${RUNS} runs each, interleaved; median (min-max)\n`,
    );
    printTable([header, ...rows]);
    for (const [k, a] of apps.entries()) {
      const last = runs[k][runs[k].length - 1];
      console.log(
        `\n${a.name}, last run: repeated API calls: ${last.repeatedApiCalls.join(', ') || 'none'}; repeated pictures: ${last.repeatedPictures.join(', ') || 'none'}`,
      );
    }
    console.log(
      '\nstrip scrolling has a benchmark of its own; figures from a shared machine vary run to run',
    );

    mkdirSync('bench/results', { recursive: true });
    const commit = spawnSync('git', ['rev-parse', '--short', 'HEAD']).stdout?.toString().trim() || null;
    const out = `bench/results/startup-${new Date().toISOString().replace(/[:.]/g, '-')}.json`;
    writeFileSync(
      out,
      JSON.stringify(
        {
          when: new Date().toISOString(),
          commit,
          chromium: version,
          cpuSlowdown: CPU_RATE,
          viewport: VIEWPORT,
          apps,
          table: [header, ...rows],
          reference: refs,
          runs,
          boxes,
        },
        null,
        2,
      ),
    );
    console.log(`\nwritten ${out}`);
  } finally {
    stop();
  }
}

await main();
