/*
 * Shows what follows the last question, chosen by the bloc's status: a guide to submitting, a
 * progress note, an error with retry, or the result pages. The parts share one LearnBloc: buttons
 * add events to it or call its scoring, and changes of its values draw the page again. The
 * celebration runs beside this, started by the arrival of the history and held back until the page
 * is visible. Celebration is an object so that its play method can be swapped.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import { useValueListenable } from '../../../core/structure/hooks';
import { useNavigator } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import { AppReviewUtil } from '../../../core/util/app_review_util';
import { useVisibility } from '../../../core/widget/use_visibility';
import { PrimaryContainedButton } from '../../../core/widget/button/primary_contained_button';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnJumpToPage, LearnSubmit } from '../../bloc/learn/learn_event';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { ZindoConstant } from '../../../zindo_lib/common/zindo_constant';
import type { ContinueBuilder } from '../../../zindo_lib/screen/learn/result/achievement_frame';
import { LearnGoal } from '../../../zindo_lib/screen/learn/result/learn_goal';
import { LearnStreak } from '../../../zindo_lib/screen/learn/result/learn_streak';
import { ResultPager } from '../../../zindo_lib/screen/learn/result/result_pager';
import { ZizavErrorState } from '../../widget/common/zizav_error_state';
import { AIScoringWidget } from './ai_scoring_widget';
import { LearnResult } from './learn_result';
import { firstUnansweredPage, isSpeakingOrWriting } from './session_answers';

/** The numbers of finished sessions after which the learner is asked to rate the app in its store. */
export const VISIT_STORE_TARGETS = [25, 50, 100, 160, 250, 400, 600, 900, 1250, 1600, 2000, 2400, 2800, 3200, 3600, 4000] as const;
/**
 * Also the shortest delay before a celebration, as the loop waits once before it first looks.
 */
const VISIBILITY_POLL_MS = 100;

/** The celebration, replaceable in tests: confetti for as long as `shouldContinue` answers true. */
export const Celebration = {
  play: async (shouldContinue: () => boolean): Promise<void> => {
    // Loaded only when a celebration is due; a failed load rejects the promise, which the caller
    // has to catch.
    const { UiUtil } = await import('../../../zindo_lib/util/celebration_util');
    UiUtil.playSuccessConfetti({ shouldContinue });
  },
};

/**
 * The page after the last question: how to submit, the submission running or failed, and once the
 * session is submitted its result, celebrated once when the page is first seen with it.
 */
export function LastPage() {
  const bloc = useBloc(LearnBloc);
  const status = useValueListenable(bloc.statusN);
  const { ref: rootRef, visible } = useVisibility<HTMLDivElement>();
  // A ref, since it must outlive renders without causing one.
  const celebrated = useRef(false);

  useEffect(() => {
    // Belongs to this run of the effect: the cleanup sets it to false, which ends the waiting loop
    // and tells the confetti to stop.
    let mounted = true;
    const celebrate = async () => {
      if (celebrated.current || !bloc.learnHistoryN.value) return;
      // Set before the first await. A second history arriving during the wait would otherwise
      // start a second loop and a second celebration.
      celebrated.current = true;
      // Reads the ref anew each round: a page that comes into view 250 ms after the start is
      // noticed at the check around 300 ms.
      do {
        await new Promise((r) => setTimeout(r, VISIBILITY_POLL_MS));
        if (!mounted) return;
      } while (!visible.current);
      // Confetti and review request start side by side and their failures are swallowed, so
      // neither can block the other or disturb the result.
      void Celebration.play(() => mounted).catch(() => undefined);
      void AppReviewUtil.requestReview(3, { targetNumOfExperiencesToVisitStore: VISIT_STORE_TARGETS }).catch(() => undefined);
    };
    const listener = () => void celebrate();
    bloc.learnHistoryN.addListener(listener);
    // The listener reports only later changes, so a history that is already there needs this
    // direct call.
    void celebrate();
    return () => {
      mounted = false;
      bloc.learnHistoryN.removeListener(listener);
    };
  }, [bloc, visible]);

  let content: ReactNode;
  // Any status other than submitted, failed or processing falls through to the guide.
  if (status === LearnStatus.SUBMITTED) content = <SubmittedResult />;
  else content = <Box sx={{ p: '20px' }}>{status === LearnStatus.FAILED ? <SubmitFailed /> : status === LearnStatus.PROCESSING ? <Submitting /> : <SubmitGuide />}</Box>;
  return (
    <Box ref={rootRef} data-testid="last-page" data-status={status} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ width: '100%', maxWidth: 900 }}>{content}</Box>
    </Box>
  );
}

function SubmittedResult() {
  const bloc = useBloc(LearnBloc);
  const history = useValueListenable(bloc.learnHistoryN);
  // The status and the history are separate values, so the page can be submitted with no history
  // yet; it stays empty until one arrives.
  if (!history) return null;
  return <ZizavResultPager history={history} />;
}

