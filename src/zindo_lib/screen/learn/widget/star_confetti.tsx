import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { ConfettiController } from '../../../../core/structure/confetti_controller';
import { drawStar } from './draw_star';

const COLORS = ['#4CAF50', '#2196F3', '#E91E63', '#FF9800', '#9C27B0'];

/**
 * Star-shaped confetti over its area, in every direction, each time the controller plays.
 * Nothing is drawn where the browser has no canvas.
 */
export function StarConfetti({ controller, gravity = 0.2 }: { controller: ConfettiController | null; gravity?: number }) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!controller || !canvas) return;
    let fire: ((options: object) => unknown) | null = null;
    let reset: (() => void) | null = null;
    let cancelled = false;
    const onPlay = () => {
      if (!controller.playingN.value) return;
      void import('canvas-confetti')
        .then(({ default: confetti }) => {
          if (cancelled || !canvas.getContext) return;
          if (!fire) {
            const create = confetti.create(canvas, { resize: true, useWorker: false });
            fire = create;
            reset = () => create.reset();
          }
          const star = confetti.shapeFromPath({ path: drawStar(16) });
          fire({ particleCount: 10, spread: 360, startVelocity: 12, gravity, decay: 0.95, scalar: 0.8, colors: COLORS, shapes: [star], origin: { x: 0.5, y: 0.5 }, disableForReducedMotion: true });
        })
        .catch(() => undefined);
    };
    controller.playingN.addListener(onPlay);
    return () => {
      cancelled = true;
      controller.playingN.removeListener(onPlay);
      reset?.();
    };
  }, [controller, gravity]);
  return <Box component="canvas" ref={canvasRef} aria-hidden sx={{ position: 'absolute', inset: '-40px', width: 'calc(100% + 80px)', height: 'calc(100% + 80px)', pointerEvents: 'none' }} />;
}
