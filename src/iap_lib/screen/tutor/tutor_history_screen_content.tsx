import { AppLocalization } from '../../../core/common/app_localization';
import type { AIHistoryCriteria } from '../../../core/dto/ai_history/ai_history_criteria';
import { CommonScreen } from '../../../core/widget/common_screen';
import { TutorHistoryListContent } from './tutor_history_list_content';

/** The history page: its title, the back control and the list. */
export function TutorHistoryScreenContent({ criteria }: { criteria: AIHistoryCriteria }) {
  return <CommonScreen title={AppLocalization.translate('Core.Tutor_history')} showBack body={<TutorHistoryListContent criteria={criteria} />} />;
}
