/*
 * Compiles small pieces of code against the app's real route types and checks which are accepted
 * and which are refused, and with what message. The cases are written out as files and compiled
 * together once before the tests; each test then looks up its own errors by index.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = process.cwd();
// outside the tree, so a type check or lint running meanwhile never sees the failing cases
const dir = mkdtempSync(join(tmpdir(), 'typed-routes-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The type errors of each small file beside the app's route types, in one compilation. */
function typeErrors(codes: string[]): string[][] {
  const files = codes.map((code, i) => {
    const file = join(dir, `case-${i}.tsx`);
    writeFileSync(file, code);
    return file;
  });
  // The compiler options, path aliases included, come from the project's tsconfig, resolved
  // against the root because the cases lie elsewhere. Its file list is not used.
  const { config } = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, root);
  // The prelude imports more than some cases use, and an unused import would otherwise count as an
  // error in a case that must compile.
  const program = ts.createProgram(files, { ...options, noUnusedLocals: false });
  const diagnostics = ts.getPreEmitDiagnostics(program);
  // Diagnostics cover the whole program, so they are sorted back to their case by file name; the
  // result keeps the order of codes.
  return files.map((file) =>
    diagnostics
      .filter((d) => d.file?.fileName === file)
      .map((d) => ts.flattenDiagnosticMessageText(d.messageText, ' ')),
  );
}

/**
 * Put before each case. Its imports make every file a module, so the repeated const all does not
 * clash within the one program.
 */
const prelude = `
import { AppNavigator, type RouteName } from '@/core/routing';
import { checkedScreens, type RouteScreens } from '@/app/screen-types';
const all = {} as RouteScreens;
void AppNavigator;
`;

// these are the type checker's guarantees; each case must compile or fail as it says
const cases: [string, string, RegExp | null][] = [
  ['the real table with its own screens', 'checkedScreens({ ...all });', null],
  [
    'a screen taking what its route gives',
    'checkedScreens({ ...all, "order-details": (p: { orderId: string }) => p.orderId });',
    null,
  ],
  [
    'a screen reading an argument its route does not give',
    'checkedScreens({ ...all, cart: (p: { couponCode?: string }) => p.couponCode ?? null });',
    /couponCode.*which route cart does not give/,
  ],
  [
    'a screen taking an argument of another type',
    'checkedScreens({ ...all, "order-details": (p: { orderId: number }) => p.orderId });',
    /not assignable/,
  ],
  ['a table missing a route', 'const { cart, ...rest } = all; void cart; checkedScreens(rest);', /cart/],
  ['a misspelt route name', "new AppNavigator({} as never).pushNamed('prodcut-details');", /prodcut-details/],
  ['a route name that exists', "const n: RouteName = 'payment-result'; void n;", null],
];

describe('typed routes', () => {
  let errors: string[][] = [];
  beforeAll(() => {
    errors = typeErrors(cases.map(([, code]) => prelude + code));
  }, 120_000);

  // The table is built before beforeAll has filled errors, so a row carries its index and not its
  // errors.
  it.each(cases.map((c, i) => [...c, i] as const))('%s', (_name, _code, expected, i) => {
    // A case that must compile allows no error at all; otherwise one matching message among the
    // joined ones is enough.
    if (expected === null) expect(errors[i]).toEqual([]);
    else expect(errors[i].join('\n')).toMatch(expected);
  });
});
