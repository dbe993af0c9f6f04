/** Wave points across the width; each layer is one closed path through them. */
export const WAVE_SEGMENTS = 120;
const PERIODS_ACROSS = 1.6;

export interface WaveLayer {
  amplitude: number;
  baseline: number;
  phase: number;
  color: string;
}

/** The back layer and the front layer over it, for a canvas of w × h (y grows downward). */
export function waveLayers(h: number, phase: number, rise: number): [WaveLayer, WaveLayer] {
  const a = 34 - 23 * rise;
  const b = h + 44 + (0.56 * h - (h + 44)) * rise;
  const t = phase * 2 * Math.PI;
  return [
    { amplitude: 1.25 * a, baseline: b + 0.4 * a, phase: t, color: 'rgba(255, 255, 255, 0.52)' },
    // the front moves against the back
    { amplitude: a, baseline: b, phase: Math.PI - t, color: '#ffffff' },
  ];
}

/**
 * The outline of one layer as flat x, y pairs: the left edge, 120 wave points, then the bottom
 * corners (the path closes back to the start).
 */
export function layerOutline(w: number, h: number, layer: WaveLayer): Float64Array {
  const { amplitude: A, baseline: B, phase: p } = layer;
  const out = new Float64Array((WAVE_SEGMENTS + 3) * 2);
  out[0] = 0;
  out[1] = B + A * Math.sin(p);
  for (let i = 1; i <= WAVE_SEGMENTS; i++) {
    const x = (w * i) / WAVE_SEGMENTS;
    out[i * 2] = x;
    out[i * 2 + 1] = B + A * Math.sin(p + (x / w) * 2 * Math.PI * PERIODS_ACROSS);
  }
  const n = WAVE_SEGMENTS + 1;
  out[n * 2] = w;
  out[n * 2 + 1] = h;
  out[n * 2 + 2] = 0;
  out[n * 2 + 3] = h;
  return out;
}

/** What the painter needs of a 2D canvas context. */
export type WaveCanvas = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'fill' | 'fillStyle'
>;

/** Paints both layers: one filled path per layer. */
export function paintWaves(ctx: WaveCanvas, w: number, h: number, phase: number, rise: number): void {
  ctx.clearRect(0, 0, w, h);
  for (const layer of waveLayers(h, phase, rise)) {
    const pts = layerOutline(w, h, layer);
    ctx.beginPath();
    ctx.moveTo(pts[0], pts[1]);
    for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
    ctx.closePath();
    ctx.fillStyle = layer.color;
    ctx.fill();
  }
}

/** The painter repaints only when its inputs change. */
export function shouldRepaint(
  prev: { phase: number; rise: number } | null,
  next: { phase: number; rise: number },
): boolean {
  return prev === null || prev.phase !== next.phase || prev.rise !== next.rise;
}
