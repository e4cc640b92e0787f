/*
 * Defines the events that drive the recommended list: fetch, refresh, retry and reset. Refresh,
 * retry and reset add nothing to their base classes but a distinct runtime type, while fetch can
 * also carry a page the caller already holds.
 */
import type { PageResponse } from '../../../core/dto/common/page_response';
import { FetchListEvent, RefreshListEvent, ResetListEvent, RetryFetchListEvent, type ListControl } from '../../../core/structure/paged_list_bloc';
import type { ItemCriteria } from '../../dto/item/item_criteria';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import type { ItemPageFetch } from '../item_list/item_list_bloc';

/** The next page of recommended items, or the given page shown as it is. */
export class FetchRecommendedContentListEvent extends FetchListEvent<ItemCriteria> implements ItemPageFetch {
  constructor(
    readonly givenPage: PageResponse<ItemDtoResponse> | undefined,
    criteria: ItemCriteria,
    isFirst = false,
    refreshController?: ListControl,
  ) {
    // The base takes the first-page flag before the criteria, the reverse of this constructor; a
    // caller who omits the flag gets false.
    super(isFirst, criteria, refreshController);
  }
}

export class RefreshRecommendedContentListEvent extends RefreshListEvent<ItemCriteria> {}
export class RetryFetchRecommendedContentListEvent extends RetryFetchListEvent<ItemCriteria> {}
export class ResetRecommendedContentEvent extends ResetListEvent {}
