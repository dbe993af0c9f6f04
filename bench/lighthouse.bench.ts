/**
 * Lighthouse's mobile performance audit of a cold first visit: the release build and the bare
 * Ionic React app of bench/reference, each served gzipped against its own reset backend double,
 * in Debian's Chromium with Lighthouse's default mobile settings (simulated slow 4G, CPU 4x, phone
 * screen), waiting for a longer quiet, so that the audit lasts past the splash. The apps take turns run by run. Prints the score and the metrics it weighs, median
 * (min-max), and writes bench/results/lighthouse-<time>.json; it asserts nothing.
 *
 * Lighthouse itself is fetched by npx at a fixed version when the bench first runs (it is large
 * and no test needs it).
 *
 *   npm run bench -- lighthouse          (npx tsx bench/lighthouse.bench.ts --runs 3)
 *   options: --runs N, --no-build, --dir dist|<folder>, --base <folder> (another release build
 *   audited in the same runs)
 */
import { execSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BackendControl } from '../fake-backend/control';
import { freePort, ready } from '../e2e/worker-servers';
import { flag, option, spread } from './bench-kit';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const RUNS = Number(option('runs', 3));
const DIR = option('dir', 'dist');
const BASE = option('base', '');
const REFERENCE_DIR = 'bench/results/reference-dist';

interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  cls: number;
  tti: number;
  requests: number;
  lcpElement: string;
}

if (!flag('no-build')) {
  spawnSync('node', ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  spawnSync(
    'node',
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--config',
      'bench/reference/vite.config.ts',
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit' },
  );
}

const chromium =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser').toString().trim();
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const targets = [
  { name: `app (${DIR})`, dir: DIR },
  ...(BASE ? [{ name: `base (${BASE})`, dir: BASE }] : []),
  { name: 'reference', dir: REFERENCE_DIR },
];
const servers: {
  name: string;
  dir: string;
  url: string;
  control: BackendControl;
  children: ChildProcess[];
}[] = [];
for (const t of targets) {
  const backendPort = await freePort();
  const appPort = await freePort();
  const backend = spawn('node_modules/.bin/tsx', ['fake-backend/main.ts', '--port', String(backendPort)], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const app = spawn(
    'node',
    [
      'scripts/serve-app.mjs',
      '--dir',
      t.dir,
      '--port',
      String(appPort),
      '--backend',
      `http://127.0.0.1:${backendPort}`,
      '--compress',
      'yes',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  servers.push({
    ...t,
    url: `http://127.0.0.1:${appPort}/`,
    control: new BackendControl(`http://127.0.0.1:${backendPort}`),
    children: [backend, app],
  });
  await ready(`http://127.0.0.1:${backendPort}/__test/requests`, backend);
  await ready(`http://127.0.0.1:${appPort}/`, app);
}
const stop = () => servers.forEach((s) => s.children.forEach((c) => c.kill('SIGTERM')));
process.on('exit', stop);

const work = mkdtempSync(join(tmpdir(), 'lighthouse-'));
// The audit waits for 5.25 s of quiet network and main thread, as Lighthouse's own unthrottled
// runs do: with its default 1 s it stops while the app's splash plays, before any first screen,
// and finds no largest paint (the splash's logo and tagline fade in from nothing, which paint
// timing does not count), so it could give no score.
const config = join(work, 'config.json');
writeFileSync(
  config,
  JSON.stringify({
    extends: 'lighthouse:default',
    settings: {
      onlyCategories: ['performance'],
      pauseAfterFcpMs: 5250,
      pauseAfterLoadMs: 5250,
      networkQuietThresholdMs: 5250,
      cpuQuietThresholdMs: 5250,
    },
  }),
);
function audit(url: string): Audit | null {
  const out = join(work, 'report.json');
  const r = spawnSync(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      url,
      `--config-path=${config}`,
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      `--chrome-flags=--headless=new --disable-gpu${asRoot ? ' --no-sandbox' : ''}`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chromium } },
  );
  if (r.status !== 0) return null;
  const report = JSON.parse(readFileSync(out, 'utf8'));
  const a = report.audits;
  const lcpTable = a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  return {
    // an audit that could not compute a metric has no score (Lighthouse shows 0): NaN, left out
    score: report.categories.performance.score === null ? NaN : report.categories.performance.score * 100,
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    si: a['speed-index'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    tti: a.interactive.numericValue,
    requests: a['network-requests'].details.items.length,
    lcpElement: lcpTable?.selector ?? a['largest-contentful-paint'].errorMessage ?? '-',
  };
}

/**
 * The audit runs synchronously, so the double's closing of an idle connection is seen only
 * afterwards: the event loop gets a turn first, and a reset sent on a connection closed meanwhile
 * is sent again.
 */
async function resetDouble(control: BackendControl): Promise<void> {
  await new Promise((done) => setTimeout(done, 100));
  try {
    await control.reset();
  } catch {
    await control.reset();
  }
}

const results = targets.map(() => [] as Audit[]);
try {
  for (let i = 0; i < RUNS; i++) {
    for (const [k, s] of servers.entries()) {
      await resetDouble(s.control);
      const one = audit(s.url);
      if (one) results[k].push(one);
      else console.log(`${s.name}: run ${i + 1} failed`);
    }
  }
} finally {
  stop();
  rmSync(work, { recursive: true, force: true });
}

const rows: [string, (a: Audit) => number, number, string][] = [
  ['performance score', (a) => a.score, 0, 'above the reference'],
  ['first contentful paint, ms', (a) => a.fcp, 0, '-'],
  ['largest contentful paint, ms', (a) => a.lcp, 0, '-'],
  ['total blocking time, ms', (a) => a.tbt, 0, '-'],
  ['speed index, ms', (a) => a.si, 0, '-'],
  ['cumulative layout shift', (a) => a.cls, 3, '-'],
  ['time to interactive, ms', (a) => a.tti, 0, '-'],
  ['requests in the audit', (a) => a.requests, 0, '-'],
];
const table = [
  ['figure', ...targets.map((t) => t.name), 'goal'],
  ...rows.map(([label, pick, digits, goal]) => [
    label,
    ...results.map((rs) => spread(rs.map(pick), digits)),
    goal,
  ]),
];
const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
console.log(
  `\n${LIGHTHOUSE}, mobile defaults (simulated), ${RUNS} runs each, interleaved; median (min-max)\n`,
);
for (const r of table) console.log(r.map((cell, c) => cell.padEnd(widths[c])).join('  '));
for (const [k, t] of targets.entries())
  console.log(
    `${t.name}: largest contentful paint element ${results[k].map((a) => a.lcpElement).join(', ')}`,
  );

mkdirSync('bench/results', { recursive: true });
const file = `bench/results/lighthouse-${new Date().toISOString().replace(/[:.]/g, '-')}.json`;
writeFileSync(file, JSON.stringify({ lighthouse: LIGHTHOUSE, runs: RUNS, targets, results }, null, 2));
console.log(`\n${file}`);
