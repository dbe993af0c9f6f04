import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

type OutputChunk = Rolldown.OutputChunk;
type RolldownOutput = Rolldown.RolldownOutput;

const outDir = mkdtempSync(join(tmpdir(), 'release-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function allFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? allFiles(join(dir, e.name)) : [join(dir, e.name)],
  );
}

// A release must never be able to pick a stand-in, nor ship the loopback configuration.
// Stand-ins come in by an allow-list of modes, so a mode nobody listed (staging) ships none either.
describe('release build', () => {
  it.each(['production', 'staging'])(
    'in mode %s has no stand-ins and no .env of its own',
    { timeout: 120_000 },
    async (mode) => {
      await build({
        configFile: 'vite.config.ts',
        mode,
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
      const files = allFiles(outDir);
      expect(files.some((f) => f.endsWith('.env'))).toBe(false);
      const js = files
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(f, 'utf8'))
        .join('\n');
      expect(js).not.toContain('standin.');
      expect(js).not.toContain('__standIns');
      expect(js).not.toContain('127.0.0.1:8787');
      // the test-only time-out setting is compiled out
      expect(js).not.toContain('TEST_HTTP_TIMEOUT_MS');
    },
  );

  // The splash draws its first frame from the entry script alone: what later screens, the
  // holders and the HTTP client need comes in other files.
  it(
    'keeps later screens, holders and the HTTP client out of the entry script',
    { timeout: 120_000 },
    async () => {
      await build({
        configFile: 'vite.config.ts',
        mode: 'production',
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(html)?.[1];
      expect(entry).toBeDefined();
      const first = readFileSync(join(outDir, entry!), 'utf8');
      const rest = allFiles(outDir)
        .filter((f) => f.endsWith('.js') && !f.endsWith(entry!))
        .map((f) => readFileSync(f, 'utf8'))
        .join('\n');
      // each marker is a piece of text only that code holds
      const later = {
        'the HTTP client': 'ERR_BAD_RESPONSE',
        'the cart holder': 'cart_item_id',
        'the sign-in wishlist hand-over': '/wishlist/sync',
        'the pull-to-refresh component': 'refresher-pulling',
        'the progress bar': 'progress-buffer-bar',
        'the notices': 'toast-wrapper',
        'an icon of later screens only': "width='416' height='352' x='48' y='80' rx='48'",
      };
      for (const [what, marker] of Object.entries(later)) {
        expect(first, what).not.toContain(marker);
      }
      // they still ship, in the files loaded after
      for (const marker of Object.values(later)) expect(rest).toContain(marker);
    },
  );
});

// The files a cold start fetches, read from the bundler's own account of the release build.
describe('release chunks', () => {
  let chunks: OutputChunk[] = [];
  beforeAll(async () => {
    // the test runner's NODE_ENV would build the libraries' development code
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      const out = (await build({
        configFile: 'vite.config.ts',
        mode: 'production',
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      })) as RolldownOutput;
      chunks = out.output.filter((o): o is OutputChunk => o.type === 'chunk');
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
  }, 120_000);

  const entry = () => chunks.find((c) => c.isEntry)!;
  const holding = (module: RegExp) => chunks.filter((c) => c.moduleIds.some((m) => module.test(m)));
  /** A chunk with every chunk it imports, and their CSS: what loading it fetches. */
  function files(...start: OutputChunk[]): Set<string> {
    const byName = new Map(chunks.map((c) => [c.fileName, c]));
    const seen = new Set<string>();
    const queue = [...start];
    while (queue.length > 0) {
      const c = queue.pop()!;
      if (seen.has(c.fileName)) continue;
      seen.add(c.fileName);
      for (const css of c.viteMetadata?.importedCss ?? []) seen.add(css);
      for (const i of c.imports) if (byName.has(i)) queue.push(byName.get(i)!);
    }
    return seen;
  }
  const SCREENS = /[\\/]src[\\/]features[\\/].*-screen\.tsx$/;
  const HOME = /[\\/]kovalin-home-screen\.tsx$/;
  // what every start loads once the splash has drawn: the holders, the late wiring, the splash's
  // own sequence, and the library parts the first script loads
  const startLoads = () =>
    entry()
      .dynamicImports.map((f) => chunks.find((c) => c.fileName === f))
      .filter((c): c is OutputChunk => !!c && !c.moduleIds.some((m) => SCREENS.test(m)));

  it('shows "/home" from at most 20 files of code, the start-up loads included', () => {
    expect(holding(HOME)).toHaveLength(1);
    const fetched = files(entry(), ...startLoads(), ...holding(HOME));
    expect(fetched.size, [...fetched].join('\n')).toBeLessThanOrEqual(20);
  });

  it('keeps the first script, with what it imports, under 150 kB gzip', () => {
    const code = [...files(entry())].flatMap((f) => chunks.filter((c) => c.fileName === f));
    const size = code.reduce((sum, c) => sum + gzipSync(c.code, { level: 9 }).length, 0);
    expect(size).toBeLessThan(150_000);
  });

  it('keeps the later screens lazy: out of the first script, the start-up loads and the home file', () => {
    const early = [entry(), ...startLoads(), ...holding(HOME)];
    const screens = early.flatMap((c) => c.moduleIds.filter((m) => SCREENS.test(m) && !HOME.test(m)));
    expect(screens).toEqual([]);
  });

  it('loads any screen from at most 20 files, and no two files import each other', () => {
    for (const screen of holding(SCREENS)) {
      expect(files(entry(), screen).size, screen.fileName).toBeLessThanOrEqual(20);
    }
    // a cycle between files could run a module before one it needs
    const byName = new Map(chunks.map((c) => [c.fileName, c]));
    const reaches = (from: OutputChunk, to: string, seen = new Set<string>()): boolean =>
      from.imports.some((i) => {
        if (i === to) return true;
        if (seen.has(i) || !byName.has(i)) return false;
        seen.add(i);
        return reaches(byName.get(i)!, to, seen);
      });
    const circular = chunks.filter((c) => reaches(c, c.fileName)).map((c) => c.fileName);
    expect(circular).toEqual([]);
  });
});
