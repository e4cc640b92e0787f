import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf } from '../../../core/config/theme_config';
import { useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { AppReviewUtil } from '../../../core/util/app_review_util';
import { useVisibility } from '../../../core/widget/use_visibility';
import { ErrorState } from '../../../core/widget/state/error_state';
import { Tag } from '../../../core/widget/tag';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnSubmit } from '../../bloc/learn/learn_event';
import { BannerAdWidget } from './widget/banner_ad_widget';
import { ZindoConstant } from '../../common/zindo_constant';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { UiUtil } from '../../util/celebration_util';
import type { ContinueBuilder } from './result/achievement_frame';
import { ResultPager } from './result/result_pager';
import { LearnGoal } from './result/learn_goal';
import { isShadowingSession, LearnResult } from './result/learn_result';
import { LearnStreak } from './result/learn_streak';
import { LearnStreakFreeze } from './result/learn_streak_freeze';

const VISIBILITY_POLL_MS = 100;
/** Scores from which a finished session counts towards asking for a store review. */
export const REVIEW_SCORE = 80;

/** The result pages a reply earns, in order; the result card is always the last. */
type ResultPageName = 'streak' | 'streakFreeze' | 'goal' | 'result';

export function resultPagesOf(history: LearnHistoryDtoResponse, showAchievements: boolean = ZindoConstant.enableStreakAchievement): ResultPageName[] {
  const statistic = history.statistic;
  const pages: ResultPageName[] = [];
  if (showAchievements && statistic?.hasNewStreak === true) pages.push('streak');
  if (showAchievements && (statistic?.newStreakFreeze ?? 0) > 0) pages.push('streakFreeze');
  if (showAchievements && statistic?.dailyGoal?.hasPass === true) pages.push('goal');
  pages.push('result');
  return pages;
}

/** The pages after a submitted session: the achievements it earned, then its result. */
function VocabularyResultPager({ history }: { history: LearnHistoryDtoResponse }) {
  const views: Record<ResultPageName, (continueBuilder: ContinueBuilder) => ReactNode> = {
    streak: (c) => <LearnStreak learnHistory={history} continueBuilder={c} inDialog={false} />,
    streakFreeze: (c) => <LearnStreakFreeze learnHistory={history} continueBuilder={c} />,
    goal: (c) => <LearnGoal learnHistory={history} continueBuilder={c} inDialog={false} />,
    result: () => <LearnResult learnHistory={history} />,
  };
  return <ResultPager pages={resultPagesOf(history)} render={(p, c) => views[p](c)} continueLabel={AppLocalization.translate('Zindo.Learn_continue')} />;
}

function SubmittedResult() {
  const bloc = useBloc(LearnBloc);
  const history = useValueListenable(bloc.learnHistoryN);
  return history ? <VocabularyResultPager history={history} /> : null;
}

/**
 * The page after the last exercise: the submission while it runs, its error with a retry, then
 * the result pages. The first reply seen while the page is on screen is celebrated once, with the
 * submit sound and confetti, and a good score counts towards asking for a store review.
 */
export function LastPage() {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const status = useValueListenable(bloc.statusN);
  const { ref: rootRef, visible } = useVisibility<HTMLDivElement>();
  const handled = useRef(false);
  const audioPlayed = useRef(false);

  useEffect(() => {
    let mounted = true;
    let stopConfetti: (() => void) | undefined;
    let wait: ReturnType<typeof setTimeout> | undefined;
    const onSubmitted = (history: LearnHistoryDtoResponse) => {
      if (handled.current) return;
      handled.current = true;
      const poll = () => {
        wait = setTimeout(() => {
          if (!mounted) return;
          if (!visible.current) return poll();
          if (!audioPlayed.current) {
            audioPlayed.current = true;
            void bloc.playSubmitAudio().catch(() => undefined);
          }
          try {
            stopConfetti = UiUtil.playSuccessConfetti({ shouldContinue: () => mounted });
          } catch {
            // no confetti then
          }
          if (history.score !== undefined && history.score >= REVIEW_SCORE) void AppReviewUtil.requestReview(3).catch(() => undefined);
        }, VISIBILITY_POLL_MS);
      };
      poll();
    };
    const listener = () => {
      const history = bloc.learnHistoryN.value;
      if (history) onSubmitted(history);
    };
    bloc.learnHistoryN.addListener(listener);
    listener();
    return () => {
      mounted = false;
      clearTimeout(wait);
      stopConfetti?.();
      bloc.learnHistoryN.removeListener(listener);
      // A remount (StrictMode's replayed effect) may celebrate a reply that was not yet celebrated.
      if (!audioPlayed.current) handled.current = false;
    };
  }, [bloc, visible]);

  let content: ReactNode = null;
  if (status === LearnStatus.SUBMITTING) {
    content = (
      <Box role="status" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Tag
          text={`${AppLocalization.translate('Zindo.Submitting')}...`}
          textColor={theme.palette.primary.main}
          backgroundColor={cardColorOf(theme)}
          fontWeight={700}
          fontSize={18}
          horizontalPadding={20}
          verticalPadding={15}
        />
      </Box>
    );
  } else if (status === LearnStatus.SUBMITTED) {
    content = <SubmittedResult />;
  } else if (status === LearnStatus.SUBMIT_FAILED) {
    content = <ErrorState message={AppLocalization.translate('Zindo.Submit_error')} onRetry={() => bloc.add(new LearnSubmit())} />;
  }
  // A single chat and a shadowing lesson show their screen's own background through the page.
  const transparent = bloc.isOneChatting || isShadowingSession(bloc);
  return (
    <Box
      ref={rootRef}
      data-testid="learn-last-page"
      data-status={status}
      sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: transparent ? 'transparent' : theme.palette.background.default, pb: 'env(safe-area-inset-bottom)' }}
    >
      <Box data-testid="last-page-content" sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: 600, mx: 'auto' }}>
        {content}
      </Box>
      <BannerAdWidget isPlaceholder />
    </Box>
  );
}
