/*
 * Pins down the splash waves in three stages: the layers' numbers for a given phase and rise, the
 * outline points of one layer, and the canvas calls that fill them. The first two are checked as
 * plain numbers, the last through a recording context, so no real canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { layerOutline, paintWaves, shouldRepaint, waveLayers, type WaveCanvas } from './milk-wave-painter';

function recorder() {
  const calls: string[] = [];
  const fills: string[] = [];
  const ctx = {
    fillStyle: '',
    clearRect: () => calls.push('clear'),
    beginPath: () => calls.push('begin'),
    moveTo: () => calls.push('move'),
    lineTo: () => calls.push('line'),
    closePath: () => calls.push('close'),
    // A method rather than an arrow function, so that this is the context and the colour is read
    // at the moment of filling.
    fill() {
      calls.push('fill');
      fills.push(String(this.fillStyle));
    },
  };
  return { ctx: ctx as unknown as WaveCanvas, calls, fills };
}

describe('waveLayers', () => {
  // Values run linearly with the rise: 0.5 gives the midpoints, (34 + 11) / 2 = 22.5 and (844 +
  // 448) / 2 = 646. At rise 0 the crest stands at 844 - 34 = 810, still below the 800 high canvas.
  it.each([
    // rise, front amplitude, front baseline for h = 800
    [0, 34, 844],
    [1, 11, 448],
    [0.5, 22.5, 646],
  ])('at rise %s the front wave has amplitude %s and baseline %s', (rise, a, b) => {
    const [back, front] = waveLayers(800, 0.25, rise);
    expect(front.amplitude).toBeCloseTo(a, 9);
    expect(front.baseline).toBeCloseTo(b, 9);
    expect(back.amplitude).toBeCloseTo(1.25 * a, 9);
    expect(back.baseline).toBeCloseTo(b + 0.4 * a, 9);
  });

  it('moves the layers against each other and paints the back translucent under an opaque front', () => {
    const [back, front] = waveLayers(800, 0.25, 1);
    expect(back.phase).toBeCloseTo(Math.PI / 2, 12);
    expect(front.phase).toBeCloseTo(Math.PI / 2, 12);
    const [back2, front2] = waveLayers(800, 0.3, 1);
    // Compares changes rather than phases: both layers start from the same phase at 0.25, then
    // move by equal amounts in opposite directions.
    expect(back2.phase - back.phase).toBeCloseTo(-(front2.phase - front.phase), 12);
    expect([back.color, front.color]).toEqual(['rgba(255, 255, 255, 0.52)', '#ffffff']);
  });
});

describe('layerOutline', () => {
  const w = 400;
  const h = 800;
  const layer = { amplitude: 10, baseline: 500, phase: 0.7, color: '#fff' };
  const pts = layerOutline(w, h, layer);
  // The outline is a flat list of x, y pairs, so point 1 sits at indexes 2 and 3.
  const point = (i: number) => [pts[i * 2], pts[i * 2 + 1]];

  it('starts at the left edge on the wave, passes 120 points to the right edge, then closes along the bottom', () => {
    // 121 points on the wave, 0 to 120, plus the two bottom corners.
    expect(pts.length / 2).toBe(123);
    expect(point(0)).toEqual([0, 500 + 10 * Math.sin(0.7)]);
    expect(point(120)[0]).toBe(w);
    expect(point(121)).toEqual([w, h]);
    expect(point(122)).toEqual([0, h]);
  });

  it('puts 1.6 periods across the width', () => {
    for (const i of [1, 37, 60, 120]) {
      const x = (w * i) / 120;
      expect(point(i)[0]).toBeCloseTo(x, 9);
      // Halfway across, at i = 60, x is 200 and the angle has grown by 1.6π; at the right edge by
      // 3.2π.
      expect(point(i)[1]).toBeCloseTo(500 + 10 * Math.sin(0.7 + (x / w) * 2 * Math.PI * 1.6), 9);
    }
  });
});

describe('paintWaves', () => {
  it('draws one filled path per layer, back first', () => {
    const { ctx, calls, fills } = recorder();
    paintWaves(ctx, 390, 844, 0.4, 0.6);
    expect(calls.filter((c) => c === 'begin')).toHaveLength(2);
    // Of a layer's 123 points the first is a move, leaving 122 lines.
    expect(calls.filter((c) => c === 'line')).toHaveLength(2 * 122);
    expect(calls.filter((c) => c === 'fill')).toHaveLength(2);
    expect(calls[0]).toBe('clear');
    expect(fills).toEqual(['rgba(255, 255, 255, 0.52)', '#ffffff']);
  });

  it('repaints only when the phase or the rise changed', () => {
    expect(shouldRepaint(null, { phase: 0, rise: 0 })).toBe(true);
    // Two separate objects with equal values: the comparison goes by value, not identity.
    expect(shouldRepaint({ phase: 0.2, rise: 1 }, { phase: 0.2, rise: 1 })).toBe(false);
    expect(shouldRepaint({ phase: 0.2, rise: 1 }, { phase: 0.21, rise: 1 })).toBe(true);
    expect(shouldRepaint({ phase: 0.2, rise: 0.9 }, { phase: 0.2, rise: 1 })).toBe(true);
  });
});
