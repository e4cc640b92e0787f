import { translateBuiltKey } from '../../core/common/translate_built_key';
import { ZizavThemeUtil } from '../util/zizav_theme_util';

/** The kinds of learning history, their labels and badge colours. */
export class LearnHistoryType {
  static readonly SUBMITTED = 'SUBMITTED';
  static readonly IN_PROCESS = 'IN_PROCESS';
  static readonly SAVE_LEARNING_AFTER_SUBMITTED = 'SAVE_LEARNING_AFTER_SUBMITTED';

  static translate(type: string): string {
    return translateBuiltKey(`Zizav.learn_history_type.${type}`);
  }

  /** Green for a submitted session, orange for an open one, the primary colour for anything else. */
  static getColor(type: string | null | undefined): string {
    if (type === LearnHistoryType.SUBMITTED) return ZizavThemeUtil.SUCCESS_COLOR;
    if (type === LearnHistoryType.IN_PROCESS) return ZizavThemeUtil.WARN_COLOR;
    return ZizavThemeUtil.PRIMARY_COLOR;
  }
}
