import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { stageCss } from './splash-stage';
import { SplashStage } from './splash-stage-view';

const INDEX = join(process.cwd(), 'index.html');
const STYLE = /<style data-splash-stage>([\s\S]*?)<\/style>/;
const MARKUP = /<!-- splash stage -->([\s\S]*?)<!-- \/splash stage -->/;

/** The same style sheet however it is laid out. */
const cssForm = (css: string) => css.replace(/\s+/g, '').replace(/;}/g, '}');
/** The same markup however it is laid out (whitespace between elements dropped). */
function markupForm(html: string): string {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
  const blanks: Node[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (!n.textContent?.trim()) blanks.push(n);
  for (const n of blanks) n.parentNode?.removeChild(n);
  return doc.body.innerHTML;
}

const wanted = {
  css: stageCss(),
  markup: renderToStaticMarkup(<SplashStage id="first-frame" />),
};
const read = () => readFileSync(INDEX, 'utf8');

// WRITE_FIRST_FRAME=1 writes index.html's copy anew before checking it
if (process.env.WRITE_FIRST_FRAME) {
  const html = read()
    .replace(STYLE, () => `<style data-splash-stage>\n${wanted.css}\n</style>`)
    .replace(MARKUP, () => `<!-- splash stage -->\n${wanted.markup}\n<!-- /splash stage -->`);
  writeFileSync(INDEX, await format(html, { ...(await resolveConfig(INDEX)), filepath: INDEX }));
}

// index.html paints the splash's first frame before any script, so it carries a copy of the stage
describe('index.html', () => {
  it("carries the stage's style sheet", () => {
    expect(cssForm(STYLE.exec(read())![1])).toBe(cssForm(wanted.css));
  });

  it("carries the stage's markup, the logo's place empty", () => {
    expect(markupForm(MARKUP.exec(read())![1])).toBe(markupForm(wanted.markup));
    expect(wanted.markup).toContain('<div class="splash-logo"></div>');
    expect(wanted.markup).toContain('<div class="splash-waves" aria-hidden="true">');
  });
});
