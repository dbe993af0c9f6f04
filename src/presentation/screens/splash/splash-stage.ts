import { SPLASH_RUN_MS, WAVE_SWING_MS, elasticOut } from './splash-animation';
import { PERIODS_ACROSS } from './milk-waves';

/*
 * The splash's stage (gradient, two milk waves, logo and tagline) animated by CSS on transform and
 * opacity only, so the compositor plays it with no script per frame, and index.html can start it
 * before any script. Each wave layer is an edge strip (one SVG path, 1.6 periods per screen width,
 * three widths wide) shifted for the phase and scaled vertically for the amplitude, over a plain
 * body that fills the rest; a rise element carries both down the baseline. The same tracks give
 * index.html's CSS (`stageCss`) and the sampling the tests compare with the waves' formula.
 */

export type Easing = { bezier: readonly [number, number, number, number] } | { linear: readonly number[] };
export type TrackKind = 'translateX' | 'translateY' | 'scaleY' | 'scale' | 'opacity';

export interface Keyframe {
  at: number;
  /** translateX/translateY: [percent of the element's own size, px]; the others: [value]. */
  value: readonly number[];
  /** Towards the next keyframe. */
  easing?: Easing;
}

export interface Track {
  /** The animated element, a selector inside the stage. */
  target: string;
  name: string;
  kind: TrackKind;
  frames: readonly Keyframe[];
  durationMs: number;
  delayMs: number;
  /** Forward and back without end. */
  swings?: boolean;
}

export interface StageLayer {
  name: 'back' | 'front';
  /** The edge strip's amplitude at the start; it scales down from there. */
  startAmplitude: number;
  opacity: number;
}

/** Exactly 1 - (1 - t)³ and t³. */
export const EASE_OUT_CUBIC: Easing = { bezier: [1 / 3, 1, 2 / 3, 1] };
export const EASE_IN_CUBIC: Easing = { bezier: [1 / 3, 0, 2 / 3, 0] };
const ELASTIC_POINTS = 60;
export const ELASTIC_OUT: Easing = {
  linear: Array.from({ length: ELASTIC_POINTS + 1 }, (_, i) => elasticOut(i / ELASTIC_POINTS)),
};

/** Path units: a screen width is 160 (one period 100), the amplitude 100, the fill reaches 120. */
const UNITS_PER_WIDTH = 160;
const UNIT_AMPLITUDE = 100;
const FILL_DEPTH = 120;
const STRIP_WIDTHS = 3;
/** The body starts inside the strip's filled foot, below every trough, so no seam shows. */
const BODY_DEPTH = 110;
export const WAVE_VIEWBOX = `0 -${UNIT_AMPLITUDE} ${UNITS_PER_WIDTH * STRIP_WIDTHS} ${UNIT_AMPLITUDE + FILL_DEPTH}`;

export const STAGE_LAYERS: readonly StageLayer[] = [
  { name: 'back', startAmplitude: 42.5, opacity: 0.52 },
  { name: 'front', startAmplitude: 34, opacity: 1 },
];

/** The part [begin, end] of the 3200 ms run. */
const part = (begin: number, end: number) => ({
  delayMs: Math.round(begin * SPLASH_RUN_MS),
  durationMs: Math.round((end - begin) * SPLASH_RUN_MS),
});
const rise = part(0, 0.68);
/** Amplitude 34 → 11 (the back 1.25 times that). */
const AMPLITUDE_SCALE = 11 / 34;
/** A shift of the strip by this share of its width moves the wave by one whole turn of phase. */
const TURN = 100 / (PERIODS_ACROSS * STRIP_WIDTHS);

const from = (value: readonly number[], easing?: Easing): Keyframe => ({ at: 0, value, easing });
const to = (value: readonly number[]): Keyframe => ({ at: 1, value });

/**
 * One layer's four tracks: its baseline [percent of the height, px] at the start and when risen,
 * its amplitude shrinking by `AMPLITUDE_SCALE` with the rise, and its swing across [from, to]
 * (strip shares) with the wave's phase.
 */
