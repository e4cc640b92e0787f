/**
 * Runs `fn` once the frame with the changes made so far has been painted (a frame callback alone
 * runs before that paint). With `yielding`, it runs one task later still, behind what was queued by
 * the time that frame was painted (other work waiting for the same paint), which long work must not
 * hold back. Answers a function that cancels it if it has not run yet.
 */
export function afterNextPaint(fn: () => void, { yielding = false }: { yielding?: boolean } = {}): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = yielding ? () => (timer = setTimeout(fn, 0)) : fn;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
