/*
 * Draws the result card for a submitted session from two sources: the history passed in and the
 * pages and folder held by LearnBloc. The answers on the pages decide which AI panel shows, while
 * the folder's group part decides which lines of the exam estimate carry a score and which carry
 * -1. The history's result map feeds the table of parts, and two small builders supply the share
 * widget's controls. Pages and folder are listened to, so a change in either redraws the card.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ShareIcon from '@mui/icons-material/Share';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, useTextStyles } from '../../../core/config/theme_config';
import { useValueListenable } from '../../../core/structure/hooks';
import { useNavigator } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import { PrimaryContainedButton } from '../../../core/widget/button/primary_contained_button';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { GroupPart } from '../../common/group_part';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { StatisticResponse } from '../../dto/statistic/statistic_response';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { ShareLearnHistoryWidget } from '../../widget/learn_history/share_learn_history_widget';
import { EstimateScores } from '../../widget/statistic/estimate_scores';
import { PartOverall } from '../../widget/statistic/part_overall';
import { AIScoredWidget } from './ai_scored_widget';
import { AIScoringWidget } from './ai_scoring_widget';
import { allQuestions, firstUnansweredPage, isSpeakingOrWriting } from './session_answers';

/**
 * A null folder, a folder without extra data and a getExtra that throws all end as undefined.
 * examStatistic then matches no group part and sets all three scores to -1, so the card still
 * renders.
 */
function groupPartOf(folder: FolderDtoResponse | null): string | undefined {
  try {
    return folder?.getExtra()?.groupPart;
  } catch {
    return undefined;
  }
}

/** The estimate of an exam from its history: the skills of its group part, the total for a full test; -1 hides a line. */
export function examStatistic(history: LearnHistoryDtoResponse, groupPart: string | undefined): StatisticResponse {
  // The history may carry no extra data. A skill that belongs to the group part is then passed on
  // as undefined, not as -1, so "no score known" stays distinct from "line hidden".
  const extra = history.extra;
  // FULL counts as both skills. For LISTENING with a listening score of 300 the result is 300, -1,
  // -1; for FULL with 300 and 340 it is 300, 340 and a total of 640. In the total a missing skill
  // counts as 0.
  const listening = groupPart === GroupPart.LISTENING || groupPart === GroupPart.FULL;
  const reading = groupPart === GroupPart.READING || groupPart === GroupPart.FULL;
  return new StatisticResponse({
    listeningScore: listening ? extra?.listeningScore : -1,
    readingScore: reading ? extra?.readingScore : -1,
    score: groupPart === GroupPart.FULL ? (extra?.listeningScore ?? 0) + (extra?.readingScore ?? 0) : -1,
  });
}

const STOP_SHARE_COLOR = '#FF9900';

/**
 * Handed to the share widget as a builder: the widget supplies the handler and the loading flag,
 * and this function decides only the look.
 */
function shareButton(onPressed: () => void, loading: boolean) {
  return (
    <PrimaryContainedButton
      label={AppLocalization.translate('Zizav.Share_learn_history')}
      fontSize={16}
      isLoading={loading}
      leading={<ShareIcon sx={{ fontSize: 20, color: '#FFFFFF' }} aria-hidden />}
      onPressed={onPressed}
    />
  );
}

function stopShareLink(onPressed: () => void) {
  return (
    <ButtonBase onClick={onPressed} sx={{ mt: '20px', px: '6px', borderRadius: '6px', color: STOP_SHARE_COLOR, fontSize: 14, fontWeight: 500 }}>
      {AppLocalization.translate('Zizav.Turn_off_share')}
    </ButtonBase>
  );
}

/** The result card of a submitted session: the guide, AI scores, experience, the exam's estimate, the parts' table and sharing. */
export function LearnResult({ history }: { history: LearnHistoryDtoResponse }) {
  const theme = useTheme();
  const styles = useTextStyles();
  const bloc = useBloc(LearnBloc);
  const nav = useNavigator();
  const pages = useValueListenable(bloc.pagesN);
  const folder = useValueListenable(bloc.folderN);
  // Only the first page's part is looked at, and an empty page list gives false, so no AI panel
  // appears before there are pages.
  const spokenOrWritten = isSpeakingOrWriting(pages);
  let aiPanel = null;
  // One unanswered question anywhere keeps the panel away. The helper returns an object or null,
  // so a hit on page index 0 is still truthy and blocks the panel as it must.
  if (spokenOrWritten && !firstUnansweredPage(pages)) {
    // A single question without an evaluation is enough to offer scoring: with three answers and
    // two evaluations the scoring widget shows, and the scored one replaces it once the third is
    // in. The test is for undefined alone, so a null evaluation would count as scored.
    aiPanel = allQuestions(pages).some((q) => q.evaluation === undefined) ? <AIScoringWidget onScoreAll={() => void bloc.scoringAll(nav)} /> : <AIScoredWidget />;
  }
  // A history without a main record or experience reads as 0, and 0 hides the line below instead
  // of showing "+0".
  const exp = history.mainHistory?.expScore ?? 0;
  const resultMap = history.extra?.resultMap;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', height: '100%', overflowY: 'auto' }}>
      <Box data-testid="learn-result" sx={{ maxWidth: 330, width: 'calc(100% - 60px)', mx: '30px', my: '20px', px: '15px', py: '10px', borderRadius: '20px', bgcolor: cardColorOf(theme), display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Box sx={{ ...styles.w500_16, mt: '5px', mb: '15px' }}>{AppLocalization.translate('Zizav.Result_guide')}</Box>
        {aiPanel}
        {exp > 0 ? <Box sx={{ textAlign: 'center', fontWeight: 700, fontSize: 17, color: '#0088E6', mb: '10px' }}>{`+${exp} ${AppLocalization.translate('Zindo.Exp')}`}</Box> : null}
        {bloc.isExam ? (
          <Box sx={{ mb: '15px' }}>
            <EstimateScores statistic={examStatistic(history, groupPartOf(folder))} padding={0} />
          </Box>
        ) : null}
        {resultMap && Object.keys(resultMap).length > 0 ? (
          <Box sx={{ mt: '20px' }}>
            <PartOverall statistic={new StatisticResponse({ resultMap })} padding={0} />
          </Box>
        ) : null}
        <Box sx={{ height: 10 }} />
        <ShareLearnHistoryWidget history={history} folder={folder} direction="vertical" shareBuilder={shareButton} stopShareBuilder={stopShareLink} />
        <Box sx={{ height: 5 }} />
      </Box>
    </Box>
  );
}