function layerTracks(
  layer: StageLayer,
  baseline: { start: readonly [number, number]; risen: readonly [number, number] },
  swing: readonly [number, number],
): Track[] {
  const a = layer.startAmplitude;
  const of = (what: string) => ({
    target: `.wave-${layer.name} .wave-${what}`,
    name: `wave-${layer.name}-${what}`,
  });
  return [
    {
      ...of('rise'),
      kind: 'translateY',
      frames: [from(baseline.start, EASE_OUT_CUBIC), to(baseline.risen)],
      ...rise,
    },
    {
      ...of('edge'),
      name: `wave-${layer.name}-amplitude`,
      kind: 'scaleY',
      frames: [from([1], EASE_OUT_CUBIC), to([AMPLITUDE_SCALE])],
      ...rise,
    },
    {
      ...of('body'),
      kind: 'translateY',
      frames: [
        from([0, (a * BODY_DEPTH) / 100], EASE_OUT_CUBIC),
        to([0, (a * AMPLITUDE_SCALE * BODY_DEPTH) / 100]),
      ],
      ...rise,
    },
    {
      ...of('swing'),
      kind: 'translateX',
      frames: [from([swing[0], 0]), to([swing[1], 0])],
      durationMs: WAVE_SWING_MS,
      delayMs: 0,
      swings: true,
    },
  ];
}

const [BACK, FRONT] = STAGE_LAYERS;

export const STAGE_TRACKS: readonly Track[] = [
  // baseline b + 0.4 a: h + 57.6 → 0.56 h + 4.4; phase t: the wave runs left as t grows
  ...layerTracks(BACK, { start: [100, 57.6], risen: [56, 4.4] }, [0, -TURN]),
  // baseline b: h + 44 → 0.56 h; phase π - t: half a turn ahead, running the other way
  ...layerTracks(FRONT, { start: [100, 44], risen: [56, 0] }, [-TURN / 2, TURN / 2]),
  {
    target: '.splash-logo',
    name: 'splash-logo-fade',
    kind: 'opacity',
    frames: [from([0], EASE_OUT_CUBIC), to([1])],
    ...part(0.2, 0.54),
  },
  {
    target: '.splash-logo',
    name: 'splash-logo-scale',
    kind: 'scale',
    frames: [from([0.82], ELASTIC_OUT), to([1])],
    ...part(0.2, 0.72),
  },
  // ease-in-out cubic: an ease-in cubic to the middle, an ease-out cubic from there
  {
    target: '.splash-tagline',
    name: 'splash-tagline-fade',
    kind: 'opacity',
    frames: [from([0], EASE_IN_CUBIC), { at: 0.5, value: [0.5], easing: EASE_OUT_CUBIC }, to([1])],
    ...part(0.68, 1),
  },
];

// ---- the wave path ----

const SEGMENT_UNITS = 12;
const unitSine = (u: number) =>
  UNIT_AMPLITUDE * Math.sin((2 * Math.PI * (u - UNITS_PER_WIDTH)) / (UNITS_PER_WIDTH / PERIODS_ACROSS));
const unitSlope = (u: number) =>
  ((UNIT_AMPLITUDE * 2 * Math.PI) / (UNITS_PER_WIDTH / PERIODS_ACROSS)) *
  Math.cos((2 * Math.PI * (u - UNITS_PER_WIDTH)) / (UNITS_PER_WIDTH / PERIODS_ACROSS));

const num = (v: number, digits = 4) => {
  const s = String(Number(v.toFixed(digits)));
  return s === '-0' ? '0' : s;
};

/**
 * The edge strip's outline: the sine over the strip's three widths (the screen is the middle one)
 * in cubic pieces whose control points sit at thirds, then down to the fill's foot and back.
 */
function wavePath(): string {
  const end = UNITS_PER_WIDTH * STRIP_WIDTHS;
  const parts = [`M0 ${num(unitSine(0), 2)}`];
  for (let u = 0; u < end; u += SEGMENT_UNITS) {
    const v = Math.min(u + SEGMENT_UNITS, end);
    const third = (v - u) / 3;
    parts.push(
      `C${num(u + third, 2)} ${num(unitSine(u) + third * unitSlope(u), 2)} ${num(v - third, 2)} ${num(unitSine(v) - third * unitSlope(v), 2)} ${num(v, 2)} ${num(unitSine(v), 2)}`,
    );
  }
  parts.push(`L${end} ${FILL_DEPTH}L0 ${FILL_DEPTH}Z`);
  return parts.join('');
}
export const WAVE_PATH = wavePath();

