/*
 * Runs planChunks over an invented module graph and checks which file name, if any, it gives to a
 * module. The graph is a plain object, and moduleOf turns its entries into the answers a bundler
 * would give. One plan is computed when the file loads, and both test tables read it: the first
 * expects a named chunk, the second expects no entry.
 */
import { describe, expect, it } from 'vitest';
import { planChunks, type GraphModule } from '../config/chunks';

// A small app: the first script (main, the route table, a library) loads the holders and three
// screens lazily; the library loads a gesture of its own.
const LIB = '/node_modules/toolkit/index.js';
const graph: Record<string, Partial<GraphModule>> = {
  '/src/main.tsx': {
    importedIds: ['/src/app/route-screens.tsx', LIB],
    dynamicallyImportedIds: ['/src/holders.ts'],
  },
  '/src/app/route-screens.tsx': {
    dynamicallyImportedIds: ['/src/home-screen.tsx', '/src/cart-screen.tsx', '/src/orders-screen.tsx'],
  },
  [LIB]: { dynamicallyImportedIds: ['/node_modules/toolkit/gesture.js'] },
  '/node_modules/toolkit/gesture.js': { importedIds: ['/node_modules/toolkit/pointer.js'] },
  '/src/holders.ts': { importedIds: ['/src/http.ts', '/node_modules/toolkit/pointer.js'] },
  '/src/home-screen.tsx': { importedIds: ['/src/icon-a.ts', '/src/main.tsx', '/src/banner.tsx'] },
  '/src/banner.tsx': { importedIds: ['/src/icon-a.ts'] },
  '/src/cart-screen.tsx': {
    importedIds: ['/src/icon-a.ts', '/src/icon-b.ts', '/src/cart-row.tsx', '/src/http.ts'],
    dynamicallyImportedIds: ['/src/pay-sheet.tsx'],
  },
  '/src/orders-screen.tsx': { importedIds: ['/src/icon-b.ts', '/src/order-row.tsx'] },
  '/src/cart-row.tsx': { importedIds: ['/src/icon-b.ts'] },
  '/src/pay-sheet.tsx': { importedIds: ['/src/icon-b.ts'] },
};
const INITIAL = new Set(['/src/main.tsx', '/src/app/route-screens.tsx', LIB]);

/**
 * Lazy importers are not written in the graph but found by searching it backwards: for
 * cart-screen.tsx the search yields route-screens.tsx. Ids that are only imported, such as http.ts
 * or icon-a.ts, have no key and give null, yet the plan must still place them.
 */
function moduleOf(id: string): GraphModule | null {
  const m = graph[id];
  if (!m) return null;
  const dynamicImporters = Object.keys(graph).filter((k) => graph[k].dynamicallyImportedIds?.includes(id));
  // The empty lists come before the spread so that an entry may leave either out.
  return { importedIds: [], dynamicallyImportedIds: [], ...m, dynamicImporters };
}

const plan = planChunks(INITIAL, moduleOf, {
  firstScreens: [/home-screen\.tsx$/],
  routeTable: /route-screens\.tsx$/,
});

describe('planChunks', () => {
  // icon-a.ts is reached from the home screen, its banner and the cart screen; the expected answer
  // is 'first', so the home's claim beats sharing. icon-b.ts is never reached from the home, so it
  // becomes 'shared'.
  it.each([
    ['what the start loads, also when a later screen uses it', '/src/http.ts', 'start'],
    ['the start-up module itself', '/src/holders.ts', 'start'],
    ["a library's own lazy part", '/node_modules/toolkit/gesture.js', 'library'],
    [
      'what the library part and the start both need, in the earlier file',
      '/node_modules/toolkit/pointer.js',
      'library',
    ],
    ['the home screen', '/src/home-screen.tsx', 'first'],
    ['a widget only the home uses', '/src/banner.tsx', 'first'],
    ['an icon the home shares with a later screen', '/src/icon-a.ts', 'first'],
    ['an icon later screens and a lazy sheet share', '/src/icon-b.ts', 'shared'],
  ])('puts %s in its file', (_what, id, chunk) => {
    expect(plan.get(id)).toBe(chunk);
  });

  it.each([
    ['a later screen', '/src/cart-screen.tsx'],
    ['a widget of one later screen', '/src/order-row.tsx'],
    ['a widget of one later screen that imports a shared icon', '/src/cart-row.tsx'],
    ['a library the own code loads lazily', '/node_modules/engine/index.js'],
    ['what only that library imports', '/node_modules/engine/wasm.js'],
    ['the first script', '/src/main.tsx'],
    ['the route table', '/src/app/route-screens.tsx'],
  ])('leaves %s where the bundler puts it', (_what, id) => {
    // Having no entry is the rule here: cart-row.tsx has one importer, so it stays with that
    // screen although its icon is shared.
    expect(plan.has(id)).toBe(false);
  });
});