type ResultPageName = 'streak' | 'goal' | 'result';

/**
 * The pages a submission earns, in order, from the vocabulary history inside it: a new streak
 * (while the app's streak pages are on), a reached daily goal, then always the result card.
 */
export function resultPagesOf(history: LearnHistoryDtoResponse, showStreak: boolean = ZindoConstant.enableStreakAchievement): ResultPageName[] {
  // Without a vocabulary history this is undefined, both checks below fail and the result stands
  // alone.
  const statistic = history.mainHistory?.statistic;
  const pages: ResultPageName[] = [];
  // The order of these pushes is the order in which the learner sees the pages.
  if (showStreak && statistic?.hasNewStreak === true) pages.push('streak');
  if (statistic?.dailyGoal?.hasPass === true) pages.push('goal');
  pages.push('result');
  return pages;
}

/** The pages after a submission; the result card is the last of them. */
function ZizavResultPager({ history }: { history: LearnHistoryDtoResponse }) {
  const main = history.mainHistory;
  // The Record type makes the compiler demand a view for every page name. The null branches only
  // satisfy the types, as streak and goal are earned solely through an existing main history.
  const views: Record<ResultPageName, (continueBuilder: ContinueBuilder) => ReactNode> = {
    streak: (c) => (main ? <LearnStreak learnHistory={main} continueBuilder={c} inDialog={false} /> : null),
    goal: (c) => (main ? <LearnGoal learnHistory={main} continueBuilder={c} inDialog={false} /> : null),
    result: () => <LearnResult history={history} />,
  };
  return <ResultPager pages={resultPagesOf(history)} render={(p, c) => views[p](c)} continueLabel={AppLocalization.translate('Zizav.Learn_continue')} />;
}

/**
 * Retrying adds the same LearnSubmit event as the first attempt; the kind of session changes only
 * the message.
 */
function SubmitFailed() {
  const bloc = useBloc(LearnBloc);
  const pages = useValueListenable(bloc.pagesN);
  return (
    <ZizavErrorState
      message={AppLocalization.translate(isSpeakingOrWriting(pages) ? 'Zizav.Get_history_error' : 'Zizav.Submit_error')}
      onRetry={() => bloc.add(new LearnSubmit())}
    />
  );
}

function Submitting() {
  const bloc = useBloc(LearnBloc);
  const pages = useValueListenable(bloc.pagesN);
  return (
    <Box role="status" sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box component="span" sx={{ fontWeight: 700, fontSize: 18, px: '12px', py: '4px', borderRadius: '10px', bgcolor: 'action.hover' }}>
        {`${AppLocalization.translate(isSpeakingOrWriting(pages) ? 'Zizav.Getting_history' : 'Zizav.Submitting')}...`}
      </Box>
    </Box>
  );
}

function SubmitGuide() {
  const styles = useTextStyles();
  const bloc = useBloc(LearnBloc);
  const nav = useNavigator();
  const pages = useValueListenable(bloc.pagesN);
  const spokenOrWritten = isSpeakingOrWriting(pages);
  // Looked up only for speaking and writing. Other sessions get the submit button even with
  // questions left open.
  const unanswered = spokenOrWritten ? firstUnansweredPage(pages) : null;
  let action: ReactNode;
  if (!spokenOrWritten) {
    action = <PrimaryContainedButton label={AppLocalization.translate('Zizav.Submit')} fontSize={16} onPressed={() => bloc.add(new LearnSubmit())} />;
  } else if (unanswered) {
    // Shared by the text and the button label, so both name the same questions.
    const parameters = { questions: unanswered.questions };
    action = (
      <>
        <Box data-testid="questions-not-done" sx={{ ...styles.w700_16, textAlign: 'center' }}>
          {AppLocalization.translate('Zizav.Questions_not_done_yet', { parameters })}
        </Box>
        <Box sx={{ height: 15 }} />
        <PrimaryContainedButton label={AppLocalization.translate('Zizav.Go_to_the_question', { parameters })} fontSize={16} onPressed={() => bloc.add(new LearnJumpToPage(unanswered.index, false))} />
      </>
    );
  } else {
    // Reached once no speaking or writing page is unanswered. This branch adds no LearnSubmit
    // itself; it hands over to the bloc's scoring together with the navigator.
    action = <AIScoringWidget onScoreAll={() => void bloc.scoringAll(nav)} />;
  }
  return (
    <Box data-testid="submit-guide" sx={{ bgcolor: 'background.default', p: '20px 20px 30px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ ...styles.w600_16, textAlign: 'center' }}>{AppLocalization.translate('Zizav.Guide_to_submit')}</Box>
      <Box sx={{ height: 30 }} />
      <Box sx={{ width: '100%', maxWidth: 400, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{action}</Box>
    </Box>
  );
}
