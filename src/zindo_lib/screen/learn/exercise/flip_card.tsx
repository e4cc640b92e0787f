import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import { useReducedMotion } from '../../../widget/common/use_reduced_motion';

export interface FlipCardHandle {
  /** Turns the card to its other face. */
  flip(): void;
}

export interface FlipCardProps {
  front: ReactNode;
  back: ReactNode;
  /** The face shown first: the front one unless false. */
  startOnFront?: boolean;
  /** After every turn, with whether the front face showed before it. */
  onFlipDone?: (wasFront: boolean) => void;
  handleRef?: Ref<FlipCardHandle>;
  /** Fills its parent's height instead of taking its faces' own. */
  fill?: boolean;
}

const TURN_MS = 300;

/**
 * A card with two faces that turns horizontally in 300 ms (at once with reduced motion) on a
 * tap no inner control takes or through its handle. Both faces stay built; the hidden one takes
 * no pointer input.
 */
export function FlipCard({ front, back, startOnFront = true, onFlipDone, handleRef, fill = false }: FlipCardProps) {
  const reduced = useReducedMotion();
  const [showingFront, setShowingFront] = useState(startOnFront);
  const done = useRef(onFlipDone);
  useEffect(() => {
    done.current = onFlipDone;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const frontNow = useRef(startOnFront);
  const flip = () => {
    const wasFront = frontNow.current;
    frontNow.current = !wasFront;
    setShowingFront(!wasFront);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => done.current?.(wasFront), reduced ? 0 : TURN_MS);
  };
  useImperativeHandle(handleRef, () => ({ flip }));
  const face = (content: ReactNode, isFront: boolean) => {
    const shown = isFront === showingFront;
    return (
      <Box
        data-testid={isFront ? 'flip-front' : 'flip-back'}
        aria-hidden={!shown || undefined}
        sx={{
          gridArea: '1 / 1',
          backfaceVisibility: 'hidden',
          transform: isFront ? 'rotateY(0deg)' : 'rotateY(180deg)',
          pointerEvents: shown ? 'auto' : 'none',
          visibility: reduced && !shown ? 'hidden' : 'visible',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {content}
      </Box>
    );
  };
  return (
    <Box
      data-testid="flip-card"
      data-face={showingFront ? 'front' : 'back'}
      onClick={(e) => {
        // Only taps that no control inside takes turn the card.
        if ((e.target as HTMLElement).closest('[role="button"],button,a')) return;
        flip();
      }}
      sx={{ perspective: '1200px', height: fill ? '100%' : undefined, cursor: 'pointer' }}
    >
      <Box
        sx={{
          display: 'grid',
          height: fill ? '100%' : undefined,
          transformStyle: 'preserve-3d',
          transition: reduced ? 'none' : `transform ${TURN_MS}ms ease-in-out`,
          transform: showingFront ? 'rotateY(0deg)' : 'rotateY(180deg)',
        }}
      >
        {face(front, true)}
        {face(back, false)}
      </Box>
    </Box>
  );
}
