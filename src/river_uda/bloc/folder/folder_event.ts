import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { Equatable } from '../../../core/structure/equatable';
import type { ListControl } from '../../../core/structure/paged_list_bloc';
import type { FolderCriteria } from '../../dto/folder/folder_criteria';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { FolderAddItemsDto, FolderDelItemsDto } from '../../dto/folder/folder_items_dto';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';
import type { FolderPlayResponse } from '../../dto/play/folder_play_response';

export abstract class FolderEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The next page of the list; `replace` shows it alone (a first page shows the cached one meanwhile). */
export class FetchFolderListEvent extends FolderEvent {
  constructor(
    readonly replace: boolean,
    readonly criteria: FolderCriteria,
    readonly refreshController?: ListControl,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.replace, this.criteria, this.refreshController];
  }
}

/** The first page again, replacing the list. */
export class RefreshFolderListEvent extends FolderEvent {
  constructor(
    readonly criteria: FolderCriteria,
    readonly refreshController?: ListControl,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.criteria, this.refreshController];
  }
}

/** Back to loading, then a refresh (the retry of the error view). */
export class RetryFetchFolderListEvent extends FolderEvent {
  constructor(
    readonly criteria: FolderCriteria,
    readonly refreshController?: ListControl,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.criteria, this.refreshController];
  }
}

/** Asks for a play list; the callback receives it, or the error. */
export class GetFolderPlayEvent extends FolderEvent {
  constructor(
    readonly request: FolderPlayRequest,
    readonly callback: (result: ApiCallback<FolderPlayResponse | undefined>) => void,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.request, this.callback];
  }
}

/** Adds items to the favourites; the callback receives the favourites folder, or the error. */
export class FolderAddItemsToDefaultFolderEvent extends FolderEvent {
  constructor(
    readonly request: FolderAddItemsDto,
    readonly callback: (result: ApiCallback<FolderDtoResponse>) => void,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.request, this.callback];
  }
}

/** Takes items out of the favourites; `keepList` when the favourites list already took them out itself. */
export class FolderDelItemsFromDefaultFolderEvent extends FolderEvent {
  constructor(
    readonly request: FolderDelItemsDto,
    readonly callback: (result: ApiCallback<FolderDtoResponse>) => void,
    readonly keepList = false,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.request, this.callback, this.keepList];
  }
}

/** Back to `FolderInitial`, dropping the list and the keyed instances. */
export class ResetFolderEvent extends FolderEvent {}
