/*
 * Shows how many of a chat page's goals are reached, as a "done/total" badge that opens the full
 * list in a bottom sheet when tapped. Badge and sheet each listen to the page's
 * `doneTargetIndexes`, whose numbers are positions in the item's `targetsDesc`, so a goal reached
 * while the sheet is open is ticked in both places. The badge also carries the session's star
 * confetti while the bloc has a controller and a current page.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import { disabledColorOf } from '../../../../core/config/theme_config';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { showBlocModalBottomSheet, useBlocDialogContext } from '../../../util/bloc_dialog';
import { StarConfetti } from './star_confetti';

const SUCCESS = '#28A745';

/**
 * Gets the page, not a list of reached goals, and subscribes for itself, so it redraws on a change
 * whether or not the badge that opened it does.
 */
function GoalSheet({ page }: { page: LearnPage }) {
  const done = useValueListenable(page.doneTargetIndexes);
  const goals = page.item?.targetsDesc ?? [];
  return (
    <Box component="ul" data-testid="learn-goal-sheet" sx={{ m: 0, p: '15px', listStyle: 'none', display: 'flex', flexDirection: 'column', gap: '10px', overflowY: 'auto' }}>
      {goals.map((g, i) => (
        <Box component="li" key={i} dir="auto" sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start', fontSize: 16, fontWeight: 500 }}>
          {done.includes(i) ? <CheckCircleRounded sx={{ color: SUCCESS }} /> : <RadioButtonUncheckedRounded color="disabled" />}
          <span>{g}</span>
        </Box>
      ))}
    </Box>
  );
}

/** On chat pages: how many of the conversation's goals are reached; a tap shows the goals. */
export function LearnGoalCounter({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const context = useBlocDialogContext();
  const done = useValueListenable(page.doneTargetIndexes);
  const goals = page.item?.targetsDesc;
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // when there is no goal to show.
  if (!goals || goals.length === 0) return null;
  // Compares counts only, so the list must hold a reached goal once: with three goals, [0, 1]
  // reads 2/3 and stays white, [0, 1, 2] reads 3/3 and turns green.
  const all = done.length === goals.length;
  return (
    <ButtonBase
      data-testid="learn-goal-counter"
      data-complete={all || undefined}
      aria-label={AppLocalization.translate('Zindo.Goal')}
      onClick={() => void showBlocModalBottomSheet(() => <GoalSheet page={page} />, context, { label: AppLocalization.translate('Zindo.Goal') })}
      sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: '6px', pt: '3px', borderRadius: '8px', flexShrink: 0 }}
    >
      {bloc.confettiController && bloc.curPageN.value ? <StarConfetti controller={bloc.confettiController} /> : null}
      <CheckCircleRounded sx={{ fontSize: 22, color: all ? SUCCESS : disabledColorOf(theme) }} />
      <Box component="span" sx={{ fontSize: 16, fontWeight: 600, color: all ? SUCCESS : '#FFFFFF' }}>
        {done.length}/{goals.length}
      </Box>
    </ButtonBase>
  );
}
