import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * Rollup places a module whole in one chunk. The icon set and the React wrappers of the UI
 * toolkit are single modules used by nearly every screen, so every icon and every wrapped
 * component of every screen landed in the first script. These plugins give each icon and each
 * plain component wrapper a module of its own, so each goes with the screens that use it.
 */

const require = createRequire(import.meta.url);
const OWN_SOURCE = /[\\/]src[\\/].*\.tsx?$/;
const NAMED_IMPORT = (from: string) =>
  new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${from.replace(/[/.]/g, '\\$&')}['"];?`, 'g');

/** Splits `import { a, type B, c as d } from 'x'`'s names into those `moveTo` gives and the rest. */
export function rewriteNamedImports(
  code: string,
  from: string,
  moveTo: (name: string) => string | null,
): string | null {
  let changed = false;
  const out = code.replace(NAMED_IMPORT(from), (whole, list: string) => {
    const keep: string[] = [];
    const moved: string[] = [];
    for (const raw of list.split(',')) {
      const entry = raw.trim();
      if (!entry) continue;
      const name = entry.split(/\s+as\s+/)[0].trim();
      const target = entry.startsWith('type ') ? null : moveTo(name);
      if (target) moved.push(`import { ${entry} } from '${target}';`);
      else keep.push(entry);
    }
    if (moved.length === 0) return whole;
    changed = true;
    return [...moved, ...(keep.length ? [`import { ${keep.join(', ')} } from '${from}';`] : [])].join('\n');
  });
  return changed ? out : null;
}

function virtualModules(
  name: string,
  prefix: string,
  from: string,
  has: (exported: string) => boolean,
  source: (exported: string) => string,
): Plugin {
  const resolved = `\0${prefix}`;
  return {
    name,
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(prefix) ? `\0${id}` : null;
    },
    load(id) {
      return id.startsWith(resolved) ? source(id.slice(resolved.length)) : null;
    },
    transform(code, id) {
      if (!OWN_SOURCE.test(id) || !code.includes(from)) return null;
      const out = rewriteNamedImports(code, from, (n) => (has(n) ? `${prefix}${n}` : null));
      return out === null ? null : { code: out, map: null };
    },
  };
}

/** Each icon of the icon set as a module of its own. */
export function iconPerModule(): Plugin {
  let icons: Map<string, string> | undefined;
  const all = () => {
    icons ??= new Map(
      [
        ...readFileSync(join(dirname(require.resolve('ionicons/icons')), 'index.mjs'), 'utf8').matchAll(
          /^export const (\w+) = (".*");?$/gm,
        ),
      ].map((m) => [m[1], m[2]]),
    );
    return icons;
  };
  return virtualModules(
    'icon-per-module',
    'virtual:icon/',
    'ionicons/icons',
    (n) => all().has(n),
    (n) => `export const ${n} = ${all().get(n)};`,
  );
}

interface Wrapper {
  body: string;
  elementClass: string;
  define: string;
}

/**
 * Each plain component wrapper of the toolkit's React package as a module of its own (made the
 * package's own way, from its own text); wrappers with logic of their own stay in the package.
 */
export function componentWrapperPerModule(): Plugin {
  let wrappers: Map<string, Wrapper> | undefined;
  let imports: Map<string, { name: string; path: string }> | undefined;
  const read = () => {
    if (wrappers) return;
    const text = readFileSync(require.resolve('@ionic/react'), 'utf8');
    imports = new Map();
    for (const m of text.matchAll(
      /^import \{ (\w+) as (\w+\$\w*), defineCustomElement as (\w+\$\w*) \} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';$/gm,
    )) {
      imports.set(m[2], { name: m[1], path: m[4] });
      imports.set(m[3], { name: 'defineCustomElement', path: m[4] });
    }
    wrappers = new Map();
    for (const m of text.matchAll(
      /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm,
    )) {
      const element = /elementClass: (\S+),/.exec(m[2])?.[1];
      const define = /defineCustomElement: (\S+)\s*$/.exec(m[2])?.[1];
      if (!element || !define || !imports.has(element) || !imports.has(define)) continue;
      wrappers.set(m[1], { body: m[2], elementClass: element, define });
    }
  };
  return virtualModules(
    'component-wrapper-per-module',
    'virtual:ion-wrapper/',
    '@ionic/react',
    (n) => (read(), wrappers!.has(n)),
    (n) => {
      read();
      const w = wrappers!.get(n)!;
      const el = imports!.get(w.elementClass)!;
      return [
        `import React from 'react';`,
        `import { createComponent } from '@stencil/react-output-target/runtime';`,
        `import { ${el.name} as ${w.elementClass}, defineCustomElement as ${w.define} } from '${el.path}';`,
        `export const ${n} = /*@__PURE__*/ createComponent({\n${w.body}\n});`,
      ].join('\n');
    },
  );
}

