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

function reactProps(el: Element, key: number): Record<string, unknown> {
  const props: Record<string, unknown> = { key };
  for (const { name, value } of el.attributes) {
    if (name === 'class') props.className = value;
    else if (/^(on|xmlns|xlink:|style$)/i.test(name)) continue;
    else props[name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())] = value;
  }
  return props;
}

function toShapes(parent: Element): ReactElement[] {
  return [...parent.children]
    .filter((child) => SHAPES.has(child.tagName))
    .map((child, i) => createElement(child.tagName, reactProps(child, i), ...toShapes(child)));
}

function markupOf(icon: string): string {
  if (!icon.startsWith('data:image/svg+xml')) return icon;
  const data = icon.slice(icon.indexOf(',') + 1);
  return icon.slice(0, icon.indexOf(',')).endsWith(';base64') ? atob(data) : decodeURIComponent(data);
}

function drawingOf(icon: string): IconDrawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const svg = new DOMParser().parseFromString(markupOf(icon), 'image/svg+xml').documentElement;
    drawing =
      svg.tagName === 'svg'
        ? {
            viewBox: svg.getAttribute('viewBox') ?? '0 0 512 512',
            className: svg.getAttribute('class') ?? '',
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
