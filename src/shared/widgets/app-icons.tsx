import { createElement, type CSSProperties, type MouseEventHandler, type ReactElement } from 'react';

/** Material-style icons the icon font lacks. */
export function BrokenImageIcon({
  size = 24,
  color = 'var(--app-grey-62)',
}: {
  size?: number;
  color?: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ fill: color }} aria-hidden="true">
      <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
    </svg>
  );
}

export function CategoryIcon({ size = 24, color = 'var(--app-grey-48)' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ fill: color }} aria-hidden="true">
      <path d="M12 2 6.5 11h11L12 2zm5.5 11a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9zM3 13.5h8v8H3z" />
    </svg>
  );
}

/** An icon's shapes, read once from its bundled markup and reused by every drawing of the icon. */
interface IconDrawing {
  viewBox: string;
  className: string;
  shapes: ReactElement[];
}

const SHAPES = new Set(['path', 'circle', 'ellipse', 'line', 'polyline', 'polygon', 'rect', 'g']);
const drawings = new Map<string, IconDrawing>();

/** One element of an icon's markup: its name, attributes and children. */
interface MarkupNode {
  name: string;
  attributes: [string, string][];
  children: MarkupNode[];
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const decodeEntities = (value: string) =>
  value.replace(/&(#x[\da-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return ENTITIES[ref] ?? whole;
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });

const TAG = /<(\/?)([a-zA-Z][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
const ATTRIBUTE = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/**
 * Reads the elements of an icon's markup (the bundled icons are small, well-formed SVG) with two
 * patterns rather than the browser's XML parser, which costs a document per icon at start-up.
 * Text, comments and declarations are skipped; markup it cannot read yields no shapes.
 */
function readMarkup(markup: string): MarkupNode | null {
  const source = markup.replace(/<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[[\s\S]*?\]\]>|<![^>]*>/g, '');
  const root: MarkupNode = { name: '', attributes: [], children: [] };
  const open: MarkupNode[] = [root];
  for (const [, closing, name, attributes, selfClosing] of source.matchAll(TAG)) {
    const parent = open[open.length - 1];
    if (closing) {
      if (parent.name !== name || open.length === 1) return null;
      open.pop();
      continue;
    }
    const node: MarkupNode = {
      name,
      attributes: [...attributes.matchAll(ATTRIBUTE)].map(([, key, double, single]) => [
        key,
        decodeEntities(double ?? single ?? ''),
      ]),
      children: [],
    };
    parent.children.push(node);
    if (!selfClosing) open.push(node);
  }
  return open.length === 1 && root.children.length === 1 ? root.children[0] : null;
}

function reactProps(node: MarkupNode, key: number): Record<string, unknown> {
  const props: Record<string, unknown> = { key };
  for (const [name, value] of node.attributes) {
    if (name === 'class') props.className = value;
    else if (/^(on|xmlns|xlink:|style$)/i.test(name)) continue;
    // React takes data- and aria- names as they stand, the others in camel case
    else if (/^(data|aria)-/.test(name)) props[name] = value;
    else props[name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())] = value;
  }
  return props;
}

function toShapes(parent: MarkupNode): ReactElement[] {
  return parent.children
    .filter((child) => SHAPES.has(child.name))
    .map((child, i) => createElement(child.name, reactProps(child, i), ...toShapes(child)));
}

function markupOf(icon: string): string {
  if (!icon.startsWith('data:image/svg+xml')) return icon;
  const data = icon.slice(icon.indexOf(',') + 1);
  return icon.slice(0, icon.indexOf(',')).endsWith(';base64') ? atob(data) : decodeURIComponent(data);
}

const attribute = (node: MarkupNode, name: string) => node.attributes.find(([key]) => key === name)?.[1];

function drawingOf(icon: string): IconDrawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const svg = readMarkup(markupOf(icon));
    drawing =
      svg?.name === 'svg'
        ? {
            viewBox: attribute(svg, 'viewBox') ?? '0 0 512 512',
            className: attribute(svg, 'class') ?? '',
            shapes: toShapes(svg),
          }
        : { viewBox: '0 0 512 512', className: '', shapes: [] };
    drawings.set(icon, drawing);
  }
  return drawing;
}

type AppIconProps = {
  /** An icon from 'ionicons/icons': a data URL of the icon's SVG markup. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  slot?: string;
  'aria-label'?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
  onClick?: MouseEventHandler<SVGSVGElement>;
} & { [data: `data-${string}`]: string | undefined };

/**
 * An icon drawn as plain SVG in the page, sized by the font size like text and painted in the
 * text colour. With a label it is an image of that name; without one it is hidden from assistive
 * technology.
 */
export function AppIcon({
  icon,
  className,
  'aria-label': label,
  'aria-hidden': hidden,
  ...rest
}: AppIconProps) {
  const drawing = drawingOf(icon);
  const classes = ['app-icon', drawing.className, className].filter(Boolean).join(' ');
  const named = label && hidden !== true && hidden !== 'true';
  return (
    <svg
      {...rest}
      viewBox={drawing.viewBox}
      className={classes}
      {...(named ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      focusable="false"
    >
      {drawing.shapes}
    </svg>
  );
}
