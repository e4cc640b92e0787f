/*
 * Gives this list its own initial, loaded and error classes, so instanceof can tell them from
 * another list's.
 */
import { PagedListError, PagedListInitState, PagedListLoaded } from '../../../core/structure/paged_list_bloc';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';

export class RecentPlayingInitial extends PagedListInitState {}
export class RecentPlayingLoaded extends PagedListLoaded<ItemDtoResponse> {}
export class RecentPlayingError extends PagedListError {}
