/**
 * Box benchmark: opens a data file of 10,000 frames and appends 1,000 more, over the file
 * adapter of the tests (real files in a temporary folder) and over the browser's (Chromium,
 * IndexedDB through the Capacitor web layer). Run: npx tsx bench/wishlist-box.bench.ts
 */
import { execSync } from 'node:child_process';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import type { BoxFigures } from './wishlist-box-measure';

(globalThis as { __STANDINS__?: boolean }).__STANDINS__ = false;
const root = fileURLToPath(new URL('..', import.meta.url));

async function nodeFigures(): Promise<BoxFigures> {
  const { NodeDirFiles } = await import('@/test/node-files');
  const { measureBox } = await import('./wishlist-box-measure');
  return measureBox('node (real files, temp folder)', new NodeDirFiles());
}

async function browserFigures(): Promise<BoxFigures> {
  const bundle = await build({
    entryPoints: [`${root}bench/wishlist-box.browser.ts`],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    alias: { '@': `${root}src` },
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
  const executablePath =
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium || command -v chromium-browser').toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => 'runBoxBench' in window);
    return (await page.evaluate(() =>
      (window as unknown as { runBoxBench: () => unknown }).runBoxBench(),
    )) as BoxFigures;
  } finally {
    await browser.close();
    server.close();
  }
}

function line(f: BoxFigures): string {
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  return `${f.adapter}: open ${f.frames} frames (${(f.fileBytes / 1024).toFixed(0)} KiB) ${ms(f.openMs)}; 1000 appends ${ms(f.appendMs)} (${ms(f.appendMs / 1000)} each); with compaction ${ms(f.appendWithCompactionMs)}`;
}

for (const figures of [await nodeFigures(), await browserFigures()]) console.log(line(figures));
