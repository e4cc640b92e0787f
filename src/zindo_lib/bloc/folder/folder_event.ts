/*
 * Events that drive the list of folders and the changes made to it. The four list events add
 * nothing to the generic paged list events but the folder criteria type. The others each carry a
 * payload, a folder id or both, with a callback through which the sender gets its own answer,
 * apart from the list state. Every change is answered with a `FolderDtoResponse`, even a deletion
 * or a change of words.
 */
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { FetchListEvent, PagedListEvent, RefreshListEvent, ResetListEvent, RetryFetchListEvent } from '../../../core/structure/paged_list_bloc';
import type { FolderAddWordsDto } from '../../dto/folder/folder_add_words_dto';
import type { FolderCriteria } from '../../dto/folder/folder_criteria';
import type { FolderDelWordsDto } from '../../dto/folder/folder_del_words_dto';
import type { FolderDtoRequest } from '../../dto/folder/folder_dto_request';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';

/**
 * Takes success and failure alike in one `ApiCallback`, so a receiver has to check for an error
 * before it uses the folder.
 */
export type FolderCallback = (result: ApiCallback<FolderDtoResponse>) => void;

/**
 * Base of the events that change a folder. The fetch, refresh, retry and reset events do not
 * extend it, so an `instanceof FolderEvent` test misses them.
 */
export abstract class FolderEvent extends PagedListEvent {}

export class FetchFolderListEvent extends FetchListEvent<FolderCriteria> {}
export class RefreshFolderListEvent extends RefreshListEvent<FolderCriteria> {}
export class RetryFetchFolderListEvent extends RetryFetchListEvent<FolderCriteria> {}

/** Back to `FolderInitial`, dropping the list and the keyed instances. */
export class ResetFolderEvent extends ResetListEvent {}

/** Creates a folder of the account; it goes to the head of the list. */
export class CreateFolderEvent extends FolderEvent {
  constructor(
    readonly request: FolderDtoRequest,
    readonly callback: FolderCallback,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.request, this.callback];
  }
}

/** Renames a folder (and adds the words named); the answer replaces it in the list. */
export class UpdateFolderEvent extends FolderEvent {
  constructor(
    readonly id: number,
    readonly request: FolderDtoRequest,
    readonly callback: FolderCallback,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id, this.request, this.callback];
  }
}

/** Deletes a folder; it leaves the list. */
export class DeleteFolderEvent extends FolderEvent {
  constructor(
    readonly id: number,
    readonly callback: FolderCallback,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id, this.callback];
  }
}

/**
 * Adds words to folder `id`; the id travels beside the request, as it does for an update.
 */
export class AddWordsEvent extends FolderEvent {
  constructor(
    readonly id: number,
    readonly request: FolderAddWordsDto,
    readonly callback: FolderCallback,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id, this.request, this.callback];
  }
}

export class DelWordsEvent extends FolderEvent {
  constructor(
    readonly id: number,
    readonly request: FolderDelWordsDto,
    readonly callback: FolderCallback,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id, this.request, this.callback];
  }
}
