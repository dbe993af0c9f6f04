import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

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
