import type { PageResponse } from '../../../core/dto/common/page_response';
import type { Emitter } from '../../../core/structure/bloc';
import { PagedListBloc, type FetchListEvent, type PagedListClasses, type PagedListState, type PageLike } from '../../../core/structure/paged_list_bloc';
import { ItemCriteria } from '../../dto/item/item_criteria';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ItemApiClient } from '../../repository/item_api_client';

/** A fetch that may bring its page along (a learning history's reply carries it): shown as it is, without a request. */
export interface ItemPageFetch extends FetchListEvent<ItemCriteria> {
  readonly givenPage: PageResponse<ItemDtoResponse> | undefined;
}

/** The criteria of one entity's list ("VIDEO", "NEWS", "BOOK"): its first page with the learner's progress. */
export function itemListRequest(entity: string | undefined): ItemCriteria {
  return new ItemCriteria({ entity, page: 0, size: 10, fetchLearning: true });
}

/**
 * A list of items of one entity for the signed-in learner, one instance per entity. A page
 * handed in with a fetch shows as the loaded list without a request.
 */
export abstract class ItemListBloc extends PagedListBloc<ItemDtoResponse, ItemCriteria> {
  protected constructor(
    classes: PagedListClasses<ItemDtoResponse, ItemCriteria>,
    protected readonly apiClient: ItemApiClient = new ItemApiClient(),
  ) {
    super(classes);
  }

  protected override async onFetch(event: FetchListEvent<ItemCriteria>, emit: Emitter<PagedListState>): Promise<void> {
    const given = 'givenPage' in event ? (event as ItemPageFetch).givenPage : undefined;
    if (!given) return super.onFetch(event, emit);
    emit(this.classes.makeLoaded([...given.data], given.hasMore, event.criteria, given));
    event.refreshController?.loadComplete();
  }

  protected abstract listPage(criteria: ItemCriteria): Promise<PageLike<ItemDtoResponse>>;

  protected fetchPage(criteria: ItemCriteria): Promise<PageLike<ItemDtoResponse>> {
    return this.listPage(criteria);
  }
}
