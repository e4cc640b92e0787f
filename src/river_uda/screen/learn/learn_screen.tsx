import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { AppLocalization } from '../../../core/common/app_localization';
import { AppLifecycle } from '../../../core/platform/app_lifecycle';
import { useValueListenable } from '../../../core/structure/hooks';
import { useNavigator } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import { isVisible } from '../../../core/util/string_util';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnExit } from '../../bloc/learn/learn_event';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { playFolder } from '../../widget/play/play_folder';

export interface LearnScreenProps {
  /** A shared history to open (a "/h/" link). */
  learnHistorySlug?: string;
  /** A play request to start (an "/i/" link). */
  request?: FolderPlayRequest;
  /** The group a history opens on. */
  itemId?: number;
}

/**
 * The ZIZAV session screen. The session bloc opens it without arguments; a deep link opens it with
 * a history slug or a request, and it then prepares that session itself. For now it shows where the
 * learner is and lets them leave; the page view, question pages and dialogs come with the practice
 * screens. It maps the application's lifecycle onto the session: a hidden page pauses the learning
 * time and audio.
 */
export function LearnScreen({ learnHistorySlug, request, itemId }: LearnScreenProps = {}) {
  const bloc = useBloc(LearnBloc);
  const nav = useNavigator();
  const pages = useValueListenable(bloc.pagesN);
  const index = useValueListenable(bloc.currentPageIndexN);
  const status = useValueListenable(bloc.statusN);

  useEffect(() => AppLifecycle.subscribe((state) => (state === 'paused' ? bloc.pauseLearn() : bloc.resumeLearn())), [bloc]);

  // A screen opened by a link prepares its session once (StrictMode's replay asks nothing again).
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    if (!isVisible(learnHistorySlug?.trim()) && !request && itemId === undefined) return;
    void playFolder(nav, { learnHistorySlug, request, itemId, isInLearnScreen: true });
  }, [nav, learnHistorySlug, request, itemId]);

  const onClose = () => {
    if (status === LearnStatus.UNINTERRUPTIBLE) return;
    void bloc.exit(new LearnExit({ navigator: nav, pop: true }));
  };

  const history = bloc.learnHistoryN.value ?? bloc.initLearnHistory;
  return (
    <Box
      data-testid="learn-screen"
      data-pages={pages.length}
      data-status={status}
      data-history={history?.id ?? ''}
      data-history-type={history?.type ?? ''}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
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
