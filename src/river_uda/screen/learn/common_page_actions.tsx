/*
 * Draws the two arrow buttons that move through a session and turns a tap into a jump event on the
 * learn bloc. It keeps no state of its own: position, page count and status are read from the
 * bloc's notifiers, so a jump shows here once the bloc has changed the index.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { AppLocalization } from '../../../core/common/app_localization';
import { useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnJumpToPage } from '../../bloc/learn/learn_event';

/** The page actions under the pager: the previous and the next page (the next of the last question is the result page). */
export function CommonPageActions() {
  const bloc = useBloc(LearnBloc);
  // Only the icons swap in a right-to-left layout; back still lowers the index and next still
  // raises it.
  const rtl = useTheme().direction === 'rtl';
  const index = useValueListenable(bloc.currentPageIndexN);
  const count = useValueListenable(bloc.pagesN).length;
  const status = useValueListenable(bloc.statusN);
  // Both buttons are off in this status, whatever the index. Otherwise the index may run from 0 to
  // `count` inclusive: with 3 pages, next on index 2 jumps to 3, and there it is disabled.
  const locked = status === LearnStatus.UNINTERRUPTIBLE;
  const go = (i: number) => bloc.add(new LearnJumpToPage(i, true));
  return (
    <Box data-testid="page-actions" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '5px', minHeight: 44 }}>
      <IconButton aria-label={AppLocalization.translate('Core.Back')} disabled={locked || index < 1} onClick={() => go(index - 1)}>
        {rtl ? <ChevronRight /> : <ChevronLeft />}
      </IconButton>
      <IconButton aria-label={AppLocalization.translate('Core.Next')} disabled={locked || index >= count} onClick={() => go(index + 1)}>
        {rtl ? <ChevronLeft /> : <ChevronRight />}
      </IconButton>
    </Box>
  );
}
