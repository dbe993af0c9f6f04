/**
 * Box benchmark: opens a data file of 10,000 frames and appends 1,000 more, over the file
 * adapter of the tests (real files in a temporary folder) and over the browser's (Chromium,
 * IndexedDB through the Capacitor web layer).
 * Run: npx tsx bench/wishlist-box.bench.ts [options]
 *   --runs N       opens measured per app, interleaved (default 5); min/median/max are printed
 *   --base DIR     also measures the box code of another checkout (e.g. a `git worktree` of the
 *                  old commit) in the browser, interleaved with this one
 *   --cpu N        slows the browser's CPU N times (the start-up bench uses 4)
 *   --frames N     frames in the box file (default 10000)
 *   --no-appends   skips the 1,000-append runs (about a minute in the browser)
 */
import { execSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { flag, option } from './bench-kit';
import type { BoxBench } from './wishlist-box-measure';

(globalThis as { __STANDINS__?: boolean }).__STANDINS__ = false;
const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(option('runs', 5));
const CPU = Number(option('cpu', 1));
const FRAMES = Number(option('frames', 10_000));
const APPENDS = flag('no-appends') ? 0 : 1000;
const base = flag('base') ? resolve(option('base', '')) : undefined;

interface Figures {
  name: string;
  fileBytes: number;
  opens: number[];
  appendMs?: number;
  appendWithCompactionMs?: number;
}

/** Measures a bench: seeds, then `RUNS` opens one at a time through `next`, then the appends. */
interface Driver {
  seed(): Promise<number>;
  open(): Promise<number>;
  appends(compactAfter: number): Promise<number>;
}

async function nodeDriver(): Promise<Driver> {
  const { NodeDirFiles } = await import('@/test/node-files');
  const { BoxBench } = await import('./wishlist-box-measure');
  const bench = new BoxBench(new NodeDirFiles());
  return {
    seed: () => bench.seed(FRAMES),
    open: () => bench.open(),
    appends: (compactAfter) => bench.appends(APPENDS, compactAfter),
  };
}

/** A page of its own origin (its own file store) running the box code of `srcRoot`. */
async function browserDriver(page: Page, srcRoot: string): Promise<{ driver: Driver; server: Server }> {
  const bundle = await build({
    entryPoints: [`${root}bench/wishlist-box.browser.ts`],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    alias: { '@': `${srcRoot}/src` },
    nodePaths: [`${root}node_modules`],
    define: { __STANDINS__: 'false', 'import.meta.env.MODE': '"bench"' },
    logLevel: 'silent',
  });
  const script = bundle.outputFiles[0].text;
  const server = createServer((req, res) => {
    if (req.url === '/bench.js') res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(script);
    else res.writeHead(200, { 'Content-Type': 'text/html' }).end('<script src="/bench.js"></script>');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => 'boxBench' in window);
  if (CPU > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  }
  type W = { boxBench: BoxBench };
  const driver: Driver = {
    seed: () => page.evaluate((n) => (window as unknown as W).boxBench.seed(n), FRAMES),
    open: () => page.evaluate(() => (window as unknown as W).boxBench.open()),
    appends: (compactAfter) =>
      page.evaluate(
        ([n, c]) => (window as unknown as W).boxBench.appends(n, c ?? Number.POSITIVE_INFINITY),
        // Infinity does not survive the trip into the page
        [APPENDS, Number.isFinite(compactAfter) ? compactAfter : null] as const,
      ),
  };
  return { driver, server };
}

async function measure(drivers: { name: string; driver: Driver }[]): Promise<Figures[]> {
  const figures: Figures[] = [];
  for (const { name, driver } of drivers) figures.push({ name, fileBytes: await driver.seed(), opens: [] });
  for (let r = 0; r < RUNS; r++)
    for (const [i, { driver }] of drivers.entries()) figures[i].opens.push(await driver.open());
  if (APPENDS > 0)
    for (const [i, { driver }] of drivers.entries()) {
      figures[i].appendMs = await driver.appends(Number.POSITIVE_INFINITY);
      figures[i].appendWithCompactionMs = await driver.appends(64);
    }
  return figures;
}

function line(f: Figures): string {
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const sorted = [...f.opens].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const open = `open ${FRAMES} frames (${(f.fileBytes / 1024).toFixed(0)} KiB) ${ms(median)} (min ${ms(sorted[0])}, max ${ms(sorted[sorted.length - 1])}, ${sorted.length} runs)`;
  if (f.appendMs === undefined || f.appendWithCompactionMs === undefined) return `${f.name}: ${open}`;
  return `${f.name}: ${open}; ${APPENDS} appends ${ms(f.appendMs)} (${ms(f.appendMs / APPENDS)} each); with compaction ${ms(f.appendWithCompactionMs)}`;
}

const figures = await measure([{ name: 'node (real files, temp folder)', driver: await nodeDriver() }]);
const executablePath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser').toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const servers: Server[] = [];
try {
  const apps = [{ name: 'browser (Capacitor web, IndexedDB)', srcRoot: root.replace(/\/$/, '') }];
  if (base) apps.unshift({ name: `browser, base ${base}`, srcRoot: base });
  const drivers = [];
  for (const app of apps) {
    const { driver, server } = await browserDriver(await browser.newPage(), app.srcRoot);
    servers.push(server);
    drivers.push({ name: CPU > 1 ? `${app.name}, CPU ${CPU}x` : app.name, driver });
  }
  figures.push(...(await measure(drivers)));
} finally {
  await browser.close();
  for (const s of servers) s.close();
}
for (const f of figures) console.log(line(f));
