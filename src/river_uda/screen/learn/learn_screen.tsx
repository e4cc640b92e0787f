import { useEffect } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { AppLocalization } from '../../../core/common/app_localization';
import { AppLifecycle } from '../../../core/platform/app_lifecycle';
import { useValueListenable } from '../../../core/structure/hooks';
import { useNavigator } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnExit } from '../../bloc/learn/learn_event';

/**
 * The ZIZAV session screen. For now it shows where the learner is and lets them leave; the page
 * view, question pages and dialogs come with the practice screens. It maps the application's
 * lifecycle onto the session: a hidden page pauses the learning time and audio.
 */
export function LearnScreen() {
  const bloc = useBloc(LearnBloc);
  const nav = useNavigator();
  const pages = useValueListenable(bloc.pagesN);
  const index = useValueListenable(bloc.currentPageIndexN);
  const status = useValueListenable(bloc.statusN);

  useEffect(() => AppLifecycle.subscribe((state) => (state === 'paused' ? bloc.pauseLearn() : bloc.resumeLearn())), [bloc]);

  const onClose = () => {
    if (status === LearnStatus.UNINTERRUPTIBLE) return;
    void bloc.exit(new LearnExit({ navigator: nav, pop: true }));
  };

  return (
    <Box data-testid="learn-screen" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
        <IconButton aria-label={AppLocalization.translate('Core.Close')} onClick={onClose} disabled={status === LearnStatus.UNINTERRUPTIBLE}>
          <Close />
        </IconButton>
        <Typography data-testid="learn-position" sx={{ fontWeight: 600 }}>
          {Math.min(index + 1, pages.length)} / {pages.length}
        </Typography>
      </Box>
    </Box>
  );
}
