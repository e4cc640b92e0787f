import { Activity, startTransition, useEffect, useState, type ReactNode } from 'react';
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
    return afterPaints(frames, () => setReady(true));
  }, [active, ready, activeAtMount, frames]);
  return active && (ready || activeAtMount);
}

/** False until `frames` frames have painted since the view mounted: a heavy part of it comes in a frame of its own. */
export function usePaintedSinceMount(frames: number): boolean {
  const [ready, setReady] = useState(frames <= 0);
  useEffect(() => (ready ? undefined : afterPaints(frames, () => setReady(true))), [ready, frames]);
  return ready;
}

/** What waits for painted frames, with the frames each has still to wait. */
const waiting = new Set<{ left: number; fn: () => void }>();
let cancelTick: (() => void) | null = null;

/** One count per painted frame for all that wait: what comes in the same frame comes in one render. */
function tick(): void {
  cancelTick = null;
  const due: Array<() => void> = [];
  for (const w of waiting) {
    if (--w.left > 0) continue;
    waiting.delete(w);
    due.push(w.fn);
  }
  if (due.length > 0) startTransition(() => due.forEach((fn) => fn()));
  if (waiting.size > 0) cancelTick = afterNextPaint(tick);
}

/**
 * Runs `fn` once `frames` frames have painted (at once for none), in a render that gives way to
 * input; answers a function that cancels it.
 */
function afterPaints(frames: number, fn: () => void): () => void {
  if (frames <= 0) {
    startTransition(fn);
    return () => {};
  }
  const w = { left: frames, fn };
  waiting.add(w);
  cancelTick ??= afterNextPaint(tick);
  return () => {
    waiting.delete(w);
    if (waiting.size === 0 && cancelTick) {
      cancelTick();
      cancelTick = null;
    }
  };
}

/**
 * Its children once `active` has held through `frames` painted frames (see `useAfterPaints`).
 * Only this wrapper draws again when they come: the view around it is left alone. Until then they
 * are built hidden, when the browser has nothing else to do, so that showing them costs no build.
 */
export function AfterPaints({ active, frames, children }: { active: boolean; frames: number; children: ReactNode }) {
  return <Activity mode={useAfterPaints(active, frames) ? 'visible' : 'hidden'}>{children}</Activity>;
}

/**
 * How many of `total` parts show: with a `step`, that many at the first render and that many more
 * each painted frame, so that a long list comes in a few light frames instead of one long one;
 * once all have come, all that there are (parts added later show at once). Without a step, all.
 */
export function usePaintedInSteps(total: number, step: number | null): number {
  const [shown, setShown] = useState(() => step ?? Infinity);
  const done = shown >= total;
  useEffect(() => {
    if (done || step === null) return;
    // Once all are in, the count stays open: parts added later show at once.
    return afterPaints(1, () => setShown((n) => (n + step >= total ? Infinity : n + step)));
  }, [done, shown, step, total]);
  return Math.min(shown, total);
}
