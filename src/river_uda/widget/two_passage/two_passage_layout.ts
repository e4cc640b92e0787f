/** The starting height of the two-passage box for a screen of the given logical size. */
export function initialTwoPassageHeight(width: number, height: number): number {
  return Math.max(320, width >= 768 ? height / 2.5 : height / 3);
}

/** The height after a drag of `delta`; the box keeps its height outside 120..900 (both excluded). */
export function draggedTwoPassageHeight(current: number | null | undefined, delta: number): number | null | undefined {
  const next = (current ?? 0) + delta;
  return next > 120 && next < 900 ? next : current;
}

/** 0 both passages, 1 the first alone, 2 the second alone. */
export type TwoPassageMode = 0 | 1 | 2;

export function nextTwoPassageMode(mode: TwoPassageMode): TwoPassageMode {
  return mode === 0 ? 1 : mode === 1 ? 2 : 0;
}
