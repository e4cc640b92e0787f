/*
 * Connects one folder's counters in the LearnBloc to the shared held-record hook, which does the
 * holding and following through three callbacks.
 */
import { useMemo } from 'react';
import { useBloc } from '../../../core/structure/providers';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { FolderLearning } from '../../dto/learning/folder_learning';
import { useHeldRecord, type HeldRecordPort } from '../common/use_held_record';

/** The counters of a folder as the session caches hold them, following each session's reply (see `useHeldRecord`). */
export function useFolderLearning(folder: FolderDtoResponse): FolderLearning | undefined {
  const learnBloc = useBloc(LearnBloc);
  // Memoised on the bloc so that the hook receives the same port object on every render until the
  // bloc itself changes.
  const port = useMemo<HeldRecordPort<FolderLearning>>(
    () => ({
      holder: (id) => learnBloc.getCurFolderLearning(id),
      put: (id, record) => void learnBloc.updateFolderLearning(id, record),
      release: (id) => learnBloc.delFolderLearning(id),
    }),
    [learnBloc],
  );
  // The folder's own record goes along as the copy it arrived with.
  return useHeldRecord(port, folder.id, folder.learning);
}
