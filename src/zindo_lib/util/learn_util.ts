import type { Theme } from '@mui/material/styles';
import { textStylesOf } from '../../core/config/theme_config';

const GOOD = '#28A745';
const NEAR = '#FF9900';
const BAD = '#F44336';

/** Scores and colours of pronunciation results, and lesson ids of video segments. */
export class LearnUtil {
  /** The number of a lesson-type name; the vocabulary session engine fills its table in. */
  static getLessonTypeId: (lessonTypeName: string) => number | undefined = () => undefined;

  /** Rounded half away from zero, then clamped to 1..100. */
  static roundScore(score: number): number {
    const r = Math.sign(score) * Math.round(Math.abs(score));
    return Math.max(1, Math.min(100, r));
  }

  /** CSS colour of a score; the theme's w500_14 text colour when there is none. */
  static getEvalColorByScore(theme: Theme, score: number | undefined | null): string {
    if (score === undefined || score === null) return LearnUtil._defaultColor(theme);
    if (score >= 75) return GOOD;
    if (score >= 35) return NEAR;
    return BAD;
  }

  /** CSS colour of an evaluation mark: "c" correct, "n" near, "w" wrong. */
  static getEvalColor(theme: Theme, mark: string | undefined | null): string {
    if (mark === 'c') return GOOD;
    if (mark === 'n') return NEAR;
    if (mark === 'w') return BAD;
    return LearnUtil._defaultColor(theme);
  }

  private static _defaultColor(theme: Theme): string {
    return textStylesOf(theme).w500_14.color ?? theme.palette.text.primary;
  }

  static truncateSound(ipa: string): string {
    return ipa.replace(/['ˈˌ]/g, '');
  }

  static getVideoSegmentLessonId(item: { id?: number | null }, lessonTypeName: string): string {
    return `${item.id}_${LearnUtil.getLessonTypeId(lessonTypeName)}`;
  }
}
