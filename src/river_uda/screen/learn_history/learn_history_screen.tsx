import { CommonScreen } from '../../../core/widget/common_screen';
import { AppLocalization } from '../../../core/common/app_localization';
import type { LearnHistoryCriteria } from '../../dto/learn_history/learn_history_criteria';
import { ScreenStub } from '../../widget/common/screen_stub';

export interface LearnHistoryScreenProps {
  /** Which histories (by default the learner's submitted and unfinished ones). */
  criteria?: LearnHistoryCriteria;
  title?: string;
}

/** The learner's learning histories. */
export function LearnHistoryScreen({ criteria, title }: LearnHistoryScreenProps) {
  return (
    <CommonScreen
      title={title ?? AppLocalization.translate('Zizav.History')}
      showBack
      body={
        <div data-testid="learn-history-criteria" data-folders={criteria?.foldersCriteria?.folderIdIn?.join(',') ?? ''} style={{ display: 'contents' }}>
          <ScreenStub titleKey="Zizav.History" testId="learn-history-screen" />
        </div>
      }
    />
  );
}
