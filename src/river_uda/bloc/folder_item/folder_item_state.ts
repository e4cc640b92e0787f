/*
 * The three states of the favourites bloc: nothing loaded, a loaded list, or a failure.
 * `FolderItemLoaded` carries its criteria along so that a refetch can start again from the first
 * page of the same query.
 */
import { PagedListError, PagedListInitState, PagedListLoaded } from '../../../core/structure/paged_list_bloc';
import type { FolderItemCriteria } from '../../dto/folder/folder_item_criteria';
import type { FolderItemDtoResponse } from '../../dto/folder/folder_item_dto_response';
import type { FolderItemPageExtra } from '../../dto/folder/folder_item_page_extra';

export class FolderItemInitial extends PagedListInitState {}

/** The items loaded so far, the last page's extra (play list and progress) and the shared criteria. */
export class FolderItemLoaded extends PagedListLoaded<FolderItemDtoResponse> {
  constructor(
    list: readonly FolderItemDtoResponse[],
    hasMore: boolean,
    readonly extra: FolderItemPageExtra | undefined,
    readonly criteria: FolderItemCriteria,
  ) {
    super(list, hasMore);
  }

  get items(): readonly FolderItemDtoResponse[] {
    return this.list;
  }

  /**
   * The extra counts when two states are compared, but the criteria do not: states with equal
   * lists and extra stay equal under different criteria.
   */
  override get props(): readonly unknown[] {
    return [...super.props, this.extra];
  }
}

export class FolderItemError extends PagedListError {}

export type FolderItemState = FolderItemInitial | FolderItemLoaded | FolderItemError;
