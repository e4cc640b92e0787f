import { ZindoThemeUtil } from '../../../util/zindo_theme_util';

/** The level a known answer on the swipe deck gives: learned at once, then three levels a step, one a step past 18. */
export function knownLevel(level: number | undefined): number {
  const l = level ?? 0;
  if (l < 6) return 6;
  if (l < 18) return l + 3;
  return l + 1;
}

/** The level a rating on a display card stores: the given level, or the current one moved by `deltaMin6` and never below 6. */
export function ratedLevel(current: number | undefined, rating: { level?: number; deltaMin6?: number }): number {
  if (rating.level !== undefined) return rating.level;
  return Math.max(6, (current ?? 0) + (rating.deltaMin6 ?? 0));
}

export type SwipeVerdict = 'known' | 'review' | 'back';

/** Past this share of the width a released card counts; both limits are strict. */
export const SWIPE_SHARE = 0.28;
export const FLING_SPEED = 800;

/** What a released card does: dragged or flung right is known (tested first), left is review, else it snaps back. */
export function swipeVerdict(dx: number, vx: number, width: number): SwipeVerdict {
  if (dx > SWIPE_SHARE * width || vx > FLING_SPEED) return 'known';
  if (dx < -SWIPE_SHARE * width || vx < -FLING_SPEED) return 'review';
  return 'back';
}

/** The height of both faces of a display card, by the device's height. */
export function displayCardHeight(deviceHeight: number): number {
  if (deviceHeight >= 1000) return 430;
  if (deviceHeight >= 800) return 400;
  if (deviceHeight >= 720) return 350;
  if (deviceHeight >= 650) return 330;
  return 300;
}

export type OptionLook = 'selected' | 'right' | 'wrong' | 'neutral';
export type OptionMark = 'check' | 'cross' | null;

/** How an answer option looks, from whether the page is answered, the option picked and the option right. */
export function optionLook(submitted: boolean, selected: boolean, correct: boolean): { look: OptionLook; mark: OptionMark } {
  if (!submitted) return { look: selected ? 'selected' : 'neutral', mark: null };
  if (selected) return correct ? { look: 'right', mark: 'check' } : { look: 'wrong', mark: 'cross' };
  return { look: correct ? 'right' : 'neutral', mark: null };
}

/** Face and edge colours of the coloured looks; the neutral look takes the theme's card and divider colours. */
export const LOOK_COLORS: Record<Exclude<OptionLook, 'neutral'>, { face: string; edge: string }> = {
  selected: { face: ZindoThemeUtil.SELECT_COLOR, edge: ZindoThemeUtil.DARKER_SELECT_COLOR },
  right: { face: ZindoThemeUtil.SUCCESS_COLOR, edge: ZindoThemeUtil.DARKER_SUCCESS_COLOR },
  wrong: { face: ZindoThemeUtil.DANGER_COLOR, edge: ZindoThemeUtil.DARKER_DANGER_COLOR },
};

/** Width-to-height ratio of a choosing option cell, by the logical screen and whether the options are sounds. */
export function choosingCellRatio(width: number, height: number, audioOptions: boolean): number {
  if (width >= 768 || height <= 640) return 1.25;
  if (height <= 720) return 1;
  if (audioOptions) return 1;
  return height <= 820 ? 5 / 6 : 0.8;
}

/** Height in grid cells and the spacing of a pairing tile, by the logical screen height. */
export function pairingTileMetrics(height: number): { cells: number; spacing: number } {
  if (height >= 1024) return { cells: 2.6, spacing: 15 };
  if (height >= 900) return { cells: 3.6, spacing: 12 };
  return { cells: 4, spacing: 10 };
}