/**
 * The link-aware and inline-overlay wrappers the same way, through the package's own helpers
 * (which `pureWrapperCalls` exports): the helpers stay in the package, each component moves out.
 * Build only: the development server serves the package prebundled, without those exports.
 */
export function helperWrapperPerModule(): Plugin {
  let wrappers:
    Map<string, { helper: string; tag: string; binding: string; path: string; rest: string }> | undefined;
  const read = () => {
    if (wrappers) return wrappers;
    const text = readFileSync(require.resolve('@ionic/react'), 'utf8');
    const imports = new Map<string, { name: string; path: string }>();
    for (const m of text.matchAll(
      /^import \{ ([^}]+) \} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';$/gm,
    )) {
      for (const entry of m[1].split(',')) {
        const [name, alias] = entry.trim().split(/\s+as\s+/);
        imports.set(alias ?? name, { name, path: m[2] });
      }
    }
    wrappers = new Map();
    for (const m of text.matchAll(
      /^const (Ion\w+) = \/\*@__PURE__\*\/ (createRoutingComponent|createInlineOverlayComponent)\('([\w-]+)', ([\w$]+)(, true)?\);$/gm,
    )) {
      const imported = imports.get(m[4]);
      if (!imported) continue;
      wrappers.set(m[1], {
        helper: m[2],
        tag: m[3],
        binding: imported.name,
        path: imported.path,
        rest: m[5] ?? '',
      });
    }
    return wrappers;
  };
  const plugin = virtualModules(
    'helper-wrapper-per-module',
    'virtual:ion-helper-wrapper/',
    '@ionic/react',
    (n) => read().has(n),
    (n) => {
      const w = read().get(n)!;
      // a link-aware wrapper defines its element alone; the module's own define brings the
      // parts it draws (the ripple), which other wrappers used to define as the package loaded
      const own = w.helper === 'createRoutingComponent' && w.binding !== 'defineCustomElement';
      return [
        `import { __${w.helper} } from '@ionic/react';`,
        `import { ${w.binding} as part${own ? ', defineCustomElement as defineParts' : ''} } from '${w.path}';`,
        `export const ${n} = /*@__PURE__*/ __${w.helper}('${w.tag}', ${own ? '(defineParts(), part)' : `part${w.rest}`});`,
      ].join('\n');
    },
  );
  return { ...plugin, apply: 'build' };
}

/**
 * The package's own wrappers made by helper calls are not marked free of side effects, so
 * unused ones (and their components) would ship; these calls make nothing but a component.
 */
export function pureWrapperCalls(): Plugin {
  return {
    name: 'pure-wrapper-calls',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      // a superclass read off the React object counts as a possible side effect, which kept
      // every class component of the package (and what it renders); a named import does not
      const out = code
        .replace(
          /^const (\w+) = (createForwardRef|createReactComponent|React\.memo)\(/gm,
          'const $1 = /*@__PURE__*/ $2(',
        )
        .replace(/ extends React\.(Component|PureComponent) \{/g, ' extends __React$1 {')
        .concat(
          "\nimport { Component as __ReactComponent, PureComponent as __ReactPureComponent } from 'react';",
        );
      const helpers =
        'export { createRoutingComponent as __createRoutingComponent, createInlineOverlayComponent as __createInlineOverlayComponent, createReactComponent as __createReactComponent, createForwardRef as __createForwardRef, getConfig as __getConfig };';
      return { code: `${out}\n${helpers}\n`, map: null };
    },
  };
}
