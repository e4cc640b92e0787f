import { FetchListEvent, RefreshListEvent, ResetListEvent, RetryFetchListEvent } from '../../../core/structure/paged_list_bloc';
import type { FolderChildCriteria } from '../../dto/folder/folder_child_criteria';

export class FetchFolderChildListEvent extends FetchListEvent<FolderChildCriteria> {}
export class RefreshFolderChildListEvent extends RefreshListEvent<FolderChildCriteria> {}
export class RetryFetchFolderChildListEvent extends RetryFetchListEvent<FolderChildCriteria> {}

/** Back to `FolderChildInitial`: the list goes, and with it the progress it held in the session caches. */
export class ResetFolderChildEvent extends ResetListEvent {}
