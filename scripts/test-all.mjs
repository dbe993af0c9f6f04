// The one test gate: type check, lint, unit and screen tests, end-to-end tests.
// Ends with one plain line of totals over every runner.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = 'test-results';
mkdirSync(out, { recursive: true });
let passed = 0;
let failed = 0;
let ok = true;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) ok = false;
  return r.status === 0;
}

function bin(name) {
  return `node_modules/.bin/${name}`;
}

run('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
run('lint', bin('eslint'), ['.', '--max-warnings', '0']);
// a package.json entry nothing imports still ships its native side in the APK
run('format', bin('prettier'), ['--check', '.']);
run('unused dependencies', bin('knip'), ['--dependencies']);

const vitestJson = `${out}/vitest.json`;
rmSync(vitestJson, { force: true });
run('unit and screen tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
try {
  const v = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += v.numPassedTests;
  failed +=
    v.numFailedTests + (v.numTotalTestSuites && v.success === false && v.numFailedTests === 0 ? 1 : 0);
} catch {
  failed += 1;
}

const built =
  run('build for end-to-end tests', 'npm', ['run', '-s', 'build:test']) &&
  // the release walk serves the build that ships (the type check above is the rest of `npm run build`)
  run('release build for its walk', bin('vite'), ['build']);
const pwJson = `${out}/playwright.json`;
rmSync(pwJson, { force: true });
if (built) {
  run('end-to-end tests', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
  });
  try {
    const p = JSON.parse(readFileSync(pwJson, 'utf8'));
    passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0);
    failed += p.stats.unexpected ?? 0;
  } catch {
    failed += 1;
  }
} else {
  failed += 1;
}

if (!ok && failed === 0) failed = 1; // type check, lint or a crashed runner
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
