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
  it.each(['production', 'staging'])('in mode %s has no stand-ins and no .env of its own', { timeout: 120_000 }, async (mode) => {
    await build({ configFile: 'vite.config.ts', mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const files = allFiles(outDir);
    expect(files.some((f) => f.endsWith('.env'))).toBe(false);
    const js = files.filter((f) => f.endsWith('.js')).map((f) => readFileSync(f, 'utf8')).join('\n');
    expect(js).not.toContain('standin.');
    expect(js).not.toContain('__standIns');
    expect(js).not.toContain('127.0.0.1:8787');
    // the test-only time-out setting is compiled out
    expect(js).not.toContain('TEST_HTTP_TIMEOUT_MS');
  });
});
