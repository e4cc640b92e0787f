import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { LearnBloc } from '../../bloc/learn/learn_bloc';

/** The strip under the app bar (7 high): the share of the pages gone by, moving there over 400 ms either way. */
export function LearnAppBarStep() {
  const theme = useTheme();
  const bloc = useBloc(LearnBloc);
  const index = useValueListenable(bloc.currentPageIndexN);
  const count = useValueListenable(bloc.pagesN).length;
  const fraction = count === 0 ? 0 : Math.min(1, Math.max(0, index / count));
  const primary = theme.palette.primary.main;
  return (
    <Box
      role="progressbar"
      aria-label={AppLocalization.translate('Core.Progress')}
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={Math.min(index, count)}
      data-testid="learn-progress"
      data-fraction={fraction}
      sx={{ height: 7, width: '100%', overflow: 'hidden', bgcolor: alpha(primary, 0.4), flexShrink: 0 }}
    >
      <Box
        sx={{ height: '100%', width: '100%', bgcolor: primary, transformOrigin: theme.direction === 'rtl' ? 'right' : 'left', transition: 'transform 400ms' }}
        style={{ transform: `scaleX(${fraction})` }}
      />
    </Box>
  );
}
