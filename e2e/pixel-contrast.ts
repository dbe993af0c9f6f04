import type { Page } from '@playwright/test';

/** Body text needs 4.5:1; large text and the edges of fields 3:1. */
export const BODY_TEXT_RATIO = 4.5;
export const LARGE_TEXT_RATIO = 3;
export const EDGE_RATIO = 3;

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}
interface TextItem {
  label: string;
  rects: Box[];
  large: boolean;
}
interface FieldItem {
  label: string;
  box: Box;
}

const HIDE_TEXT_ID = 'pixel-contrast-no-text';
const HIDE_TEXT_CSS =
  '*, *::before, *::after, ::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; text-decoration-color: transparent !important; caret-color: transparent !important; }';

/**
 * Texts and fields on show: every text node, input and select that is the topmost thing where it
 * is drawn (inside shadow roots too), and every field's drawn box.
 */
function collect(): { texts: TextItem[]; fields: FieldItem[] } {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const describe = (el: Element) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const cls =
      typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/)[0] : '';
    return `${el.tagName.toLowerCase()}${cls}${id ? ` in ${id}` : ''}`;
  };
  const composedParent = (n: Node): Node | null =>
    n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode;
  const within = (inner: Node, outer: Node) => {
    for (let n: Node | null = inner; n; n = composedParent(n)) if (n === outer) return true;
    return false;
  };
  const topAt = (x: number, y: number): Element | null => {
    let el = document.elementFromPoint(x, y);
    while (el?.shadowRoot) {
      const inner = el.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === el) break;
      el = inner;
    }
    return el;
  };
  const onTop = (el: Element, r: Box) => {
    const hit = topAt(r.x + r.w / 2, r.y + r.h / 2);
    return !!hit && (within(hit, el) || within(el, hit));
  };
  // the part of the viewport each element's clipping ancestors leave on show (one walk per element)
  const clips = new Map<Node, [number, number, number, number]>();
  const clipOf = (n: Node | null): [number, number, number, number] => {
    if (!n) return [0, 0, vw, vh];
    const known = clips.get(n);
    if (known) return known;
    let box = clipOf(composedParent(n));
    if (n instanceof Element) {
      const s = getComputedStyle(n);
      if (s.clip && s.clip !== 'auto' && /rect\(0(px)?,? 0(px)?/.test(s.clip)) box = [0, 0, 0, 0];
      else if (s.overflowX !== 'visible' || s.overflowY !== 'visible' || s.clipPath !== 'none') {
        const c = n.getBoundingClientRect();
        box = [
          Math.max(box[0], c.left),
          Math.max(box[1], c.top),
          Math.min(box[2], c.right),
          Math.min(box[3], c.bottom),
        ];
      }
    }
    clips.set(n, box);
    return box;
  };
  const clip = (r: DOMRect, el: Element): Box | null => {
    const [cl, ct, cr, cb] = clipOf(el);
    const [l, t, rt, b] = [
      Math.max(cl, r.left),
      Math.max(ct, r.top),
      Math.min(cr, r.right),
      Math.min(cb, r.bottom),
    ];
    return rt - l >= 4 && b - t >= 4 ? { x: l, y: t, w: rt - l, h: b - t } : null;
  };
  const painted = new Map<Node, boolean>();
  const paintedOf = (n: Node | null): boolean => {
    if (!n) return true;
    const known = painted.get(n);
    if (known !== undefined) return known;
    let on = paintedOf(composedParent(n));
    if (on && n instanceof Element) {
      const st = getComputedStyle(n);
      on = st.display !== 'none' && Number(st.opacity) >= 0.1;
    }
    painted.set(n, on);
    return on;
  };
  const shown = (el: Element) => getComputedStyle(el).visibility === 'visible' && paintedOf(el);
  const isLarge = (el: Element) => {
    const s = getComputedStyle(el);
    const size = parseFloat(s.fontSize);
    return size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
  };
  // while a dialog is open, what lies behind it is inert: only the dialog and notices count
  const modals = [
    ...document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="alertdialog"]'),
  ].filter((m) => shown(m) && m.getBoundingClientRect().width > 0);
  const active = (el: Element) => {
    if (!modals.length || modals.some((m) => within(el, m))) return true;
    for (let n: Node | null = el; n; n = composedParent(n))
      if (n instanceof Element && n.tagName === 'ION-TOAST') return true;
    return false;
  };
  const texts: TextItem[] = [];
  const fields: FieldItem[] = [];
  const FIELD =
    'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([type="range"]), textarea, select';
  const visit = (root: Document | ShadowRoot) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n instanceof Element) {
        if (n.shadowRoot) visit(n.shadowRoot);
        if (n.matches(FIELD) && !n.matches(':disabled') && shown(n) && active(n)) {
          const r = clip(n.getBoundingClientRect(), n);
          if (!r || !onTop(n, r)) continue;
          const value =
            n instanceof HTMLSelectElement
              ? n.selectedOptions[0]?.text
              : (n as HTMLInputElement).value || (n as HTMLInputElement).placeholder;
          if (value?.trim())
            texts.push({
              label: `${describe(n)} "${value.trim().slice(0, 30)}"`,
              rects: [r],
              large: isLarge(n),
            });
          // the drawn box: the field itself, or the nearest wrapper that paints a fill or a border
          let boxEl: Element = n;
          for (let a: Element | null = n, i = 0; a && i < 3; a = a.parentElement, i++) {
            const s = getComputedStyle(a);
            const paints =
              s.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
              (parseFloat(s.borderBottomWidth) > 0 &&
                s.borderBottomStyle !== 'none' &&
                s.borderBottomColor !== 'rgba(0, 0, 0, 0)');
            const b = a.getBoundingClientRect();
            if (b.height > r.h + 40) break;
            if (paints) {
              boxEl = a;
              break;
            }
          }
          const b = boxEl.getBoundingClientRect();
          if (b.left >= 4 && b.top >= 4 && b.right <= vw - 4 && b.bottom <= vh - 4)
            fields.push({ label: describe(n), box: { x: b.left, y: b.top, w: b.width, h: b.height } });
        }
        continue;
      }
      const text = n.textContent ?? '';
      const parent = n.parentElement ?? (n.parentNode instanceof ShadowRoot ? n.parentNode.host : null);
      if (!parent || !/[\p{L}\p{N}]/u.test(text)) continue;
      // a control that is switched off is exempt, as the guidelines have it
      if (
        parent.closest('script, style, noscript, option, :disabled, [aria-disabled="true"]') ||
        !shown(parent) ||
        !active(parent)
      )
        continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const rects = [...range.getClientRects()].map((r) => clip(r, parent)).filter((r): r is Box => !!r);
      const visible = rects.filter((r) => onTop(parent, r));
      if (visible.length)
        texts.push({
          label: `${describe(parent)} "${text.trim().slice(0, 30)}"`,
          rects: visible,
          large: isLarge(parent),
        });
    }
  };
  visit(document);
  return { texts, fields };
}

