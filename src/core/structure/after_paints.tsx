import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../util/after_next_paint';

/**
 * Whether something `active` asks for shows yet: not while `active` is false; the first time it
 * turns true, after `frames` frames have painted, so that the blocks one change reveals are laid
 * out a few per frame instead of in one long task; once it has waited, `active` alone decides.
 * When `active` from the mount on, at once: the view is being built anyway and should not fill in
 * under the learner's eyes.
 */
export function useAfterPaints(active: boolean, frames: number): boolean {
  const [activeAtMount] = useState(active);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!active || ready || activeAtMount) return;
    let left = frames;
    let cancel = () => {};
    const next = () => {
      if (left-- <= 0) setReady(true);
      else cancel = afterNextPaint(next);
    };
    next();
    return () => cancel();
  }, [active, ready, activeAtMount, frames]);
  return active && (ready || activeAtMount);
}

/**
 * Its children once `active` has held through `frames` painted frames (see `useAfterPaints`).
 * Only this wrapper draws again when they come: the view around it is left alone.
 */
export function AfterPaints({ active, frames, children }: { active: boolean; frames: number; children: ReactNode }) {
  return useAfterPaints(active, frames) ? children : null;
}
