const BARS = 9;
const FLOOR = 0.2;

const clamp = (v: number) => Math.max(FLOOR, Math.min(1, v));

/**
 * The nine bar values of a recording from its levels (0..1, one per 100 ms): each level (or the
 * mean of its share of them) plus 0.2, within 0.2..1; missing ones are 0.2.
 */
export function convertToWaveform(levels: readonly number[] | null | undefined): number[] {
  const n = levels?.length ?? 0;
  if (!levels || n === 0) return Array<number>(BARS).fill(FLOOR);
  if (n <= BARS) return Array.from({ length: BARS }, (_v, i) => (i < n ? clamp(levels[i] + FLOOR) : FLOOR));
  return Array.from({ length: BARS }, (_v, i) => {
    // Integer bounds: floor(i * n / 9), exact where (i * (n / 9)) would round wrongly.
    const from = Math.floor((i * n) / BARS);
    const to = Math.min(Math.floor(((i + 1) * n) / BARS), n);
    if (to <= from) return FLOOR;
    let sum = 0;
    for (let k = from; k < to; k++) sum += levels[k];
    return clamp(sum / (to - from) + FLOOR);
  });
}

/** A bar's height in px: 20 per unit plus 10, within 5..50; a value that is not a number counts as 0. */
export function waveformBarHeight(value: number): number {
  const v = Number.isFinite(value) ? value : 0;
  return Math.max(5, Math.min(50, v * 20 + 10));
}
