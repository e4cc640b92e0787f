import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/structure/navigator';
import { BlocProvider } from '../../../core/structure/providers';
import { RefreshController } from '../../../core/widget/state/refresh_controller';
import { LearnHistoryApiClient } from '../../bloc/learn_history/learn_history_api_client';
import { LearnHistoryBloc } from '../../bloc/learn_history/learn_history_bloc';
import { LearnHistoryRepository } from '../../bloc/learn_history/learn_history_repository';
import { LearnHistoryCriteria } from '../../dto/learn_history/learn_history_criteria';
import { openHistoryPlay } from './learn_history_play';
import { LearnHistoryPage } from './learn_history_page';

export interface LearnHistoryScreenProps {
  /** Which histories (by default the learner's submitted and unfinished ones). */
  criteria?: LearnHistoryCriteria;
  title?: string;
}

/**
 * The learner's learning histories, with a list bloc of its own that lives as long as the
 * screen (the application-wide one keeps serving the session screens).
 */
export function LearnHistoryScreen({ criteria, title }: LearnHistoryScreenProps) {
  const nav = useNavigator();
  const [controller] = useState(() => new RefreshController());
  const [fixed] = useState(() => criteria ?? LearnHistoryCriteria.forHistoryScreen());
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <BlocProvider token={LearnHistoryBloc} create={() => new LearnHistoryBloc(new LearnHistoryRepository(new LearnHistoryApiClient()))}>
      <LearnHistoryPage controller={controller} criteria={fixed} title={title} onPlay={(play, onSubmitted) => openHistoryPlay(nav, play, onSubmitted)} />
    </BlocProvider>
  );
}
