import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { FetchListEvent, PagedListEvent, RefreshListEvent, ResetListEvent, RetryFetchListEvent, type ListControl } from '../../../core/structure/paged_list_bloc';
import type { ItemCriteria } from '../../dto/item/item_criteria';
import type { ItemDtoRequest } from '../../dto/item/item_dto_request';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';

/** The next page of top-level comments; with `replace`, the first page in place of what is shown. */
export class FetchItemListEvent extends FetchListEvent<ItemCriteria> {
  constructor(criteria: ItemCriteria, refreshController?: ListControl | null, replace = false) {
    super(replace, criteria, refreshController ?? undefined);
  }

  get replace(): boolean {
    return this.isFirst;
  }
}

/** The first page again (pull down, or a retry). */
export class RefreshItemListEvent extends RefreshListEvent<ItemCriteria> {}

/** Back to loading, then the first page again. */
export class RetryFetchItemListEvent extends RetryFetchListEvent<ItemCriteria> {}

/** Forgets the thread. */
export class ItemClearEvent extends ResetListEvent {}

/** A comment or a reply that the learner writes; the callback hears how it went. */
export class CreateItemEvent extends PagedListEvent {
  constructor(
    readonly request: ItemDtoRequest,
    /** The comment replied to; none for a top-level comment. */
    readonly parent: ItemDtoResponse | null,
    readonly callback: (result: ApiCallback<ItemDtoResponse>) => void,
    readonly refreshController: ListControl | null,
    /** The sending input's count of sends, raised before each send. */
    readonly submitNumber: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request, this.parent, this.callback, this.refreshController, this.submitNumber];
  }
}

export type ItemEvent = FetchItemListEvent | RefreshItemListEvent | RetryFetchItemListEvent | ItemClearEvent | CreateItemEvent;
