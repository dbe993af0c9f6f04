/**
 * Start-up benchmark: the release build and the backend double in Chromium, phone viewport, CPU
 * slowed as for a mid-range phone, side by side with a bare Ionic React app (bench/reference,
 * same toolchain), the two interleaved run by run. Prints a table with ratios to the reference and
 * writes bench/results/startup-<time>.json; it asserts nothing.
 *
 *   npm run bench -- startup            (npx tsx bench/startup.bench.ts --runs 7 --cpu 4)
 *   options: --runs N, --cpu N, --trips N, --no-build, --dir dist|dist-test|<folder>, --home-timeout ms
 */
import { spawn, spawnSync, execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

const argv = process.argv.slice(2);
const flag = (name: string) => argv.includes(`--${name}`);
const option = (name: string, fallback: string | number): string => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 && argv[i + 1] !== undefined ? argv[i + 1] : String(fallback);
};
const RUNS = Number(option('runs', 7));
const CPU_RATE = Number(option('cpu', 4));
const TRIPS = Number(option('trips', 30));
const DIR = option('dir', 'dist');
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

const median = (xs: (number | null)[]): number | null => {
  const v = xs.filter((x): x is number => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};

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

// In the page: the moment the page after the splash shows its content (for the home: its category
// strip and top products), found by polling each frame; the splash's own marks give its moments.
const PROBE = `
(() => {
  const seen = (name) => performance.getEntriesByName(name).length > 0;
  const HOME = ['/home', '/dealer-dashboard'];
  function contentShown() {
    if (!HOME.includes(location.pathname)) return false;
    const page = [...document.querySelectorAll('ion-router-outlet > .ion-page')].find(
      (p) => !p.classList.contains('ion-page-hidden') && !p.classList.contains('ion-page-invisible') && !p.matches('[data-splash]'),
    );
    if (!page) return false;
    // the home's content: its category strip and its top products, loaded
    if (page.matches('[data-testid="home-screen"]')) {
      return !!page.querySelector('[data-testid="home-category-tile"]') && !!page.querySelector('[data-testid="home-top-products"]');
    }
    return (page.innerText || '').trim().length > 0;
  }
  // a frame after the splash has handed over in which no page shows anything: bare background
  function blank() {
    const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter(
      (p) => !p.classList.contains('ion-page-hidden') && !p.classList.contains('ion-page-invisible') && getComputedStyle(p).opacity !== '0',
    );
    return !shown.some((p) => p.matches('[data-splash]') || (p.innerText || '').trim().length > 0);
  }
  function homePicture() {
    const page = document.querySelector('[data-testid="home-screen"]:not(.ion-page-hidden)');
    return !!page && [...page.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0 && i.src.startsWith('blob:'));
  }
  window.__blankFrames = 0;
  function tick() {
    if (seen('splash:end') && !seen('bench:home-content') && blank()) window.__blankFrames += 1;
    if (!seen('bench:home-content') && contentShown()) performance.mark('bench:home-content');
    if (!seen('bench:home-picture') && homePicture()) performance.mark('bench:home-picture');
    if (!seen('bench:home-content') || !seen('bench:home-picture')) requestAnimationFrame(tick);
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
  code: Record<'js' | 'css', Sizes & { files: number }>;
  requestsDuringSplash: number;
  requestsDuringSplashList: string[];
  backendRequestsDuringSplash: string[];
  jsHeapUsedBytes: number;
  splashEndToHomePictureMs: number | null;
  blankFrames: number;
  backendRequests: number;
  /** Backend requests beyond one per method, path and query (the home's reload adds three). */
  repeatedRequests: string[];
  jsHeapAfterTripsBytes: number | null;
}

interface ReferenceFigures {
  firstPaintMs: number | null;
  firstContentfulPaintMs: number | null;
  js: Sizes;
  jsHeapUsedBytes: number;
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The bare Ionic app: paints, the JS before its first contentful paint, heap once it settled. */
async function referenceRun(browser: Browser, url: string): Promise<ReferenceFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector('[data-testid="reference-home"]:not(.ion-page-invisible)', { timeout: HOME_TIMEOUT_MS });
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
  return { firstPaintMs: timing.firstPaint, firstContentfulPaintMs: timing.firstContentfulPaint, js, jsHeapUsedBytes };
}

/** Home to the wishlist and back, `trips` times, by taps and the browser's back. */
async function roundTrips(page: Page, trips: number): Promise<boolean> {
  const shown = (id: string) => page.locator(`ion-router-outlet > [data-testid="${id}"]:not(.ion-page-hidden)`);
  try {
    for (let i = 0; i < trips; i++) {
      await shown('home-screen').getByRole('button', { name: 'Wishlist', exact: true }).click({ timeout: HOME_TIMEOUT_MS });
      await shown('wishlist-screen').waitFor({ timeout: HOME_TIMEOUT_MS });
      await page.goBack();
      await shown('home-screen').waitFor({ timeout: HOME_TIMEOUT_MS });
      await page.waitForFunction("document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1");
    }
    return true;
  } catch {
    return false;
  }
}

async function oneRun(browser: Browser, appUrl: string, backendUrl: string): Promise<RunFigures> {
  await fetch(`${backendUrl}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'default' }),
  });
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // a returning user: onboarding seen, so the splash goes on to the home (the release build's
  // preferences store and the test build's stand-in)
  await context.addInitScript(
    "localStorage.setItem('CapacitorStorage.has_seen_onboarding', 'true'); localStorage.setItem('standin.prefs.has_seen_onboarding', 'true')",
  );
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await cdp.send('Performance.enable');

  await page.goto(appUrl, { waitUntil: 'commit' });
  await page.waitForFunction("performance.getEntriesByName('bench:home-content').length > 0", null, {
    timeout: HOME_TIMEOUT_MS,
    polling: 200,
  }).catch(() => undefined);
  await page.waitForFunction("performance.getEntriesByName('bench:home-picture').length > 0", null, {
    timeout: HOME_TIMEOUT_MS,
    polling: 200,
  }).catch(() => undefined);
  // let the home's own loads settle before reading the heap
  await page.waitForTimeout(1500);

  const timing = (await page.evaluate(TIMING)) as PageTiming;
  const logged = (await (await fetch(`${backendUrl}/__test/requests`)).json()) as { method: string; path: string; query: [string, string][] }[];
  const seenKeys = new Map<string, number>();
  for (const r of logged.filter((l) => !l.path.startsWith('/__test/') && !l.path.startsWith('/assets/') && !l.path.startsWith('/backend2/') && !l.path.startsWith('/brand/'))) {
    const key = `${r.method} ${r.path}${r.query.length ? `?${new URLSearchParams(r.query)}` : ''}`;
    seenKeys.set(key, (seenKeys.get(key) ?? 0) + 1);
  }
  const repeatedRequests = [...seenKeys].filter(([, n]) => n > 1).map(([k, n]) => `${k} x${n}`);

  const usedSize = await heapUsed(cdp);
  const tripsDone = TRIPS > 0 ? await roundTrips(page, TRIPS) : false;
  const afterTrips = tripsDone ? await heapUsed(cdp) : null;
  await context.close();

  const appOrigin = new URL(appUrl).origin;
  const backendOrigin = new URL(backendUrl).origin;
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
    const sizes = fileSizes(url.pathname) ?? { raw: r.bytes, gzip: NaN, brotli: NaN };
    code[kind].raw += sizes.raw;
    code[kind].gzip += sizes.gzip;
    code[kind].brotli += sizes.brotli;
    code[kind].files += 1;
  }
  const splashEnd = timing.splashEnd ?? Infinity;
  const during = timing.resources.filter((r) => r.start <= splashEnd);
  const apiDuring = during
    .filter((r) => new URL(r.url).origin === backendOrigin)
    .map((r) => new URL(r.url).pathname);
  return {
    firstPaintMs: timing.firstPaint,
    firstContentfulPaintMs: timing.firstContentfulPaint,
    splashFirstFrameMs: timing.splashFirstFrame,
    scriptStartMs: timing.scriptStart,
    startupDoneMs: timing.startupDone,
    splashEndMs: timing.splashEnd,
    homeContentMs: timing.homeContent,
    splashEndToHomeContentMs:
      timing.homeContent !== null && timing.splashEnd !== null ? timing.homeContent - timing.splashEnd : null,
    code,
    requestsDuringSplash: during.length,
    requestsDuringSplashList: during.map((r) => new URL(r.url).pathname),
    backendRequestsDuringSplash: apiDuring,
    jsHeapUsedBytes: usedSize,
    splashEndToHomePictureMs:
      timing.homePicture !== null && timing.splashEnd !== null ? timing.homePicture - timing.splashEnd : null,
    blankFrames: timing.blankFrames,
    backendRequests: [...seenKeys.values()].reduce((a, b) => a + b, 0),
    repeatedRequests,
    jsHeapAfterTripsBytes: afterTrips,
  };
}

