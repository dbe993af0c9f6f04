// Builds the release, puts the deployment's ".env" beside it and syncs the Android project.
//   node scripts/android-sync.mjs --env path/to/.env [--no-build]
// The Capacitor CLI refuses Node 20, so it runs under Node 22 fetched from the npm registry.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync } from 'node:fs';

const argv = process.argv.slice(2);
const envAt = argv.indexOf('--env');
const envFile = envAt >= 0 ? argv[envAt + 1] : '.env';
const build = !argv.includes('--no-build');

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
if (build) run('node', ['node_modules/vite/bin/vite.js', 'build']);
if (!existsSync('dist/index.html')) {
  console.error('android sync: dist/ is not built; run npm run build first');
  process.exit(2);
}
copyFileSync(envFile, 'dist/.env');
run('npx', ['-y', '-p', 'node@22.23.3', '--', 'node', 'node_modules/@capacitor/cli/bin/capacitor', 'sync', 'android']);
