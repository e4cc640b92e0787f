/*
 * Draws the column beside the pager on wide windows: the buttons handed in by the screen, then the
 * comments for the current page. It subscribes to the bloc's current page and history, so it
 * follows the pager without being told. The screen decides whether it is mounted at all; this
 * component makes no width check of its own.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { SCROLL_BOX } from '../../../core/widget/layout/use_near_view';
import { useTheme } from '@mui/material/styles';
import { cardColorOf } from '../../../core/config/theme_config';
import { useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnUtil } from '../../util/learn_util';
import { historyWithComments, LearnPageComment, LearnPageHistoryComment } from './learn_page_comments';

/** On large desktops beside the pager: the settings and palette buttons, then the comments of the page shown. */
export function LearnSidePanel({ actions }: { actions: ReactNode }) {
  const theme = useTheme();
  const bloc = useBloc(LearnBloc);
  const page = useValueListenable(bloc.currentPageN);
  const history = useValueListenable(bloc.learnHistoryN);
  // The width is used here just for padding and spacing; the column itself is fixed at 450.
  const { width } = useWindowSize();
  const padding = LearnUtil.getSectionPadding(width);
  const spacing = LearnUtil.getSectionSpacing(width);
  const card = cardColorOf(theme);
  const group = page?.groupItem;
  // The key joins group id and folder id, so moving to another group mounts the comments afresh
  // and drops their local state, while pages of the same group and folder keep it. A missing
  // folder id counts as an empty string. With no page or group, the buttons stand alone.
  return (
    <Box component="aside" data-testid="learn-side-panel" {...SCROLL_BOX} sx={{ width: 450, flexShrink: 0, height: '100%', overflowY: 'auto', bgcolor: card, borderInlineStart: `1px solid ${theme.palette.divider}` }}>
      <Box sx={{ borderRadius: '15px', p: LearnUtil.toCss(padding), mt: `${spacing}px`, display: 'flex' }}>{actions}</Box>
      {page && group ? (
        <Box key={`comment-of-page.${group.id}.${page.folderItem.folderId ?? ''}`} sx={{ px: `${padding.left}px`, display: 'flex', flexDirection: 'column', gap: `${spacing}px`, pb: `${spacing}px` }}>
          {historyWithComments(history) ? <LearnPageHistoryComment page={page} /> : null}
          <LearnPageComment page={page} />
        </Box>
      ) : null}
    </Box>
  );
}
