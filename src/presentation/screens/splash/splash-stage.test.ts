/*
 * Checks the CSS tracks that animate the splash stage against the formulas in milk-waves and
 * splash-animation, with no browser involved. For each sampled time, splashFrame gives the
 * expected state, and waveLayers turns its phase and rise into the expected waves. The stage side
 * comes from sampling the same tracks that stageCss prints, so a changed keyframe, delay or easing
 * shows up here as a difference.
 */
import { describe, expect, it } from 'vitest';
import { waveEdgeY, waveLayers } from './milk-waves';
import { splashFrame } from './splash-animation';
import { STAGE_LAYERS, sampleTrack, stageBodyTop, stageEdgeY, stageTrack } from './splash-stage';

const SCREENS = [
  [393, 851],
  [800, 1280],
] as const;
// the entrance, the rise settling, the first swing's turn, the way back, long after
const TIMES = [0, 120, 700, 1500, 2176, 2200, 2900, 3300, 4400, 5123, 9999];
const XS = [0, 0.13, 0.37, 0.5, 0.81, 1];

describe('the stage plays the waves of the formula', () => {
  it.each(SCREENS)("on %s × %s: both layers' edges at every time and place, within a pixel", (w, h) => {
    // Misses are gathered rather than asserted one by one, so a failure lists every time and place
    // that is off.
    const misses: string[] = [];
    for (const ms of TIMES) {
      const { phase, waveRise } = splashFrame(ms);
      const wanted = waveLayers(h, phase, waveRise);
      STAGE_LAYERS.forEach((layer, i) => {
        expect(layer.opacity).toBe(wanted[i].opacity);
        for (const share of XS) {
          const x = share * w;
          const got = stageEdgeY(layer, w, h, ms, x);
          const want = waveEdgeY(w, wanted[i], x);
          if (Math.abs(got - want) > 1) misses.push(`${layer.name} at ${ms} ms, x ${x}: ${got} vs ${want}`);
        }
      });
    }
    expect(misses).toEqual([]);
  });

  it("keeps each body below every trough and inside the strip's filled foot: no gap, no seam", () => {
    for (const [, h] of SCREENS)
      for (const ms of TIMES) {
        const { phase, waveRise } = splashFrame(ms);
        const wanted = waveLayers(h, phase, waveRise);
        STAGE_LAYERS.forEach((layer, i) => {
          const { bodyTop, stripFoot } = stageBodyTop(layer, h, ms);
          const trough = wanted[i].baseline + wanted[i].amplitude;
          // y grows downwards, so the trough is baseline plus amplitude. The margins are tightest
          // once the wave has settled: the front layer's amplitude is then 11, its body starts
          // 12.1 px below the baseline and its strip ends at 13.2.
          expect(bodyTop).toBeGreaterThan(trough + 0.5);
          expect(bodyTop).toBeLessThan(stripFoot - 0.5);
        });
      }
  });
});

describe('the logo and the tagline follow the run', () => {
  // The added times include the tracks' own boundaries in the 3200 ms run: 640 starts both logo
  // tracks, 1728 ends the fade, 2304 ends the scale.
  it.each(TIMES.concat([640, 800, 1000, 1200, 1728, 2304, 2600, 3000, 3200]))('at %s ms', (ms) => {
    const f = splashFrame(ms);
    expect(sampleTrack(stageTrack('splash-logo-fade'), ms)[0]).toBeCloseTo(f.logoOpacity, 3);
    expect(sampleTrack(stageTrack('splash-tagline-fade'), ms)[0]).toBeCloseTo(f.textOpacity, 3);
    // the elastic curve is drawn through 61 points
    expect(Math.abs(sampleTrack(stageTrack('splash-logo-scale'), ms)[0] - f.logoScale)).toBeLessThan(0.004);
  });
});
