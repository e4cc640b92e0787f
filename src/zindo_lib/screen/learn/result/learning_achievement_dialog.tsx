/*
 * Decides from a saved history whether there is anything to celebrate, and if so opens a dialog
 * that steps through the streak and goal pages. The entry function picks the pages first and opens
 * nothing when there are none; the dialog then holds the page index, and its one button either
 * moves on or closes the route. Confetti starts once per opening, a frame after mounting, and is
 * stopped when the dialog goes.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { cardColorOf } from '../../../../core/config/theme_config';
import { useMaybeBloc } from '../../../../core/structure/providers';
import { FancyButton } from '../../../../core/widget/button/fancy_button';
import { useWindowSize } from '../../../../core/widget/layout/use_window_size';
import { useRouteClose } from '../../../../core/widget/use_route_close';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { ZindoConstant } from '../../../common/zindo_constant';
import type { LearnHistoryDtoResponse } from '../../../dto/learn_history/learn_history_dto_response';
import { showBlocDialog, type BlocDialogContext } from '../../../util/bloc_dialog';
import { UiUtil } from '../../../util/celebration_util';
import { emptyContinue } from './achievement_frame';
import { LearnGoal } from './learn_goal';
import { LearnStreak } from './learn_streak';

const SWITCH_MS = 250;

/** Which pages the dialog shows for a saved history: the new streak (when enabled) and the reached daily goal. */
export function achievementPagesOf(history: LearnHistoryDtoResponse, showAchievements: boolean = ZindoConstant.enableStreakAchievement): { showStreak: boolean; showGoal: boolean } {
  // The default for showAchievements is read at each call, so a change of the constant counts from
  // the next call on.
  const statistic = history.statistic;
  // The comparisons with true make a missing statistic, goal or flag count as not earned. The
  // switch holds back the streak alone; a reached goal is shown either way.
  return { showStreak: statistic?.hasNewStreak === true && showAchievements, showGoal: statistic?.dailyGoal?.hasPass === true };
}

function LearningAchievementDialog({ learnHistory, showStreak, showGoal }: { learnHistory: LearnHistoryDtoResponse; showStreak: boolean; showGoal: boolean }) {
  const theme = useTheme();
  const close = useRouteClose();
  const learnBloc = useMaybeBloc(LearnBloc);
  const { width, height } = useWindowSize();
  const [pageIndex, setPageIndex] = useState(0);
  // The streak comes before the goal. With both flags the list is streak, goal; with the goal
  // alone it has one entry, and the button reads Close from the start.
  const pages = [...(showStreak ? (['streak'] as const) : []), ...(showGoal ? (['goal'] as const) : [])];
  // With two pages, index 0 gives 0 >= 1, so the button continues, and index 1 closes. Because it
  // is >=, an empty list would count as finished too and not trap the user.
  const last = pageIndex >= pages.length - 1;

  useEffect(() => {
    let mounted = true;
    let stop: (() => void) | undefined;
    // After the first frame, so that the dialog is there to celebrate over.
    const frame = requestAnimationFrame(() => {
      // A second guard beside cancelAnimationFrame: nothing may start once the cleanup has run.
      if (!mounted) return;
      // The sound is passed on when a LearnBloc is in reach. A failed playback is swallowed, since
      // it must not surface as an unhandled rejection over a celebration.
      stop = UiUtil.playSuccessConfetti({ shouldContinue: () => mounted, playSubmitAudio: learnBloc ? () => void learnBloc.playSubmitAudio().catch(() => undefined) : undefined });
    });
    // The flag drops first, so shouldContinue already answers no while the rest is undone. If the
    // frame has not run yet, it is cancelled and stop is still undefined, hence the optional call.
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, [learnBloc]);

  // Leaves 32 px beside the dialog in narrow windows: a width of 375 gives 343, while 1000 gives
  // the full 620.
  const w = width > 620 ? 620 : width - 32;
  // A window 700 high gives 500, one 500 high gives 452; longer content scrolls inside the page
  // area, and the button stays in view below it.
  const h = Math.min(500, height - 48);
  const page = pages[pageIndex];
  return (
    <Box data-testid="achievement-dialog" data-page={page} sx={{ width: w, height: h, maxWidth: '100%', bgcolor: cardColorOf(theme), borderRadius: '12px', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <Fade key={pageIndex} in appear timeout={{ enter: SWITCH_MS, exit: SWITCH_MS }} easing={{ enter: 'cubic-bezier(0.33, 1, 0.68, 1)', exit: 'cubic-bezier(0.32, 0, 0.67, 0)' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: cardColorOf(theme) }}>
          {page === 'streak' ? <LearnStreak learnHistory={learnHistory} continueBuilder={emptyContinue} inDialog /> : null}
          {page === 'goal' ? <LearnGoal learnHistory={learnHistory} continueBuilder={emptyContinue} inDialog /> : null}
        </Box>
      </Fade>
      <Box sx={{ px: '15px', pb: '15px', display: 'grid', '& > [role=button]': { width: '100%' } }}>
        <FancyButton
          buttonDepth={3}
          faceColor={theme.palette.primary.main}
          edgeColor={theme.palette.primary.dark}
          onPressed={() => (last ? close() : setPageIndex((i) => i + 1))}
          content={
            <Box component="span" data-testid="achievement-button" sx={{ display: 'block', textAlign: 'center', py: '2px', fontSize: 16, fontWeight: 700, color: '#FFFFFF' }}>
              {AppLocalization.translate(last ? 'Core.Close' : 'Core.Continue')}
            </Box>
          }
        />
      </Box>
    </Box>
  );
}

/**
 * Celebrates a saved learning that ends without the session's result pages: the new streak and
 * the reached daily goal, one page at a time. Completes when the dialog has closed, or at once
 * when there is nothing to show.
 */
export function showLearningAchievementDialog(context: BlocDialogContext, learnHistory: LearnHistoryDtoResponse): Promise<void> {
  const { showStreak, showGoal } = achievementPagesOf(learnHistory);
  // Returning here keeps the dialog from being opened with an empty page list, and lets callers
  // await the result in both cases.
  if (!showStreak && !showGoal) return Promise.resolve();
  // The barrier does not dismiss the dialog, so the user goes through the pages by the button. The
  // last then drops the dialog's result to leave a plain Promise<void>.
  return showBlocDialog(() => <LearningAchievementDialog learnHistory={learnHistory} showStreak={showStreak} showGoal={showGoal} />, context, {
    barrierDismissible: false,
    label: AppLocalization.translate('Zindo.Youre_done'),
  }).then(() => undefined);
}