/** Turns every text transparent (documents and shadow roots), or back. */
function hideTexts([on, id, css]: [boolean, string, string]): void {
  const roots: Array<Document | ShadowRoot> = [document];
  for (let i = 0; i < roots.length; i++)
    for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
  for (const root of roots) {
    const holder = root === document ? document.head : root;
    holder.querySelector(`#${id}`)?.remove();
    if (!on) continue;
    const style = document.createElement('style');
    style.id = id;
    style.textContent = css;
    holder.appendChild(style);
  }
}

/** The ratios found, worked out from the two screenshots in the page's own canvas. */
async function measure([shownPng, barePng, againPng, items, limits]: [
  string,
  string,
  string,
  { texts: TextItem[]; fields: FieldItem[] },
  [number, number, number],
]): Promise<string[]> {
  const decode = async (data: string) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d', { willReadFrequently: true })!;
    g.drawImage(img, 0, 0);
    return { w: img.width, px: g.getImageData(0, 0, img.width, img.height).data };
  };
  const [shown, bare, again] = await Promise.all([decode(shownPng), decode(barePng), decode(againPng)]);
  const scale = shown.w / window.innerWidth;
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const lum = (px: Uint8ClampedArray, i: number) =>
    0.2126 * lin(px[i]) + 0.7152 * lin(px[i + 1]) + 0.0722 * lin(px[i + 2]);
  const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  const [body, large, edge] = limits;
  const out: string[] = [];
  for (const t of items.texts) {
    const found: number[] = [];
    let moved = false;
    for (const r of t.rects) {
      const x0 = Math.floor(r.x * scale);
      const y0 = Math.floor(r.y * scale);
      const x1 = Math.ceil((r.x + r.w) * scale);
      const y1 = Math.ceil((r.y + r.h) * scale);
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x1; x++) {
          const i = (y * shown.w + x) * 4;
          const diff = (a: Uint8ClampedArray, b: Uint8ClampedArray) =>
            Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
          // a pixel that changed between the two shots as shown belongs to something on the move
          if (diff(shown.px, again.px) > 6) moved = true;
          else if (diff(shown.px, bare.px) > 6) found.push(ratio(lum(shown.px, i), lum(bare.px, i)));
        }
    }
    // glyph cores, not their anti-aliased rims: a high share of the ink pixels; no ink at all is 1:1
    if (moved && !found.length) continue;
    found.sort((a, b) => a - b);
    const got = found.length ? found[Math.floor(found.length * 0.9)] : 1;
    const need = t.large ? large : body;
    if (got < need) out.push(`text ${got.toFixed(2)}:1 (needs ${need}:1) ${t.label}`);
  }
  for (const f of items.fields) {
    // across each side: the drawn edge (just inside) against what lies 3 px outside it
    const at = (x: number, y: number) =>
      lum(shown.px, (Math.round(y * scale) * shown.w + Math.round(x * scale)) * 4);
    const { x, y, w, h } = f.box;
    const sides: Array<(t: number, d: number) => [number, number]> = [
      (t, d) => [x + t * w, y + d],
      (t, d) => [x + t * w, y + h - d],
      (t, d) => [x + d, y + t * h],
      (t, d) => [x + w - d, y + t * h],
    ];
    let best = 1;
    for (const side of sides) {
      const along: number[] = [];
      for (let k = 1; k < 8; k++) {
        const t = 0.2 + (0.6 * k) / 8;
        const outside = at(...side(t, -3));
        let m = 1;
        for (const d of [0.5, 1.5, 2.5]) m = Math.max(m, ratio(at(...side(t, d)), outside));
        along.push(m);
      }
      along.sort((a, b) => a - b);
      best = Math.max(best, along[Math.floor(along.length / 2)]);
    }
    if (best < edge) out.push(`edge ${best.toFixed(2)}:1 (needs ${edge}:1) ${f.label}`);
  }
  return out;
}

