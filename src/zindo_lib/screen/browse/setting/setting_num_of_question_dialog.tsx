/*
 * Builds the label of a session size and the dialog that offers the sizes. The label is exported
 * so that the row showing the present size words it just as the dialog does. A tap passes the
 * size's number to the caller and closes the route; no current size is handed to the choice list,
 * so none is marked.
 */
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useTextStyles } from '../../../../core/config/theme_config';
import { useRouteClose } from '../../../../core/widget/use_route_close';
import { NumOfQuestionType } from '../../../enumeration/num_of_question_type';
import { SettingChoiceDialog } from './setting_choice_dialog';

/** "Short (7-10 questions)". */
export const numOfQuestionsLabel = (type: number) => `${NumOfQuestionType.translate(type)} (${NumOfQuestionType.getDesc(type)})`;

/** The session sizes; a choice is reported, then the dialog closes. */
export function SettingNumOfQuestionDialog({ onChanged }: { onChanged: (type: number) => void }) {
  const close = useRouteClose();
  const styles = useTextStyles();
  return (
    <SettingChoiceDialog
      title={AppLocalization.translate('Zindo.Setting_num_of_questions')}
      note={AppLocalization.translate('Zindo.Setting_effect_after_some_practice')}
      choices={NumOfQuestionType.values.map((n) => ({ value: n, content: <Box sx={styles.w500_16}>{numOfQuestionsLabel(n)}</Box> }))}
      onChoose={(n) => {
        // The choice is reported while the dialog is still open; a caller must not count on it
        // being gone.
        onChanged(n);
        close();
      }}
    />
  );
}
