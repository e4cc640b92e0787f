/// <reference lib="webworker" />
import confetti from 'canvas-confetti';

/**
 * Draws the star bursts on a canvas handed over by the page, off the page's thread (a burst lasts
 * seconds, and drawn there it held back the taps on the next page). Messages: `{ canvas }` once,
 * then `{ width, height, burst }` per burst (the canvas's size then; the burst names its shapes, which
 * only a page can measure), `{ reset: true }` to clear.
 */
// The library draws on an offscreen canvas as on a page's one (its own workers do so).
declare module 'canvas-confetti' {
  function create(canvas: OffscreenCanvas, options?: GlobalOptions): CreateTypes;
}

let canvas: OffscreenCanvas | null = null;
let fire: confetti.CreateTypes | null = null;

self.onmessage = (e: MessageEvent<{ canvas?: OffscreenCanvas; width?: number; height?: number; burst?: confetti.Options; reset?: boolean }>) => {
  const { data } = e;
  if (data.canvas) {
    canvas = data.canvas;
    fire = confetti.create(canvas, { resize: false, useWorker: false });
  }
  if (data.reset) fire?.reset();
  if (data.burst && canvas && fire) {
    if (data.width && data.height && (canvas.width !== data.width || canvas.height !== data.height)) {
      canvas.width = data.width;
      canvas.height = data.height;
    }
    void fire(data.burst);
  }
};
