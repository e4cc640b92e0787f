import { PagedListError, PagedListInitState, PagedListLoaded } from '../../../core/structure/paged_list_bloc';
import type { ItemCriteria } from '../../dto/item/item_criteria';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';

/** Nothing loaded yet, or a load being retried. */
export class ItemInitial extends PagedListInitState {}

/**
 * The thread as shown: the top-level comments in display order with their replies. The version
 * is 0 after a load and rises with each comment written here, so that the state after a new
 * comment never equals the one before it, though it holds the same comment objects.
 */
export class ItemLoaded extends PagedListLoaded<ItemDtoResponse> {
  constructor(
    items: readonly ItemDtoResponse[],
    /** The criteria of the last load, shared with the view. */
    readonly criteria: ItemCriteria,
    hasMore: boolean,
    readonly version = 0,
  ) {
    super(items, hasMore);
  }

  get items(): readonly ItemDtoResponse[] {
    return this.list;
  }

  override get props(): readonly unknown[] {
    return [this.list, this.version, this.hasMore, this.criteria];
  }
}

/** The last load failed. */
export class ItemError extends PagedListError {}

export type ItemState = ItemInitial | ItemLoaded | ItemError;
