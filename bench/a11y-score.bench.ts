/**
 * Accessibility score of one address: axe-core in Chromium at a phone viewport, scored the way
 * the usual audit tools score it (each applicable rule weighted by its impact: critical 10,
 * serious 7, moderate 3, minor 1; a rule passes only when no node fails). Figures only.
 *
 *   npm run bench -- a11y                 (release build "dist", "/home")
 *   options: --dir dist-test, --path /login, --no-build
 */
import { spawn, spawnSync, execSync } from 'node:child_process';
import { createServer } from 'node:net';
import { createRequire } from 'node:module';
import { chromium } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import type * as AxeCore from 'axe-core';

const argv = process.argv.slice(2);
/**
 * The value is whatever argument follows the name, taken as it stands, so `--path /login` gives
 * "/login"; a name at the very end of the line has no value and gives the fallback.
 */
const option = (name: string, fallback: string): string => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 && argv[i + 1] !== undefined ? argv[i + 1] : fallback;
};
const DIR = option('dir', 'dist');
const PATH = option('path', '/home');
/**
 * An ES module has no `require`, so one is made here to find the script's path on disk, which
 * `addScriptTag` later reads.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Impact of the rules the usual audits score, as axe-core rates them. */
const IMPACT: Record<string, 'critical' | 'serious' | 'moderate' | 'minor'> = {
  'aria-allowed-attr': 'critical',
  'aria-hidden-body': 'critical',
  'aria-required-attr': 'critical',
  'aria-required-children': 'critical',
  'aria-required-parent': 'critical',
  'aria-roles': 'critical',
  'aria-valid-attr': 'critical',
  'aria-valid-attr-value': 'critical',
  'button-name': 'critical',
  'duplicate-id-aria': 'critical',
  'image-alt': 'critical',
  'input-button-name': 'critical',
  label: 'critical',
  'meta-refresh': 'critical',
  'meta-viewport': 'critical',
  'select-name': 'critical',
  'video-caption': 'critical',
  'aria-hidden-focus': 'serious',
  'aria-prohibited-attr': 'serious',
  'aria-command-name': 'serious',
  'aria-dialog-name': 'serious',
  'aria-input-field-name': 'serious',
  'aria-progressbar-name': 'serious',
  'aria-toggle-field-name': 'serious',
  'aria-tooltip-name': 'serious',
  'aria-text': 'serious',
  'aria-conditional-attr': 'serious',
  bypass: 'serious',
  'color-contrast': 'serious',
  'definition-list': 'serious',
  dlitem: 'serious',
  'document-title': 'serious',
  'frame-title': 'serious',
  'html-has-lang': 'serious',
  'html-lang-valid': 'serious',
  'label-content-name-mismatch': 'serious',
  'link-name': 'serious',
  list: 'serious',
  listitem: 'serious',
  'object-alt': 'serious',
  tabindex: 'serious',
  'target-size': 'serious',
  'valid-lang': 'serious',
  accesskeys: 'serious',
  'link-in-text-block': 'serious',
  'td-headers-attr': 'serious',
  'th-has-data-cells': 'serious',
  'heading-order': 'moderate',
  'landmark-one-main': 'moderate',
  'skip-link': 'moderate',
  'aria-allowed-role': 'minor',
  'aria-deprecated-role': 'minor',
  'empty-heading': 'minor',
  'image-redundant-alt': 'minor',
  'identical-links-same-purpose': 'minor',
};
const WEIGHT = { critical: 10, serious: 7, moderate: 3, minor: 1 } as const;

/**
 * Only passes and violations are read, so rules that did not apply or stayed undecided carry no
 * weight. With `image-alt` only in passes (10) and `color-contrast` only in violations (7), the
 * score is 10 / 17, printed as 0.59.
 */
function score(results: AxeResults): { score: number; failing: string[] } {
  let total = 0;
  let passed = 0;
  const failing: string[] = [];
  // axe-core lists a rule under both passes and violations when some nodes pass and others fail;
  // this set keeps the passes entry of such a rule from earning its weight.
  const failed = new Set(results.violations.map((v) => v.id));
  for (const r of [...results.passes, ...results.violations]) {
    const impact = IMPACT[r.id];
    // A rule missing from IMPACT changes neither the score nor the failing list, even when it is
    // violated.
    if (!impact) continue;
    total += WEIGHT[impact];
    if (failed.has(r.id)) failing.push(r.id);
    else passed += WEIGHT[impact];
  }
  // With no scored rule the division would be 0 / 0, so the score is 1. The set drops the second
  // mention of a rule found in both lists.
  return { score: total === 0 ? 1 : passed / total, failing: [...new Set(failing)] };
}

/**
 * Listening on port 0 lets the system pick a port. The promise resolves only once the listener has
 * closed, so that a child process can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const a = srv.address();
      srv.close(() => resolve(typeof a === 'object' && a ? a.port : 0));
    });
  });
}

/**
 * Both a refused connection and an answer outside 2xx count as not ready. The 150 tries with 150
 * ms pauses give about 22.5 s, plus the time of the requests themselves.
 */
async function up(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} did not come up`);
}

async function main() {
  if (!argv.includes('--no-build')) {
    // Any folder other than "dist" is built with `build:test`. A failed build ends the process
    // here, before any server has started.
    const script = DIR === 'dist' ? 'build' : 'build:test';
    if (spawnSync('npm', ['run', script], { stdio: 'inherit' }).status !== 0) process.exit(1);
  }
  const [backendPort, appPort] = [await freePort(), await freePort()];
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  // The children's output is discarded, so one that dies at its start shows up only as the timeout
  // in `up`.
  const children = [
    spawn('node', ['node_modules/.bin/tsx', 'fake-backend/main.ts', '--port', String(backendPort)], {
      stdio: 'ignore',
    }),
    spawn(
      'node',
      ['scripts/serve-app.mjs', '--dir', DIR, '--port', String(appPort), '--backend', backendUrl],
      { stdio: 'ignore' },
    ),
  ];
  try {
    await up(`${backendUrl}/__test/requests`);
    await up(`http://127.0.0.1:${appPort}/.env`);
    // The shell lookup throws when neither command exists; the `finally` below still stops both
    // servers.
    const executablePath =
      process.env.CHROMIUM_PATH ??
      execSync('command -v chromium || command -v chromium-browser').toString().trim();
    const browser = await chromium.launch({ executablePath });
    const page = await browser.newPage({
      viewport: { width: 393, height: 851 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    });
    // PATH is joined straight after the port, so it has to begin with a slash.
    await page.goto(`http://127.0.0.1:${appPort}${PATH}`);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    // Injected once the page has loaded and settled, because a navigation would discard it; it
    // defines the `window.axe` that the next step calls.
    await page.addScriptTag({ path: AXE });
    // This callback runs inside the page and cannot reach this module's variables; the axe types
    // it mentions vanish on compiling. axe-core leaves `target-size` off by default, so without
    // enabling it that entry of IMPACT would never count.
    const results = await page.evaluate(() => {
      const axe = (window as unknown as { axe: typeof AxeCore }).axe;
      return axe.run(document, { iframes: false, rules: { 'target-size': { enabled: true } } });
    });
    await browser.close();
    const { score: s, failing } = score(results);
    console.log(`accessibility score of ${PATH} (${DIR}): ${s.toFixed(2)}`);
    console.log(failing.length ? `failing rules: ${failing.join(', ')}` : 'no scored rule fails');
  } finally {
    for (const c of children) c.kill();
  }
}

void main();
