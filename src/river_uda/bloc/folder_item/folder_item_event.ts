import { Equatable } from '../../../core/structure/equatable';
import { FetchListEvent, RefreshListEvent, ResetListEvent, RetryFetchListEvent } from '../../../core/structure/paged_list_bloc';
import type { FolderItemCriteria } from '../../dto/folder/folder_item_criteria';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';

/** The next page of the favourites; `isFirst` (replace) shows it alone. */
export class FetchFolderItemListEvent extends FetchListEvent<FolderItemCriteria> {}
export class RefreshFolderItemListEvent extends RefreshListEvent<FolderItemCriteria> {}
export class RetryFetchFolderItemListEvent extends RetryFetchListEvent<FolderItemCriteria> {}
/** Back to the initial state: the favourites changed elsewhere, or the learner signed out. */
export class FolderItemClearEvent extends ResetListEvent {}

/** Takes items (by id) out of the loaded list, without asking the service. */
export class RemoveItemsFromListEvent extends Equatable {
  constructor(readonly items: readonly ItemDtoResponse[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.items];
  }
}
