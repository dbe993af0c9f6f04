import type { Rolldown } from 'vite';

type ChunkingContext = Rolldown.ChunkingContext;
type CodeSplittingGroup = Rolldown.CodeSplittingGroup;
type CodeSplittingOptions = Rolldown.CodeSplittingOptions;

/**
 * How the code after the first script is cut into files. Left alone, the bundler makes a file
 * for every set of lazy modules that share a module, so an icon or a toolkit wrapper used by a
 * few screens became a file of its own and a cold start to the home fetched ~90 files of code.
 * Here, each in one file, earlier files first (a later one may import an earlier one, never back):
 *
 * - "library": the lazy parts of the libraries in the first script (the plugins' web side, the
 *   toolkit's gestures and helpers), which the start needs before or just after its first frame;
 * - "start": the app's own modules the first script loads lazily (the holders, the late wiring,
 *   the splash's sequence and preloads, the error pages) and all they import: every start loads
 *   it;
 * - "first": the first screens after the splash (the home) with all they import; a later screen
 *   that shares an icon or a widget with them takes it from there;
 * - "shared": what two or more later screens (or their lazy parts) share.
 *
 * What one later screen alone uses stays in that screen's file. The first script itself is
 * never touched: what it carries is decided by its static imports.
 */

/** What the plan reads of a module: its static and dynamic imports. */
export interface GraphModule {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
  dynamicImporters: readonly string[];
}

export type ChunkName = 'start' | 'library' | 'first' | 'shared';

export interface ChunkRules {
  /** Lazy modules shown first after the splash (matched against the module id). */
  firstScreens: readonly RegExp[];
  /** The module of the route table: what it loads lazily are the screens. */
  routeTable: RegExp;
}

const LIBRARY = /[\\/]node_modules[\\/]/;

/**
 * Gives each module that leaves the first script a file (or null: the bundler decides). `initial`
 * is what the first script carries; the rest of the graph is found from its dynamic imports.
 */
export function planChunks(
  initial: ReadonlySet<string>,
  moduleOf: (id: string) => GraphModule | null,
  rules: ChunkRules,
): Map<string, ChunkName> {
  const lazyEntries = new Set<string>();
  const closures = new Map<string, Set<string>>();
  // the modules a lazy entry brings with it (not those the first script already has)
  const closureOf = (entry: string): Set<string> => {
    let seen = closures.get(entry);
    if (seen) return seen;
    seen = new Set([entry]);
    closures.set(entry, seen);
    const queue = [entry];
    while (queue.length > 0) {
      const m = moduleOf(queue.pop()!);
      for (const next of m?.dynamicallyImportedIds ?? []) if (!initial.has(next)) lazyEntries.add(next);
      for (const next of m?.importedIds ?? []) {
        if (initial.has(next) || seen.has(next)) continue;
        seen.add(next);
        queue.push(next);
      }
    }
    return seen;
  };
  for (const id of initial) {
    for (const next of moduleOf(id)?.dynamicallyImportedIds ?? [])
      if (!initial.has(next)) lazyEntries.add(next);
  }
  // closures find further lazy entries; walk until none is new
  for (let size = -1; size !== lazyEntries.size;) {
    size = lazyEntries.size;
    for (const entry of [...lazyEntries]) closureOf(entry);
  }

  const loadedFromFirstScript = (entry: string, byLibrary: boolean) =>
    (moduleOf(entry)?.dynamicImporters ?? []).some((by) => initial.has(by) && LIBRARY.test(by) === byLibrary);
  const users = new Map<string, string[]>();
  for (const entry of lazyEntries) {
    for (const m of closureOf(entry)) users.set(m, [...(users.get(m) ?? []), entry]);
  }
  const isScreen = (entry: string) =>
    (moduleOf(entry)?.dynamicImporters ?? []).some((by) => rules.routeTable.test(by));
  const isFirst = (entry: string) => rules.firstScreens.some((r) => r.test(entry));
  // a library the app's own code loads lazily (the database engine, an overlay) keeps its own
  // file: it is wanted later than the start, and evaluating it then costs the splash no frames
  const isStart = (entry: string) =>
    !isScreen(entry) && !LIBRARY.test(entry) && loadedFromFirstScript(entry, false);
  const isLibrary = (entry: string) => !isScreen(entry) && loadedFromFirstScript(entry, true);

  const plan = new Map<string, ChunkName>();
  for (const [m, by] of users) {
    if (by.some(isLibrary)) plan.set(m, 'library');
    else if (by.some(isStart)) plan.set(m, 'start');
    else if (by.some(isFirst)) plan.set(m, 'first');
    else if (by.length > 1) plan.set(m, 'shared');
  }
  return plan;
}

/**
 * The bundler's groups for the plan. The first group only notes what the first script carries
 * (the bundler tags it); it is called for all of those modules before any other group is asked.
 */
export function appChunks(rules: ChunkRules): CodeSplittingOptions {
  const initial = new Set<string>();
  let plan: Map<string, ChunkName> | undefined;
  const planned = (id: string, ctx: ChunkingContext) => {
    if (!plan) {
      if (initial.size === 0) throw new Error('chunks: the first script was not noted before planning');
      plan = planChunks(initial, (m) => ctx.getModuleInfo(m), rules);
    }
    return plan.get(id) ?? null;
  };
  const group = (name: ChunkName, priority: number): CodeSplittingGroup => ({
    debugName: name,
    priority,
    includeDependenciesRecursively: false,
    name: (id, ctx) => (planned(id, ctx) === name ? name : null),
  });
  return {
    groups: [
      {
        debugName: 'first script (noted)',
        priority: 100,
        tags: ['$initial'],
        name: (id) => {
          initial.add(id);
          return null;
        },
      },
      // holds the first script's modules together in it: left to the bundler, those the later
      // files use too would be cut out into files of their own
      { name: 'index', priority: 90, tags: ['$initial'], includeDependenciesRecursively: false },
      group('library', 40),
      group('start', 30),
      group('first', 20),
      group('shared', 10),
    ],
  };
}
