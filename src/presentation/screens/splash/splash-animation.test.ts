/*
 * Checks the splash's timeline as a plain function of elapsed milliseconds, with no clock or
 * canvas. Most times are fractions of the 3200 ms run, such as 0.68 × 3200 = 2176; the wave phase
 * has its own 2200 ms swing, which goes on after the run ends.
 */
import { describe, expect, it } from 'vitest';
import { elasticOut, splashFrame } from './splash-animation';

describe('splashFrame', () => {
  it('starts with the waves below the screen and logo and tagline hidden', () => {
    expect(splashFrame(0)).toEqual({
      phase: 0,
      waveRise: 0,
      logoOpacity: 0,
      logoScale: 0.82,
      textOpacity: 0,
    });
  });

  it.each([
    // ms, what is settled by then
    [640, { logoOpacity: 0 }], // the logo starts fading in at 0.2 of the run
    [1728, { logoOpacity: 1 }], // ... and is opaque at 0.54
    [2176, { waveRise: 1, textOpacity: 0 }], // the waves have risen at 0.68; the tagline only starts
    [3200, { waveRise: 1, logoOpacity: 1, logoScale: 1, textOpacity: 1 }],
    [9000, { waveRise: 1, logoOpacity: 1, logoScale: 1, textOpacity: 1 }],
  ])('at %s ms', (ms, expected) => {
    const frame = splashFrame(ms);
    for (const [key, value] of Object.entries(expected)) {
      expect(frame[key as keyof typeof frame]).toBeCloseTo(value, 9);
    }
  });

  it('fades the tagline in over the last third of the run', () => {
    // Halfway through its interval the curve gets 0.5 and gives 1 - 1 ** 3 / 2 = 0.5.
    const mid = splashFrame(2176 + (3200 - 2176) / 2).textOpacity;
    expect(mid).toBeCloseTo(0.5, 9);
  });

  it('swings the wave phase forward over 2200 ms and back over the next 2200 ms', () => {
    expect(splashFrame(1100).phase).toBeCloseTo(0.5, 9);
    expect(splashFrame(2200).phase).toBeCloseTo(1, 9);
    expect(splashFrame(3300).phase).toBeCloseTo(0.5, 9);
    expect(splashFrame(4400).phase).toBeCloseTo(0, 9);
    // 4950 / 2200 is 2.25 swings; two whole ones is an even count, so the phase runs forward
    // again, at 0.25.
    expect(splashFrame(4400 + 550).phase).toBeCloseTo(0.25, 9);
  });

  it('lets the logo overshoot its size and settle', () => {
    // The samples run from 640 to 2410 ms, past the end of the scaling at 0.72 × 3200 = 2304.
    const scales = Array.from({ length: 60 }, (_, i) => splashFrame(640 + i * 30).logoScale);
    expect(Math.max(...scales)).toBeGreaterThan(1);
    expect(elasticOut(0)).toBe(0);
    // The formula alone would give 1 + 2 ** -10 here; the guard for t >= 1 makes it exactly 1.
    expect(elasticOut(1)).toBe(1);
  });
});
