import { useEffect, useRef, useState } from 'react';
import { useListenableVersion } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { CurFolderLearning } from '../../dto/learning/cur_folder_learning';
import type { FolderLearning } from '../../dto/learning/folder_learning';

/**
 * The counters of a folder as the session caches hold them, so that a view of them follows every
 * session's reply without a reload; the folder's own record until the caches have one.
 *
 * While shown, the view holds the folder's counters in the caches (one use per showing), which
 * makes the session ask the service for them after each report. A list fetched again brings
 * counters of that moment, and they replace the held ones; a record the view mounts with may be
 * older than the held one (a list loaded before the session), so it only fills an empty holder.
 */
export function useFolderLearning(folder: FolderDtoResponse): FolderLearning | undefined {
  const learnBloc = useBloc(LearnBloc);
  const id = folder.id;
  const listed = folder.learning;
  const [holder, setHolder] = useState<CurFolderLearning | null>(null);
  const listedAtMount = useRef(listed);
  useEffect(() => {
    if (id === undefined) return;
    const held = learnBloc.getCurFolderLearning(id);
    if (!held.folderLearningN.value && listedAtMount.current) learnBloc.updateFolderLearning(id, listedAtMount.current);
    held.numOfUsed++;
    // The holder lives from this effect to its clean-up, so the view learns it here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHolder(held);
    return () => learnBloc.delFolderLearning(id);
  }, [learnBloc, id]);
  useEffect(() => {
    if (id === undefined || !listed || listed === listedAtMount.current) return;
    listedAtMount.current = listed;
    learnBloc.updateFolderLearning(id, listed);
  }, [learnBloc, id, listed]);
  useListenableVersion(holder?.folderLearningN);
  return holder?.folderLearningN.value ?? listed;
}
