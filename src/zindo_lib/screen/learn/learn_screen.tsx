import { useEffect } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { AppLocalization } from '../../../core/common/app_localization';
import { AppLifecycle } from '../../../core/platform/app_lifecycle';
import { useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { useBlocDialogContext } from '../../util/bloc_dialog';

/**
 * The vocabulary session screen. For now it shows where the learner is and lets them leave; the
 * page view, the exercises and the feedback panel come with the learning screen. A hidden page
 * pauses the learned seconds and the page clock.
 */
export function LearnScreen() {
  const bloc = useBloc(LearnBloc);
  const context = useBlocDialogContext();
  const pages = useValueListenable(bloc.pagesN);
  const index = useValueListenable(bloc.currentPageIndexN);
  const status = useValueListenable(bloc.statusN);

  useEffect(() => AppLifecycle.subscribe((state) => (state === 'paused' ? bloc.pauseCountLearnTimer() : bloc.reTimerCountLearnTime())), [bloc]);

  return (
    <Box data-testid="zindo-learn-screen" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
        <IconButton aria-label={AppLocalization.translate('Core.Close')} disabled={status === 1} onClick={() => void bloc.onWillPop(context)}>
          <Close />
        </IconButton>
        <Typography data-testid="zindo-learn-position" sx={{ fontWeight: 600 }}>
          {Math.min(index + 1, pages.length)} / {pages.length}
        </Typography>
      </Box>
    </Box>
  );
}