/** The path's edge at strip unit u, read back from the path text (its pieces have x at thirds). */
export function pathEdgeAt(d: string, u: number): number {
  const numbers = (s: string) =>
    s
      .trim()
      .split(/[\s,]+/)
      .map(Number);
  const start = numbers(/^M([^C]*)/.exec(d)![1]);
  let [x0, y0] = start;
  for (const m of d.matchAll(/C([^CLZ]*)/g)) {
    const [, y1, , y2, x3, y3] = numbers(m[1]);
    if (u <= x3) {
      const s = (u - x0) / (x3 - x0);
      const r = 1 - s;
      return r * r * r * y0 + 3 * r * r * s * y1 + 3 * r * s * s * y2 + s * s * s * y3;
    }
    [x0, y0] = [x3, y3];
  }
  throw new RangeError(`u ${u} lies past the wave`);
}

// ---- sampling, as the browser plays the tracks ----

function bezierAt([x1, y1, x2, y2]: readonly [number, number, number, number], t: number): number {
  const coord = (a: number, b: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (coord(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return coord(y1, y2, (lo + hi) / 2);
}

export function easingAt(easing: Easing | undefined, t: number): number {
  if (!easing) return t;
  if ('bezier' in easing) return bezierAt(easing.bezier, t);
  const pts = easing.linear;
  const pos = t * (pts.length - 1);
  const i = Math.min(Math.floor(pos), pts.length - 2);
  return pts[i] + (pts[i + 1] - pts[i]) * (pos - i);
}

/** A track's value `ms` after the stage started (filled before its delay and after its end). */
export function sampleTrack(track: Track, ms: number): number[] {
  const local = Math.max(0, ms - track.delayMs) / track.durationMs;
  let p: number;
  if (track.swings) {
    const turn = Math.floor(local);
    p = turn % 2 === 0 ? local - turn : 1 - (local - turn);
  } else p = Math.min(1, local);
  const frames = track.frames;
  let k = 0;
  while (k < frames.length - 2 && p >= frames[k + 1].at) k++;
  const [a, b] = [frames[k], frames[k + 1]];
  const eased = easingAt(a.easing, (p - a.at) / (b.at - a.at));
  return a.value.map((v, i) => v + (b.value[i] - v) * eased);
}

export function stageTrack(name: string): Track {
  const track = STAGE_TRACKS.find((t) => t.name === name);
  if (!track) throw new RangeError(`no track ${name}`);
  return track;
}

/**
 * Where a stage layer's edge crosses x on a w × h screen, `ms` after the start, composed as the
 * browser composes the rise, the strip's shift and scale, and the path.
 */
export function stageEdgeY(layer: StageLayer, w: number, h: number, ms: number, x: number): number {
  const [risePct, risePx] = sampleTrack(stageTrack(`wave-${layer.name}-rise`), ms);
  const [swingPct] = sampleTrack(stageTrack(`wave-${layer.name}-swing`), ms);
  const [scale] = sampleTrack(stageTrack(`wave-${layer.name}-amplitude`), ms);
  const baseline = (risePct / 100) * h + risePx;
  const stripWidth = STRIP_WIDTHS * w;
  const stripX = x + w - (swingPct / 100) * stripWidth;
  const u = (stripX / stripWidth) * UNITS_PER_WIDTH * STRIP_WIDTHS;
  return baseline + (pathEdgeAt(WAVE_PATH, u) / UNIT_AMPLITUDE) * layer.startAmplitude * scale;
}

/** The top of a layer's body and the foot of its strip, in screen px. */
export function stageBodyTop(
  layer: StageLayer,
  h: number,
  ms: number,
): { bodyTop: number; stripFoot: number } {
  const [risePct, risePx] = sampleTrack(stageTrack(`wave-${layer.name}-rise`), ms);
  const [, bodyPx] = sampleTrack(stageTrack(`wave-${layer.name}-body`), ms);
  const [scale] = sampleTrack(stageTrack(`wave-${layer.name}-amplitude`), ms);
  const baseline = (risePct / 100) * h + risePx;
  return {
    bodyTop: baseline + bodyPx,
    stripFoot: baseline + (FILL_DEPTH / UNIT_AMPLITUDE) * layer.startAmplitude * scale,
  };
}

// ---- the CSS ----

const length = (pct: number, px: number) => {
  if (pct === 0) return `${num(px)}px`;
  if (px === 0) return `${num(pct)}%`;
  return `calc(${num(pct)}% ${px < 0 ? '-' : '+'} ${num(Math.abs(px))}px)`;
};

function declaration(kind: TrackKind, value: readonly number[]): string {
  switch (kind) {
    case 'translateX':
    case 'translateY':
      return `transform:${kind}(${length(value[0], value[1])})`;
    case 'scaleY':
    case 'scale':
      return `transform:${kind}(${num(value[0])})`;
    case 'opacity':
      return `opacity:${num(value[0])}`;
  }
}

function easingCss(easing: Easing): string {
  return 'bezier' in easing
    ? `cubic-bezier(${easing.bezier.map((v) => num(v, 6)).join(',')})`
    : `linear(${easing.linear.map((v) => num(v)).join(',')})`;
}

function keyframesCss(track: Track): string {
  const frames = track.frames.map((f) => {
    const ease = f.easing ? `;animation-timing-function:${easingCss(f.easing)}` : '';
    return `${num(f.at * 100)}%{${declaration(track.kind, f.value)}${ease}}`;
  });
  return `@keyframes ${track.name}{${frames.join('')}}`;
}

const animationCss = (t: Track) =>
  `${t.name} ${t.durationMs}ms linear ${t.delayMs}ms ${t.swings ? 'infinite alternate' : '1'} both`;

const STATIC_CSS = [
  '#first-frame{display:none}',
  'html.first-frame #first-frame{display:block;position:fixed}',
  // the stage lies behind the app until the splash leaves
  'html.first-frame .app-background{background:transparent}',
  '.splash-stage{position:absolute;inset:0;overflow:hidden;background:linear-gradient(to bottom,#fff8e1,#ffecb3)}',
  '.splash-waves,.wave,.wave-rise{position:absolute;left:0;top:0;width:100%;height:100%}',
  `.wave-swing{position:absolute;left:-100%;width:${STRIP_WIDTHS * 100}%}`,
  '.wave-edge{display:block;width:100%;height:100%;fill:#fff}',
  '.wave-body{position:absolute;left:0;top:0;width:100%;height:100%;background:#fff}',
  ...STAGE_LAYERS.flatMap((l) => {
    const a = l.startAmplitude;
    return [
      ...(l.opacity < 1 ? [`.wave-${l.name}{opacity:${num(l.opacity)}}`] : []),
      `.wave-${l.name} .wave-swing{top:-${num(a)}px;height:${num((a * (UNIT_AMPLITUDE + FILL_DEPTH)) / UNIT_AMPLITUDE)}px}`,
      `.wave-${l.name} .wave-edge{transform-origin:50% ${num(a)}px}`,
    ];
  }),
  '.splash-center{position:absolute;inset:0;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);display:flex;align-items:center;justify-content:center}',
  '.splash-column{display:flex;flex-direction:column;align-items:center}',
  // the logo's loading box, until the splash puts the logo in
  '.splash-logo:empty{width:55vw;height:calc(55vw * 0.35)}',
  '.splash-tagline{margin:20px 0 0;text-align:center;color:rgba(0,0,0,0.54);font-size:16px;letter-spacing:1.2px}',
];

/** The stage's whole style sheet, as index.html carries it. */
export function stageCss(): string {
  const targets = [...new Set(STAGE_TRACKS.map((t) => t.target))];
  const animations = targets.map((target) => {
    const tracks = STAGE_TRACKS.filter((t) => t.target === target);
    return `${target}{animation:${tracks.map(animationCss).join(',')}}`;
  });
  return [...STATIC_CSS, ...STAGE_TRACKS.map(keyframesCss), ...animations].join('\n');
}
