import type { ApiCallback } from '../../../core/dto/common/api_callback';
import type { FolderAddItemsDto } from '../../dto/folder/folder_add_items_dto';
import type { FolderDelItemsDto } from '../../dto/folder/folder_del_items_dto';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { Equatable } from '../../../core/structure/equatable';

export abstract class FolderEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Back to `FolderInitial`, dropping the list and the keyed instances. */
export class ResetFolderEvent extends FolderEvent {}

/** Adds items to the account's favourites; the callback tells how it went. */
export class FolderAddItemsToDefaultFolderEvent extends FolderEvent {
  constructor(
    readonly dto: FolderAddItemsDto,
    readonly callback?: (result: ApiCallback<FolderDtoResponse | undefined>) => void,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.dto, this.callback];
  }
}

/** Removes items from the account's favourites; the favourites list is dropped unless `keepList`. */
export class FolderDelItemsFromDefaultFolderEvent extends FolderEvent {
  constructor(
    readonly dto: FolderDelItemsDto,
    readonly keepList: boolean,
    readonly callback?: (result: ApiCallback<FolderDtoResponse | undefined>) => void,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.dto, this.keepList, this.callback];
  }
}