function row(label: string, values: (number | null | undefined)[], unit = '', digits = 0): string[] {
  const text = values.map((v) => (v === null || v === undefined || Number.isNaN(v) ? 'n/a' : `${v.toFixed(digits)}${unit}`));
  return [label, ...text];
}

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  for (const [i, r] of rows.entries()) {
    console.log(r.map((cell, c) => String(cell).padEnd(widths[c])).join('  '));
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

async function main() {
  if (!flag('no-build')) {
    const builds: [string, string[]][] = [
      [REFERENCE_DIR, ['node_modules/vite/bin/vite.js', 'build', '--config', 'bench/reference/vite.config.ts']],
    ];
    if (DIR === 'dist') builds.push([DIR, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']]);
    else if (DIR === 'dist-test') {
      builds.push([DIR, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'devtest', '--outDir', DIR, '--logLevel', 'warn']]);
    }
    for (const [dir, args] of builds) {
      console.log(`building ${dir} ...`);
      const r = spawnSync('node', args, { stdio: ['ignore', 'ignore', 'inherit'] });
      if (r.status !== 0) process.exit(r.status ?? 1);
    }
  }
  const backendPort = await freePort();
  const appPort = await freePort();
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const referencePort = await freePort();
  const referenceUrl = `http://127.0.0.1:${referencePort}/`;
  const children = [
    startChild(['scripts/serve-app.mjs', '--dir', REFERENCE_DIR, '--port', String(referencePort), '--backend', backendUrl]),
    startChild(['node_modules/.bin/tsx', 'fake-backend/main.ts', '--port', String(backendPort)]),
    startChild(['scripts/serve-app.mjs', '--dir', DIR, '--port', String(appPort), '--backend', backendUrl]),
  ];
  const stop = () => children.forEach((c) => c.kill('SIGTERM'));
  process.on('exit', stop);
  try {
    await waitFor(`${backendUrl}/__test/requests`);
    await waitFor(appUrl);
    await waitFor(referenceUrl);
    const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(asRoot ? ['--no-sandbox'] : [])],
    });
    const runs: RunFigures[] = [];
    const refs: ReferenceFigures[] = [];
    // one unmeasured run of each warms the servers and the OS file cache; then they alternate
    await oneRun(browser, appUrl, backendUrl);
    await referenceRun(browser, referenceUrl);
    for (let i = 0; i < RUNS; i++) {
      runs.push(await oneRun(browser, appUrl, backendUrl));
      refs.push(await referenceRun(browser, referenceUrl));
    }
    const version = browser.version();
    await browser.close();

    const pick = (f: (r: RunFigures) => number | null) => runs.map(f);
    const med = (f: (r: RunFigures) => number | null) => median(pick(f));
    const ref = (f: (r: ReferenceFigures) => number | null) => median(refs.map(f));
    const ratio = (a: number | null, b: number | null) => (a === null || b === null || b === 0 ? null : a / b);
    const refFcp = ref((r) => r.firstContentfulPaintMs);
    const ratios: string[][] = [
      ['side by side (medians)', 'app', 'reference', 'ratio'],
      ['first paint, ms', ...fmt(med((r) => r.firstPaintMs), ref((r) => r.firstPaintMs))],
      ['first contentful paint, ms', ...fmt(med((r) => r.firstContentfulPaintMs), refFcp)],
      ["splash first frame vs reference's first contentful paint, ms", ...fmt(med((r) => r.splashFirstFrameMs), refFcp)],
      ['JS before it, raw kB', ...fmt(med((r) => r.code.js.raw / 1024), ref((r) => r.js.raw / 1024))],
      ['JS before it, gzip kB', ...fmt(med((r) => r.code.js.gzip / 1024), ref((r) => r.js.gzip / 1024))],
      ['JS heap after start, MB', ...fmt(med((r) => r.jsHeapUsedBytes / 2 ** 20), ref((r) => r.jsHeapUsedBytes / 2 ** 20), 1)],
    ];
    function fmt(a: number | null, b: number | null, digits = 0): string[] {
      const n = (v: number | null) => (v === null || Number.isNaN(v) ? 'n/a' : v.toFixed(digits));
      const r = ratio(a, b);
      return [n(a), n(b), r === null || Number.isNaN(r) ? 'n/a' : r.toFixed(2)];
    }
    const rows: string[][] = [
      ['measure (cold start, returning user)', 'median', ...runs.map((_, i) => `run ${i + 1}`)],
      row('first paint (page gradient), ms', [med((r) => r.firstPaintMs), ...pick((r) => r.firstPaintMs)]),
      row('first contentful paint, ms', [med((r) => r.firstContentfulPaintMs), ...pick((r) => r.firstContentfulPaintMs)]),
      row('first script running, ms', [med((r) => r.scriptStartMs), ...pick((r) => r.scriptStartMs)]),
      row('start-up steps done, ms', [med((r) => r.startupDoneMs), ...pick((r) => r.startupDoneMs)]),
      row('splash first frame (JS), ms', [med((r) => r.splashFirstFrameMs), ...pick((r) => r.splashFirstFrameMs)]),
      row('JS before splash, raw kB', [med((r) => r.code.js.raw / 1024), ...pick((r) => r.code.js.raw / 1024)]),
      row('JS before splash, gzip kB', [med((r) => r.code.js.gzip / 1024), ...pick((r) => r.code.js.gzip / 1024)]),
      row('JS before splash, brotli kB', [med((r) => r.code.js.brotli / 1024), ...pick((r) => r.code.js.brotli / 1024)]),
      row('CSS before splash, raw kB', [med((r) => r.code.css.raw / 1024), ...pick((r) => r.code.css.raw / 1024)]),
      row('CSS before splash, gzip kB', [med((r) => r.code.css.gzip / 1024), ...pick((r) => r.code.css.gzip / 1024)]),
      row('requests started during splash', [med((r) => r.requestsDuringSplash), ...pick((r) => r.requestsDuringSplash)]),
      row('  of them to the backend', [med((r) => r.backendRequestsDuringSplash.length), ...pick((r) => r.backendRequestsDuringSplash.length)]),
      row('splash end, ms', [med((r) => r.splashEndMs), ...pick((r) => r.splashEndMs)]),
      row('splash end to home content, ms', [med((r) => r.splashEndToHomeContentMs), ...pick((r) => r.splashEndToHomeContentMs)]),
      row('JS heap after start, MB', [med((r) => r.jsHeapUsedBytes / 2 ** 20), ...pick((r) => r.jsHeapUsedBytes / 2 ** 20)], '', 1),
      row(`JS heap after ${TRIPS} round trips, MB`, [med((r) => mb(r.jsHeapAfterTripsBytes)), ...pick((r) => mb(r.jsHeapAfterTripsBytes))], '', 1),
      row('blank frames, splash to home', [med((r) => r.blankFrames), ...pick((r) => r.blankFrames)]),
      row('splash end to first home picture, ms', [med((r) => r.splashEndToHomePictureMs), ...pick((r) => r.splashEndToHomePictureMs)]),
      row('backend requests, cold start', [med((r) => r.backendRequests), ...pick((r) => r.backendRequests)]),
      row('  beyond one per path and query', [med((r) => r.repeatedRequests.length), ...pick((r) => r.repeatedRequests.length)]),
    ];
    function mb(bytes: number | null): number | null {
      return bytes === null ? null : bytes / 2 ** 20;
    }
    console.log(`\nChromium ${version}, CPU slowed ${CPU_RATE}x, viewport ${VIEWPORT.width}x${VIEWPORT.height}, ${RUNS} runs (${DIR})\n`);
    printTable(rows);
    console.log('');
    printTable(ratios);
    console.log(`\nrepeated backend requests (last run): ${runs[runs.length - 1].repeatedRequests.join(', ') || 'none'}`);
    console.log(`\nbackend requests during the splash (last run): ${runs[runs.length - 1].backendRequestsDuringSplash.join(', ') || 'none'}`);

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
          build: DIR,
          sideBySide: ratios.slice(1),
          reference: refs,
          medians: Object.fromEntries(rows.slice(1).map((r) => [r[0].trim(), r[1] === 'n/a' ? null : Number(String(r[1]).replace(/\D+$/, ''))])),
          runs,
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
