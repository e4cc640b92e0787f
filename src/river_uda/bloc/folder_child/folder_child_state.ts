/*
 * Gives the child-folder list its initial, loaded and error states on top of the shared paged-list
 * ones, so that PagedListBloc can drive them through the factories FolderChildBloc passes in.
 */
import { PagedListError, PagedListInitState, PagedListLoaded } from '../../../core/structure/paged_list_bloc';
import type { FolderChildCriteria } from '../../dto/folder/folder_child_criteria';
import type { FolderChildDtoResponse } from '../../dto/folder/folder_child_dto_response';
import type { FolderChildExtra } from '../../dto/folder/folder_child_extra';

/**
 * Also the state after a reset, such as the one on sign-out.
 */
export class FolderChildInitial extends PagedListInitState {}

/** The children shown, the last page's extra (the parent's play list) and the shared criteria. */
export class FolderChildLoaded extends PagedListLoaded<FolderChildDtoResponse> {
  constructor(
    list: readonly FolderChildDtoResponse[],
    hasMore: boolean,
    readonly extra: FolderChildExtra | undefined,
    readonly criteria: FolderChildCriteria,
  ) {
    super(list, hasMore);
  }

  get data(): readonly FolderChildDtoResponse[] {
    return this.list;
  }

  /**
   * The extra counts, so an unchanged list with a new play list is a different state. The criteria
   * do not: they are one shared object whose page moves in place.
   */
  override get props(): readonly unknown[] {
    return [...super.props, this.extra];
  }
}

export class FolderChildError extends PagedListError {}

export type FolderChildState = FolderChildInitial | FolderChildLoaded | FolderChildError;
