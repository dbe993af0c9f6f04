import { useLayoutEffect, useRef } from 'react';
import { paintWaves, shouldRepaint } from './milk-wave-painter';

/**
 * The waves on their own canvas layer (its own compositing layer, so nothing else repaints with
 * it). `frame` gives the wave inputs for the time since the first frame and may update other
 * animated parts of the screen on the same tick.
 */
export function MilkWaves({ frame }: { frame: (elapsedMs: number) => { phase: number; rise: number } }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const frameRef = useRef(frame);
  frameRef.current = frame;

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    let width = 0;
    let height = 0;
    let last: { phase: number; rise: number } | null = null;
    const fit = () => {
      const dpr = window.devicePixelRatio || 1;
      width = canvas.clientWidth || window.innerWidth;
      height = canvas.clientHeight || window.innerHeight;
      canvas.width = Math.round(width * dpr);
      canvas.height = Math.round(height * dpr);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      last = null;
    };
    fit();
    let start: number | null = null;
    let handle = 0;
    const draw = (now: number) => {
      start ??= now;
      const next = frameRef.current(now - start);
      if (shouldRepaint(last, next)) {
        paintWaves(ctx, width, height, next.phase, next.rise);
        last = next;
      }
      handle = requestAnimationFrame(draw);
    };
    // the first frame is drawn before the browser paints the splash
    draw(performance.now());
    window.addEventListener('resize', fit);
    return () => {
      cancelAnimationFrame(handle);
      window.removeEventListener('resize', fit);
    };
  }, []);

  return <canvas ref={canvasRef} className="splash-waves" aria-hidden="true" />;
}
