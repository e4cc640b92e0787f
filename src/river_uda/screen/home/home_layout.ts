/** The part-group grid of the home by the list's width: columns and the gap (card spacing and side margin). */
export function homeGridOf(width: number): { columns: number; gap: number } {
  if (width >= 1024) return { columns: 4, gap: 25 };
  if (width >= 768) return { columns: 4, gap: 20 };
  return { columns: 2, gap: 15 };
}

/** The widest the home's sections get. */
export const HOME_MAX_WIDTH = 1100;

export interface BannerGeometry {
  /** Several banners on a narrow list: endless scrolling with automatic advance, padded ends. */
  compact: boolean;
  /** Side margin of the block. */
  margin: number;
  /** Width of the block. */
  width: number;
  /** Share of the carousel's width one banner takes. */
  fraction: number;
  /** Height of the carousel. */
  height: number;
  /** Side padding of each banner. */
  padding: number;
}

const NARROW_FRACTIONS: readonly [number, number][] = [
  [320, 0.88],
  [360, 0.865],
  [400, 0.85],
  [440, 0.835],
  [480, 0.82],
];

/**
 * The banner carousel of a list `w` wide with `n` banners: up to 480 wide one banner fills most of
 * the width (all of it when alone) with a 16:9 height; wider, each banner takes 360 (all side by
 * side when they fit) and the height of a 16:9 picture 340 wide.
 */
export function bannerGeometry(w: number, n: number, gap: number): BannerGeometry {
  const compact = n >= 2 && w <= 600;
  const margin = compact ? 0 : gap - 10;
  const width = Math.min(w, n * 360 + 2 * margin);
  const padding = n === 1 ? 10 : 8;
  const narrow = NARROW_FRACTIONS.find(([upTo]) => w <= upTo);
  if (narrow) {
    const fraction = compact ? narrow[1] : 1;
    return { compact, margin, width, fraction, height: ((width * fraction - 2 * padding) * 9) / 16, padding };
  }
  return { compact, margin, width, fraction: 360 / (width - 2 * margin), height: 191.25, padding };
}
