// Builds the release, puts the deployment's ".env" beside it and syncs the Android project.
//   node scripts/android-sync.mjs --env path/to/.env [--no-build]
// The Capacitor CLI refuses Node 20, so it runs under Node 22 fetched from the npm registry.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';

const argv = process.argv.slice(2);
const envAt = argv.indexOf('--env');
const envFile = envAt >= 0 ? argv[envAt + 1] : '.env';
const build = !argv.includes('--no-build');

/**
 * The host the e-mail sign-in links carry, as the app reads it: the ".env"'s SHOP_WEB_HOST, else
 * the app's default. The manifest's app-link filter is made for it.
 */
function shopWebHost(envText) {
  let host = '';
  for (const raw of envText.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?SHOP_WEB_HOST\s*=(.*)$/.exec(raw);
    if (!m) continue;
    let value = m[1].trim();
    const quoted = /^(["'])(.*)\1$/.exec(value);
    value = quoted ? quoted[2] : value.split(' #')[0];
    host = value.trim().toLowerCase();
  }
  if (host && !/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/.test(host)) {
    console.error(`android sync: SHOP_WEB_HOST "${host}" is not a host name`);
    process.exit(2);
  }
  if (host) return host;
  const source = readFileSync('src/core/services/deep-link-service.ts', 'utf8');
  return /DEFAULT_SHOP_WEB_HOST = '([^']+)'/.exec(source)[1];
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`android sync: ${cmd} ${args.join(' ')} failed`);
    process.exit(r.status ?? 1);
  }
}

if (!envFile || !existsSync(envFile)) {
  // without it the app falls back to a host that cannot resolve and reaches no backend
  console.error(`android sync: no configuration at ${envFile ?? '(none given)'}; pass --env <file>`);
  process.exit(2);
}
const linkHost = shopWebHost(readFileSync(envFile, 'utf8'));
if (build) run('node', ['node_modules/vite/bin/vite.js', 'build']);
if (!existsSync('dist/index.html')) {
  console.error('android sync: dist/ is not built; run npm run build first');
  process.exit(2);
}
copyFileSync(envFile, 'dist/.env');
writeFileSync('android/app/app-links.properties', `shopWebHost=${linkHost}\n`);
run('npx', [
  '-y',
  '-p',
  'node@22.23.3',
  '--',
  'node',
  'node_modules/@capacitor/cli/bin/capacitor',
  'sync',
  'android',
]);