/**
 * Contrast judged from the rendered pixels: the screen is shot as shown and once more with every
 * text transparent, so the pixels that change are the glyphs and the second shot holds what lies
 * behind them (gradients and pictures included). Fields must stand out from what surrounds them.
 */
export async function pixelContrastFailures(page: Page): Promise<string[]> {
  const items = await page.evaluate(collect);
  const shownPng = (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  await page.evaluate(hideTexts, [true, HIDE_TEXT_ID, HIDE_TEXT_CSS] as [boolean, string, string]);
  const barePng = (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  await page.evaluate(hideTexts, [false, HIDE_TEXT_ID, HIDE_TEXT_CSS] as [boolean, string, string]);
  // shot once more as shown: what changed meanwhile (a notice leaving) is left out
  const againPng = (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  // a notice that left while the shots were taken is judged no more
  const still = new Set((await page.evaluate(collect)).texts.map((t) => t.label));
  items.texts = items.texts.filter((t) => still.has(t.label));
  return page.evaluate(measure, [
    shownPng,
    barePng,
    againPng,
    items,
    [BODY_TEXT_RATIO, LARGE_TEXT_RATIO, EDGE_RATIO],
  ] as [string, string, string, { texts: TextItem[]; fields: FieldItem[] }, [number, number, number]]);
}
