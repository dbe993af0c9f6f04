// Runs every benchmark under bench/ (files named *.bench.ts), one after another; figures only.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

// `npm run bench -- startup --runs 3`: an optional name filter, then options for the benchmarks
const args = process.argv.slice(2);
const only = args[0] && !args[0].startsWith('--') ? args.shift() : undefined;
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();
let ok = true;
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const r = spawnSync('node_modules/.bin/tsx', [`bench/${file}`, ...args], { stdio: 'inherit' });
  if (r.status !== 0) ok = false;
}
process.exit(ok ? 0 : 1);
