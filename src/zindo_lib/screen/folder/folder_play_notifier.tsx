import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVert from '@mui/icons-material/MoreVert';
import { AppLocalization } from '../../../core/common/app_localization';
import type { TranslationKey } from '../../../core/common/translation_key';
import { useListenableVersion, useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import type { CurFolderPlay } from '../../dto/learning/cur_folder_play';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { FolderPlayResponse } from '../../dto/play/folder_play_response';
import type { PlayMethodResponse } from '../../dto/play/play_method_response';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnInitFromPlayMethod } from '../../bloc/learn/learn_event';

/**
 * Holds the folders' play list in the session caches while shown (one use per showing, so
 * StrictMode's replayed effect counts exactly) and answers it as it changes.
 */
export function useFolderPlay(learnBloc: LearnBloc, folderIds: readonly number[]): FolderPlayResponse | undefined {
  const key = [...folderIds].sort((a, b) => a - b).join(',');
  const [holder, setHolder] = useState<CurFolderPlay | null>(null);
  useEffect(() => {
    const ids = key.split(',').map(Number);
    const held = learnBloc.getCurFolderPlay(ids);
    held.numOfUsed++;
    // The holder lives from this effect to its clean-up, so the view learns it here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHolder(held);
    return () => learnBloc.delFolderPlay(ids);
  }, [learnBloc, key]);
  useListenableVersion(holder?.folderPlayN);
  return holder?.folderPlayN.value;
}

const methodKey = (m: PlayMethodResponse) => `Zindo.PlayMethod.${m.method}` as TranslationKey;

/**
 * The play indicator of a folder: one button per way to practise it now (new words, review,
 * flashcards, often-wrong words), and forced review from the "more" menu. A press starts the
 * session with that method.
 */
export function FolderPlayNotifier({ folder, folderIds }: { folder: FolderDtoResponse; folderIds: readonly number[] }) {
  const learnBloc = useBloc(LearnBloc);
  const play = useFolderPlay(learnBloc, folderIds);
  useValueListenable(learnBloc.pendingWordIdsN);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  if (!play) return <Box data-testid="folder-play-waiting" sx={{ minHeight: 40 }} />;
  const methods = play.getDisplayMethodsProxy(learnBloc, false);
  const forced = (play.methods ?? []).find((m) => m.method === 'FORCE_REVIEW' && (m.words?.length ?? 0) > 0);
  const start = (playMethod: PlayMethodResponse) => learnBloc.add(new LearnInitFromPlayMethod({ folder, playMethod }));
  return (
    <Box data-testid="folder-play" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }}>
      {methods.map((m) =>
        m.method === 'WAITING' ? (
          <Button key="waiting" disabled variant="outlined" sx={{ borderRadius: '20px' }}>
            {AppLocalization.translate('Core.Loading')}
          </Button>
        ) : (
          <Button
            key={m.method}
            variant={m.method === 'NEW' || m.method === 'REVIEW' ? 'contained' : 'outlined'}
            data-testid={`play-${m.method}`}
            title={AppLocalization.translate(`${methodKey(m)}.tooltip` as TranslationKey)}
            onClick={() => start(m)}
            sx={{ borderRadius: '20px', textTransform: 'none', fontWeight: 600 }}
          >
            {AppLocalization.translate(methodKey(m))} ({m.words?.length ?? 0})
          </Button>
        ),
      )}
      {forced ? (
        <>
          <IconButton aria-label={AppLocalization.translate('Zindo.More_methods')} aria-haspopup="menu" onClick={(e) => setMenu(e.currentTarget)}>
            <MoreVert />
          </IconButton>
          <Menu anchorEl={menu} open={!!menu} onClose={() => setMenu(null)}>
            <MenuItem
              onClick={() => {
                setMenu(null);
                start(forced);
              }}
            >
              {AppLocalization.translate('Zindo.PlayMethod.FORCE_REVIEW')}
            </MenuItem>
          </Menu>
        </>
      ) : null}
    </Box>
  );
}
