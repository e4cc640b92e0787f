import { PagedListError, PagedListInitState, PagedListLoaded } from '../../../core/structure/paged_list_bloc';
import type { FolderChildDtoResponse } from '../../dto/folder/folder_child_dto_response';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';

export class FolderChildInitial extends PagedListInitState {}

/** The children shown, and the parent folder as the last page's reply had it (its counters now), when it came. */
export class FolderChildLoaded extends PagedListLoaded<FolderChildDtoResponse> {
  constructor(
    list: readonly FolderChildDtoResponse[],
    hasMore: boolean,
    readonly folder?: FolderDtoResponse,
  ) {
    super(list, hasMore);
  }
  override get props(): readonly unknown[] {
    return [this.list, this.hasMore, this.folder];
  }
}

export class FolderChildError extends PagedListError {}
