import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { useValueListenable } from '../../../core/structure/hooks';
import { useNavigator } from '../../../core/structure/navigator';
import { CommonScreen } from '../../../core/widget/common_screen';
import { isVisible } from '../../../core/util/string_util';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { FolderUtil } from '../../util/folder_util';
import { ZizavThemeScope } from '../../widget/common/zizav_theme_scope';
import { LearnLauncher } from '../../widget/play/learn_launcher';
import { PrepareForPlayingDialog } from '../../widget/play/prepare_for_playing_dialog';

export interface LearnScreenProps {
  /** A shared history to open (a "/h/" link). */
  learnHistorySlug?: string;
  /** A play request to start (an "/i/" link). */
  request?: FolderPlayRequest;
  /** The item a history opens on. */
  itemId?: number;
}

/**
 * The session screen. A deep link opens it with a history slug or a request, and it prepares the
 * session itself; otherwise it shows the session started. Until the session screen is in, it shows
 * what the session was started with.
 */
export function LearnScreen({ learnHistorySlug, request, itemId }: LearnScreenProps) {
  const nav = useNavigator();
  const started = useValueListenable(LearnLauncher.startedN);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    if (!isVisible(learnHistorySlug?.trim()) && !request && itemId === undefined) return;
    LearnLauncher.startedN.value = undefined;
    void PrepareForPlayingDialog.show(nav, { learnHistorySlug, request, itemId, isInLearnScreen: true });
  }, [nav, learnHistorySlug, request, itemId]);
  const pages = started?.pages ?? [];
  return (
    <ZizavThemeScope>
      <CommonScreen
        title={FolderUtil.getTitle(started?.folder) ?? ''}
        showBack
        body={
          <Box
            data-testid="learn-screen"
            data-pages={pages.length}
            data-history={started?.learnHistory?.id ?? ''}
            data-history-type={started?.learnHistory?.type ?? ''}
            sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '8px' }}
          >
            {pages.map((p, i) => (
              <Box key={`${p.folderItem.folderId}-${p.folderItem.itemId}-${i}`} data-testid="learn-page" dir="auto">
                {p.folderItem.item?.name ?? ''}
              </Box>
            ))}
          </Box>
        }
      />
    </ZizavThemeScope>
  );
}
