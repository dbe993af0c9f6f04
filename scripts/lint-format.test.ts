/*
 * Checks that the formatter's check accepts formatted code and refuses unformatted code under the
 * project's own settings. Cases are written to a temporary folder and passed to Prettier in a
 * child process, whose exit status becomes the result. A last test ties this to the lint script in
 * package.json.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// the lint gate runs the formatter's check over the tree: a file it would change fails it
// outside the tree, so a lint running meanwhile never sees the unformatted cases
const dir = mkdtempSync(join(tmpdir(), 'format-check-'));
/**
 * Passed explicitly, since a search upwards from the temporary folder would not reach the
 * project's settings.
 */
const config = join(process.cwd(), '.prettierrc.json');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * execFileSync throws on a non-zero exit, so a refusal arrives as an exception. A Prettier that
 * cannot run also gives false, which the 'ok.ts' case would expose by expecting true.
 */
function formatCheckPasses(name: string, code: string): boolean {
  const file = join(dir, name);
  writeFileSync(file, code);
  try {
    execFileSync(
      process.execPath,
      ['node_modules/prettier/bin/prettier.cjs', '--config', config, '--check', file],
      {
        stdio: 'pipe',
      },
    );
    return true;
  } catch {
    return false;
  }
}

describe('format check', () => {
  // The long case joins 0 to 39 into a single line of 171 characters.
  it.each<[string, string, string, boolean]>([
    ['a formatted file', 'ok.ts', "export const greeting = 'hello';\n", true],
    ['double quotes', 'quotes.ts', 'export const greeting = "hello";\n', false],
    ['a missing semicolon', 'semi.ts', "export const greeting = 'hello'\n", false],
    [
      'a line past the width',
      'long.ts',
      `export const list = [${Array.from({ length: 40 }, (_, i) => i).join(', ')}];\n`,
      false,
    ],
  ])('%s', (_name, file, code, passes) => {
    expect(formatCheckPasses(file, code)).toBe(passes);
  });

  it('the lint script runs it', async () => {
    const { default: pkg } = await import('../package.json', { with: { type: 'json' } });
    expect(pkg.scripts.lint).toMatch(/prettier --check \./);
  });
});
