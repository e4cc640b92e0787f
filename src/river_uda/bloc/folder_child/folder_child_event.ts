import { FetchListEvent, RefreshListEvent, ResetListEvent, RetryFetchListEvent } from '../../../core/structure/paged_list_bloc';
import type { FolderChildCriteria } from '../../dto/folder/folder_child_criteria';

/** The next page of a folder's children; `isFirst` (replace) shows it alone. */
export class FetchFolderChildListEvent extends FetchListEvent<FolderChildCriteria> {}
export class RefreshFolderChildListEvent extends RefreshListEvent<FolderChildCriteria> {}
export class RetryFetchFolderChildListEvent extends RetryFetchListEvent<FolderChildCriteria> {}
/** Sent by the list when it goes, and on sign-out. */
export class ResetFolderChildEvent extends ResetListEvent {}
