/** The playback rates of a video lesson, slowest first. */
export const PLAYBACK_RATES = [0.5, 0.75, 1.0, 1.25, 1.5] as const;

/** The rate a tap on the rate picks: the next slower one, and from the slowest (or an unknown rate) the fastest. */
export function previousRate(rate: number): number {
  const at = PLAYBACK_RATES.findIndex((r) => r === rate);
  return at <= 0 ? PLAYBACK_RATES[PLAYBACK_RATES.length - 1] : PLAYBACK_RATES[at - 1];
}

/** Where "back 5 s" seeks, seconds: 5 before the whole seconds played, not before the range nor 0. */
export function back5Target(positionMs: number, rangeStart: number): number {
  return Math.max(0, Math.max(rangeStart, Math.trunc(positionMs / 1000) - 5));
}

/** Where "forward 5 s" seeks, seconds: 5 after the whole seconds played, not past the range. */
export function forward5Target(positionMs: number, rangeEnd: number): number {
  return Math.min(rangeEnd, Math.trunc(positionMs / 1000) + 5);
}

/** Whether the segment video takes the wide shape: a window at least as wide as it is high. */
export const isWideWindow = (width: number, height: number): boolean => width >= height;

/** The widest a segment video gets in a wide window. */
export const wideVideoMaxWidth = (height: number): number => Math.max(height - 240, 320);
