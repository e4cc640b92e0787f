import { AppLocalization } from '../../core/common/app_localization';
import type { TranslationKey } from '../../core/common/translation_key';

const RANGES: Readonly<Record<number, string>> = { 1: '7-10', 2: '10-15', 3: '15-20', 4: '20-26' };
const NAMES: Readonly<Record<number, TranslationKey>> = {
  1: 'Zindo.NumOfQuestionType.1',
  2: 'Zindo.NumOfQuestionType.2',
  3: 'Zindo.NumOfQuestionType.3',
  4: 'Zindo.NumOfQuestionType.4',
};

/** The session sizes of vocabulary practice, 1 (short) to 4 (very long). */
export class NumOfQuestionType {
  static readonly values: readonly number[] = [1, 2, 3, 4];

  /** "Short", "Medium" …: the translation of "Zindo.NumOfQuestionType." followed by the type. */
  static translate(type: number): string {
    const key = NAMES[type];
    return key ? AppLocalization.translate(key) : String(type);
  }

  /** The number of questions as a range, a blank and "questions" ("15-20 questions"); no range for another type. */
  static getDesc(type: number): string {
    return `${RANGES[type] ?? ''} ${AppLocalization.translate('Zindo.Questions')}`;
  }
}
