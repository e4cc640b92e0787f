import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useLatest } from '../../../core/structure/hooks';
import type { LearnBloc } from '../../bloc/learn/learn_bloc';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { FolderLearning } from '../../dto/learning/folder_learning';

/**
 * Follows a folder's counters in the session caches: the view counts itself in the folder's
 * holder while it is shown (so that a session's reply and the state refresh after it bring the
 * folder's counters of now) and renders again on every change. A holder nobody filled yet takes
 * the copy the folder came with, and a newer copy (the folder's list was fetched again, or a word
 * was added) replaces the held counters.
 */
export function useFolderLearning(bloc: LearnBloc, folder: FolderDtoResponse): FolderLearning | undefined {
  const folderId = folder.id;
  const given = folder.learning;
  // Only a new folder subscribes again: letting go and holding anew could drop newer counters.
  const givenRef = useLatest(given);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (folderId === undefined) return () => undefined;
      const holder = bloc.getCurFolderLearning(folderId);
      if (!holder.folderLearningN.value && givenRef.current) bloc.updateFolderLearning(folderId, givenRef.current, 1);
      else holder.numOfUsed++;
      holder.folderLearningN.addListener(onChange);
      // The holder may be a new one since the last render.
      onChange();
      return () => {
        holder.folderLearningN.removeListener(onChange);
        bloc.delFolderLearning(folderId);
      };
    },
    [bloc, folderId, givenRef],
  );
  // The copy seen when the view showed first is not newer than what the caches hold.
  const seen = useRef(given);
  useEffect(() => {
    if (seen.current === given) return;
    seen.current = given;
    if (folderId !== undefined && given) bloc.updateFolderLearning(folderId, given);
  }, [bloc, folderId, given]);
  const read = () => (folderId === undefined ? undefined : bloc.caches.folderLearningMap.get(folderId)?.folderLearningN.value) ?? given;
  return useSyncExternalStore(subscribe, read, read);
}
