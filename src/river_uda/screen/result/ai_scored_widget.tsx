/*
 * Shows the speaking and writing scores, with a warning line about AI mistakes below them. The
 * scores come from the learn history held by the bloc, and a new history value draws them again;
 * the session's own figures fill whatever the history lacks.
 */
import Box from '@mui/material/Box';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { AppLocalization } from '../../../core/common/app_localization';
import { useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { StatisticResponse } from '../../dto/statistic/statistic_response';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { EstimateScores } from '../../widget/statistic/estimate_scores';

/** The speaking and writing scores once every answer is scored: the history's, else the session's own estimate. */
export function AIScoredWidget() {
  const bloc = useBloc(LearnBloc);
  const history = useValueListenable(bloc.learnHistoryN);
  const [speaking, writing] = bloc.calculateSWScore();
  // Each score falls back by itself: a history with only a speaking score still takes writing from
  // the session. Because ?? passes over only null and undefined, a score of 0 in the history is
  // kept; the final step turns null into undefined.
  const statistic = new StatisticResponse({
    speakingScore: history?.extra?.speakingScore ?? speaking ?? undefined,
    writingScore: history?.extra?.writingScore ?? writing ?? undefined,
  });
  return (
    <Box data-testid="ai-scored" sx={{ width: '100%' }}>
      <EstimateScores statistic={statistic} padding={0} />
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '10px', color: ZizavThemeUtil.WARN_COLOR }}>
        <WarningAmber sx={{ fontSize: 18, color: ZizavThemeUtil.WARN_COLOR }} />
        <Box component="span" sx={{ ms: '4px', fontWeight: 500, fontSize: 15, fontStyle: 'italic', fontFamily: 'Quicksand, sans-serif' }}>
          {AppLocalization.translate('Core.Ai_mistake_warning')}
        </Box>
      </Box>
    </Box>
  );
}
