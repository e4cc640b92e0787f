import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { ConfettiController } from '../../../../core/structure/confetti_controller';
import { prefersReducedMotion } from '../../../widget/common/use_reduced_motion';
import type confetti from 'canvas-confetti';
import { drawStar, starMatrix } from './draw_star';

const COLORS = ['#4CAF50', '#2196F3', '#E91E63', '#FF9800', '#9C27B0'];

// The library takes a path's transform as the list of numbers it makes itself.
declare module 'canvas-confetti' {
  function shapeFromPath(options: { path: string; matrix: number[] }): Shape;
}

let star: confetti.Shape | undefined;

/**
 * The star particle, measured once and on a small grid (the library's own measure scans a grid of
 * a million points on each call).
 */
function starShape(shapeFromPath: typeof confetti.shapeFromPath): confetti.Shape {
  const path = drawStar(16);
  const outline = new Path2D(path);
  const context = document.createElement('canvas').getContext('2d');
  return shapeFromPath({ path, matrix: starMatrix(16, (x, y) => context?.isPointInPath(outline, x, y, 'nonzero') ?? false) });
}

const BURST = { particleCount: 10, spread: 360, startVelocity: 12, decay: 0.95, scalar: 0.8, colors: COLORS, origin: { x: 0.5, y: 0.5 } };

/** The drawing of the bursts on a worker where the browser can hand a canvas over; null elsewhere. */
function offThread(canvas: HTMLCanvasElement): { burst: (gravity: number, shape: confetti.Shape) => void; stop: () => void } | null {
  if (typeof Worker === 'undefined' || typeof canvas.transferControlToOffscreen !== 'function') return null;
  let worker: Worker | null = null;
  return {
    burst: (gravity, shape) => {
      if (prefersReducedMotion()) return;
      if (!worker) {
        let offscreen: OffscreenCanvas;
        try {
          offscreen = canvas.transferControlToOffscreen();
        } catch {
          // Handed over already (a view set up again on the same canvas): that worker draws.
          return;
        }
        worker = new Worker(new URL('./star_confetti_worker.ts', import.meta.url), { type: 'module' });
        worker.postMessage({ canvas: offscreen }, [offscreen]);
      }
      // The size of the canvas as laid out now; the worker keeps its drawing to it.
      const { width, height } = canvas.getBoundingClientRect();
      worker.postMessage({ width: Math.round(width), height: Math.round(height), burst: { ...BURST, gravity, shapes: [shape] } });
    },
    stop: () => worker?.terminate(),
  };
}

/**
 * Star-shaped confetti over its area, in every direction, each time the controller plays. The
 * bursts are drawn off the page's thread where the browser allows it (a burst lasts seconds, and
 * drawn on the page it held back taps on the next exercise). Nothing is drawn where the browser
 * has no canvas.
 */
export function StarConfetti({ controller, gravity = 0.2 }: { controller: ConfettiController | null; gravity?: number }) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!controller || !canvas) return;
    const worker = offThread(canvas);
    let fire: ((options: object) => unknown) | null = null;
    let reset: (() => void) | null = null;
    let cancelled = false;
    const onPlay = () => {
      if (!controller.playingN.value) return;
      void import('canvas-confetti')
        .then(({ default: confetti }) => {
          if (cancelled) return;
          if (worker) {
            worker.burst(gravity, (star ??= starShape(confetti.shapeFromPath)));
            return;
          }
          if (!canvas.getContext) return;
          if (!fire) {
            const create = confetti.create(canvas, { resize: true, useWorker: false });
            fire = create;
            reset = () => create.reset();
          }
          star ??= starShape(confetti.shapeFromPath);
          fire({ ...BURST, gravity, shapes: [star], disableForReducedMotion: true });
        })
        .catch(() => undefined);
    };
    controller.playingN.addListener(onPlay);
    return () => {
      cancelled = true;
      controller.playingN.removeListener(onPlay);
      worker?.stop();
      reset?.();
    };
  }, [controller, gravity]);
  return <Box component="canvas" ref={canvasRef} aria-hidden sx={{ position: 'absolute', inset: '-40px', width: 'calc(100% + 80px)', height: 'calc(100% + 80px)', pointerEvents: 'none' }} />;
}
