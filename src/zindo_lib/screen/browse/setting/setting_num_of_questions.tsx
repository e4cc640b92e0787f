/*
 * Shows the present session size as a row and opens the dialog of sizes on a tap. It holds no
 * state: the choice goes straight to the caller, and the row changes when the caller passes a new
 * type.
 */
import { AppLocalization } from '../../../../core/common/app_localization';
import { showBlocDialog, useBlocDialogContext } from '../../../util/bloc_dialog';
import { numOfQuestionsLabel, SettingNumOfQuestionDialog } from './setting_num_of_question_dialog';
import { SettingRow } from './setting_row';

/** The session size of vocabulary practice; the caller writes the choice. */
export function SettingNumOfQuestions({ title, type, onChanged }: { title: string; type: number; onChanged: (type: number) => void }) {
  // Read during render, as hooks must be, and used later by the tap handler.
  const context = useBlocDialogContext();
  return (
    <SettingRow
      title={title}
      value={numOfQuestionsLabel(type)}
      testId="setting-num-of-questions"
      onTap={() => void showBlocDialog(() => <SettingNumOfQuestionDialog onChanged={onChanged} />, context, { label: AppLocalization.translate('Zindo.Setting_num_of_questions') })}
    />
  );
}
