// Serves a built app with a fallback to index.html for app routes, and a ".env" that points at
// the given backend. Used by the end-to-end tests and the benchmarks. With `--compress yes` it
// answers gzip to clients that accept it, as a web host would (network-throttled benchmarks).
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const args = Object.fromEntries(
  process.argv.slice(2).flatMap((a, i, all) => (a.startsWith('--') ? [[a.slice(2), all[i + 1]]] : [])),
);
const dir = normalize(args.dir ?? 'dist-test');
const port = Number(args.port ?? 4173);
const backend = args.backend ?? 'http://127.0.0.1:8787';
const compress = args.compress === 'yes';
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.wasm']);
/** Gzipped files by path; a build folder does not change while it is served. */
const gzipped = new Map();
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.mjs': 'text/javascript',
};

createServer((req, res) => {
  const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
  if (path === '/.env') {
    res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
    // the development configuration, pointed at this run's backend double
    res.end(readFileSync('config/dev.env', 'utf8').replaceAll('http://127.0.0.1:8787', backend));
    return;
  }
  let file = normalize(join(dir, path));
  const isAsset = file.startsWith(dir) && existsSync(file) && statSync(file).isFile();
  if (!isAsset) file = join(dir, 'index.html');
  if (!existsSync(file)) {
    // not built yet: answer plainly rather than crash the server the other project shares
    res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(`${dir} is not built`);
    return;
  }
  const headers = {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    'cache-control':
      isAsset && path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (compress && compressible.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file)));
    res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
    res.end(gzipped.get(file));
    return;
  }
  res.writeHead(200, headers);
  createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1', () => console.log(`app on http://127.0.0.1:${port} (backend ${backend})`));
