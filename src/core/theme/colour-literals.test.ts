import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..', '..', '..');
const SCREEN_FOLDERS = ['src/features', 'src/shared', 'src/presentation'];

/**
 * The fixed brand colours, which mean the same in both themes, in any opacity: the primary green,
 * the gold, the error red, the bar green, the shop button's green, the gradient's two tones, and
 * white and black (text on the brand colours, shadows and scrims).
 */
const BRAND = new Set([
  '1f4d2b',
  'c9a24d',
  'd32f2f',
  '042f20',
  '6fbf73',
  'e6d7b5',
  'e7edeb',
  'ffffff',
  '000000',
]);
/** Colours that are someone else's: the social networks' own marks in the footer. */
const OWN_MARKS: Record<string, readonly string[]> = {
  'src/features/home/presentation/widgets/home-footer.tsx': ['1877f2', 'e4405f', '0077b5', 'ff0000'],
};

const LITERAL = /#[0-9a-fA-F]{3,8}\b|rgba?\([^)]*\)|\b(?:white|black)\b/g;
const NAMED = { white: 'ffffff', black: '000000' } as const;

/** The six-digit hex of a colour literal. */
function hexOf(literal: string): string {
  const text = literal.toLowerCase();
  if (text in NAMED) return NAMED[text as keyof typeof NAMED];
  if (text.startsWith('#')) {
    const digits = text.slice(1);
    return digits.length <= 4 ? [...digits.slice(0, 3)].map((d) => d + d).join('') : digits.slice(0, 6);
  }
  const [r, g, b] = text
    .slice(text.indexOf('(') + 1, -1)
    .split(',')
    .map((n) => Number.parseFloat(n));
  return [r, g, b].map((n) => Math.round(n).toString(16).padStart(2, '0')).join('');
}

/** Every colour literal of a style sheet or a component outside the brand set, as "line: literal". */
function strayColours(source: string, kind: 'css' | 'tsx', allowed: readonly string[] = []): string[] {
  // comments say nothing about colours; in components only quoted strings reach a style
  const code = source.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  const out: string[] = [];
  code.split('\n').forEach((line, i) => {
    const strings = kind === 'css' ? [line] : [...line.matchAll(/'[^']*'|"[^"]*"|`[^`]*`/g)].map((m) => m[0]);
    for (const text of strings)
      for (const m of text.matchAll(LITERAL)) {
        // "white-space" and the like are not colours
        if (/^(white|black)$/i.test(m[0]) && /[-\w]/.test(text[(m.index ?? 0) + m[0].length] ?? '')) continue;
        const hex = hexOf(m[0]);
        if (!BRAND.has(hex) && !allowed.includes(hex)) out.push(`${i + 1}: ${m[0]}`);
      }
  });
  return out;
}

function filesUnder(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(css|tsx)$/.test(e.name) && !/\.test\.tsx$/.test(e.name))
    .map((e) => relative(ROOT, join(e.parentPath, e.name)));
}

describe('screen colours come from the theme', () => {
  it.each<[string, string, 'css' | 'tsx', string[]]>([
    ['a grey text', '.a {\n  color: #6b6b6b;\n}', 'css', ['2: #6b6b6b']],
    ['a tint in rgba', '.a { background: rgba(107, 142, 35, 0.1); }', 'css', ['1: rgba(107, 142, 35, 0.1)']],
    ['a literal behind a token', '.a { color: var(--app-muted-text, #6b6b6b); }', 'css', ['1: #6b6b6b']],
    ['a short hex', '.a { border-color: #ddd; }', 'css', ['1: #ddd']],
    ['an inline style', "<b style={{ color: '#F57C00' }} />", 'tsx', ['1: #F57C00']],
    ['a colour constant', "const GREEN = '#6B8E23';", 'tsx', ['1: #6B8E23']],
    [
      'brand colours in any opacity',
      '.a { color: #1f4d2b; background: rgba(31, 77, 43, 0.1); border-color: #FFF; }',
      'css',
      [],
    ],
    ['white-space and a comment', '.a { white-space: nowrap; } /* was #6b6b6b */', 'css', []],
    ['tokens', '.a { color: var(--app-grey-42); }', 'css', []],
  ])('%s', (_name, source, kind, found) => {
    expect(strayColours(source, kind)).toEqual(found);
  });

  it('no style sheet or component of the screens holds a colour of its own', () => {
    const files = SCREEN_FOLDERS.flatMap(filesUnder);
    expect(files.length).toBeGreaterThan(40);
    const stray = files.flatMap((file) =>
      strayColours(
        readFileSync(join(ROOT, file), 'utf8'),
        file.endsWith('.css') ? 'css' : 'tsx',
        OWN_MARKS[file],
      ).map((hit) => `${file}:${hit}`),
    );
    expect(stray).toEqual([]);
  });
});
