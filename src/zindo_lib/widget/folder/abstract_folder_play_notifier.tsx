import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useListenableVersion } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import type { CurFolderPlay } from '../../dto/learning/cur_folder_play';
import type { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { LearnBloc, learnScreenCode } from '../../bloc/learn/learn_bloc';
import { useCodeAhead } from '../../../core/structure/code_ahead';

/**
 * Holds the folders' play list in the session caches while shown (one use per showing, so
 * StrictMode's replayed effect counts exactly) and answers it as it changes.
 */
export function useFolderPlay(learnBloc: LearnBloc, folderIds: readonly number[]): FolderPlayResponse | undefined {
  const key = [...folderIds].sort((a, b) => a - b).join(',');
  const [holder, setHolder] = useState<CurFolderPlay | null>(null);
  useEffect(() => {
    // No folder, no play list to hold (a folder not saved yet).
    if (key === '') return;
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

/**
 * A view of the folders' play list: built by `buildOnExisted` while the session caches hold one,
 * a placeholder of the buttons' height before.
 */
export function AbstractFolderPlayNotifier({
  folderIds,
  buildOnExisted,
  placeholder,
}: {
  folderIds: readonly number[];
  buildOnExisted: (folderPlay: FolderPlayResponse) => ReactNode;
  placeholder?: ReactNode;
}) {
  const learnBloc = useBloc(LearnBloc);
  const play = useFolderPlay(learnBloc, folderIds);
  // Its buttons start sessions: the session screen's code comes while the learner looks.
  useCodeAhead(learnScreenCode, play !== undefined);
  if (!play) return placeholder ?? <Box data-testid="folder-play-waiting" sx={{ minHeight: 40 }} />;
  return buildOnExisted(play);
}
