import { AppLocalization } from '../../core/common/app_localization';
import { ThemeConfig } from '../../core/config/theme_config';

export interface Padding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const width = (w?: number) => w ?? ThemeConfig.getDeviceWidth();

/** Width rules of the question pages (the width is the window's logical width unless given). */
export class LearnUtil {
  static isEligibleForDesktopMode(w?: number): boolean {
    return width(w) >= 768;
  }

  static isEligibleForLargeDesktop(w?: number): boolean {
    return width(w) >= 1350;
  }

  static getSectionSpacing(w?: number): number {
    return LearnUtil.isEligibleForDesktopMode(w) ? 20 : 15;
  }

  static getSectionPadding(w?: number): Padding {
    return LearnUtil.isEligibleForDesktopMode(w) ? { left: 15, top: 0, right: 15, bottom: 22.5 } : { left: 10, top: 0, right: 10, bottom: 15 };
  }

  static getSmallSectionSpacing(w?: number): number {
    return LearnUtil.isEligibleForDesktopMode(w) ? 20 : 10;
  }

  static getSmallSectionPadding(w?: number): Padding {
    return LearnUtil.isEligibleForDesktopMode(w) ? { left: 15, top: 0, right: 15, bottom: 22.5 } : { left: 10, top: 0, right: 10, bottom: 10 };
  }

  /** CSS padding text of a `Padding`. */
  static toCss(p: Padding): string {
    return `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
  }

  /** "650 / 990"; "Zizav.Not_do_yet" before the first finished session; nothing without scores. */
  static formatHighScore(finished: number | null | undefined, highScore: number | null | undefined, total: number | null | undefined): string | undefined {
    if (finished === null || finished === undefined || finished < 1) return AppLocalization.translate('Zizav.Not_do_yet');
    if (highScore === null || highScore === undefined || total === null || total === undefined) return undefined;
    return `${highScore} / ${total}`;
  }
}
