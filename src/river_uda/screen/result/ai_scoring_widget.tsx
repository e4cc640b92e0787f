/*
 * Offers the button that starts AI scoring and follows its progress. Each question carries its own
 * score state; scoringSummary folds them into one summary, and the widget recomputes it whenever
 * one of them changes. The scoring itself is left to the onScoreAll callback.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ErrorIcon from '@mui/icons-material/Error';
import { AppLocalization } from '../../../core/common/app_localization';
import { useBloc } from '../../../core/structure/providers';
import { isVisible } from '../../../core/util/string_util';
import { SparkingIcon } from '../../../core/widget/ai/sparking_icon';
import { PrimaryContainedButton } from '../../../core/widget/button/primary_contained_button';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import type { QuestionState } from '../../bloc/learn/question_state';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { allQuestions } from './session_answers';

/** What the panel shows of the questions' scoring: whether any is being scored, and the first error. */
export function scoringSummary(questions: readonly QuestionState[]): { allScored: boolean; scoring: boolean; error: string | null } {
  let scoring = false;
  let error: string | null = null;
  // Starts true and is only ever lowered, so an empty list counts as all scored; the widget checks
  // the length for that reason.
  let allScored = true;
  for (const q of questions) {
    const state = q.scoreStateN.value;
    if (state?.first) scoring = true;
    // First means first in question order, not in time. Later errors stay hidden until this one is
    // gone.
    if (error === null && isVisible(state?.second)) error = state.second;
    // Tests for null and undefined, not for falsiness, so a score of 0 counts as scored: thirds of
    // 4, 0 and null give false because of the null alone.
    if (state?.third === null || state?.third === undefined) allScored = false;
  }
  return { allScored, scoring, error };
}

/** Asks for the AI scoring of every answer; shows the first failure above its button, which then tries again. */
export function AIScoringWidget({ onScoreAll }: { onScoreAll: () => void }) {
  const bloc = useBloc(LearnBloc);
  // Collected once on mount, which keeps the array the same between renders; a new array each time
  // would make the effect below subscribe again on every render.
  const [questions] = useState(() => allQuestions(bloc.pagesN.value));
  const [summary, setSummary] = useState(() => scoringSummary(questions));
  useEffect(() => {
    const update = () =>
      setSummary((last) => {
        const next = scoringSummary(questions);
        // Returning the old object when the three values are equal lets React skip a needless
        // render.
        return next.scoring === last.scoring && next.error === last.error && next.allScored === last.allScored ? last : next;
      });
    for (const q of questions) q.scoreStateN.addListener(update);
    // Catches a state that changed between the first render and the moment the listeners were
    // added.
    update();
    return () => {
      for (const q of questions) q.scoreStateN.removeListener(update);
    };
  }, [questions]);
  if (summary.allScored && questions.length > 0) return null;
  const hasError = summary.error !== null;
  return (
    <Box data-testid="ai-scoring" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '10px', width: '100%' }}>
      {hasError ? <Box sx={{ color: ZizavThemeUtil.DANGER_COLOR, fontWeight: 700, fontSize: 16 }}>{summary.error}</Box> : null}
      <PrimaryContainedButton
        label={AppLocalization.translate('Core.Score_with_AI')}
        fontSize={16}
        isLoading={summary.scoring}
        leading={hasError ? <ErrorIcon sx={{ color: '#ffffff', fontSize: 22 }} /> : <SparkingIcon size={24} />}
        backgroundColor={hasError ? ZizavThemeUtil.DANGER_COLOR : undefined}
        onPressed={onScoreAll}
      />
    </Box>
  );
}
