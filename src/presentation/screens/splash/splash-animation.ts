/** The splash's timeline: one 3200 ms run and a 2200 ms wave that swings forward and back. */
export const SPLASH_RUN_MS = 3200;
export const WAVE_SWING_MS = 2200;
/** The splash stays at least this long, whatever the animation and the version check do. */
export const MIN_SPLASH_MS = 3600;

export type Curve = (t: number) => number;

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;
export const easeInOutCubic: Curve = (t) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);
/** Overshoots and settles; period 0.4 of the run. */
export const elasticOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
};

/** A curve applied on the part [begin, end] of a 0-1 run: 0 before it, 1 after it. */
export function interval(t: number, begin: number, end: number, curve: Curve): number {
  return curve(clamp01((t - begin) / (end - begin)));
}

export interface SplashFrame {
  /** The wave's swing, 0 to 1 and back. */
  phase: number;
  waveRise: number;
  logoOpacity: number;
  logoScale: number;
  textOpacity: number;
}

/** Every animated value of the splash at `elapsedMs` after its start. */
export function splashFrame(elapsedMs: number): SplashFrame {
  const t = clamp01(elapsedMs / SPLASH_RUN_MS);
  const swings = Math.max(0, elapsedMs) / WAVE_SWING_MS;
  const whole = Math.floor(swings);
  const part = swings - whole;
  return {
    phase: whole % 2 === 0 ? part : 1 - part,
    waveRise: interval(t, 0, 0.68, easeOutCubic),
    logoOpacity: clamp01(interval(t, 0.2, 0.54, easeOutCubic)),
    logoScale: 0.82 + (1 - 0.82) * interval(t, 0.2, 0.72, elasticOut),
    textOpacity: clamp01(interval(t, 0.68, 1, easeInOutCubic)),
  };
}
