import { useEffect, useReducer, type ReactNode } from 'react';
import { useListenableVersion } from '../../../core/structure/hooks';
import { useNavigator } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import { LearnCaches } from '../../bloc/learn/learn_caches';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import type { FolderLearning } from '../../dto/learning/folder_learning';
import { PlayMethodRequest } from '../../dto/play/play_method_request';
import { playFolder } from './play_folder';

export interface FolderLearningViewProps {
  folder: FolderDtoResponse | undefined;
  /** Draws the button for the current progress record and its tap action. */
  builder: (learning: FolderLearning, onTap: () => void) => ReactNode;
}

/**
 * A button bound to the live progress record of its folder: it holds one use of the shared record
 * while shown, and redraws whenever a session changes it (a recommended set turns into "continue"
 * once a session of it is saved unfinished). A tap plays the folder, continuing an unfinished session.
 */
export function FolderLearningView({ folder, builder }: FolderLearningViewProps) {
  const cache = useBloc(LearnCaches);
  const nav = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const learning = folder?.learning;
  const id = folder?.id;
  useEffect(() => {
    if (!learning || id === undefined) return;
    learning.folderId ??= id;
    cache.addFolderLearning(learning);
    redraw();
    return () => cache.delFolderLearning(learning);
  }, [cache, learning, id]);
  const heldId = learning ? (learning.folderId ?? id) : undefined;
  const notifier = heldId === undefined ? undefined : cache.getFolderLearning(heldId);
  useListenableVersion(notifier);
  // Until the record is held (the first frame), the folder's own record is drawn.
  const current = notifier?.value ?? learning;
  if (!current) return null;
  const onTap = () => {
    const last = current.lastLearn;
    void playFolder(nav, {
      folder,
      learnHistory: last?.type === LearnHistoryDtoResponse.IN_PROCESS ? last : undefined,
      playMethod: PlayMethodRequest.ALL_ITEMS,
    });
  };
  return <>{builder(current, onTap)}</>;
}
