import { useState } from 'react';
import { AIHistoryCriteria } from '../../../core/dto/ai_history/ai_history_criteria';
import { TutorHistoryScreenContent } from './tutor_history_screen_content';

/** The learner's earlier tutor conversations, the last changed first; new criteria for each opening. */
export function TutorHistoryScreen() {
  const [criteria] = useState(() => AIHistoryCriteria.tutor());
  return <TutorHistoryScreenContent criteria={criteria} />;
}
