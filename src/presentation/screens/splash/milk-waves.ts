/** The two milk waves as the splash should show them, for a screen of w × h (y grows downward). */
export const PERIODS_ACROSS = 1.6;

export interface WaveLayer {
  amplitude: number;
  baseline: number;
  phase: number;
  /** White at this opacity. */
  opacity: number;
}

/** The back layer and the front layer over it, at a wave swing `phase` (0-1) and a `rise` (0-1). */
export function waveLayers(h: number, phase: number, rise: number): [WaveLayer, WaveLayer] {
  const a = 34 - 23 * rise;
  const b = h + 44 + (0.56 * h - (h + 44)) * rise;
  const t = phase * 2 * Math.PI;
  return [
    { amplitude: 1.25 * a, baseline: b + 0.4 * a, phase: t, opacity: 0.52 },
    // the front moves against the back
    { amplitude: a, baseline: b, phase: Math.PI - t, opacity: 1 },
  ];
}

/** Where a layer's edge crosses x; below it the layer is filled down to the bottom edge. */
export function waveEdgeY(w: number, layer: WaveLayer, x: number): number {
  return layer.baseline + layer.amplitude * Math.sin(layer.phase + (x / w) * 2 * Math.PI * PERIODS_ACROSS);
}
